// The pay steps every paying page runs: WeChat Pay, Alipay (the kit on Android, the cashier page on
// iOS), member-card uses, the hand-off to corporate transfer, and where a step's success leads.
import type { Ref } from 'vue'
import { $order } from '@/api/order'
import { device } from '@/platform/device'
import { feedback } from '@/platform/feedback'
import { payFailureText, payment } from '@/platform/payment'
import { navigateTo, redirectTo } from '@/platform/runtime'
import { subWebview } from '@/platform/subWebview'
import { pageUrl, type QueryValue } from '@/utils/pageAddress'
import { Toast } from '@/utils/toast'
import type { PriceEntry } from '~contract/order'
import { aiResultUrl, opensOnTop, type PayResultType, type PaySuccessTarget } from './results'

export const isAndroid = () => device.getSystemInfoSync().platform === 'android'

/** How a step ended: paid, refused by the kit or the person, or stopped before paying (no message). */
export type StepOutcome = 'paid' | 'failed' | 'stopped'

/** Runs a success target; `closeSheet` closes the payment sheet where the target asks for it. */
export function reachTarget(target: PaySuccessTarget, closeSheet: () => void = () => undefined): void {
  switch (target.to) {
    case 'win': {
      const url = pageUrl('pages/home/win', { type: target.type })
      void (target.onTop ? navigateTo(url) : redirectTo(url))
      return
    }
    case 'aiResult':
      void redirectTo(aiResultUrl(target))
      return
    case 'enterprise':
      void redirectTo(
        pageUrl('pages/home/enterpriseServices/paySuccess', {
          data: { orderId: target.orderId, serviceType: target.serviceType },
        }),
      )
      return
    case 'memberYes':
      void navigateTo(
        pageUrl('pages/mine/memberYes', { data: target.offer as object, isHave: target.isHave }),
      )
      return
    case 'unlock':
      Toast('支付成功')
      closeSheet()
      target.unlock()
      return
    case 'reload':
      closeSheet()
      target.reload()
      return
    case 'stay':
      return
  }
}

/**
 * WeChat Pay for an order: the signed fields from the service, then the kit; `quiet` shows no overlay,
 * `launching` is the text while the kit starts.
 */
export async function wechatPay(
  orderId: string,
  { launching = '正在调起微信，请稍等', quiet = false }: { launching?: string; quiet?: boolean } = {},
): Promise<StepOutcome> {
  const providers = await payment.getProviders().catch((): string[] => [])
  if (!providers.includes('wxpay')) return 'stopped'
  const show = (title: string) => quiet || feedback.showLoading({ title })
  const hide = () => quiet || feedback.hideLoading()
  show('请稍等')
  const answer = await $order.weChatPayGoPay(orderId).catch(() => null)
  const data = answer?.code === 200 ? answer.data : null
  if (!data || typeof data !== 'object') {
    hide()
    return 'stopped'
  }
  show(launching)
  try {
    await payment.requestPayment({
      provider: 'wxpay',
      orderInfo: {
        appid: data.appId,
        partnerid: data.partnerId,
        prepayid: data.prepayId,
        package: data.packageValue,
        noncestr: data.nonceStr,
        timestamp: data.timeStamp,
        sign: data.sign,
      },
    })
    hide()
    return 'paid'
  } catch (failure) {
    hide()
    Toast(payFailureText(failure))
    return 'failed'
  }
}

/**
 * The utility form of the WeChat Pay step: success replaces the screen with the result page, the AI
 * result page when both a service-project id and an AI report id are given.
 */
export async function _wxdeposit(
  orderId: string,
  type: number = 2,
  serviceProjectId?: string,
  aiReportId?: string,
  prognosisType?: number | string,
): Promise<void> {
  if ((await wechatPay(orderId)) !== 'paid') return
  if (serviceProjectId && aiReportId)
    void redirectTo(aiResultUrl({ orderId, serviceProjectId, aiReportId, prognosisType }))
  else void redirectTo(pageUrl('pages/home/win', { type }))
}

