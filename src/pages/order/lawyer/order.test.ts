import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { navigateTo, type PageUrl } from '@/platform/runtime'
import { emptyOrder, type Order } from '~contract/order'
import { loggedRequests, standIn } from '@test/standIn'
import { openApp, preloadPages, routes, toasts, top } from '@test/mountApp'

const PAGE = 'pages/order/lawyer/order'
const USER = '10006'

let w: VueWrapper
/**
 * Advancing by zero milliseconds runs what is already due and lets promises finish. It works only
 * while timers are faked, so it must not be called before open.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
const cards = () => top(w).findAll('article')
/**
 * Returns undefined when the card has no such button; callers that click the result rely on it
 * being there.
 */
const button = (card: ReturnType<typeof cards>[number], text: string) =>
  card.findAll('button').find((b) => b.text() === text)

async function seed(orders: Partial<Order>[]) {
  const stand = await standIn()
  // Adds to the orders already present instead of replacing them. The day comes from the position,
  // so the first is dated 2099-02-01 and more than 28 would give impossible dates. Fields of the
  // caller are spread last and win over the defaults.
  stand.state.orders.orders.push(
    ...orders.map((o, i) =>
      emptyOrder({ userId: USER, createTime: `2099-02-${String(i + 1).padStart(2, '0')} 09:00:00`, ...o }),
    ),
  )
  return stand
}

async function open(url: PageUrl) {
  w = (await openApp('/pages/index/index', { real: [PAGE], user: USER })).wrapper
  vi.useFakeTimers()
  // Not awaited, because with the clock faked its promise could depend on a timer that only the
  // next line advances.
  void navigateTo(url)
  await vi.advanceTimersByTimeAsync(100)
}

beforeAll(() => preloadPages([PAGE]), 60_000)
beforeEach(async () => {
  await standIn()
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('the older order list', () => {
  it('opened with index 1 lists the status-1 orders under "待服务", the first ten only', async () => {
    await seed(Array.from({ length: 25 }, (_, i) => ({ orderId: `81${i}`, orderStatus: 1, price: 9 })))
    await open(`/${PAGE}?index=1` as PageUrl)
    expect(top(w).find('[aria-selected="true"]').text()).toBe('待服务')
    expect(cards()).toHaveLength(10)
    expect(cards()[0].text()).toContain('待支付')
    const [query] = await loggedRequests('order/queryOrder')
    expect(query.query).toMatchObject({ size: '10', current: '1', type: '1' })

    // a pull past the threshold fetches the same first page again
    w.findComponent({ name: 'unifiedBox' }).vm.$emit('interrupt', () => undefined)
    await vi.advanceTimersByTimeAsync(100)
    // A second request with still ten cards shows that the answer replaces the rows and is not
    // appended to them.
    expect(await loggedRequests('order/queryOrder')).toHaveLength(2)
    expect(cards()).toHaveLength(10)
  })

  it('cancelling a status-2 order without a reason turns its label and drops its buttons, without a new fetch', async () => {
    const stand = await seed([{ orderId: '8201', orderStatus: 2, isCancelOrder: 1, isReschedule: 1 }])
    await open(`/${PAGE}?index=2` as PageUrl)
    // Looks the card up anew at each call, so the later checks read the list as it stands after
    // the cancellation.
    const ours = () => cards().find((c) => c.text().includes('8201'))!
    const card = ours()
    expect(card.findAll('button').map((b) => b.text())).toEqual(['取消订单', '重新派单'])
    stand.control.script({ path: 'order/cancelOrder', code: 200, msg: '取消成功' })
    await button(card, '取消订单')!.trigger('click')
    await settle()
    await top(w)
      .findAll('.van-dialog button')
      .find((b) => b.text() === '确认取消')!
      .trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    expect(toasts()).toEqual(['取消成功'])
    expect(ours().text()).toContain('取消订单')
    expect(ours().findAll('button')).toHaveLength(0)
    // Still only the request from opening the list: the new label and the missing buttons come
    // from the page's own copy of the order.
    expect(await loggedRequests('order/queryOrder')).toHaveLength(1)
    expect((await loggedRequests('order/cancelOrder'))[0].body).toEqual({ orderId: '8201' })
  })

  it('"联系他" on status 7 does nothing', async () => {
    await seed([{ orderId: '8701', orderStatus: 7 }])
    await open(`/${PAGE}` as PageUrl)
    const card = cards().find((c) => c.text().includes('8701'))!
    // The button has to exist, or this line would throw; the test is about a tap without effect,
    // not about a hidden button.
    await button(card, '联系他')!.trigger('click')
    await settle()
    expect(routes().at(-1)).toBe(PAGE)
  })

  it('pays only by Alipay: another method says so and lets the button go', async () => {
    await seed([{ orderId: '8101', orderStatus: 1, price: 9 }])
    await open(`/${PAGE}?index=1` as PageUrl)
    await button(cards()[0], '去付款')!.trigger('click')
    await settle()
    const pay = () =>
      top(w)
        .findAll('button')
        .find((b) => b.text() === '立即支付')!
    // No method is chosen first, so it is the preselected one that gets refused.
    await pay().trigger('click')
    await settle()
    expect(toasts()).toContain('请选择支付宝支付')
    expect(pay().attributes('disabled')).toBeUndefined()
    // The refusal comes before the platform is asked for any payment.
    expect(fake('payment').requests).toEqual([])
  })
})
