import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { navigateTo, pressBack, type PagePath } from '@/platform/runtime'
import { openApp, preloadPages, routes, settle, toasts, top, topOptions } from '@test/mountApp'
import { loggedRequests, standIn } from '@test/standIn'

const REAL: PagePath[] = ['pages/paysucceed', 'pages/home/win']
let w: VueWrapper

/**
 * Nothing is sent to the page, so it notices the change only at its next poll. An unknown id makes
 * the assignment throw.
 */
const payOrder = async (orderId: string) => {
  const order = (await standIn()).state.orders.orders.find((o) => o.orderId === orderId)!
  order.orderStatus = 2
}
const emitted = (name: string) => fake('events').emitted.filter((e) => e.name === name)

beforeAll(() => preloadPages(REAL))
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('the pay-status page', () => {
  // the page opens over the main page; only its own timers run on the test's clock
  async function open(query: string) {
    ;({ wrapper: w } = await openApp('/pages/index/index', { real: REAL, user: '10001' }))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await navigateTo(`/pages/paysucceed?${query}` as never)
    await settle()
  }
  const polls = () => loggedRequests('order/getOrderIsPayStatus')

  it('asks every 3 s until the order is paid, then closes the cashier page and routes on', async () => {
    await open('id=90010001&type=1&webviewId=1700000000000')
    // The cashier view gets the same id as `webviewId` in the address, which lets the page find
    // and close it.
    await fake('subWebview').create('1700000000000', 'https://cashier.example/pay')
    expect(top(w).text()).toContain('支付中')
    // The first question goes out on opening, not after the first 3 s.
    expect(await polls()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(await polls()).toHaveLength(2)
    // Paid after the second poll, so the third one, at 6 s, is the first to see it.
    await payOrder('90010001')
    await vi.advanceTimersByTimeAsync(3000)
    expect(await fake('subWebview').ids()).toEqual([])
    // The order list takes the place of the pay-status page, so going back cannot land on it
    // again.
    expect(routes()).toEqual(['pages/index/index', 'pages/order/order'])
    // Three more intervals pass without a fourth poll, which shows the timer was stopped when the
    // page was left.
    await vi.advanceTimersByTimeAsync(9000)
    expect(await polls()).toHaveLength(3)
  })

  it('keeps asking through failed requests', async () => {
    await open('id=90010001&type=1')
    ;(await standIn()).control.script({ path: 'order/getOrderIsPayStatus', noAnswer: true })
    // One poll on opening and one each at 3 s and 6 s make three, so an unanswered request does
    // not end the polling.
    await vi.advanceTimersByTimeAsync(6000)
    expect(await polls()).toHaveLength(3)
    expect(top(w).text()).toContain('支付中')
  })

  it('without an order id asks nothing and stays on 支付中', async () => {
    await open('type=1')
    await vi.advanceTimersByTimeAsync(9000)
    expect(await polls()).toEqual([])
    expect(top(w).text()).toContain('支付中')
  })

  it('a paid AI purchase (type 3) is told once with its order and counts down back to the paying page', async () => {
    // Paid before the page opens, so its first question already gets the final answer.
    await payOrder('90010004')
    await open('id=90010004&type=3')
    expect(emitted('paySuccessd')).toEqual([
      { name: 'paySuccessd', payload: { orderId: '90010004', type: 3 } },
    ])
    expect(top(w).find('.pay-status__back').text()).toBe('返回上一页（15秒）')
    // 15 seconds less 14 leaves 1, and the next second takes the user back.
    await vi.advanceTimersByTimeAsync(14000)
    expect(top(w).find('.pay-status__back').text()).toBe('返回上一页（1秒）')
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['pages/index/index'])
    // Checked again after the count-down, since leaving the page must not emit the event a second
    // time.
    expect(emitted('paySuccessd')).toHaveLength(1)
  })

  // The `data` value of the first row decodes to `{"card":{"price":199}}`. Types 6 and 7 share a
  // page and expect no particular options.
  it.each([
    ['type=2&data=%7B%22card%22%3A%7B%22price%22%3A199%7D%7D', 'pages/mine/memberYes', { isHave: '1' }],
    ['type=6', 'pages/home/enterpriseServices/paySuccess', {}],
    ['type=7', 'pages/home/enterpriseServices/paySuccess', {}],
  ])('%s replaces the page with %s', async (query, route, options) => {
    await payOrder('90010003')
    await open(`id=90010003&${query}`)
    expect(routes()).toEqual(['pages/index/index', route])
    expect(topOptions()).toMatchObject(options)
  })

  it.each([
    ['1566459488209338368', ['serve/SsYpCommon/single/pay']],
    ['3001', []],
  ])('type 8 for service %s unlocks %j, then shows the bought result', async (serviceProjectId, calls) => {
    await payOrder('90010004')
    await open(`id=90010004&type=8&serviceProjectId=${serviceProjectId}&aiReportId=51001&prognosisType=2`)
    // Both unlock endpoints are read, so a call to the wrong one would show up in the comparison.
    // For service 3001 both lists must be empty.
    const sent = [
      ...(await loggedRequests('serve/SsYpCommon/single/pay')),
      ...(await loggedRequests('serve/HtZs/single/pay')),
    ]
    // the result page unlocks again when it loads
    expect(sent.map((r) => r.path.replace('/api/', ''))).toEqual([...calls, ...calls])
    expect(routes()).toEqual(['pages/index/index', 'pages/home/win'])
    // The page arrives with type 8 but hands on type 3, the result page's own number for a bought
    // result. The other ids pass through unchanged.
    expect(topOptions()).toEqual({
      type: '3',
      orderId: '90010004',
      serviceProjectId,
      aiReportId: '51001',
      prognosisType: '2',
    })
  })
})

