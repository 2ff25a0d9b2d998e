import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standIn } from '../../tests/support/standIn'
import { client } from '../../tests/support/accountClient'
import { orderDraftBody, serviceOrderBody } from '../../tests/support/orderBodies'
import { dateTimeText } from '../orderFlow'
import { PAST_DEADLINE } from '../orders'
import { SMS_CODE } from './user'

let c: ReturnType<typeof client>
let user: string

beforeEach(async () => {
  // Swallows console output during the tests; nothing here asserts on it.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Must come before any token is asked for, as tokens are taken from this client.
  c = client(await standIn())
  user = c.tokenOf('10001')
})

/**
 * Answers code 200 for a paid order and 500 for an unpaid one, asked as the usual caller unless
 * another token is given.
 */
const status = (orderId: string, token = user) =>
  c.api(`order/getOrderIsPayStatus?orderId=${orderId}`, { token })
/**
 * Sets 135790 as the payment password, the one the wallet cases type as the right one.
 */
const setPayCode = (token: string, userPhone: string) =>
  c.api('user/setPayCode', { token, body: { userPhone, code: SMS_CODE, payCode: '135790' } })

describe('the providers', () => {
  it('hand a WeChat ticket for the own unpaid order only, and its notice pays the order once', async () => {
    // The order belongs to 10002, and the caller is told it does not exist rather than that it is
    // someone else's.
    expect((await c.api('weChatPay/goPay/90020002', { token: user })).msg).toBe('订单不存在')
    expect((await c.api('weChatPay/goPay/90010007', { token: user })).msg).toBe('订单已支付')
    const params = (await c.api('weChatPay/goPay/90010001', { token: user })).data
    // Both lists are sorted, so the check covers exactly which fields are sent and not their
    // order.
    expect(Object.keys(params).sort()).toEqual(
      ['appId', 'nonceStr', 'packageValue', 'partnerId', 'prepayId', 'sign', 'timeStamp'].sort(),
    )
    // Handing out a ticket alone does not pay the order.
    expect((await status('90010001')).code).toBe(500)

    // the notice needs no login: the ticket is the proof, and it is spent once
    const notify = () => c.api('weChatPay/sandbox/notify', { body: { tradeNo: params.prepayId } })
    expect((await notify()).code).toBe(200)
    expect((await status('90010001')).code).toBe(200)
    expect((await notify()).msg).toBe('交易不存在')
    expect((await c.api('alipay/sandbox/notify', { body: { tradeNo: 'guessed' } })).code).toBe(500)
    expect((await c.api('weChatPay/goPay/90010001', { token: user })).msg).toBe('订单已支付')
  })

  it('hand Android the signed Alipay order string and iOS the cashier page, each with its own ticket', async () => {
    const android = (await c.api('alipay/goPay/90010002/2', { token: user })).data.body as string
    // The order string is form-encoded, with the amount and subject nested in it as JSON.
    const fields = new URLSearchParams(android)
    const biz = JSON.parse(fields.get('biz_content')!)
    expect(biz).toMatchObject({ total_amount: '299.00', subject: '律师函' })
    expect(fields.get('notify_url')).toBe('http://standin/api/alipay/sandbox/notify')
    // An HMAC with SHA-256 is 32 bytes long, hence 64 hexadecimal digits.
    expect(fields.get('sign')).toMatch(/^[0-9A-F]{64}$/)

    const ios = new URL((await c.api('alipay/goPay/90010002/1', { token: user })).data as string)
    expect(ios.pathname).toBe('/h5/alipay/cashier.html')
    // Each goPay call issues a ticket of its own, so the two numbers differ although both are for
    // the same order.
    expect(ios.searchParams.get('tradeNo')).not.toBe(biz.out_trade_no)
    // only the two modes exist
    expect((await c.api('alipay/goPay/90010002/3', { token: user })).code).toBe(500)

    // Only the cashier page's ticket is reported as paid, which is enough for the order.
    await c.api('alipay/sandbox/notify', { body: { tradeNo: ios.searchParams.get('tradeNo') } })
    expect((await status('90010002')).code).toBe(200)
    expect((await status('90010002', c.tokenOf('10002'))).msg).toBe('订单不存在')
  })
})

