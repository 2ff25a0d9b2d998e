import { onBeforeUnmount, ref } from 'vue'

/** How long a closing box stays to slide out; its `is-leaving` animation lasts as long. */
const SLIDE_OUT_MS = 500

/**
 * A box that shows at once on `open` and, on `close`, keeps `leaving` set while it slides out; then it is
 * gone and `closed` runs. A close while it is leaving, or when it is shut, does nothing.
 */
export function useSlideOut(closed?: () => void) {
  const show = ref(false)
  const leaving = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function open(): void {
    clearTimeout(timer)
    leaving.value = false
    show.value = true
  }

  function close(): void {
    if (!show.value || leaving.value) return
    leaving.value = true
    timer = setTimeout(() => {
      show.value = false
      leaving.value = false
      closed?.()
    }, SLIDE_OUT_MS)
  }

  onBeforeUnmount(() => clearTimeout(timer))
  return { show, leaving, open, close }
}
