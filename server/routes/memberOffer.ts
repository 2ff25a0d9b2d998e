// The older membership purchase: the cards on offer with whether the caller holds a card, and the App
// Store's purchase of a membership order, accepted once per transaction.
import type { RouteModule } from '../context'
import { requireUser, signedIn } from '../auth'
import { BoundedSet } from '../bounded'
import { fail, ok } from '../envelope'
import { markPaid, payableOrder } from '../orders'
import { offersFor } from '../seed/memberOffers'
import { json } from '../validate'
import type { MemberCardOffer } from '~contract/member'
import { applePayVerifyRequest } from '~contract/schemas/member'

/** App Store transactions remembered, so one purchase pays one order */
export const MAX_TRANSACTIONS = 5000

const register: RouteModule = (api, ctx) => {
  const { state } = ctx
  let transactions = new BoundedSet<string>(MAX_TRANSACTIONS)
  ctx.onReset(() => void (transactions = new BoundedSet<string>(MAX_TRANSACTIONS)))

  api.get('/memberCard/getMemberCard', (c) => {
    const account = requireUser(c)
    const holds = state.pay.memberCards.some((m) => m.userId === account.user.userId)
    return ok<MemberCardOffer[]>(
      c,
      offersFor(account.user.identity).map((o) => ({ ...o, isHave: holds ? 1 : 2 })),
    )
  })

  api.post('/applePay/verify', signedIn, json(applePayVerifyRequest), (c) => {
    const account = requireUser(c)
    const body = c.req.valid('json')
    const order = payableOrder(state.orders, account, body.orderId)
    if (order.orderType !== 1) return fail(c, 500, '订单不是会员卡订单')
    if (!body.receiptDate.trim() || !body.transactionId.trim()) return fail(c, 500, '支付凭证无效')
    if (transactions.has(body.transactionId)) return fail(c, 500, '该笔交易已使用')
    transactions.add(body.transactionId)
    markPaid(order, order.payType)
    return ok(c, null, '支付成功')
  })
}

export default register