describe('the wallet balance', () => {
  const pay = (payCode: string, orderId = '90010001', token = user) =>
    c.api('withdrawalAudit/useBalancePay', { token, body: { payCode, orderId } })

  it('asks for a password first, checks it at the service and debits one payment once', async () => {
    expect(await pay('135790')).toMatchObject({ code: 500, msg: '请先设置支付密码' })
    await setPayCode(user, '13800000001')
    expect(await pay('111111')).toMatchObject({ code: 500, msg: '支付密码错误' })
    expect((await status('90010001')).code).toBe(500)

    // Sent at the same time, both requests succeed: one makes the debit and the other is
    // recognised as the same payment.
    const [first, again] = await Promise.all([pay('135790'), pay('135790')])
    expect([first.code, again.code]).toEqual([200, 200])
    expect((await status('90010001')).code).toBe(200)
    const { state } = await standIn()
    // Balances are kept in fen: 50000 less one price of 9900 leaves 40100, where a double debit
    // would leave 30200.
    expect(state.pay.balances.get('10001')).toBe(50000 - 9900)
    // Asking once more after the order is paid is still answered with success and still costs
    // nothing.
    expect((await pay('135790')).code).toBe(200)
    expect(state.pay.balances.get('10001')).toBe(50000 - 9900)
  })

  it('refuses a balance below the price and anyone else’s order', async () => {
    const enterprise = c.tokenOf('10002')
    // Without a password of its own, this account would be stopped by the missing password before
    // its balance was looked at.
    await setPayCode(enterprise, '13800000002')
    expect(await pay('135790', '90020002', enterprise)).toMatchObject({ code: 500, msg: '余额不足' })
    expect(await pay('135790', '90010001', enterprise)).toMatchObject({ code: 500, msg: '订单不存在' })
  })
})

describe('member cards', () => {
  it('pay the own unpaid order of a covered service while uses are left', async () => {
    const enterprise = c.tokenOf('10002')
    const use = (orderId: string, serviceProjectId = '3001', token = enterprise) =>
      c.api('memberCard/useMemberCard', {
        token,
        body: { useMemberCardId: '61001', serviceProjectId, orderId },
      })

    // The card belongs to 10002, so for the usual caller it does not exist.
    expect((await use('90020001', '3001', user)).msg).toBe('会员卡不存在')
    // The same order is tried twice: named with its own service 3002 it fails for lack of uses,
    // named with 3001 it fails because the order is for another service.
    expect((await use('90020002', '3002')).msg).toBe('会员卡剩余次数不足')
    expect((await use('90020002', '3001')).msg).toBe('会员卡不适用于该服务')
    const prices = async () =>
      (
        await c.api('order/service/project/getServiceProjectPrices', {
          token: enterprise,
          body: { serviceProjectId: '3001', lawyerId: '20003' },
        })
      ).data
    expect(await prices()).toEqual([
      { discountType: 2, discountPrice: 0, useMemberCardId: '61001', memberCount: 2 },
      { discountType: 4, discountPrice: 99 },
    ])
    // One use is taken, from 2 to 1. The refused repeat that follows takes none, as the last count
    // shows.
    expect((await use('90020001')).code).toBe(200)
    expect((await use('90020001')).msg).toBe('订单已支付')
    expect((await prices())[0].memberCount).toBe(1)
  })
})

describe('corporate transfer', () => {
  // The defaults form a valid request, so each refusal below comes from the fields a case
  // overrides.
  const transfer = (fields: object = {}) =>
    c.api('system/corporatePayment/addCorporatePayment', {
      token: user,
      body: {
        orderId: '90010003',
        accountName: '星河科技',
        bankName: '工商银行',
        bankCardId: '6222',
        price: '199.5',
        voucherImgUrl: '',
        ...fields,
      },
    })

  // The values sit just past the limits: 31 characters where 30 are allowed, three decimals
  // instead of two, a point without a digit, four vouchers instead of three. The last two rows are
  // an empty order id and an order the caller does not own.
  it.each([
    [{ accountName: '' }, '请输入1-30个字的户名'],
    [{ bankCardId: '1'.repeat(31) }, '请输入1-30个字的账号'],
    [{ price: '1.234' }, '请输入正确的转账金额'],
    [{ price: '.' }, '请输入正确的转账金额'],
    [{ voucherImgUrl: '/a.png,/b.png,/c.png,/d.png' }, '凭证图片有误'],
    [{ voucherImgUrl: 'javascript:alert(1)' }, '凭证图片有误'],
    [{ orderId: '' }, '订单不存在'],
    [{ orderId: '90020003' }, '订单不存在'],
  ])('refuses %j', async (fields, msg) => {
    expect(await transfer(fields)).toMatchObject({ code: 500, msg })
  })

  it('keeps a transfer in review; the order is paid only once the staff pass it', async () => {
    expect((await transfer({ voucherImgUrl: '/api/system/file/oss/1/a.png' })).code).toBe(200)
    expect((await status('90010003')).code).toBe(500)
    // The staff's verdict comes through the control interface; leaving out pass means approval.
    expect((await c.control('pay/transfer', { orderId: '90010003' })).code).toBe(200)
    expect((await status('90010003')).code).toBe(200)
    // The transfer is no longer waiting after the first verdict, so there is nothing left to
    // decide.
    expect((await c.control('pay/transfer', { orderId: '90010003' })).code).toBe(404)
  })

  it('answers the receiving account to a signed-in caller', async () => {
    expect((await c.api('system/bankInformation/getBankInformation')).code).toBe(203)
    expect(
      (await c.api('system/bankInformation/getBankInformation', { token: user })).data.bankCard,
    ).toBeTruthy()
  })
})

