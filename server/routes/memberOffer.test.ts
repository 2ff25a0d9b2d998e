import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standIn } from '../../tests/support/standIn'
import { client } from '../../tests/support/accountClient'
import { dateTimeText } from '../orderFlow'
import { SEED_CARD_DAYS } from '../seed/pay'

let c: ReturnType<typeof client>

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  c = client(await standIn())
})

/**
 * The receipt is a fixed non-blank text, so the outcome depends on whose token, which order and
 * which transaction id is sent.
 */
const verify = (token: string, orderId: string, transactionId: string) =>
  c.api('applePay/verify', { token, body: { orderId, receiptDate: 'receipt', type: 1, transactionId } })

describe('the older membership purchase', () => {
  type Offer = {
    card: { memberCardId: string; price: number }
    isHave: number
    expirationTime?: string
    equityList: { serviceName: string; isFree: number; timeType: number; yearFreeTimes: number }[]
  }
  const offers = async (userId: string) =>
    (await c.api('memberCard/getMemberCard', { token: c.tokenOf(userId) })).data as Offer[]

  it('offers the cards of the other membership routes, the one the caller holds to renew', async () => {
    const token = c.tokenOf('10002')
    const byType = await c.api('memberCard/getMemberCardsByUserType', { token })
    const cards = (byType.data as { memberCards: { memberCardId: string; price: number }[] }).memberCards
    const enterprise = await offers('10002')
    // Id and price are compared as pairs in order, so the two routes cannot drift apart in content
    // or sequence.
    expect(enterprise.map((o) => [o.card.memberCardId, o.card.price])).toEqual(
      cards.map((m) => [m.memberCardId, m.price]),
    )
    // the enterprise holds the middle edition for a year from the stand-in's start
    expect(enterprise.map((o) => [o.isHave, o.expirationTime])).toEqual([
      [1, undefined],
      [
        2,
        expect.stringMatching(
          `^${dateTimeText(new Date(Date.now() + SEED_CARD_DAYS * 86_400_000)).slice(0, 10)} `,
        ),
      ],
      [1, undefined],
    ])
    // This account holds no card, so every offer is a first purchase.
    expect((await offers('10001')).map((o) => o.isHave)).toEqual([1, 1, 1])
    // an offered card can be ordered
    const order = await c.api(`order/memberCard?cardId=${enterprise[0].card.memberCardId}`, { token })
    expect(order.code).toBe(200)
  })

  it('answers a card’s rights as counted per year, discounted, or a description only', async () => {
    const [basic, better] = await offers('10001')
    const right = (o: Offer, name: string) => {
      // Narrowed to three fields so that `toEqual` can be exact without listing the icon and
      // discounts.
      const { isFree, timeType, yearFreeTimes } = o.equityList.find((e) => e.serviceName === name)!
      return { isFree, timeType, yearFreeTimes }
    }
    expect(right(basic, '智能咨询')).toMatchObject({ isFree: 1, timeType: 2 })
    // The card's term is a year, so its 3 free uses land in `yearFreeTimes`.
    expect(right(basic, '诉讼预判')).toEqual({ isFree: 2, timeType: 2, yearFreeTimes: 3 })
    // 8 tenths is below the 10 that stand for no discount, so it is passed on as the platform's
    // discount.
    expect(better.equityList.find((e) => e.serviceName === '律师发函')).toMatchObject({
      yearFreeTimes: 1,
      platformPriceDiscount: 8,
    })
    // Not free, no free uses and no discount: nothing to count, hence `timeType` 0.
    expect(right(basic, '专属客户经理')).toEqual({ isFree: 2, timeType: 0, yearFreeTimes: 0 })
    // rights the card does not grant are not offered
    expect(basic.equityList.map((e) => e.serviceName)).not.toContain('文书库与文书代写')
  })

  it('takes an App Store purchase once, for the caller’s own unpaid membership order only', async () => {
    const user = c.tokenOf('10001')
    // The order type is checked before the transaction is remembered, so this refusal does not use
    // up `t-1`, and the valid purchase below can still send it.
    expect((await verify(user, '90010001', 't-1')).msg).toBe('订单不是会员卡订单')
    // Another account's order is answered as missing, not as forbidden.
    expect((await verify(c.tokenOf('10002'), '90010003', 't-1')).msg).toBe('订单不存在')
    expect((await verify(user, '90010003', 't-1')).code).toBe(200)
    expect((await c.api('order/getOrderIsPayStatus?orderId=90010003', { token: user })).code).toBe(200)
    // Only the code is checked, since the paid order and the used transaction id are each a ground
    // for refusal.
    expect((await verify(user, '90010003', 't-1')).code).toBe(500)
  })
})
