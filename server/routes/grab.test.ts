// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { client } from '@test/accountClient'

/**
 * This is the account id that signs in; the lawyer record behind it has an id of its own, 20003,
 * and that is what a taken order carries.
 */
const LI = '10003'
const CHEN = '10004'
let app: StandIn
let c: ReturnType<typeof client>
// A grab and a changed certification both stay in the app's state, so each test gets a new app and
// a client bound to it.
beforeEach(() => {
  app = createStandIn({ test: true })
  c = client(app)
})
const as = (userId: string, path: string, body?: unknown) => c.api(path, { token: c.tokenOf(userId), body })

describe('the grab hall', () => {
  it('pages the open orders and filters them by service; missing or empty is every service', async () => {
    const all = (await as(LI, 'order/getRobOrderList?size=30&current=1')).data
    // The hall seeds 40 paid orders of its own, enough to fill a first page of 30.
    expect(all.list).toHaveLength(30)
    const empty = (await as(LI, 'order/getRobOrderList?size=30&current=2&serviceProjectId=')).data
    expect(empty.total).toBe(all.total)
    // Two pages of 30 show at most 60 orders: a total of 40 gives 30 + 10, while a total of 70
    // would give 30 + 30.
    expect(all.list.length + empty.list.length).toBe(Math.min(all.total, 60))
    const letters = (await as(LI, 'order/getRobOrderList?size=30&current=1&serviceProjectId=3002')).data
    expect(letters.list.every((o: { serviceProjectId: string }) => o.serviceProjectId === '3002')).toBe(true)
    expect(letters.total).toBeLessThan(all.total)
  })

  it('gives an order to the first lawyer only, moves it to 7 and lets the client be notified', async () => {
    const [first] = (await as(LI, 'order/getRobOrderList?size=30&current=1')).data.list
    // before the grab another lawyer may read it
    expect((await as(CHEN, `order/queryOrderDetails?orderId=${first.orderId}`)).data.orderOn).toBe(
      first.orderOn,
    )
    expect(await as(LI, 'order/robOrder', { orderOn: first.orderOn })).toMatchObject({
      code: 200,
      msg: '抢单成功',
    })
    // The order is still found and is past the unpaid states, so the refusal comes from the open
    // check and carries the "too late" text.
    const second = await as(CHEN, 'order/robOrder', { orderOn: first.orderOn })
    expect(second.code).not.toBe(200)
    expect(second.msg).toBe('手慢了，该订单已被其他律师抢走')
    const taken = (await as(LI, `order/queryOrderDetails?orderId=${first.orderId}`)).data
    expect(taken).toMatchObject({ orderStatus: 7, lawyerId: '20003' })
    expect((await as(CHEN, `order/queryOrderDetails?orderId=${first.orderId}`)).code).toBe(403)
    // Asks for 50, the largest page the route gives; the list runs newest first, so an order still
    // open would be back at the top.
    const list = (await as(LI, 'order/getRobOrderList?size=50&current=1')).data.list
    expect(list.some((o: { orderId: string }) => o.orderId === first.orderId)).toBe(false)
    const notice = { userId: first.userId, title: '接单成功', content: '您的订单已有律师接单，点此进行查看' }
    const data = { messageType: 'order', orderId: first.orderId, info2: notice.content }
    // Both lawyers send the same notice about the same order, so only who took it can explain the
    // different answers.
    expect((await as(LI, 'user/messagePush/push', { ...notice, data })).code).toBe(200)
    expect((await as(CHEN, 'user/messagePush/push', { ...notice, data })).code).toBe(403)
  })

  it.each([
    ['a lawyer not certified', { isAuthentication: 2 }],
    ['a lawyer in review', { isAuthentication: 3 }],
  ])('refuses %s, and a user', async (_name, auth) => {
    // Read before the certification changes, so the order is known to be open and the refusal is
    // about the lawyer.
    const [first] = (await as(LI, 'order/getRobOrderList?size=30&current=1')).data.list
    await c.control('member/auth', { userId: LI, ...auth })
    expect((await as(LI, 'order/robOrder', { orderOn: first.orderOn })).code).not.toBe(200)
    // An account that is no lawyer is stopped by the identity check, with 403, before
    // certification or the order is looked at.
    expect((await as('10001', 'order/robOrder', { orderOn: first.orderOn })).code).toBe(403)
    expect((await as('10001', 'order/getRobOrderList?size=30&current=1')).code).toBe(403)
  })
})