describe('AI unlocks', () => {
  // isSuccess is sent as 1 every time, yet the unpaid order below is still refused: the client's
  // word does not count as payment.
  const unlock = (orderId: string, lawsuitPrognosisId: string, token = user) =>
    c.api('serve/SsYpCommon/single/pay', { token, body: { orderId, lawsuitPrognosisId, isSuccess: 1 } })

  it('open only the report of a paid order of the caller', async () => {
    expect((await unlock('90010004', '51001')).msg).toBe('订单未支付')
    const params = (await c.api('weChatPay/goPay/90010004', { token: user })).data
    await c.api('weChatPay/sandbox/notify', { body: { tradeNo: params.prepayId } })
    expect((await unlock('90010004', '51002')).msg).toBe('订单与报告不符')
    expect((await unlock('90010004', '51001', c.tokenOf('10002'))).msg).toBe('订单不存在')
    // The report id matches this time, but the order was bought for the prediction service and not
    // for a contract review.
    const review = await c.api('serve/HtZs/single/pay', {
      token: user,
      body: { orderId: '90010004', reviewId: '51001', isSuccess: 1 },
    })
    expect(review.msg).toBe('订单与报告不符')
    expect((await unlock('90010004', '51001')).code).toBe(200)
    // Unlocks are stored as "userId/reportId", so the report opens for this account alone.
    expect((await standIn()).state.orders.unlocked.has('10001/51001')).toBe(true)
  })
})

describe('the pay deadline', () => {
  const created = async (path: string, body: object) => {
    const made = await c.api(path, { token: user, body })
    expect(made.code).toBe(200)
    return (await c.api(`order/queryOrderDetails?orderId=${made.data}`, { token: user })).data
  }
  // The T makes the text parse as local time. setMinutes carries over by itself, so 23:45 becomes
  // 00:15 on the next day.
  const halfHourAfter = (time: string) => {
    const at = new Date(time.replace(' ', 'T'))
    at.setMinutes(at.getMinutes() + 30)
    return dateTimeText(at)
  }

  it.each([
    ['order/homeOrder', orderDraftBody()],
    ['order/homeOrder2', serviceOrderBody()],
  ])('a new order of %s may be paid for half an hour from its local creation time', async (path, body) => {
    const order = await created(path, body)
    // the local time of day, not the UTC one
    expect(Math.abs(new Date(order.createTime.replace(' ', 'T')).getTime() - Date.now())).toBeLessThan(60_000)
    expect(order.overdueTime).toBe(halfHourAfter(order.createTime))
  })

  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before beforeEach has set c and user.
  it.each([
    ['WeChat Pay', () => c.api('weChatPay/goPay/90010001', { token: user })],
    ['Alipay', () => c.api('alipay/goPay/90010001/2', { token: user })],
    [
      'a member card',
      () =>
        c.api('memberCard/useMemberCard', {
          token: c.tokenOf('10002'),
          body: { useMemberCardId: '61001', serviceProjectId: '3001', orderId: '90020001' },
        }),
    ],
  ])('%s is refused for an order past its deadline', async (_name, pay) => {
    const { state } = await standIn()
    // Both orders are moved one second past their deadline, since the table's cases use one or the
    // other.
    for (const id of ['90010001', '90020001'])
      state.orders.orders.find((o) => o.orderId === id)!.overdueTime = dateTimeText(
        new Date(Date.now() - 1000),
      )
    expect(await pay()).toMatchObject({ code: 500, msg: PAST_DEADLINE })
  })
})

describe('a member card past its end', () => {
  it('is refused with its reason, offers no price, and leaves an account holding only it no member', async () => {
    const { state } = await standIn()
    const enterprise = c.tokenOf('10002')
    // The end is written straight into the store, one second ago; the card keeps its remaining
    // uses, so only its age can be the reason for the refusal.
    state.pay.memberCards.find((m) => m.useMemberCardId === '61001')!.expirationTime = dateTimeText(
      new Date(Date.now() - 1000),
    )
    const used = await c.api('memberCard/useMemberCard', {
      token: enterprise,
      body: { useMemberCardId: '61001', serviceProjectId: '3001', orderId: '90020001' },
    })
    expect(used).toMatchObject({ code: 500, msg: '会员卡已过期，无法使用' })
    const prices = await c.api('order/service/project/getServiceProjectPrices', {
      token: enterprise,
      body: { serviceProjectId: '3001', lawyerId: '20003' },
    })
    // Compared with the list in the member-card case above, the card's entry is gone and the plain
    // discount remains.
    expect(prices.data).toEqual([{ discountType: 4, discountPrice: 99 }])
    expect(
      (await c.api('memberCard/choiceMemberCard?serviceProjectId=3001', { token: enterprise })).data,
    ).toEqual([])
    // Here 2 stands for "no member"; both account routes have to agree on it.
    expect((await c.api('user/getMyInfo', { token: enterprise })).data).toMatchObject({ isMember: 2 })
    expect((await c.api('user/judgeIsMemberAndIsAuth', { token: enterprise })).data.isMember).toBe(2)
    expect((await c.api('memberCard/getUserMemberCard', { token: enterprise })).msg).toBe('您还不是会员')
  })
})
