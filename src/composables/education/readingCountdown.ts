// The count-down of a courseware that is read (a text or a PDF): 20 s of reading punch it in.
import { computed, onUnmounted, ref, useTemplateRef } from 'vue'
import { onHide } from '@/platform/runtime'
import { usePunchIn, type CoursewareIds } from './punchIn'

export const READING_MS = 20_000
const START_DELAY = 2000

/**
 * `counting` is off for a courseware learned before. `startSoon` starts the count-down 2 s later, also
 * when the page was hidden meanwhile; only a closed page drops it. A hide pauses it and a show does not
 * resume it (the courseware is learned on a later opening). Its end punches in the courseware `ids`
 * names. `bar` is what the page's bar (`<coursewareBar ref="countdown">`) shows.
 */
export function useReadingCountdown(ids: () => CoursewareIds | null) {
  const { learned, punchIn } = usePunchIn()
  const counting = ref(false)
  // the page's bar, `ref="countdown"`
  const countdown = useTemplateRef<{ start: () => void; pause: () => void }>('countdown')
  let closed = false
  let startTimer: ReturnType<typeof setTimeout> | undefined

  function startSoon(): void {
    clearTimeout(startTimer)
    startTimer = setTimeout(() => {
      if (counting.value && !closed) countdown.value?.start()
    }, START_DELAY)
  }

  const pause = () => countdown.value?.pause()
  onHide(pause)
  onUnmounted(() => {
    closed = true
    clearTimeout(startTimer)
    pause()
  })

  const finished = () => void punchIn(ids())
  const bar = computed(() => ({ counting: counting.value, learned: learned.value, time: READING_MS }))

  return { counting, bar, startSoon, finished }
}
