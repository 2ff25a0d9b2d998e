import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standIn } from '../../tests/support/standIn'
import { client } from '../../tests/support/accountClient'

let c: ReturnType<typeof client>

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  c = client(await standIn())
})

const verify = (token: string, orderId: string, transactionId: string) =>
  c.api('applePay/verify', { token, body: { orderId, receiptDate: 'receipt', type: 1, transactionId } })

describe('the older membership purchase', () => {
  it('offers the cards of the caller’s kind, marking whether it holds one', async () => {
    const offers = async (userId: string) =>
      (await c.api('memberCard/getMemberCard', { token: c.tokenOf(userId) })).data as {
        card: { memberName: string }
        isHave: number
      }[]
    expect((await offers('10001')).map((o) => [o.card.memberName, o.isHave])).toEqual([
      ['个人会员', 2],
      ['AI会员', 2],
    ])
    expect((await offers('10002')).map((o) => [o.card.memberName, o.isHave])).toEqual([['企业会员', 1]])
    expect((await offers('10003'))[0].card.memberName).toBe('律师会员')
  })

  it('takes an App Store purchase once, for the caller’s own unpaid membership order only', async () => {
    const user = c.tokenOf('10001')
    expect((await verify(user, '90010001', 't-1')).msg).toBe('订单不是会员卡订单')
    expect((await verify(c.tokenOf('10002'), '90010003', 't-1')).msg).toBe('订单不存在')
    expect((await verify(user, '90010003', 't-1')).code).toBe(200)
    expect((await c.api('order/getOrderIsPayStatus?orderId=90010003', { token: user })).code).toBe(200)
    expect((await verify(user, '90010003', 't-1')).code).toBe(500)
  })
})
