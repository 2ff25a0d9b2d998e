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
