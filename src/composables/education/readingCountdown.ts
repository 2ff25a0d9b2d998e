// The count-down of a text or PDF courseware: it starts 2 s after the page has its courseware (text)
// or was first drawn (PDF), also when the page was hidden meanwhile; a hide pauses it and a show does
// not resume it, so the courseware is learned on a later opening. A closed page starts nothing.
import { onUnmounted, type Ref } from 'vue'
import { onHide } from '@/platform/runtime'

export interface CountdownHandle {
  start: () => void
  pause: () => void
}

/** how long a text or PDF courseware is read before it counts as learned */
export const READING_MS = 20_000
const START_DELAY = 2000

/** `countdown`: the page's count-down control */
export function useReadingCountdown(countdown: Ref<CountdownHandle | null>) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let closed = false

  const pause = () => countdown.value?.pause()
  onHide(pause)
  onUnmounted(() => {
    closed = true
    clearTimeout(timer)
    pause()
  })

  function startLater(): void {
    if (closed) return
    clearTimeout(timer)
    timer = setTimeout(() => countdown.value?.start(), START_DELAY)
  }

  return { startLater }
}
