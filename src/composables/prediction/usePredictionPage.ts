// A page that hosts the progress popup: its own bar only while the popup is down, swipe-back off and the
// back key refused while it is up, the bar back when the popup lost the network, and the step runner.
import { ref, useTemplateRef, watch } from 'vue'
import { events } from '@/platform/events'
import { onBackPress, onLoad, onUnload, useSwipeBack } from '@/platform/runtime'
import { Toast } from '@/utils/toast'
import { emptyProgress, type Clock, type ProgressState } from './progress'
import { createStepRunner } from './step'

export const SHOW_NAVBAR = 'showNavbar'
export const STILL_GENERATING = '报告正在生成中，请稍等~'

export interface PopupHandle {
  state: ProgressState
}

export function usePredictionPage(options: { clock?: Clock; lock?: boolean } = {}) {
  const lock = options.lock !== false
  const navbarShow = ref(true)
  const popupShow = ref(false)
  const busy = ref(false)
  /** the host's popup component: the page's template gives it `ref="progress"` */
  const popup = useTemplateRef<PopupHandle>('progress')
  const swipeBack = useSwipeBack()

  const runner = createStepRunner({
    clock: options.clock,
    setPopup(show) {
      popupShow.value = show
      if (lock) navbarShow.value = !show
    },
    setBusy(value) {
      busy.value = value
    },
    progress: () => popup.value?.state ?? emptyProgress(),
  })

  const barBack = () => {
    navbarShow.value = true
  }

  if (lock) {
    watch(navbarShow, (shown) => swipeBack(shown))
    onBackPress(() => {
      if (!popupShow.value) return false
      Toast(STILL_GENERATING)
      return true
    })
    onLoad(() => events.on(SHOW_NAVBAR, barBack))
  }
  onUnload(() => {
    runner.dispose()
    if (lock) events.off(SHOW_NAVBAR, barBack)
  })

  return { navbarShow, popupShow, busy, run: runner.run }
}
