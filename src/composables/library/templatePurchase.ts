// The purchase of a template file: an order of the template service, paid through the shared payment
// sequence; WeChat Pay and Android Alipay download the file once paid. No control of the detail screen
// starts it: the offers and the e-mail form are its entries.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { $mine } from '@/api/mine'
import { $order } from '@/api/order'
import type { MemberAuthStatus } from '~contract/member'
import { events } from '@/platform/events'
import { fileDownload } from '@/utils/documents'
import { serviceConstants } from '@/utils/config'
import { useMainStore } from '@/store'
import { usePaymentFlow, type PayMessage } from '@/composables/pay/paymentFlow'
import { useConUser } from '@/composables/prediction/gate'
import type { PaySuccessNotice } from '@/composables/pay/payResult'

/** What the order says it is for. */
export const templateOrderDesc = (identity: unknown) => (Number(identity) === 3 ? '范文下载' : '文书库下载')

/** The order body of a template purchase: exactly these fields. */
export const templateOrderDraft = (identity: unknown) => ({
  serviceProjectId: serviceConstants.htxzServiceId,
  dataUrl: '',
  dataType: '1',
  orderDesc: templateOrderDesc(identity),
})

export function useTemplatePurchase(file: Ref<{ contents?: string } | null | undefined>) {
  const store = useMainStore()
  const price = ref<number | string | null>(null)
  const member = ref<MemberAuthStatus | null>(null)
  // held with the member status for the unlock rule, which this screen does not run
  const isConUser = useConUser()
  /** paid on this screen */
  const whether = ref(false)
  /** the free trial was claimed on this screen */
  const isPensonalFree = ref(false)

  const download = () => {
    const url = file.value?.contents
    if (url) void fileDownload(url)
  }

  const flow = usePaymentFlow({
    preselect: 'platform',
    reuseOrder: true,
    keepSheet: true,
    createOrder: () => $order.homeOrder(templateOrderDraft(store.identity)),
    success: (step) => ({
      to: 'unlock',
      unlock: () => {
        whether.value = true
        // the balance pays without the file; the other steps hand it over at once
        if (step !== 'balance') download()
      },
    }),
    iosResult: () => ({ type: 4 }),
    alipayFailureText: '支付失败',
    quietRefusal: true,
    transfer: () => ({
      conten: { serviceName: templateOrderDesc(store.identity), price: price.value },
      servicePrice: price.value ?? '',
    }),
    balanceType: 2,
  })

  async function loadPurchaseInputs(): Promise<void> {
    const [service, status] = await Promise.allSettled([
      $order.getServiceInfo({ serviceProjectId: serviceConstants.htxzServiceId }),
      $mine.judgeIsMemberAndIsAuth(),
    ])
    const project = service.status === 'fulfilled' && service.value?.code === 200 ? service.value.data : null
    if (project && project.price !== null && project.price !== undefined) {
      price.value = project.price
      // the sheet is placed, still closed, once the price is known
      flow.paymessage.value = priceRecord()
    }
    if (status.status === 'fulfilled' && status.value?.code === 200) member.value = status.value.data
  }

  const priceRecord = (): PayMessage => ({ card: { price: price.value ?? '' }, isHave: 1 })

  /** The single purchase was chosen on the unlock offer: the sheet opens once the price is known. */
  function once(): void {
    if (price.value === null) return
    void flow.open(priceRecord(), { serviceProjectId: serviceConstants.htxzServiceId })
  }

  /** The free trial was claimed: the file at once. */
  function claimTrial(): void {
    isPensonalFree.value = true
    download()
  }

  /** Whether this screen's order is paid; a paid one hands the file over. Nothing asks it yet. */
  async function checkPaid(): Promise<void> {
    if (!flow.orderId.value) return
    const res = await $order.getOrderIsPayStatus({ orderId: flow.orderId.value }).catch(() => null)
    if (res?.code !== 200) return
    whether.value = true
    download()
  }

  // the pay-status page tells of the order paid over it: only this screen's own order counts here
  const onPaid = (notice?: PaySuccessNotice) => {
    if (flow.orderId.value && notice?.orderId === flow.orderId.value) whether.value = true
  }
  events.on('paySuccessd', onPaid)
  onBeforeUnmount(() => events.off('paySuccessd', onPaid))

  return {
    flow,
    price,
    member,
    isConUser,
    whether,
    isPensonalFree,
    loadPurchaseInputs,
    once,
    claimTrial,
    checkPaid,
  }
}
