import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, pressBack } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { emptyOrder, type Order } from '~contract/order'
import { serviceConstants } from '@/utils/config'
import type { Paging } from '@/composables/common/usePaging'
import { byText, openApp, preloadPages, routes, settle, toasts, top, topOptions } from '@test/mountApp'
import { loggedRequests, standIn } from '@test/standIn'
import { pick } from '@test/pickers'

const LIST = 'pages/order/order'
let w: VueWrapper

/**
 * Takes whatever page is on top, so it gives the paging state only while the list is not covered.
 */
const page = () => getCurrentPages().at(-1)!.$vm as { paging: Paging<Order> }
/**
 * Cuts the label off the number so that plain order ids can be compared.
 */
const rowIds = () =>
  top(w)
    .findAll('.order-row__number')
    .map((r) => r.text().replace('订单编号 ：', ''))
/**
 * Matches by contained text, so the id must not occur in another row. A missing row is undefined
 * here in spite of the assertion, and the caller throws on it.
 */
const row = (orderId: string) =>
  top(w)
    .findAll('.order-row')
    .find((r) => r.text().includes(orderId))!
const tap = async (orderId: string, label: string) => {
  const button = row(orderId)
    .findAll('button')
    .find((b) => b.text() === label)
  // Fails with the label and the id, which says more than the type error that a click on undefined
  // would give.
  if (!button) throw new Error(`no "${label}" on ${orderId}`)
  await button.trigger('click')
  await settle()
}
const confirmDialog = async (content: string) => {
  // The page can hold several dialogs at once, so the right one is chosen by its content.
  const dialog = top(w)
    .findAll('.van-dialog')
    .find((d) => d.text().includes(content))
  if (!dialog) throw new Error(`no dialog "${content}"`)
  await dialog.find('.van-dialog__confirm').trigger('click')
  await settle()
}

async function open(user: string, url = `/${LIST}`) {
  w = (await openApp(url as never, { real: [LIST], user })).wrapper
  await settle()
}

/** The seeded orders of one buyer replaced by `count` plain ones, newest first by id. */
async function ordersOf(userId: string, count: number, fields: (i: number) => Partial<Order> = () => ({})) {
  const { state } = await standIn()
  // Only this buyer's orders are dropped; those of the other accounts stay as seeded.
  state.orders.orders = state.orders.orders.filter((o) => o.userId !== userId)
  // Counting from 1 gives ids from 70000001 and creation times from 10:01. The number also serves
  // as the minute, so a count above 59 would make invalid times. What fields returns is applied
  // last and can override each default.
  for (let i = 1; i <= count; i++)
    state.orders.orders.push(
      emptyOrder({
        orderId: String(70000000 + i),
        userId,
        serviceProjectId: '3002',
        serviceName: '律师函',
        orderStatus: 4,
        createTime: `2026-01-01 10:${String(i).padStart(2, '0')}:00`,
        ...fields(i),
      }),
    )
}

