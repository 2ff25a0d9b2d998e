/*
 * Follows the enterprise services from the report pages through the pay-success page to the web
 * view that shows a report. Server answers are scripted before a page opens, then the tests tap
 * the page and examine the route on top, its decoded options and the logged requests. The
 * pay-success and web view groups fake the clock before each test, because a count-down and a late
 * title depend on it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import type { PagePath } from '@/platform/runtime'
import { stack as pageStack, tapNavigationBarButton } from '@/platform/runtime/stack'
import { pageUrl } from '@/utils/pageAddress'
import { serviceConstants } from '@/utils/config'
import { taxSampleAddress } from '@/composables/home/enterpriseReports'
import { openApp, preloadPages, routes, settle, toasts, top, topOptions } from '@test/mountApp'
import { loggedRequests, standIn } from '@test/standIn'

/**
 * Tests pick pages by position, for example `REAL[0]` for the tax risk and `REAL[4]` for the
 * pay-success page, so a new entry belongs at the end.
 */
const REAL: PagePath[] = [
  'pages/home/enterpriseServices/taxRisk',
  'pages/home/enterpriseServices/financeEvaluation',
  'pages/home/enterpriseServices/equityDesign',
  'pages/home/enterpriseServices/intellectualPropertyRights',
  'pages/home/enterpriseServices/paySuccess',
  'pages/enterpriseWebViewUrl',
]
let w: VueWrapper

/**
 * The cast lets addresses assembled from plain strings pass the typed page address parameter.
 */
const open = async (url: string, user = '10002') =>
  ({ wrapper: w } = await openApp(url as never, { real: REAL, user }))
const bar = () => top(w).find('.bottom-pay')
const button = (text: string) =>
  top(w)
    .findAll('button')
    .find((b) => b.text() === text)

beforeAll(() => preloadPages(REAL))
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('the report pages', () => {
  it('sell the tax risk whatever id they are given, at its price, and open its sample intact', async () => {
    await open(`/${REAL[0]}?id=3001`)
    // The page was opened with id 3001, yet the request names the fixed service id from the
    // configuration.
    expect(await loggedRequests('order/service/project/getServiceDetail')).toMatchObject([
      { body: { serviceProjectId: serviceConstants.swfxServiceId, lawyerId: null } },
    ])
    expect(bar().text()).toContain('订单价格:￥999')
    await top(w).find('.enterprise-report__sample').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/webViewUrl')
    // One decoding has to give back the exact sample address, so any query or escapes inside it
    // must survive the navigation.
    expect(decodeURIComponent(topOptions()!.data)).toBe(taxSampleAddress())
    expect(decodeURIComponent(topOptions()!.title)).toBe('税务风险评估示例')
  })

  it('lead to the checkout with the fixed id and the word', async () => {
    await open(`/${REAL[0]}`)
    await bar().find('.bottom-pay__right').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/order/deliveryEnterpriseServiceOrder')
    expect(JSON.parse(decodeURIComponent(topOptions()!.data))).toEqual({
      serviceProjectId: serviceConstants.swfxServiceId,
      serviceType: 'tax',
    })
  })

  it('show "会员卡免费" at the price 0', async () => {
    const { control } = await standIn()
    // Must be registered before `open`, because the page asks for its price while loading.
    control.script({
      path: 'order/service/project/getServiceDetail',
      code: 200,
      data: { serviceProjectId: serviceConstants.swfxServiceId, price: 0 },
    })
    await open(`/${REAL[0]}`)
    expect(bar().text()).toContain('会员卡免费')
    expect(bar().text()).not.toContain('￥')
  })

  it('let the financing bar work before its price has come, and the tax page wait for it', async () => {
    ;(await standIn()).control.script({ path: 'order/service/project/getServiceDetail', noAnswer: true })
    await open(`/${REAL[1]}`)
    expect(bar().text()).toBe('填写需求')
    await bar().find('.bottom-pay__right').trigger('click')
    await settle()
    expect(JSON.parse(decodeURIComponent(topOptions()!.data))).toEqual({
      serviceProjectId: serviceConstants.rzpgServiceId,
      serviceType: 'finance',
    })
    // `open` overwrites `w`, so the first app is unmounted by hand before the second one starts.
    w.unmount()
    ;(await standIn()).control.script({ path: 'order/service/project/getServiceDetail', noAnswer: true })
    await open(`/${REAL[0]}`)
    expect(top(w).find('.bottom-pay').exists()).toBe(false)
  })

  it.each([
    ['10002', '联系法务', 'fawu'],
    ['10003', '联系客服', 'kefu'],
    ['10001', '联系客服', 'kefu'],
  ])('equity design for %s offers %s', async (user, text) => {
    // Only user 10002 is offered the legal contact; the other two get customer service.
    await open(`/${REAL[2]}`, user)
    expect(button(text)).toBeDefined()
    await button('查看示例')!.trigger('click')
    expect(toasts()).toContain('敬请期待')
  })
})

