// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { issueToken } from '../auth'
import { emptyOrder } from '~contract/order'

/**
 * Each call builds its own app, so orders pushed by one test are not seen by another.
 */
function setup() {
  const app = createStandIn({ test: true })
  const get = async (user: string, query: string) => {
    const headers = { 'Authorization-token': issueToken(app.state, user) }
    return (await app.fetch(new Request(`http://standin/api/order/queryOrder?${query}`, { headers }))).json()
  }
  return { app, get }
}

describe('the older order query', () => {
  it("lists the caller's orders of one status, ten to a page, newest first", async () => {
    const { app, get } = setup()
    // Gives order 70 the date 2025-01-01 and order 724 the date 2025-01-25. The day is padded to
    // two digits because the route compares createTime as text.
    for (let i = 0; i < 25; i++)
      app.state.orders.orders.push(
        emptyOrder({
          orderId: `7${i}`,
          userId: '10006',
          orderStatus: 1,
          createTime: `2025-01-${String(i + 1).padStart(2, '0')} 10:00:00`,
        }),
      )
    const { data } = await get('10006', 'size=10&current=1&type=1')
    expect(data.total).toBe(25)
    expect(data.list.map((o: { orderId: string }) => o.orderId).slice(0, 2)).toEqual(['724', '723'])
    expect(data.list).toHaveLength(10)
    // Page 3 starts at offset (3 - 1) * 10 = 20, which leaves 5 of the 25.
    expect((await get('10006', 'size=10&current=3&type=1')).data.list).toHaveLength(5)
  })

  it('a lawyer gets the orders it took, each with the client as the other party', async () => {
    const { data } = await setup().get('10003', 'size=10&current=1&type=3')
    expect(data.list.length).toBeGreaterThan(0)
    expect(
      data.list.every(
        (o: { orderStatus: number; otherUserId: string }) => o.orderStatus === 3 && o.otherUserId !== '10003',
      ),
    ).toBe(true)
  })

  // Each query breaks one rule and leaves the other parameters at their defaults: an unlisted
  // status, a size below 1, a size that is no number, a page below 1.
  it.each(['type=9', 'size=0', 'size=x', 'current=0'])('refuses %s', async (query) => {
    expect((await setup().get('10001', query)).code).toBe(500)
  })
})
