// The control kit's toast, loaded with the first toast or loading indicator.
import { nextTick } from 'vue'
import 'vant/es/toast/style'

export { closeToast, showLoadingToast, showToast } from 'vant/es/toast'

// The kit draws the toast as a popup, which it calls a dialog: it is a live region instead, polite for a
// message and an alert for a failure, and no Tab stop.
export function speak(voice: 'status' | 'alert'): void {
  void nextTick(() => {
    document.querySelectorAll('.van-toast').forEach((toast) => {
      toast.setAttribute('role', voice)
      toast.setAttribute('aria-live', voice === 'alert' ? 'assertive' : 'polite')
      toast.setAttribute('aria-atomic', 'true')
      toast.removeAttribute('tabindex')
    })
  })
}
