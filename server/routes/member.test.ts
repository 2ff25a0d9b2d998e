import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { client } from '../../tests/support/accountClient'
import { dateTimeText } from '../orderFlow'
import { SEED_CARD_DAYS } from '../seed/pay'

let app = createStandIn()
let c = client(app)
beforeEach(() => {
  app = createStandIn()
  c = client(app)
})

/**
 * `c` is read at each call, not captured once, so the helper follows the client that the hook made
 * last.
 */
const get = (path: string, userId: string) => c.api(path, { token: c.tokenOf(userId) })

describe('cards on offer', () => {
  it.each([
    { who: 'a user', userId: '10001', ids: ['71001', '71002', '71003'] },
    { who: 'an enterprise', userId: '10002', ids: ['72001', '72002', '72003'] },
    { who: 'a lawyer', userId: '10003', ids: ['73001', '73002', '73003'] },
  ])('$who gets the cards of its kind', async ({ userId, ids }) => {
    const { data } = await get('memberCard/getMemberCardsByUserType', userId)
    // `toEqual` on the ids pins their order as well as their presence.
    expect(data.memberCards.map((m: { memberCardId: string }) => m.memberCardId)).toEqual(ids)
  })

  it('maps each right to the records of the cards granting it, one card lacking a right', async () => {
    const { data } = await get('memberCard/getMemberCardsByUserType', '10001')
    const basic = data.memberCardEquityList.find(
      (e: { equityType: string }) => e.equityType === 'basicServices',
    )
    // Each right's name leads to an array with one record per granting card, so the card ids show
    // exactly which cards grant it.
    const cards = (name: string) =>
      basic.tmemberCardEquityList[name].map((e: { memberCardId: string }) => e.memberCardId)
    // 71001 is absent: a card without the right adds no record, not even an empty one.
    expect(cards('文书库与文书代写')).toEqual(['71002', '71003'])
    expect(cards('智能咨询')).toEqual(['71001', '71002', '71003'])
    const lawyer = await get('memberCard/getMemberCardsByUserType', '10003')
    expect(lawyer.data.memberCards.map((m: { serviceFee: number }) => m.serviceFee)).toEqual([
      0.29, 0.1, 0.07,
    ])
  })

  it("answers a card's rights by group, and refuses an unknown card", async () => {
    const { data } = await get('memberCard/getMemberCardById/73001', '10003')
    // Key order counts here too, because the keys are compared as an array.
    expect(Object.keys(data)).toEqual([
      'basicServicesForLawyersList',
      'orderReceivingAuthorityList',
      'valueAddedServicesForLawyersList',
    ])
    expect((await get('memberCard/getMemberCardById/99', '10003')).msg).toBe('会员卡不存在')
    // An id that is not made of digits gets the same 500 code as an unknown card.
    expect((await get('memberCard/getMemberCardById/..%2F', '10003')).code).toBe(500)
  })
})

describe('the held card', () => {
  it('is answered to its holder only, with the uses left, which a member-card use lowers', async () => {
    expect(await get('memberCard/getUserMemberCard', '10001')).toMatchObject({ code: 500, data: null })
    // Asks the route anew on every call, so the second reading can show the use spent in between.
    const left = async () => {
      const { data } = await get('memberCard/getUserMemberCard', '10002')
      return Object.fromEntries(
        data.equityTypes.basicServices.map((e: { serviceName: string; residueDegree: number }) => [
          e.serviceName,
          e.residueDegree,
        ]),
      )
    }
    // A right with nothing left stays in the answer with 0 instead of disappearing.
    expect(await left()).toMatchObject({ 诉讼预判: 3, 律师咨询服务: 2, 合同审核: 1, 律师发函: 0 })
    const used = await c.api('memberCard/useMemberCard', {
      token: c.tokenOf('10002'),
      body: { useMemberCardId: '61001', serviceProjectId: '3001', orderId: '90020001' },
    })
    expect(used.code).toBe(200)
    // Project 3001 went from 2 to 1 through the single use above.
    expect((await left())['律师咨询服务']).toBe(1)
  })

  it("carries a lawyer card's rate as bought and its expiry", async () => {
    const { data } = await get('memberCard/getUserMemberCard', '10003')
    // 0.08 is none of the lawyer cards' current fees (0.29, 0.1, 0.07), so this passes only when
    // the fee kept with the held card overrides the one on offer.
    expect(data).toMatchObject({ memberCard: { serviceFee: 0.08 } })
    // a year from the stand-in's start, whatever the day
    const end = dateTimeText(new Date(Date.now() + SEED_CARD_DAYS * 86_400_000))
    // Only the ten date characters are compared, as the time of day differs by however long the
    // test took to get here.
    expect(data.expirationTime.slice(0, 10)).toBe(end.slice(0, 10))
  })
})

describe('new-user gift', () => {
  it('is no offer to a seeded account', async () => {
    expect((await get('memberCard/newUserMemberCards', '10006')).data.newUser).toBe(false)
  })

  it('is claimed once per account, and the claim makes the account a member', async () => {
    // The account starts out marked as having taken the gift; removing the mark makes it eligible,
    // provided it is not a member either.
    app.state.giftTaken.delete('10006')
    const { data } = await get('memberCard/newUserMemberCards', '10006')
    expect(data).toMatchObject({ newUser: true, userIdentity: 1, memberCards: [{ memberCardId: '74001' }] })
    // Another kind's gift card is refused before anything is stored, which is why the proper claim
    // still succeeds next.
    expect((await get('memberCard/userGetMemberCard?memberCardId=74003', '10006')).msg).toBe('会员卡不存在')
    expect((await get('memberCard/userGetMemberCard?memberCardId=74001', '10006')).code).toBe(200)
    expect(await get('memberCard/userGetMemberCard?memberCardId=74001', '10006')).toMatchObject({
      code: 500,
      msg: '您已领取过新人会员卡',
    })
    expect((await get('user/judgeIsMemberAndIsAuth', '10006')).data.isMember).toBe(1)
    expect((await get('memberCard/newUserMemberCards', '10006')).data.newUser).toBe(false)
    const held = await get('memberCard/getUserMemberCard', '10006')
    expect(held.data.memberCard.memberCardId).toBe('74001')
  })
})

describe('buying a card', () => {
  it('creates an unpaid membership order of the caller for a card of its kind only', async () => {
    // 73001 is a lawyer card and the caller an enterprise, so it is answered as if it did not
    // exist.
    expect((await get('order/memberCard?cardId=73001', '10002')).msg).toBe('会员卡不存在')
    const { code, data: orderId } = await get('order/memberCard?cardId=72001', '10002')
    expect(code).toBe(200)
    // The route answers the order id alone; the owner, status and price have to be read from the
    // state.
    const order = app.state.orders.orders.find((o) => o.orderId === orderId)
    expect(order).toMatchObject({ userId: '10002', orderType: 1, orderStatus: 1, price: 1999 })
  })
})
