// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { issueToken } from '../auth'

let app: StandIn

beforeEach(() => {
  app = createStandIn({ test: true })
})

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

describe('orders between a client and a lawyer', () => {
  it.each([
    { side: 'the client', as: '10001', other: '10003' },
    { side: 'the lawyer', as: '10003', other: '10001' },
  ])('$side reads them newest first, each naming the other party', async ({ as, other }) => {
    const res = await call(as, 'orderIm/userLawyerOrders', { userId: '10001', lawyerUserId: '10003' })
    expect(res.code).toBe(200)
    expect(res.data.map((o: any) => o.orderId)).toEqual([
      '1790000000000000104',
      '1790000000000000102',
      '1790000000000000101',
      '1790000000000000103',
    ])
    expect(new Set(res.data.map((o: any) => o.otherUserId))).toEqual(new Set([other]))
    expect(res.data[0]).not.toHaveProperty('lawyerUserId')
  })

  it('refuses anyone who is neither of the two', async () => {
    const res = await call('10006', 'orderIm/userLawyerOrders', { userId: '10001', lawyerUserId: '10003' })
    expect([res.code, res.data]).toEqual([403, null])
  })
})

describe('order details', () => {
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
    expect(await call('10001', 'order/queryOrderDetails?orderId=null')).toMatchObject({
      code: 500,
      msg: '订单不存在',
    })
  })
})
