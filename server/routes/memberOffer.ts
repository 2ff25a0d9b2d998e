// The older membership purchase: the cards on offer (the same cards and rights the other membership
// routes answer) with whether the caller holds each, and the App Store's purchase of a membership
// order, accepted once per transaction.
import type { RouteModule } from '../context'
import { requireUser, signedIn } from '../auth'
import { BoundedSet } from '../bounded'
import { fail, ok } from '../envelope'
import { heldCardOf } from '../memberships'
import { markPaid, payableOrder } from '../orders'
import { cardRights, kindOf, offeredCards } from '../seed/memberCards'
import type { HeldMemberCard } from '../seed/pay'
import { json } from '../validate'
import type { MemberCard, MemberCardOffer, MemberEquity, OfferedEquity } from '~contract/member'
import { applePayVerifyRequest } from '~contract/schemas/member'

/** tenths of the price: no discount */
const NO_DISCOUNT = 10

/**
 * A card's right as the older page reads it: free uses count per the card's term, a discount below
 * ten tenths is the platform's; a right that is neither (a description only) carries no term.
 */
function offeredEquity(card: MemberCard, e: MemberEquity): OfferedEquity {
  const discount = Number(e.platformPriceDiscount)
  const discounted = discount > 0 && discount < NO_DISCOUNT
  const term = card.cardType === 1 ? 1 : 2
  const counted = e.isFree === 1 || e.experienceTimes > 0 || discounted
  return {
    icon: e.icon ?? e.serviceImg ?? '',
    serviceName: e.serviceName,
    isFree: e.isFree,
    timeType: counted ? term : 0,
    monthlyFreeTimes: term === 1 ? e.experienceTimes : 0,
    yearFreeTimes: term === 2 ? e.experienceTimes : 0,
    platformPriceDiscount: discounted ? discount : NO_DISCOUNT,
    lawyerPriceDiscount: NO_DISCOUNT,
  }
}

/** A card on offer: `isHave` 2 (and its expiry) when the caller holds it, so buying it renews it. */
function offerOf(card: MemberCard, held: HeldMemberCard | undefined): MemberCardOffer {
  const holds = held?.memberCardId === card.memberCardId
  const rights = Object.values(cardRights.get(card.memberCardId) ?? {}).flat()
  return {
    card: {
      memberCardId: card.memberCardId,
      memberName: card.memberName,
      price: card.price,
      cardType: card.cardType,
      img: card.img,
      ...(card.domesticPurchaseId && { domesticPurchaseId: card.domesticPurchaseId }),
    },
    isHave: holds ? 2 : 1,
    ...(holds && held.expirationTime && { expirationTime: held.expirationTime }),
    equityList: rights.map((e) => offeredEquity(card, e)),
  }
}

/** App Store transactions remembered, so one purchase pays one order */
export const MAX_TRANSACTIONS = 5000

const register: RouteModule = (api, ctx) => {
  const { state } = ctx
  let transactions = new BoundedSet<string>(MAX_TRANSACTIONS)
  ctx.onReset(() => void (transactions = new BoundedSet<string>(MAX_TRANSACTIONS)))

  api.get('/memberCard/getMemberCard', (c) => {
    const account = requireUser(c)
    const held = heldCardOf(state, account.user.userId)
    return ok<MemberCardOffer[]>(
      c,
      offeredCards[kindOf(account.user.identity)].map((card) => offerOf(card, held)),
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
