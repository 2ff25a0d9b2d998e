// The single purchase of one AI result: the payment sequence configured for a report or a review. The
// order names the result it buys, is created once and paid again on a later tap; success unlocks the
// result on the screen itself.
import { onUnmounted, ref } from 'vue'
import { $order } from '@/api/order'
import { events } from '@/platform/events'
import { serviceConstants } from '@/utils/config'
import { usePaymentFlow } from '@/composables/pay/paymentFlow'
import type { Preselect } from '@/composables/pay/payMethods'
import type { PaySuccessNotice } from '@/composables/pay/payResult'
import type { PayStep } from '@/composables/pay/results'
import type { PriceEntry, ServiceOrderRequest } from '~contract/order'

export interface AiPurchaseOptions {
  /** the litigation prediction or the AI contract review */
  serviceProjectId: string
  /** the report or review the order buys */
  aiReportId: () => string
  /** the buyer; without one no order is created */
  userId: () => string | null | undefined
  preselect: Preselect
  /** the pay-status page's type for iOS Alipay: 3 a report, 5 a review */
  payResultType: 3 | 5
  /** the entry the order is created with (by default the price entry as it came) */
  entry?: (price: PriceEntry) => PriceEntry
  /** what the WeChat step shows while the kit starts */
  wechatLoading?: string
  /** the order was created (the report block tells its page) */
  created?: (orderId: string) => void
  /** the payment completed (a step of this screen, or the pay-status page for this screen's order) */
  paid: (orderId: string, step: PayStep | 'payStatus') => void
  /** hear the pay-status page (the report block leaves that to its page) */
  listen?: boolean
  /** toast the service's `msg` when it refuses the order (the review report); others stay quiet */
  refusalToast?: boolean
}

export const serviceNameOf = (serviceProjectId: string) =>
  serviceProjectId === serviceConstants.htzsServiceId ? '合同智审' : '诉讼预判'

export function useAiPurchase(options: AiPurchaseOptions) {
  const priceEntry = ref<PriceEntry | null>(null)

  async function createOrder(payType: number, key: string | null) {
    const userId = options.userId()
    const entry = priceEntry.value
    if (!userId || !entry) throw new Error('no buyer or no price')
    const body: ServiceOrderRequest = {
      aiReportId: options.aiReportId(),
      discountPrice: options.entry ? options.entry(entry) : entry,
      // the AI pages never offer corporate transfer: its key names no pay type
      payType: key === 'DGZZ' ? null : payType,
      serviceProjectId: options.serviceProjectId,
      userId,
      address: null,
      dataName: null,
      dataSize: null,
      dataType: null,
      dataUrl: null,
      lawyerId: null,
      orderDesc: null,
      payCode: null,
      telServiceTime: null,
      userContact: null,
      workDemand: null,
    }
    const answer = await $order.homeOrder2(body)
    if (answer?.code === 200 && answer.data) options.created?.(String(answer.data))
    return answer
  }

  const price = () => priceEntry.value?.discountPrice ?? 0
  const flow = usePaymentFlow({
    get preselect() {
      return options.preselect
    },
    createOrder,
    reuseOrder: true,
    keepSheet: true,
    quietRefusal: !options.refusalToast,
    success: (step, orderId) => ({ to: 'unlock', unlock: () => options.paid(orderId, step) }),
    iosResult: () => ({ type: options.payResultType }),
    alipayFailureText: '支付失败',
    wechatLoading: options.wechatLoading,
    transfer: () => ({
      conten: { serviceName: serviceNameOf(options.serviceProjectId), price: price() },
      servicePrice: price(),
    }),
    balanceType: 2,
  })

  /** The plain price of the service: the first entry of kind 4; none leaves the sheet closed for good. */
  async function loadPrice(): Promise<boolean> {
    try {
      const answer = await $order.getServiceProjectPrices({
        serviceProjectId: options.serviceProjectId,
        lawyerId: null,
      })
      const entries = answer?.code === 200 && Array.isArray(answer.data) ? answer.data : []
      priceEntry.value = entries.find((e) => e?.discountType === 4) ?? null
    } catch {
      priceEntry.value = null
    }
    return priceEntry.value !== null
  }

  /** The single-purchase choice of the offer: the sheet for this service, once the price is known. */
  function openSheet(): void {
    if (!priceEntry.value) return
    void flow.open({ card: { price: price() }, isHave: 1 }, { serviceProjectId: options.serviceProjectId })
  }

  // the pay-status page tells of a paid order: this screen's own, or another one it must ignore
  const onPaid = (notice?: Partial<PaySuccessNotice>) => {
    const own = flow.orderId.value
    if (own && notice?.orderId !== undefined && String(notice.orderId) === own) options.paid(own, 'payStatus')
  }
  if (options.listen !== false) {
    events.on('paySuccessd', onPaid)
    onUnmounted(() => events.off('paySuccessd', onPaid))
  }

  return { flow, priceEntry, loadPrice, openSheet }
}
