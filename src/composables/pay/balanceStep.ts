// Paying from the wallet with the six-digit payment password. Only the service checks the password;
// the app neither keeps nor shows it.
import { onBeforeUnmount, ref } from 'vue'
import { $home } from '@/api/home'
import { $login } from '@/api/login'
import { navigateTo } from '@/platform/runtime'
import { vibrate } from '@/platform/vibrate'
import { pageUrl, type QueryValue } from '@/utils/pageAddress'
import { Toast } from '@/utils/toast'

export const CELL_COLOR = '#BFBFBF'
export const REFUSED_COLOR = '#FF0000'
/** how long refused digits show red */
export const REFUSED_MS = 500
/** how long the "no password" toast shows before the set-password page opens */
export const NO_PASSWORD_MS = 800

/** The balance payment in progress. */
export interface BalancePayment {
  isHave?: unknown
  /** the page's paymessage as JSON text */
  paymessage?: string
  orderId: string
}

/**
 * The balance step of the method list. `type` 1 is a membership purchase, which ends on the
 * membership result page; 2 leaves what follows to the paying page. `paid` runs after a success.
 */
export function useBalanceStep(paid: () => void) {
  const keypadShown = ref(false)
  const borderColor = ref(CELL_COLOR)
  const type = ref<1 | 2>(1)
  const dataObj = ref<BalancePayment | null>(null)
  // one debit request per payment at a time: a digit typed while it runs sends nothing
  let sending = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  onBeforeUnmount(() => timers.forEach(clearTimeout))

  async function start(kind: 1 | 2 = 1, payment?: BalancePayment): Promise<void> {
    type.value = kind
    dataObj.value = payment ?? null
    const answer = await $login.getUserInfo().catch(() => null)
    if (answer?.code !== 200) return
    if (answer.data?.user?.payCode) {
      keypadShown.value = true
      return
    }
    Toast('未设置支付密码,正在前往设置支付密码')
    later(() => void navigateTo(pageUrl('pages/mine/forgetpaypas', { type: 2 })), NO_PASSWORD_MS)
  }

  async function submit(digits: string): Promise<void> {
    const payment = dataObj.value
    if (sending || !payment) return
    sending = true
    try {
      const answer = await $home.useBalancePay({ payCode: digits, orderId: payment.orderId })
      Toast(answer?.msg)
      if (answer?.code === 200) {
        keypadShown.value = false
        paid()
        if (type.value === 1)
          void navigateTo(
            pageUrl('pages/mine/memberYes', {
              data: payment.paymessage,
              isHave: payment.isHave as QueryValue,
            }),
          )
        return
      }
      borderColor.value = REFUSED_COLOR
      vibrate.vibrateShort()
      later(() => (borderColor.value = CELL_COLOR), REFUSED_MS)
    } catch {
      // no answer: the keypad stays as it was
    } finally {
      sending = false
    }
  }

  return { keypadShown, borderColor, start, submit }
}
