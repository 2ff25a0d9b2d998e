import { onMounted, ref, type Ref } from 'vue'
import { useWhenShown } from '@/platform/runtime'

/**
 * A view built out of sight (a page made ready during the entry page's wait) mounts in `count` steps, a
 * task each, so that no task builds it whole and the wait's frames keep coming; built in view, or once
 * shown, it stands whole. `step` counts the steps mounted; `builtAhead` says it was built out of sight.
 */
export function useMountSteps(count: number): { step: Ref<number>; builtAhead: boolean } {
  const whenShown = useWhenShown()
  let builtAhead = true
  whenShown(() => (builtAhead = false))
  const step = ref(builtAhead ? 0 : count)
  function next(): void {
    if (step.value >= count) return
    step.value++
    setTimeout(next)
  }
  onMounted(() => {
    if (step.value < count) setTimeout(next)
    whenShown(() => (step.value = count))
  })
  return { step, builtAhead }
}
