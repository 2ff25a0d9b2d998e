// Payment (weChatPay/..., alipay/..., applePay/...).

/** `weChatPay/goPay/` + order id: the signed parameters of a WeChat app payment */
export interface WeChatPayParams {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timeStamp: string
  sign: string
}

/** `alipay/goPay/` + order id + "/2" (Android): the order string of an Alipay app payment */
export interface AlipayAppOrder {
  body: string
}

/** `order/getOrderIsPayStatus`: answers 200 once the order is paid */
export interface PayStatusQuery {
  orderId: string
}

/** `withdrawalAudit/useBalancePay`: pays an order from the wallet with the payment password */
export interface BalancePayRequest {
  payCode: string
  orderId: string
}

/** `memberCard/useMemberCard`: pays an order with one use of a member card */
export interface UseMemberCardRequest {
  useMemberCardId: string
  serviceProjectId: string
  orderId: string
}

/** `system/bankInformation/getBankInformation`: the platform's receiving bank account */
export interface BankInformation {
  bankDeposit: string
  accountName: string
  bankCard: string
}

/** `system/corporatePayment/addCorporatePayment`: a bank transfer handed in for review */
export interface CorporatePaymentRequest {
  orderId: string
  accountName: string
  bankName: string
  bankCardId: string
  /** digits with at most one dot and two decimals */
  price: string
  /** receipt picture addresses joined by ",", or "" */
  voucherImgUrl: string
}

/** `serve/SsYpCommon/single/pay`: unlocks a paid litigation prediction */
export interface PrognosisUnlockRequest {
  orderId: string
  lawsuitPrognosisId: string
  isSuccess: 1
}

/** `serve/HtZs/single/pay`: unlocks a paid AI contract review */
export interface ReviewUnlockRequest {
  orderId: string
  reviewId: string
  isSuccess: 1
}

/**
 * `weChatPay/sandbox/notify` and `alipay/sandbox/notify`: what the simulated provider tells the service
 * once a person paid, as the real provider's notice does. `tradeNo` is the prepay id (WeChat) or the
 * trade number of the order string (Alipay) that the service handed out for the order.
 */
export interface SandboxPayNotice {
  tradeNo: string
}

/** `/__test/pay/transfer`: the staff pass (or refuse) the transfers handed in for an order. */
export interface TransferReviewAction {
  orderId: string
  pass?: boolean
}