export interface AlipayOptions {
  /** the page's busy overlay while the request runs */
  busy?: Ref<boolean>
  closeSheet: () => void
  /** iOS: the pay-status page's type and the extra parameters it takes */
  iosResult: { type: PayResultType; query?: Record<string, QueryValue> }
  /** Android: what an Alipay failure or cancel shows; nothing when absent */
  failureText?: string
}

/** How long after the pay-status page opens the cashier page is laid over it. */
export const CASHIER_DELAY_MS = 100

/** Alipay for an order: the kit with the order string on Android, the cashier page on iOS. */
export async function alipayPay(orderId: string, options: AlipayOptions): Promise<StepOutcome> {
  const android = isAndroid()
  if (options.busy) options.busy.value = true
  const answer = await $order.alipayGopay(orderId, android ? 2 : 1).catch(() => null)
  if (options.busy) options.busy.value = false
  if (answer?.code !== 200) return 'stopped'
  options.closeSheet()
  if (android) {
    const body = typeof answer.data === 'object' && answer.data ? answer.data.body : undefined
    if (typeof body !== 'string') return 'stopped'
    try {
      await payment.requestPayment({ provider: 'alipay', orderInfo: body })
      return 'paid'
    } catch {
      if (options.failureText) Toast(options.failureText)
      return 'failed'
    }
  }
  const address = answer.data
  if (typeof address !== 'string') return 'stopped'
  const webviewId = String(Date.now())
  const { type, query = {} } = options.iosResult
  const url = pageUrl('pages/paysucceed', { ...query, id: orderId, type, webviewId })
  void (opensOnTop(type) ? navigateTo(url) : redirectTo(url))
  setTimeout(async () => {
    if (await subWebview.create(webviewId, address)) await subWebview.show(webviewId)
  }, CASHIER_DELAY_MS)
  // success is seen by the pay-status page
  return 'stopped'
}

/** What the corporate-transfer page is handed. */
export interface TransferHandOff {
  /** the order as the service answers it, or { serviceName, price } */
  conten: object
  servicePrice?: string | number
  /** 1 membership, 2 anything else */
  type?: 1 | 2
  member?: object
  isHave?: QueryValue
}

export function transferStep(orderId: string, handOff: TransferHandOff): void {
  void navigateTo(
    pageUrl('pages/mine/firm/toThePublic', {
      orderId,
      conten: handOff.conten,
      servicePrice: handOff.servicePrice,
      type: handOff.type,
      member: handOff.member,
      isHave: handOff.isHave,
    }),
  )
}

/** One use of a member card for an order; answers whether the service took it (its msg is toasted). */
export async function useMemberCard(
  useMemberCardId: string,
  serviceProjectId: string,
  orderId: string,
): Promise<boolean> {
  const answer = await $order.useMemberCard({ useMemberCardId, serviceProjectId, orderId })
  Toast(answer?.msg)
  return answer?.code === 200
}

/** An unpaid order that was created to be paid with a member card: the first card use that covers it. */
export async function payOrderWithMemberCard(order: {
  orderId: string
  serviceProjectId: string
  lawyerId?: string | null
}): Promise<boolean> {
  feedback.showLoading({ title: '会员卡支付中' })
  try {
    const prices = await $order.getServiceProjectPrices({
      serviceProjectId: order.serviceProjectId,
      lawyerId: order.lawyerId || null,
    })
    const entries: PriceEntry[] = prices?.code === 200 && Array.isArray(prices.data) ? prices.data : []
    const card = entries.find((e) => e.useMemberCardId)?.useMemberCardId
    if (!card) {
      feedback.hideLoading()
      Toast(prices?.code === 200 ? '没有可用的会员卡' : prices?.msg)
      return false
    }
    const answer = await $order.useMemberCard({
      useMemberCardId: card,
      serviceProjectId: order.serviceProjectId,
      orderId: order.orderId,
    })
    feedback.hideLoading()
    Toast(answer?.msg)
    if (answer?.code !== 200) return false
    void redirectTo(pageUrl('pages/home/win', { type: 2 }))
    return true
  } catch (error) {
    feedback.hideLoading()
    Toast(error instanceof Error && error.message ? error.message : '未知异常')
    return false
  }
}