beforeAll(() => preloadPages([LIST]), 60_000)
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('the list', () => {
  it('pages 45 orders as 20 + 20 + 5 and leaves out the template downloads', async () => {
    await standIn()
    // Turns the newest of the 45 into a template download. It still takes up a place in its page,
    // so 44 rows are left to show.
    await ordersOf('10001', 45, (i) => (i === 45 ? { serviceProjectId: serviceConstants.htxzServiceId } : {}))
    await open('10001')
    // the list asks for more as it is scrolled to its end, which the test page always is
    for (let i = 0; i < 3; i++) {
      // Opening has asked for page 1, so three more calls are enough to reach page 4, the empty
      // one.
      await page().paging.loadMore()
      await settle()
    }
    expect(rowIds()).toHaveLength(44)
    expect(rowIds()).not.toContain('70000045')
    const asked = (await loggedRequests('order/queryOrder2')).map((r) => r.query)
    // the hidden row still counts in the total, so one more (empty) page is asked before the list ends
    expect(new Set(asked.map((q) => q.current))).toEqual(new Set(['1', '2', '3', '4']))
    // The tab for all orders leaves the type out altogether instead of sending an empty one.
    expect(asked.every((q) => q.size === '20' && !('type' in q))).toBe(true)
    expect(page().paging.finished).toBe(true)
  })

  it('hides from a lawyer the unpaid service orders placed with them, but not their own AI purchases', async () => {
    const { state } = await standIn()
    // An unpaid order from another buyer, naming the lawyer by lawyerId 20003 while the account
    // signed in below is 10003.
    state.orders.orders.push(
      emptyOrder({
        orderId: '70000001',
        userId: '10001',
        lawyerId: '20003',
        orderStatus: 1,
        serviceProjectId: '3002',
      }),
    )
    await open('10003')
    expect(rowIds()).not.toContain('70000001')
    // This order is unpaid too but is the lawyer's own purchase, so it stays visible together with
    // its pay button.
    expect(rowIds()).toContain('90050017')
    expect(row('90050017').text()).toContain('去付款')
  })

  it('shows the tabs of each side and asks the tapped status', async () => {
    await open('10003')
    const tabs = () =>
      top(w)
        .findAll('[role="tab"]')
        .map((t) => t.text())
    expect(tabs()).toEqual(['全部', '待接单', '待服务', '服务中', '待确认', '已完结'])
    await byText(w, '[role="tab"]', '待服务').trigger('click')
    await settle()
    expect((await loggedRequests('order/queryOrder2')).at(-1)?.query.type).toBe('7')
    // Needed because every is true for an empty list, so the status check after it would pass
    // without any rows.
    expect(rowIds().length).toBeGreaterThan(0)
    expect(
      top(w)
        .findAll('.order-row__status')
        .every((s) => s.text() === '待服务'),
    ).toBe(true)
  })

  it('opens at the status of its index, even one without a tab of the side', async () => {
    await open('10001', `/${LIST}?index=4`)
    expect((await loggedRequests('order/queryOrder2')).every((r) => r.query.type === '4')).toBe(true)
    // No tab is selected because this side has none for status 4, yet the requests above still
    // filter by it.
    expect(top(w).find('[aria-selected="true"]').exists()).toBe(false)
  })

  it('back relaunches the main page on the mine tab', async () => {
    await open('10001')
    await pressBack()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    expect(topOptions()).toEqual({ data: '4' })
  })

  it('re-reads the row of the order last opened when shown again, and forgets it', async () => {
    await open('10001')
    await row('90050002').find('.order-row__info').trigger('click')
    await settle()
    expect(routes()).toEqual([LIST, 'pages/order/orderDetails'])
    expect(storage.getStorageSync('ORDERID')).toBe('90050002')
    const { state } = await standIn()
    state.orders.orders.find((o) => o.orderId === '90050002')!.orderStatus = 3
    await pressBack()
    await settle()
    expect(row('90050002').find('.order-row__status').text()).toBe('服务中')
    // The key is used up by the re-read, so showing the list again later does not fetch the same
    // order once more.
    expect(storage.getStorageSync('ORDERID')).toBe('')
  })
})

