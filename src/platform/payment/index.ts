import { defineFacility } from '../facility'

/** The payment kits the phone may have: "wxpay" WeChat Pay, "alipay" Alipay. */
export type PayProvider = 'wxpay' | 'alipay'

/** The signed fields of a WeChat app payment, named as the kit takes them. */
export interface WxPayOrderInfo {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

export type PaymentRequest =
  | { provider: 'wxpay'; orderInfo: WxPayOrderInfo }
  /** the order string the service signed */
  | { provider: 'alipay'; orderInfo: string }

/** What a payment that did not go through rejects with: the kit's own record. */
export interface PayFailure {
  errMsg: string
  code?: number
}

export interface PaymentFacility {
  /** the installed payment kits */
  getProviders(): Promise<string[]>
  /** resolves once paid; rejects with a `PayFailure` when the person cancels or the payment fails */
  requestPayment(request: PaymentRequest): Promise<void>
}

/** A failure record's text for a person: a cancel says so, anything else is a failed payment. */
export function payFailureText(failure: unknown): string {
  const errMsg = (failure as PayFailure | null)?.errMsg
  if (typeof errMsg !== 'string') return '支付失败'
  if (/cancel/i.test(errMsg)) return '支付已取消'
  const reason = errMsg.replace(/^requestPayment:fail\s*/, '').trim()
  return reason ? `支付失败：${reason}` : '支付失败'
}

export const facilityName = 'payment'

export const payment = defineFacility<PaymentFacility>(facilityName)
