// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { issueToken } from '../auth'

let app: StandIn

// The tests below change the seeded orders, several of them the same one, so each needs a fresh
// order book.
beforeEach(() => {
  app = createStandIn({ test: true })
})

/**
 * Without a body this is a GET, as the order details and delivery records need; with one it is a
 * JSON POST.
 */
async function call(as: string, path: string, body?: unknown) {
  const res = await app.fetch(
    new Request(`http://standin/api/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', 'Authorization-token': issueToken(app.state, as) },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
  return (await res.json()) as { code: number; msg: string; data: any }
}

/**
 * These are account ids. Orders name their lawyer by a separate lawyer id: 20003 for account 10003
 * and 20004 for account 10004.
 */
const USER = '10001'
const LI = '10003'
const CHEN = '10004'
const ENTERPRISE = '10002'
/**
 * Reads the order book directly, so a check does not depend on what a route chooses to show. An
 * unknown id gives undefined.
 */
const status = (orderId: string) => app.state.orders.orders.find((o) => o.orderId === orderId)?.orderStatus

describe('the life of an order', () => {
  // The status goes from 2 (waiting) to 7 (accepted), 3 (in service), 5 (delivered) and 4
  // (finished). The lawyer makes the first three moves and the buyer the last.
  it('runs from waiting to finished, each step by its own party', async () => {
    const id = '90050001'
    expect((await call(CHEN, 'lawyerOrder/lawyerReceivingOrdersById', { type: 1, orderId: id })).code).toBe(
      200,
    )
    expect(status(id)).toBe(7)
    expect((await call(CHEN, 'order/changeOrderStatus', { orderId: id })).code).toBe(200)
    expect(status(id)).toBe(3)
    // the buyer cannot confirm what was not delivered
    expect((await call(USER, 'order/userConfirmOrder', { orderId: id })).code).toBe(500)
    // The files are sent in the reverse of their fileSort, so the records below show that they are
    // sorted by it: a.docx with 0 comes before b.png with 1.
    const files = [
      { deliveryFileName: 'b.png', deliveryFileUrl: '/files/b.png', fileSort: 1 },
      { deliveryFileName: 'a.docx', deliveryFileUrl: '/files/a.docx', fileSort: 0 },
    ]
    const delivered = await call(CHEN, 'lawyerOrder/submitLawyerExplain2', {
      orderId: id,
      orderCompleteDesc: '律师函已发出',
      deliveryFiles: files,
    })
    expect(delivered.code).toBe(200)
    expect(status(id)).toBe(5)
    const records = await call(USER, `order/deliveryInstructions/deliveryInstructionsInfo2?orderId=${id}`)
    // Matching against an array also checks its length, so the one delivery must have left exactly
    // one record.
    expect(records.data).toMatchObject([
      {
        content: '律师函已发出',
        deliveryFiles: [{ deliveryFileName: 'a.docx' }, { deliveryFileName: 'b.png' }],
      },
    ])
    expect(await call(USER, 'order/userConfirmOrder', { orderId: id })).toMatchObject({ code: 200 })
    expect(status(id)).toBe(4)
    const row = (await call(USER, 'order/queryOrderDetails?orderId=' + id)).data
    // For the buyer the other party is the lawyer's account id, while lawyerId holds the lawyer
    // id.
    expect(row).toMatchObject({ isEvaluate: 1, lawyerId: '20004', otherUserId: CHEN })
  })

  it('an entire-case order is confirmed stage by stage and finishes after the last', async () => {
    const id = '90050009'
    // This is the live object from the order book, not a copy. The entireStatus checks in the loop
    // rely on the routes changing it in place.
    const order = app.state.orders.orders.find((o) => o.orderId === id)!
    // The order starts at stage 3. Confirming stages 3, 4 and 5 moves entireStatus to '4', '5' and
    // '6', which is kept as text.
    for (const stage of [3, 4, 5]) {
      await call(CHEN, 'lawyerOrder/submitLawyerExplain2', {
        orderId: id,
        orderCompleteDesc: `第${stage}阶段`,
        deliveryFiles: [],
      })
      // Delivering one stage leaves the order at 3, unlike an ordinary order, which moves to 5.
      expect(status(id)).toBe(3)
      expect((await call(USER, 'order/userConfirmOrder', { orderId: id })).code).toBe(200)
      expect(order.entireStatus).toBe(String(stage + 1))
    }
    expect(status(id)).toBe(4)
    // stage 6 has the records of stage 5
    const asked = (s: number) =>
      call(USER, `order/deliveryInstructions/deliveryInstructionsInfo2?orderId=${id}&status=${s}`)
    // Confirming stage 5 leaves the order at 6, a stage with no delivery of its own, so asking for
    // 6 must give the records of 5.
    expect((await asked(6)).data).toEqual((await asked(5)).data)
    expect((await asked(4)).data[0].content).toBe('第4阶段')
  })

  it('cancels without a reason, as the older list asks, and keeps a reason given', async () => {
    // A missing reason is stored as an empty string, not left undefined.
    expect(await call(USER, 'order/cancelOrder', { orderId: '90050001' })).toMatchObject({ code: 200 })
    expect(app.state.orders.orders.find((o) => o.orderId === '90050001')).toMatchObject({
      orderStatus: 0,
      cancelCause: '',
    })
    await call(USER, 'order/cancelOrder', { orderId: '90010001', cancelCause: '不需要服务了' })
    expect(app.state.orders.orders.find((o) => o.orderId === '90010001')?.cancelCause).toBe('不需要服务了')
  })

  it('answers 7026 to a lawyer whose order is no longer waiting', async () => {
    await call(USER, 'order/cancelOrder', { orderId: '90050001', cancelCause: '不需要服务了' })
    // The cancelled order is at status 0, and accepting it has its own code, apart from the 403
    // for a stranger.
    expect(
      await call(CHEN, 'lawyerOrder/lawyerReceivingOrdersById', { type: 1, orderId: '90050001' }),
    ).toMatchObject({ code: 7026 })
  })

  it('a refusal cancels the lawyer’s own order, and only stops offering an open one to that lawyer', async () => {
    // Type 2 refuses and type 1 accepts. This order was offered to this lawyer, so the refusal
    // ends it and the rejectCause becomes its cancelCause.
    await call(CHEN, 'lawyerOrder/lawyerReceivingOrdersById', {
      type: 2,
      orderId: '90050001',
      rejectCause: '其他',
    })
    expect(app.state.orders.orders.find((o) => o.orderId === '90050001')).toMatchObject({
      orderStatus: 0,
      cancelCause: '其他',
    })
    const open = '90050018'
    const refused = await call(CHEN, 'lawyerOrder/lawyerReceivingOrdersById', {
      type: 2,
      orderId: open,
      rejectCause: '不擅长此问题',
    })
    expect(refused.code).toBe(200)
    // The open order stays at 2 after the refusal. The lawyer who refused then gets 403 on
    // accepting it, while another lawyer can still take it.
    expect(status(open)).toBe(2)
    expect((await call(CHEN, 'lawyerOrder/lawyerReceivingOrdersById', { type: 1, orderId: open })).code).toBe(
      403,
    )
    expect((await call(LI, 'lawyerOrder/lawyerReceivingOrdersById', { type: 1, orderId: open })).code).toBe(
      200,
    )
    expect(app.state.orders.orders.find((o) => o.orderId === open)).toMatchObject({ lawyerId: '20003' })
  })

  it('re-dispatch frees the order once and then withholds the button', async () => {
    expect((await call(USER, 'order/againOrder', { orderId: '90050001' })).code).toBe(200)
    // Freeing the order clears its lawyer and sets isReschedule to 2; a second request is then
    // refused.
    expect(app.state.orders.orders.find((o) => o.orderId === '90050001')).toMatchObject({
      isReschedule: 2,
      lawyerId: '',
    })
    expect((await call(USER, 'order/againOrder', { orderId: '90050001' })).code).toBe(500)
  })
})

describe('party checks', () => {
  // Each entry is a name, a path and a body; an undefined body turns the call into a GET. The
  // requests are well formed, so that the refusal comes from who is asking.
  const actions: [string, string, unknown][] = [
    ['cancel', 'order/cancelOrder', { orderId: '90050001', cancelCause: '其他' }],
    ['accept', 'lawyerOrder/lawyerReceivingOrdersById', { type: 1, orderId: '90050001' }],
    [
      'refuse',
      'lawyerOrder/lawyerReceivingOrdersById',
      { type: 2, orderId: '90050001', rejectCause: '其他' },
    ],
    ['start', 'order/changeOrderStatus', { orderId: '90050002' }],
    [
      'deliver',
      'lawyerOrder/submitLawyerExplain2',
      { orderId: '90050003', orderCompleteDesc: '意见', deliveryFiles: [] },
    ],
    ['confirm', 'order/userConfirmOrder', { orderId: '90050003' }],
    ['re-dispatch', 'order/againOrder', { orderId: '90050001' }],
    ['records', 'order/deliveryInstructions/deliveryInstructionsInfo2?orderId=90050003', undefined],
  ]

  it.each(actions)('%s is refused to an account that is no party to the order', async (_name, path, body) => {
    // another user, and a lawyer the order was never offered to
    for (const stranger of ['10006', LI]) {
      const answer = await call(stranger, path, body)
      // The account id is passed as the message, so a failure tells which of the two strangers got
      // through.
      expect(answer.code, stranger).toBe(403)
    }
    // A refused call must also leave no trace: the order that several of these actions target is
    // still waiting.
    expect(status('90050001')).toBe(2)
  })

  // These accounts are parties to the order but act for the wrong side or too late, as with
  // 90050002, which is already accepted. The test leaves open which refusal code they get.
  it.each([
    ['the buyer accepting', USER, 'lawyerOrder/lawyerReceivingOrdersById', { type: 1, orderId: '90050001' }],
    ['the lawyer confirming', CHEN, 'order/userConfirmOrder', { orderId: '90050003' }],
    ['the buyer starting', USER, 'order/changeOrderStatus', { orderId: '90050002' }],
    [
      'a buyer’s user cancelling a taken order',
      USER,
      'order/cancelOrder',
      { orderId: '90050002', cancelCause: '其他' },
    ],
  ])('%s is refused: a party does only its own side', async (_name, as, path, body) => {
    expect((await call(as, path, body)).code).not.toBe(200)
  })

  it('lists an account only its own orders: bought, or served', async () => {
    // The type argument is a piece of query text such as '&type=7', appended as it is; an empty
    // one lists every status.
    const ids = async (as: string, type = '') =>
      (await call(as, `order/queryOrder2?current=1&size=50${type}`)).data.list.map((o: any) => o.orderId)
    expect(await ids(LI)).toEqual(expect.arrayContaining(['90050011', '90050017', '1790000000000000105']))
    expect(await ids(LI)).not.toContain('90050001')
    // This open order could be accepted by the lawyer, yet it is not listed before it is taken.
    expect(await ids(LI)).not.toContain('90050018')
    expect(await ids(USER, '&type=7')).toEqual(['90050002'])
    expect((await call(USER, 'order/queryOrder2?current=1&size=500')).code).toBe(500)
  })
})

describe('enterprise reports', () => {
  it('are refused with 7024 until the company authorised the provider on its page', async () => {
    // The same request is made before and after the authorisation, so the change in its answer
    // comes from that step.
    const report = () => call(ENTERPRISE, 'wfq/getTaxReport/90050015')
    expect((await report()).code).toBe(7024)
    // The authorisation page is asked for with this account's own company id, read from the API;
    // 30001 below stands for a company that does not belong to the order.
    const company = (await call(ENTERPRISE, 'userCompany/getCompanyAuthenticationInfo')).data.userCompanyId
    // another company's id is not this order's
    expect(
      (
        await call(ENTERPRISE, 'wfq/getWfqH5AuthUrl', {
          orderId: '90050015',
          userCompanyId: '30001',
          serviceType: 'tax',
        })
      ).code,
    ).toBe(403)
    const page = await call(ENTERPRISE, 'wfq/getWfqH5AuthUrl', {
      orderId: '90050015',
      userCompanyId: company,
      serviceType: 'tax',
    })
    // The ticket travels in the query of the returned page address and is what the authorise call
    // identifies the request by.
    const ticket = new URL(page.data).searchParams.get('ticket')
    // Another account redeems the ticket successfully, so it is not tied to the account that asked
    // for the page. It works once; the second attempt gets 500.
    expect((await call(USER, 'wfq/sandbox/authorize', { ticket })).code).toBe(200)
    expect((await call(USER, 'wfq/sandbox/authorize', { ticket })).code).toBe(500)
    expect((await report()).data).toMatch(/report-tax\.pdf$/)
    // Authorising the provider does not open the report to others: an account that is no party to
    // the order still gets 403.
    expect((await call(USER, 'wfq/getTaxReport/90050015')).code).toBe(403)
  })
})
