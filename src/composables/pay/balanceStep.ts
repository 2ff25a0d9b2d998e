// Paying from the wallet with the six-digit payment password. Only the service checks the password;
// the app neither keeps nor shows it.
import { onBeforeUnmount, ref } from 'vue'
import { $home } from '@/api/home'
import { $login } from '@/api/login'
import type { ApiResponse } from '@/api/types'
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
 * The six-digit payment-password keypad as a paying page runs it: `ask` opens it once the user record
 * holds a payment password (else the set-password page follows), `submit` sends the digits through
 * `send`, whose `msg` is always shown; a refusal flashes the cells red and vibrates, a success closes
 * the keypad and runs `done`. One request at a time: digits typed while it runs send nothing. The six
 * digits the service has just refused are not sent again unchanged (each try counts against the
 * account's attempts); any other six are, and a new `ask` forgets the refusal.
 */
export function usePayPasswordKeypad(
  send: (digits: string) => Promise<ApiResponse<unknown> | null | undefined> | null,
  done: () => void,
) {
  const keypadShown = ref(false)
  const borderColor = ref(CELL_COLOR)
  let sending = false
  let refused: string | null = null
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  onBeforeUnmount(() => timers.forEach(clearTimeout))

  async function ask(): Promise<void> {
    refused = null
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
    if (sending || digits === refused) return
    const request = send(digits)
    if (!request) return
    sending = true
    try {
      const answer = await request
      Toast(answer?.msg)
      if (answer?.code === 200) {
        keypadShown.value = false
        done()
        return
      }
      refused = digits
      borderColor.value = REFUSED_COLOR
      vibrate.vibrateShort()
      later(() => (borderColor.value = CELL_COLOR), REFUSED_MS)
    } catch {
      // no answer: the keypad stays as it was
    } finally {
      sending = false
    }
  }

  return { keypadShown, borderColor, ask, submit }
}

/**
 * The balance step of the method list. `type` 1 is a membership purchase, which ends on the
 * membership result page; 2 leaves what follows to the paying page. `paid` runs after a success.
 */
export function useBalanceStep(paid: () => void) {
  const type = ref<1 | 2>(1)
  const dataObj = ref<BalancePayment | null>(null)
  const keypad = usePayPasswordKeypad(
    (digits) => {
      const payment = dataObj.value
      return payment ? $home.useBalancePay({ payCode: digits, orderId: payment.orderId }) : null
    },
    () => {
      const payment = dataObj.value!
      paid()
      if (type.value === 1)
        void navigateTo(
          pageUrl('pages/mine/memberYes', {
            data: payment.paymessage,
            isHave: payment.isHave as QueryValue,
          }),
        )
    },
  )

  async function start(kind: 1 | 2 = 1, payment?: BalancePayment): Promise<void> {
    type.value = kind
    dataObj.value = payment ?? null
    await keypad.ask()
  }

  return { keypadShown: keypad.keypadShown, borderColor: keypad.borderColor, start, submit: keypad.submit }
}