describe('actions from the list', () => {
  it('the user cancels with a picked reason: stored, re-read from page 1, the lawyer told', async () => {
    await open('10001')
    await tap('90050001', '取消订单')
    await confirmDialog('您是否要取消订单？')
    // Marks where the log stands before the reason is picked, so that the page-1 request found
    // below belongs to the cancellation and not to the opening of the list.
    const before = (await loggedRequests()).length
    await pick(w, '.order-dialogs__cancel', ['等待时间太久'])
    const { state } = await standIn()
    expect(state.orders.orders.find((o) => o.orderId === '90050001')).toMatchObject({
      orderStatus: 0,
      cancelCause: '等待时间太久',
    })
    expect(toasts().at(-1)).toBe('取消订单成功')
    const after = (await loggedRequests()).slice(before)
    expect(after.find((r) => r.path.endsWith('order/queryOrder2'))?.query.current).toBe('1')
    const pushes = await loggedRequests('user/messagePush/push')
    // Comparing the whole array also proves that just one message was sent, to the lawyer's user
    // id.
    expect(pushes.map((p) => p.body)).toEqual([
      expect.objectContaining({
        userId: '10004',
        title: '订单已取消',
        content: '该订单用户已取消，点击查看详情',
      }),
    ])
  })

  it('a cancellation of an order without a lawyer tells nobody', async () => {
    await open('10001')
    await tap('90050008', '取消订单')
    await confirmDialog('您是否要取消订单？')
    await pick(w, '.order-dialogs__cancel', ['其他'])
    expect(toasts().at(-1)).toBe('取消订单成功')
    // The cancellation succeeds as before; without a lawyer on the order there is nobody to send
    // the message to.
    expect(await loggedRequests('user/messagePush/push')).toHaveLength(0)
  })

  it('an unpaid member-card order pays by card without the sheet', async () => {
    await open('10002')
    await tap('90020001', '会员卡支付')
    // The card is charged by the tap itself, so the sheet with the payment methods must not come
    // up.
    expect(top(w).find('.popup-payment').exists()).toBe(false)
    expect((await loggedRequests('memberCard/useMemberCard')).map((r) => r.body)).toEqual([
      expect.objectContaining({ orderId: '90020001', serviceProjectId: '3001' }),
    ])
    expect(routes()).toEqual(['pages/home/win'])
    expect(topOptions()).toEqual({ type: '2' })
  })

  it('an order made elsewhere cannot be paid in the app', async () => {
    await open('10001')
    await tap('90010006', '去付款')
    expect(toasts().at(-1)).toBe('此订单不是app的订单，请移步其他端进行支付！')
    // The order is refused before the sheet opens, so no method can be chosen for it.
    expect(top(w).find('.popup-payment').exists()).toBe(false)
  })

  it('a tax report of an unauthorised enterprise asks to authorise and opens the provider’s page', async () => {
    await open('10002')
    await tap('90050015', '查看结果')
    await confirmDialog('您的企业未授权认证，是否开始授权？')
    expect(routes()).toEqual([LIST, 'pages/webViewUrl'])
    const options = topOptions()!
    // Title and address are still URL-encoded in the page options and have to be decoded before
    // comparing. The ticket is matched by pattern only, as its value is not fixed here.
    expect(decodeURIComponent(options.title)).toBe('税务风险评估')
    expect(decodeURIComponent(options.data)).toMatch(
      /\/h5\/wfq\/authorize\.html\?ticket=\w+&serviceType=tax$/,
    )
  })

  it('the lawyer accepts at once and the list is read again', async () => {
    await open('10003')
    // No dialog is confirmed here: unlike cancelling, accepting takes effect with the tap.
    await tap('90050011', '接单')
    const { state } = await standIn()
    expect(state.orders.orders.find((o) => o.orderId === '90050011')?.orderStatus).toBe(7)
    expect((await loggedRequests('user/messagePush/push')).map((p) => p.body)).toEqual([
      expect.objectContaining({ userId: '10002', title: '接单成功' }),
    ])
    // Status 7, checked above in the stored order, is shown as 待服务, the same label whose tab asks
    // for type 7.
    expect(row('90050011').find('.order-row__status').text()).toBe('待服务')
  })

  it('re-dispatch removes its button on success', async () => {
    await open('10001')
    await tap('90050001', '重新派单')
    expect(toasts().at(-1)).toBe('已重新派单，请等待律师接单')
    // The row itself must still be there, since looking for a missing one would throw; only the
    // button is gone.
    expect(row('90050001').text()).not.toContain('重新派单')
  })
})
