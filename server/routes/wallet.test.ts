import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standIn } from '../../tests/support/standIn'
import { client } from '../../tests/support/accountClient'
import { SMS_CODE } from './user'

let c: ReturnType<typeof client>
let lawyer: string

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  c = client(await standIn())
  lawyer = c.tokenOf('10003')
})

const wallet = async () => (await c.api('withdrawalAudit/getMyWallet', { token: lawyer })).data
const withdraw = (money: string, payCode = '135790') =>
  c.api('withdrawalAudit/withdrawalBankCard', {
    token: lawyer,
    body: { money, aliPayName: '王律师', aliPayCode: 'lawyer@example.com', payCode },
  })

describe('the wallet', () => {
  it('answers both running accounts, rows without an amount included', async () => {
    const rows = async (type: number) =>
      (await c.api(`withdrawalAudit/getLawyerFlowingWater?size=20&current=1&type=${type}`, { token: lawyer }))
        .data.list
    // The third row has no `money` at all, and it must still be listed rather than dropped or
    // turned into 0.
    expect((await rows(1)).map((r: { money?: number }) => r.money)).toEqual([30, 19.9, undefined])
    expect((await rows(2)).map((r: { money?: number }) => r.money)).toEqual([99, 299, 0])
    expect((await c.api('withdrawalAudit/getLawyerFlowingWater?type=3', { token: lawyer })).code).toBe(500)
  })

  it('withdraws only with the payment password, a sound amount within the balance, and lowers it', async () => {
    // No payment password exists yet, and that refusal comes before the amount is looked at.
    expect(await withdraw('10')).toMatchObject({ code: 500, msg: '请先设置支付密码' })
    await c.api('user/setPayCode', {
      token: lawyer,
      body: { userPhone: '13800000003', code: SMS_CODE, payCode: '135790' },
    })
    expect((await withdraw('10', '000000')).msg).toBe('支付密码错误')
    // The first four fail the format or the above-zero check; 50.01 is well formed and fails on
    // the balance of 50 alone.
    for (const money of ['12.345', '0', '.', 'abc', '50.01'])
      expect((await withdraw(money)).code, money).toBe(500)
    expect(await withdraw('20.5')).toMatchObject({ code: 200 })
    // The total still counts the waiting 20.5, so it stays at 50 while 50 - 20.5 = 29.5 can be
    // withdrawn.
    expect(await wallet()).toEqual({ totalAmount: 50, withdrawableAmount: 29.5 })
    expect((await withdraw('29.51')).msg).toBe('提现金额超过可提现余额')
  })
})
