import { defineAsyncComponent, h, ref } from 'vue'
import type { ToastType } from 'vant'
import { TOAST_DURATION, type FeedbackFacility, type ToastOptions } from './index'
import { interceptBack } from '../runtime/stack'
import { mountOverlay } from './mount'
import './feedback.scss'

export { facilityName } from './index'

// The kit's toast, dialog and action sheet load with their first use, not with the first screen.
type Toasts = typeof import('./toasts')
let toasts: Toasts | null = null
let toastsLoading: Promise<Toasts> | null = null
/**
 * Runs at once once the toast code is there; until then in the order of the calls. Where the code cannot
 * be fetched (no network before it was kept), `otherwise` runs instead and the next call tries again.
 */
function withToasts(fn: (kit: Toasts) => void, otherwise?: () => void): void {
  if (toasts) return fn(toasts)
  toastsLoading ??= import('./toasts').then((kit) => (toasts = kit))
  toastsLoading.then(fn, () => {
    toastsLoading = null
    otherwise?.()
  })
}

// The text of a toast whose kit could not be fetched, drawn by hand so that the failure still shows.
let plain: HTMLElement | null = null
function hidePlainToast(): void {
  plain?.remove()
  plain = null
}
function showPlainToast(title: string, voice: 'status' | 'alert'): void {
  hidePlainToast()
  plain = document.createElement('div')
  plain.className = 'kvr-plain-toast'
  plain.setAttribute('role', voice)
  plain.setAttribute('aria-live', voice === 'alert' ? 'assertive' : 'polite')
  plain.textContent = title
  document.body.appendChild(plain)
}
const WaitingDialog = defineAsyncComponent(() => import('./WaitingDialog.vue'))

const TOAST_TYPES: Record<NonNullable<ToastOptions['icon']>, ToastType> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

export default function create(): FeedbackFacility {
  // Vant keeps one toast; we remember whether it holds a toast or the loading indicator.
  let slot: 'toast' | 'loading' | null = null
  // The toast's time is kept here: the kit would not restart it for a second toast of the same text.
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  const stopTimer = () => clearTimeout(toastTimer)

  return {
    showToast({
      title,
      icon = 'success',
      mask = false,
      duration = TOAST_DURATION,
      position = 'center',
      voice,
    }) {
      slot = 'toast'
      stopTimer()
      const heard = voice ?? (icon === 'error' ? 'alert' : 'status')
      const closeAfter = (close: () => void) => {
        if (duration > 0)
          toastTimer = setTimeout(() => {
            if (slot !== 'toast') return
            slot = null
            close()
          }, duration)
      }
      withToasts(
        (kit) => {
          if (slot !== 'toast') return
          stopTimer()
          hidePlainToast()
          kit.showToast({
            message: title,
            type: TOAST_TYPES[icon] ?? 'text',
            forbidClick: mask,
            duration: 0,
            position: position === 'center' ? 'middle' : position,
          })
          kit.speak(heard)
          closeAfter(() => kit.closeToast())
        },
        () => {
          if (slot !== 'toast') return
          stopTimer()
          showPlainToast(title, heard)
          closeAfter(hidePlainToast)
        },
      )
    },
    hideToast() {
      if (slot !== 'toast') return
      slot = null
      stopTimer()
      hidePlainToast()
      withToasts((kit) => kit.closeToast())
    },
    showLoading({ title = '', mask = false } = {}) {
      slot = 'loading'
      stopTimer()
      withToasts((kit) => {
        kit.showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
        kit.speak('status')
      })
    },
    hideLoading() {
      if (slot !== 'loading') return
      slot = null
      withToasts((kit) => kit.closeToast())
    },

    // the dialog and the sheet, with the code that runs them, load with the first one shown
    showModal: (o) => import('./overlays').then((m) => m.showModal(o)),
    showActionSheet: (o) => import('./overlays').then((m) => m.showActionSheet(o)),

    showWaiting(initial) {
      const title = ref(initial)
      const unmount = mountOverlay(() => h(WaitingDialog, { title: title.value }))
      // nothing leaves the page while the app waits
      const release = interceptBack(() => true)
      let open = true
      return {
        setTitle: (t) => void (title.value = t),
        close() {
          if (!open) return
          open = false
          release()
          unmount()
        },
      }
    },
  }
}
