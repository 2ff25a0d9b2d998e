// What the pay-result pages do once a purchase is paid: unlock a bought AI result, poll an order's pay
// status, and tell the listening screens.
import { onBeforeUnmount, ref } from 'vue'
import { $order } from '@/api/order'
import { events } from '@/platform/events'
import { serviceConstants } from '@/utils/config'

export const POLL_MS = 3000
export const COUNT_FROM = 15

/** What "paySuccessd" carries: the paid order and the kind of purchase (listeners may ignore it). */
export interface PaySuccessNotice {
  orderId: string
  type: number
}

export function announcePaid(notice: PaySuccessNotice): void {
  events.emit('paySuccessd', notice)
}

/**
 * Unlocks a paid litigation prediction or AI contract review; any other service needs nothing. Answers
 * and failures are not read: the result page goes on either way.
 */
export async function unlockAiResult(ids: { serviceProjectId: string; aiReportId: string; orderId: string }) {
  const { serviceProjectId, aiReportId, orderId } = ids
  try {
    if (serviceProjectId === serviceConstants.ssypServiceId)
      await $order.singlePay({ orderId, lawsuitPrognosisId: aiReportId, isSuccess: 1 })
    else if (serviceProjectId === serviceConstants.htzsServiceId)
      await $order.htzsSinglePay({ orderId, reviewId: aiReportId, isSuccess: 1 })
  } catch {
    // nothing is shown; the result page checks the unlock itself
  }
}

/**
 * Asks every 3 s whether the order is paid, whether or not the last answer came; the first paid answer
 * runs `paid` once and polling stops. Unmounting stops it too.
 */
export function usePayStatusPoll(paid: () => void) {
  const payStatus = ref<0 | 1>(0)
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopped = false

  function poll(orderId: string): void {
    clearTimeout(timer)
    if (stopped) return
    $order
      .getOrderIsPayStatus({ orderId })
      .then((answer) => {
        if (stopped || payStatus.value === 1 || answer?.code !== 200) return
        payStatus.value = 1
        clearTimeout(timer)
        paid()
      })
      .catch(() => undefined)
    timer = setTimeout(() => {
      if (payStatus.value === 0) poll(orderId)
    }, POLL_MS)
  }

  function stop(): void {
    stopped = true
    clearTimeout(timer)
  }
  onBeforeUnmount(stop)

  return { payStatus, poll, stop }
}
