import { createApp, defineAsyncComponent, h, ref, type VNode } from 'vue'
import type { ToastType } from 'vant'
import { TOAST_DURATION, type FeedbackFacility, type ToastOptions } from './index'
import { interceptBack } from '../runtime/stack'
import './feedback.scss'

export { facilityName } from './index'

// The kit's toast, dialog and action sheet load with their first use, not with the first screen.
type Toasts = typeof import('./toasts')
let toasts: Toasts | null = null
let toastsLoading: Promise<Toasts> | null = null
/** Runs at once once the toast code is there; until then in the order of the calls. */
function withToasts(fn: (kit: Toasts) => void): void {
  if (toasts) return fn(toasts)
  toastsLoading ??= import('./toasts').then((kit) => (toasts = kit))
  toastsLoading.then(fn, () => (toastsLoading = null))
}
const Dialog = defineAsyncComponent(() => import('./overlays').then((m) => m.Dialog))
const ActionSheet = defineAsyncComponent(() => import('./overlays').then((m) => m.ActionSheet))
const WaitingDialog = defineAsyncComponent(() => import('./WaitingDialog.vue'))

const TOAST_TYPES: Record<NonNullable<ToastOptions['icon']>, ToastType> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

// Each dialog gets its own small app, so two open at once never answer for each other.
function mountOverlay(render: () => VNode): () => void {
  const host = document.body.appendChild(document.createElement('div'))
  const app = createApp({ render })
  app.mount(host)
  return () => {
    app.unmount()
    host.remove()
  }
}

export default function create(): FeedbackFacility {
  // Vant keeps one toast; we remember whether it holds a toast or the loading indicator.
  let slot: 'toast' | 'loading' | null = null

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
      withToasts((kit) => {
        kit.showToast({
          message: title,
          type: TOAST_TYPES[icon] ?? 'text',
          forbidClick: mask,
          duration,
          position: position === 'center' ? 'middle' : position,
        })
        kit.speak(voice ?? (icon === 'error' ? 'alert' : 'status'))
      })
    },
    hideToast() {
      if (slot !== 'toast') return
      slot = null
      withToasts((kit) => kit.closeToast())
    },
    showLoading({ title = '', mask = false } = {}) {
      slot = 'loading'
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

    showModal(o) {
      return new Promise((resolve) => {
        const show = ref(true)
        const cancellable = o.showCancel ?? true
        // the back key cancels a dialog that offers cancel, and is swallowed by one that does not
        const release = interceptBack(() => {
          if (cancellable) answer(false)
          return true
        })
        const answer = (confirm: boolean) => {
          if (!show.value) return
          show.value = false
          release()
          resolve({ confirm, cancel: !confirm })
        }
        const unmount = mountOverlay(() =>
          h(Dialog, {
            show: show.value,
            title: o.title,
            message: o.content,
            showCancelButton: cancellable,
            confirmButtonText: o.confirmText ?? '确定',
            cancelButtonText: o.cancelText ?? '取消',
            confirmButtonColor: o.confirmColor,
            cancelButtonColor: o.cancelColor,
            closeOnPopstate: false,
            onConfirm: () => answer(true),
            onCancel: () => answer(false),
            onClosed: () => unmount(),
          }),
        )
      })
    },

    showActionSheet({ itemList, itemColor }) {
      return new Promise((resolve, reject) => {
        const show = ref(true)
        const release = interceptBack(() => {
          settle(-1)
          return true
        })
        const settle = (tapIndex: number) => {
          if (!show.value) return
          show.value = false
          release()
          if (tapIndex < 0) reject(new Error('cancel'))
          else resolve({ tapIndex })
        }
        const unmount = mountOverlay(() =>
          h(ActionSheet, {
            show: show.value,
            class: 'kvr-action-sheet',
            actions: itemList.map((name) => ({ name, color: itemColor, className: 'kvr-action-item' })),
            cancelText: '取消',
            closeOnPopstate: false,
            onSelect: (_action: unknown, index: number) => settle(index),
            // the cancel button and a tap beside the sheet both close it without a choice
            'onUpdate:show': (open: boolean) => open || settle(-1),
            onClosed: () => unmount(),
          }),
        )
      })
    },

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
