import { ref, watch, type Ref, type WatchSource } from 'vue'

/**
 * True from the first time `shown` is true on: a dialog or sheet that most visits never open is
 * mounted when it first opens (with its opening transition) instead of with the page.
 */
export function useShownOnce(shown: WatchSource<boolean>): Ref<boolean> {
  const once = ref(false)
  watch(shown, (now) => now && (once.value = true), { immediate: true })
  return once
}
