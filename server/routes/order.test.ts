// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { issueToken } from '../auth'

let app: StandIn

// A new app per test keeps orders and card uses made in one test out of the next.
beforeEach(() => {
  app = createStandIn({ test: true })
})

/**
 * Leaving out the body makes the call a GET; any other value, even null, is sent as a JSON POST.
 * The token has to be issued from the state of the same app that answers.
 */
async function call(as: string, path: string, body?: unknown) {
  const res = await app.fetch(
    new Request(`http://standin/api/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', 'Authorization-token': issueToken(app.state, as) },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
  // The code that the tests compare is the one inside the JSON answer, not the HTTP status.
  return (await res.json()) as { code: number; msg: string; data: any }
}

describe('orders between a client and a lawyer', () => {
  it.each([
    { side: 'the client', as: '10001', other: '10003' },
    { side: 'the lawyer', as: '10003', other: '10001' },
  ])('$side reads them newest first, each naming the other party', async ({ as, other }) => {
    const res = await call(as, 'orderIm/userLawyerOrders', { userId: '10001', lawyerUserId: '10003' })
    expect(res.code).toBe(200)
    // The expected order follows createTime, not the id, which is why 103 comes last.
    expect(res.data.map((o: any) => o.orderId)).toEqual([
      '1790000000000000104',
      '1790000000000000102',
      '1790000000000000101',
      '1790000000000000103',
    ])
    expect(new Set(res.data.map((o: any) => o.otherUserId))).toEqual(new Set([other]))
    // The answer names the other side through otherUserId, so the lawyer's account id must not
    // appear as a field of its own.
    expect(res.data[0]).not.toHaveProperty('lawyerUserId')
  })

  it('refuses anyone who is neither of the two', async () => {
    const res = await call('10006', 'orderIm/userLawyerOrders', { userId: '10001', lawyerUserId: '10003' })
    expect([res.code, res.data]).toEqual([403, null])
  })
})

describe('order details', () => {
  // Rows without otherUserId are the refusals, and the test then expects null data. A lawyer who
  // is no party may read an order only while it is open for grabbing, which does not help 10004
  // here.
  it.each([
    { who: 'the client', as: '10001', code: 200, otherUserId: '10003' },
    { who: 'the lawyer', as: '10003', code: 200, otherUserId: '10001' },
    { who: 'another lawyer', as: '10004', code: 403 },
    { who: 'another user', as: '10006', code: 403 },
  ])('$who asking gets code $code', async ({ as, code, otherUserId }) => {
    const res = await call(as, 'order/queryOrderDetails?orderId=1790000000000000101&serviceProjectId=')
    expect(res.code).toBe(code)
    if (otherUserId) expect(res.data).toMatchObject({ serviceName: '律师函', orderStatus: 3, otherUserId })
    else expect(res.data).toBeNull()
  })

  it('an unknown order is refused in words', async () => {
    // The query carries the word null as text. It gets past the check for an empty id and then
    // matches no order.
    expect(await call('10001', 'order/queryOrderDetails?orderId=null')).toMatchObject({
      code: 500,
      msg: '订单不存在',
    })
  })
})

describe('service prices', () => {
  // A null lawyerId asks for the price without a named lawyer.
  const prices = async (as: string, serviceProjectId: string, lawyerId: string | null = null) =>
    (await call(as, 'order/service/project/getServiceProjectPrices', { serviceProjectId, lawyerId })).data

  // The expected entries run from card uses through the platform discount to the plain price. For
  // the discounted project the price is 199 * 0.85 = 169.15, rounded to cents.
  it.each([
    {
      who: 'an unlimited card',
      as: '10006',
      project: '3002',
      entries: [
        { discountType: 1, discountPrice: 0, useMemberCardId: '61003' },
        { discountType: 4, discountPrice: 299 },
      ],
    },
    {
      who: 'counted card uses',
      as: '10002',
      project: '3001',
      entries: [
        { discountType: 2, discountPrice: 0, useMemberCardId: '61001', memberCount: 2 },
        { discountType: 4, discountPrice: 99 },
      ],
    },
    {
      who: 'a platform discount',
      as: '10001',
      project: '1561203990253928448',
      entries: [
        { discountType: 3, discountPrice: 169.15, discount: 0.85 },
        { discountType: 4, discountPrice: 199 },
      ],
    },
  ])('$who comes before the plain price', async ({ as, project, entries }) => {
    // The whole list is compared, so a missing entry, an extra one or a changed order fails.
    expect(await prices(as, project)).toEqual(entries)
  })

  it('the plain price with a lawyer is the lawyer’s own', async () => {
    // The plain price is pushed last, hence at(-1). This lawyer asks 129 where the project costs
    // 99 without a lawyer.
    expect((await prices('10001', '3001', '20004')).at(-1)).toEqual({ discountType: 4, discountPrice: 129 })
  })
})

describe('a new service order', () => {
  // A request that is accepted as it stands for account 10001. The change is spread last, so each
  // case overrides just the fields it is about.
  const body = (change: Record<string, unknown> = {}) => ({
    address: '广东省-深圳市',
    dataName: null,
    dataSize: null,
    dataType: null,
    dataUrl: '',
    discountPrice: { discountType: 4, discountPrice: 99 },
    lawyerId: '20003',
    orderDesc: '拖欠工资 & 加班费 #3 = 100%',
    payCode: null,
    payType: 2,
    serviceProjectId: '3001',
    telServiceTime: null,
    userContact: '13800000001',
    userId: '10001',
    workDemand: null,
    ...change,
  })

  it('waits to be paid in the app, with the lawyer and what the buyer wrote; both parties read it', async () => {
    // The data of a successful order is the new order's id, which the calls below put into their
    // query.
    const made = await call('10001', 'order/homeOrder2', body())
    expect(made.code).toBe(200)
    // The lawyer's account 10003 reads an order that names lawyer 20003, so this also covers the
    // step from lawyer id to account.
    const details = await call('10003', `order/queryOrderDetails?orderId=${made.data}`)
    expect(details.data).toMatchObject({
      orderStatus: 1,
      orderSource: 'app',
      payType: 2,
      price: 99,
      lawyerId: '20003',
      orderDesc: '拖欠工资 & 加班费 #3 = 100%',
      address: '广东省-深圳市',
      userContact: '13800000001',
    })
    expect((await call('10006', `order/queryOrderDetails?orderId=${made.data}`)).code).toBe(403)
  })

  // The first case fails on the account check and gets 403; the others leave code out and fall
  // back to 500. A message of 201 characters is one over the limit. The card case fails because
  // 10001 has no price entry with card 61001, so the chosen entry is not found.
  it.each([
    { why: 'another account', change: { userId: '10006' }, code: 403, msg: '当前操作没有权限' },
    { why: 'a price it does not offer', change: { discountPrice: { discountType: 4, discountPrice: 1 } } },
    { why: 'a lawyer who does not offer it', change: { lawyerId: '20004', serviceProjectId: '3002' } },
    {
      why: 'a card it does not hold',
      change: { discountPrice: { discountType: 2, discountPrice: 0, useMemberCardId: '61001' } },
    },
    { why: 'a message over 200 characters', change: { orderDesc: '字'.repeat(201) } },
    { why: 'a wrong phone', change: { userContact: '12345' } },
    { why: 'a file that was never uploaded', change: { dataUrl: '/api/system/file/oss/nothing/a.png' } },
  ])('is refused for $why', async ({ change, code = 500, msg }) => {
    const res = await call('10001', 'order/homeOrder2', body(change))
    expect(res.code).toBe(code)
    if (msg) expect(res.msg).toBe(msg)
    expect(res.data).toBeNull()
  })

  it('a free card use creates an order the card then pays', async () => {
    // Pay type 6 and a price entry with a card must come together; either one without the other is
    // refused. The entry is matched by discountType and card id, then by its price of 0, while
    // memberCount is not compared.
    const made = await call(
      '10002',
      'order/homeOrder2',
      body({
        userId: '10002',
        lawyerId: null,
        payType: 6,
        discountPrice: { discountType: 2, discountPrice: 0, useMemberCardId: '61001', memberCount: 2 },
      }),
    )
    expect(made.code).toBe(200)
    // Creating the order does not pay it: it starts at status 1, and the card is used in this
    // second call, which needs the new order's id.
    const used = await call('10002', 'memberCard/useMemberCard', {
      useMemberCardId: '61001',
      serviceProjectId: '3001',
      orderId: made.data,
    })
    expect(used.code).toBe(200)
    // This call answers 500 for an unpaid order, so 200 shows that the card use paid it.
    expect((await call('10002', `order/getOrderIsPayStatus?orderId=${made.data}`)).code).toBe(200)
  })
})