describe('the result page', () => {
  const open = async (query: string) => {
    ;({ wrapper: w } = await openApp('/pages/index/index', { real: REAL, user: '10001' }))
    await navigateTo(`/pages/home/win${query}` as never)
    await settle()
  }
  const tap = async (text: string) => {
    const el = top(w)
      .findAll('button, a')
      .find((b) => b.text() === text)!
    await el.trigger('click')
    await settle()
  }

  // An absent type has a text of its own, while an unknown one such as `x` falls back to the bare
  // message centre link and the home button.
  it.each([
    ['', '发布成功，请耐心等候相关律师接单，点击跳转消息中心,立即咨询律师', ['返回首页', '查看订单']],
    ['?type=1', '购买成功，点击跳转消息中心', ['返回首页']],
    ['?type=3', '购买成功', ['返回首页', '查看结果']],
    ['?type=x', '消息中心', ['返回首页']],
  ])('"%s" reads "%s" with %j', async (query, text, buttons) => {
    await open(query)
    // All white space is removed, so line breaks and indents in the template do not matter.
    expect(top(w).find('.win__text').text().replace(/\s/g, '')).toBe(text)
    expect(
      top(w)
        .findAll('.win__buttons button')
        .map((b) => b.text()),
    ).toEqual(buttons)
  })

  // The back press is wrapped so that its result is dropped and all three ways share one
  // signature.
  it.each([
    ['back', async () => void (await pressBack())],
    ['返回首页', () => tap('返回首页')],
    ['消息中心', () => tap('消息中心')],
  ])('type 1 left by %s tells of the membership once', async (_way, leave) => {
    await open('?type=1')
    await leave()
    await settle()
    // A button that emits and a page that emits on leaving would together give two events, so the
    // count matters as much as the event.
    expect(emitted('memberPaysuccessed')).toHaveLength(1)
  })

  it('other types tell nothing when left', async () => {
    await open('?type=2')
    await tap('查看订单')
    expect(routes()).toEqual(['pages/index/index', 'pages/order/order'])
    expect(emitted('memberPaysuccessed')).toEqual([])
  })

  it('type 3 without a report id unlocks nothing and its button does nothing', async () => {
    // `aiReportId` is left out on purpose; the service is one that the test below does unlock.
    await open('?type=3&serviceProjectId=1566459488209338368&orderId=90010004')
    await tap('查看结果')
    expect(await loggedRequests('serve/SsYpCommon/single/pay')).toEqual([])
    expect(routes()).toEqual(['pages/index/index', 'pages/home/win'])
  })

  it('a bought prediction opens the whole report', async () => {
    await open(
      '?type=3&serviceProjectId=1566459488209338368&aiReportId=51001&orderId=90010004&prognosisType=2',
    )
    // The unlock happens on loading, before the button is tapped.
    expect(await loggedRequests('serve/SsYpCommon/single/pay')).toHaveLength(1)
    await tap('查看结果')
    expect(routes().at(-1)).toBe('pages/home/prognosis/report')
    // The report page uses other names: `aiReportId` arrives as `reportId` and `prognosisType` as
    // `type`.
    expect(topOptions()).toEqual({ reportId: '51001', type: '2', isReadMore: '1' })
  })

  // The first answer holds three risk lists, the second a `contractReview` object in place of two
  // of them, and they lead to different pages. The refusal stays on the result page with a toast
  // worded differently from the service's `msg`. A null in the last column means the options of
  // the opened page are checked instead.
  it.each([
    [
      { code: 200, data: { highRisks: [], middleRisks: [{}], lowRisks: [] } },
      'pages/contract/contractReview',
      null,
    ],
    [{ code: 200, data: { highRisks: [], contractReview: {} } }, 'pages/home/mentallyWord', null],
    [
      { code: 500, msg: '文本格式错误，请人工处理！' },
      'pages/home/win',
      '文本格式有误，请处理后重新提交审核！若有不明，请联系客服',
    ],
  ])('a bought contract review answering %j opens %s', async (answer, route, toast) => {
    // The answer is scripted after opening and before the tap, because the tap is what asks for
    // the record.
    await open('?type=3&serviceProjectId=1566459884659146752&aiReportId=52001&orderId=90010005')
    ;(await standIn()).control.script({ path: 'serve/HtZs/recordInfo2', ...answer })
    await tap('查看结果')
    expect(routes().at(-1)).toBe(route)
    if (toast) expect(toasts().at(-1)).toBe(toast)
    else expect(topOptions()).toEqual({ id: '52001', isReadMore: '1' })
  })
})