describe('the pay-success page', () => {
  // The order number here is repeated in the scripted report paths below, so both have to change
  // together.
  const paid = (serviceType = 'tax') =>
    `/${pageUrl(REAL[4], { data: { orderId: '90050015', serviceType } }).slice(1)}`
  // Found by position: the first button opens the order list, the second handles the report and
  // carries the seconds.
  const reportButton = () => top(w).findAll('button')[1]

  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }),
  )

  it('counts down, then opens the authorization page of an enterprise that has not authorized', async () => {
    const { control } = await standIn()
    // Answering the report request with 7024 sends the page on to ask for the authorization
    // address.
    control.script({ path: 'wfq/getTaxReport/90050015', code: 7024, msg: '未授权' })
    control.script({
      path: 'wfq/getWfqH5AuthUrl',
      code: 200,
      data: 'http://standin/h5/wfq/authorize.html?t=1',
    })
    await open(paid())
    expect(reportButton().text()).toBe('授权认证( 10秒 )')
    await vi.advanceTimersByTimeAsync(3000)
    expect(reportButton().text()).toBe('授权认证( 7秒 )')
    // 3 s and 7 s use up the 10 s, so the next step follows without a tap.
    await vi.advanceTimersByTimeAsync(7000)
    await settle()
    expect(routes().at(-1)).toBe('pages/webViewUrl')
    expect(decodeURIComponent(topOptions()!.title)).toBe('税务风险评估')
    const [asked] = await loggedRequests('wfq/getWfqH5AuthUrl')
    expect(asked.body).toMatchObject({ orderId: '90050015', serviceType: 'tax' })
  })

  it('opens a tax report file in the document viewer as its type', async () => {
    ;(await standIn()).control.script({
      path: 'wfq/getTaxReport/90050015',
      code: 200,
      data: 'http://standin/h5/static/tax-sample.pdf',
    })
    await open(paid())
    await reportButton().trigger('click')
    await settle()
    // Tapping early ends the count-down, so the label no longer shows any seconds.
    expect(reportButton().text()).toBe('授权认证')
    expect(fake('files').opened.at(-1)).toMatchObject({ fileType: 'pdf' })
  })

  it('"查看订单" during the count-down opens the order list and no report step follows', async () => {
    await open(paid())
    await top(w).findAll('button')[0].trigger('click')
    // Runs past the 10 s, so a count-down still alive after leaving would have asked for the
    // report.
    await vi.advanceTimersByTimeAsync(11_000)
    await settle()
    expect(routes()).toEqual(['pages/order/order'])
    expect(await loggedRequests('wfq/getTaxReport/90050015')).toEqual([])
  })
})

describe('the report web view', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] }))
  // Has two parameters of its own, so it must be encoded as a whole. Unencoded, `b=2` would be
  // read as a parameter of the page and lost from the report address.
  const address = 'https://example.com/report?a=1&b=2'
  const title = () => pageStack.at(-1)!.title.value

  it('is titled "示例" without a title, and cannot share without WeChat', async () => {
    // With no provider the share button must answer with a message.
    fake('share').providers = []
    await open(`/${REAL[5]}?data=${encodeURIComponent(address)}`)
    await vi.advanceTimersByTimeAsync(1000)
    expect(title()).toBe('示例')
    tapNavigationBarButton(0)
    await settle()
    expect(toasts()).toContain('暂不支持分享')
  })

  it('shares the report to a WeChat chat as "融资评估报告", whatever its title', async () => {
    // The title given here differs on purpose from the one on the card, which proves that the
    // card's title is fixed.
    await open(`/${REAL[5]}?data=${encodeURIComponent(address)}&title=${encodeURIComponent('别的标题')}`)
    tapNavigationBarButton(0)
    await settle()
    expect(fake('share').cards).toEqual([
      expect.objectContaining({ scene: 'WXSceneSession', title: '融资评估报告', summary: '', href: address }),
    ])
  })
})
