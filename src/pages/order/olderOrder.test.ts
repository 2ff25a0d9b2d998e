/*
 * Walks through the older way of ordering: describing a case, choosing its type, then paying with
 * money or with a member card. The pages hand the draft on as encoded JSON in their address, which
 * dataOf reads back from the page on top. Only Date is faked, so timeouts run in real time while
 * tap moves the clock on before each press. The payment tests repeat a tap to show that one
 * purchase makes one order.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { navigateBack, type PagePath } from '@/platform/runtime'
import { pageUrl } from '@/utils/pageAddress'
import { emptyOrderDraft } from '~contract/order'
import { openApp, preloadPages, routes, settle, toasts, top, topOptions } from '@test/mountApp'
import { loggedRequests, standIn } from '@test/standIn'

/**
 * These pages are loaded ahead and passed to openApp as real; other targets, such as the success
 * page, are checked only by their route.
 */
const REAL: PagePath[] = [
  'pages/order/writingOrder',
  'pages/order/ordergenre',
  'pages/order/orderPayment',
  'pages/order/clubcard',
]
let w: VueWrapper

/**
 * Searches the top page only, so a button with the same text on a page beneath is not found.
 */
const button = (text: string) =>
  top(w)
    .findAll('button')
    .find((b) => b.text() === text)
async function tap(text: string) {
  // The faked date stands still, so each tap is set one second after the previous one.
  vi.setSystemTime(Date.now() + 1000)
  await button(text)!.trigger('click')
  await settle()
}
/**
 * Undoes the two layers of the address in turn, first the URL encoding and then the JSON; it
 * throws if the top page was opened without data.
 */
const dataOf = () => JSON.parse(decodeURIComponent(topOptions()!.data))

beforeAll(() => preloadPages(REAL))
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('the older case page', () => {
  it('asks for a description and sends nothing without one', async () => {
    ;({ wrapper: w } = await openApp(pageUrl('pages/order/writingOrder', { id: '3001' }), {
      real: REAL,
      user: '10001',
    }))
    await tap('下一步')
    expect(toasts()).toContain('请填写案情描述')
    // The missing description is noticed before the membership is asked for, so no request goes
    // out.
    expect(await loggedRequests('user/judgeIsMemberAndIsAuth')).toEqual([])
    expect(routes()).toEqual(['pages/order/writingOrder'])
  })

  it('without a project opens the type page with the draft, its texts whole; a type starts a new case page', async () => {
    ;({ wrapper: w } = await openApp(pageUrl('pages/order/writingOrder'), { real: REAL, user: '10001' }))
    // Holds the characters that have a meaning in an address (&, =, % and #); without proper
    // encoding the text would be cut or changed on its way to the next page.
    const text = '欠款 & 利息 = 10% #2'
    await top(w).find('textarea').setValue(text)
    await tap('下一步')
    expect(routes()).toEqual(['pages/order/writingOrder', 'pages/order/ordergenre'])
    expect(dataOf()).toEqual({ ...emptyOrderDraft(), orderDesc: text })
    const rows = top(w).findAll('.order-genre__row')
    expect(rows.map((r) => r.find('.order-genre__name').text())).toContain('律师函')
    await rows.find((r) => r.text().includes('律师函'))!.trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/order/writingOrder')
    // The new case page gets the text typed on the first one together with the project of the
    // chosen type, so nothing has to be entered twice.
    expect(dataOf()).toMatchObject({ orderDesc: text, serviceProjectId: '3002' })
  })

  // A null target stands for the member, who is asked about the card before any page opens.
  it.each([
    ['a user who is no member', '10001', 'pages/order/orderPayment'],
    ['a member with a card for the project', '10002', null],
  ] as const)('%s goes on from a case with a project', async (_who, user, next) => {
    ;({ wrapper: w } = await openApp(pageUrl('pages/order/writingOrder', { id: '3001' }), {
      real: REAL,
      user,
    }))
    await top(w).find('textarea').setValue('劳动纠纷')
    await tap('下一步')
    if (next) {
      expect(routes().at(-1)).toBe(next)
      return
    }
    // the enterprise member holds a card for the project: the card question comes first
    expect(w.text()).toContain('您是否使用会员卡支付?')
    // Searched in the whole app and not just in the top page, as the text check before it is.
    await w
      .findAll('button')
      .find((b) => b.text() === '使用会员卡')!
      .trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/order/clubcard')
  })
})

describe('the older payment page', () => {
  it('pays the same order on a second tap', async () => {
    const draft = { ...emptyOrderDraft(), orderDesc: '劳动纠纷', serviceProjectId: '3001' }
    ;({ wrapper: w } = await openApp(pageUrl('pages/order/orderPayment', { data: draft }), {
      real: REAL,
      user: '10001',
    }))
    expect(top(w).find('.order-payment__price').text()).toBe('¥99')
    // Makes the next payment end as cancelled; the second tap below then pays normally.
    fake('payment').next('cancel')
    await top(w).find('.liberty-btn').trigger('click')
    await settle()
    expect(toasts()).toContain('支付已取消')
    vi.setSystemTime(Date.now() + 1000)
    await top(w).find('.liberty-btn').trigger('click')
    await settle()
    expect(await loggedRequests('order/homeOrder')).toHaveLength(1)
    // Takes the order id from the first payment path in the log; requests with other paths yield
    // an empty array and drop out.
    const [orderId] = (await loggedRequests()).flatMap(
      (r) => /weChatPay\/goPay\/(\d+)/.exec(r.path)?.[1] ?? [],
    )
    // Two payment requests for one id, with a single order created, show that the second tap
    // reuses the unpaid order.
    expect(await loggedRequests(`weChatPay/goPay/${orderId}`)).toHaveLength(2)
    expect(routes()).toEqual(['pages/home/win'])
  })
})

describe('the member-card page', () => {
  it('spends one card use per purchase, however often it is tapped', async () => {
    const draft = { ...emptyOrderDraft(), orderDesc: '劳动纠纷', serviceProjectId: '3001', useVipCard: true }
    ;({ wrapper: w } = await openApp(
      pageUrl('pages/order/clubcard', { data: { orderId: '', serviceProjectId: '3001' }, form: draft }),
      { real: REAL, user: '10002' },
    ))
    const { state } = await standIn()
    expect(top(w).text()).toContain('电话咨询总次数:2')
    await tap('确定')
    expect(toasts()).toEqual(expect.arrayContaining(['正在支付...', '支付成功']))
    expect(routes()).toEqual(['pages/order/clubcard', 'pages/home/win'])
    // Returns to the card page that was left in the stack after paying, where the button can be
    // tapped again.
    await navigateBack()
    await settle()
    await tap('确定')
    expect(await loggedRequests('order/homeOrder')).toHaveLength(1)
    expect(toasts().at(-1)).toBe('订单已支付')
    // The card started with two uses and one was spent; the second tap is answered by a toast and
    // costs nothing.
    expect(state.pay.memberCards[0].uses['3001']).toBe(1)
  })
})
