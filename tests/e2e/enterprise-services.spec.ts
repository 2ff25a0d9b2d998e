/*
 * Follows the enterprise service pages from the report offer to the purchase result and the report
 * itself. Tests start from a signed-in account, act on the top page of the app's stack, and read
 * that page's route or options through __kvr to see where a tap led. Where a reply matters, it is
 * scripted through standIn before the app opens, or awaited with a listener set up before the
 * action that causes it. Timed behaviour runs on a fake clock that is installed before the app
 * loads and paused before the timed page opens.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { top } from '../support/appView'
import { openAs } from '../support/session'

declare const __kvr: {
  reLaunch(url: string): Promise<boolean>
  navigateBack(): Promise<boolean>
  pages(): { route: string; options: Record<string, string> }[]
}

const USER = '13800000001'
const ENTERPRISE = '13800000002'
const LAWYER = '13800000003'
const TAX = '1625037731186999296'
const FINANCE = '1625037856101761024'
const DETAIL = 'order/service/project/getServiceDetail'

const topPage = (page: Page) => page.evaluate(() => __kvr.pages().at(-1)!)
const bar = (page: Page) => top(page).locator('.bottom-pay')
const title = (page: Page) => top(page).locator('.kvr-navbar-title')
const relaunch = (page: Page, url: string) => page.evaluate((u) => __kvr.reLaunch(u), url)

test.describe('report pages', () => {
  test('the tax page sells the tax risk whatever id it is given, its sample and its checkout intact', async ({
    page,
    request,
    openApp,
  }) => {
    // The URL carries id 3001, yet the checkout data at the end of the test must hold TAX, so the
    // query id may not reach the order.
    await openAs(page, request, openApp, ENTERPRISE, '/pages/home/enterpriseServices/taxRisk?id=3001')
    await expect(bar(page)).toContainText('订单价格:')
    await expect(bar(page).locator('.bottom-pay__price')).toHaveText('￥999')

    await top(page).getByRole('button', { name: '查看示例' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/webViewUrl')
    await expect(title(page)).toHaveText('税务风险评估示例')
    const sample = new URL('/h5/static/tax-sample.pdf', page.url()).href
    const viewer = top(page).locator('iframe.kvr-webview')
    // Without a base, new URL throws on a relative address, so this also requires the viewer's src
    // to be absolute.
    const src = new URL((await viewer.getAttribute('src'))!)
    expect(src.pathname).toBe('/h5/pdfviewer')
    // the viewer gets the file's address back as it was, decoded once
    expect(src.searchParams.get('pfrUrl')).toBe(sample)
    await expect(page.frameLocator('iframe.kvr-webview').locator('iframe')).toHaveAttribute('src', sample)

    // The bar is looked up inside the top page, so the viewer has to leave the stack before the
    // tax page's button can be found.
    await page.evaluate(() => __kvr.navigateBack())
    await bar(page).getByText('填写需求').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/order/deliveryEnterpriseServiceOrder')
    const checkout = await topPage(page)
    expect(JSON.parse(checkout.options.data)).toEqual({ serviceProjectId: TAX, serviceType: 'tax' })
  })

  test('a price of 0 reads "会员卡免费"', async ({ page, request, openApp, standIn }) => {
    // Scripted before the app opens, so that the page's first request for the detail already gets
    // price 0.
    await standIn.script({ path: DETAIL, code: 200, data: { serviceProjectId: TAX, price: 0 } })
    await openAs(page, request, openApp, ENTERPRISE, '/pages/home/enterpriseServices/taxRisk')
    await expect(bar(page).locator('.bottom-pay__left')).toHaveText('会员卡免费')
  })

  test('the financing bar leads to the checkout before its price has come', async ({
    page,
    request,
    openApp,
    standIn,
  }) => {
    // Ten seconds keeps the detail reply out while the bar is read and tapped. The FINANCE id in
    // the checkout data therefore cannot depend on that reply.
    await standIn.script({ path: DETAIL, delay: 10_000 })
    await openAs(page, request, openApp, ENTERPRISE, '/pages/home/enterpriseServices/financeEvaluation')
    await expect(bar(page).locator('.bottom-pay__left')).toHaveText('')
    await bar(page).getByText('填写需求').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/order/deliveryEnterpriseServiceOrder')
    const checkout = await topPage(page)
    expect(JSON.parse(checkout.options.data)).toEqual({ serviceProjectId: FINANCE, serviceType: 'finance' })
  })

  // [who, phone, the contact button]: a member without the AI limits reaches legal affairs
  for (const [who, phone, contact] of [
    ['a full member', ENTERPRISE, '联系法务'],
    ['an AI member', LAWYER, '联系客服'],
    ['a non-member', USER, '联系客服'],
  ]) {
    test(`equity design offers ${who} "${contact}"`, async ({ page, request, openApp }) => {
      // The listener is set up before the page opens, or a quick reply could be missed. Awaiting
      // it keeps the button from being judged before the membership answer has arrived.
      const asked = page.waitForResponse((r) => r.url().includes('/api/user/judgeIsMemberAndIsAuth'))
      await openAs(page, request, openApp, phone, '/pages/home/enterpriseServices/equityDesign')
      await asked
      await expect(top(page).getByRole('button', { name: contact })).toBeVisible()
    })
  }
})

test.describe('after a purchase', () => {
  const paySuccess = `/pages/home/enterpriseServices/paySuccess?data=${encodeURIComponent(
    JSON.stringify({ orderId: '90050015', serviceType: 'tax' }),
  )}`
  // Anchored at the start only, so the same locator finds the button with and without its seconds.
  const reportButton = (page: Page) => top(page).getByRole('button', { name: /^授权认证/ })

  /** Signed in as the enterprise with the clock stopped, then the purchase-result page of its tax order. */
  async function openPaid(page: Page, request: Parameters<typeof openAs>[1], openApp: () => Promise<void>) {
    // The order matters: install puts the fake timers in place before the app loads but lets time
    // flow, so that loading can finish. The pause comes next, and only then does the purchase page
    // open, which starts its count-down on a stopped clock.
    await page.clock.install()
    await openAs(page, request, openApp, ENTERPRISE, '/pages/mine/setting')
    // pauseAt can only move forward, and time still flows between reading the clock and pausing
    // it, hence the extra second.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await relaunch(page, paySuccess)
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/enterpriseServices/paySuccess')
  }

  test('counts down to the authorization, after which the report opens in the document viewer', async ({
    page,
    request,
    openApp,
  }) => {
    await openPaid(page, request, openApp)
    await expect(reportButton(page)).toHaveText('授权认证( 10秒 )')
    // Time moves only through runFor here: 10 less 1 second shows 9, less 8 more shows 1, and the
    // last second removes the number and sends the report request.
    await page.clock.runFor(1000)
    await expect(reportButton(page)).toHaveText('授权认证( 9秒 )')
    await page.clock.runFor(8000)
    await expect(reportButton(page)).toHaveText('授权认证( 1秒 )')

    // not authorized yet: the provider's authorization page follows by itself
    const report = page.waitForResponse((r) => r.url().includes('wfq/getTaxReport/90050015'))
    await page.clock.runFor(1000)
    expect((await (await report).json()).code).toBe(7024)
    await expect(reportButton(page)).toHaveText('授权认证')
    await page.clock.resume()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/webViewUrl')
    await expect(title(page)).toHaveText('税务风险评估')
    const provider = page.frameLocator('iframe.kvr-webview')
    await provider.getByRole('button', { name: '确认授权' }).click()
    await expect(provider.getByText('授权成功，请返回查看报告')).toBeVisible()

    await page.evaluate(() => __kvr.navigateBack())
    await expect(reportButton(page)).toHaveText('授权认证')
    const file = page.waitForResponse((r) => r.url().endsWith('/h5/static/report-tax.pdf'))
    // The report opens as a separate page, so the event is awaited on the context. Both waits are
    // created before the click, which could otherwise outrun them.
    const viewer = page.context().waitForEvent('page')
    await reportButton(page).click()
    expect((await file).status()).toBe(200)
    expect((await viewer).url()).toMatch(/^blob:/)
  })

  test('"查看订单" during the count-down opens the order list, and no report step follows', async ({
    page,
    request,
    openApp,
  }) => {
    const reports: string[] = []
    // Listening starts before the app opens, so a report request at any point of the test is
    // recorded.
    page.on('request', (r) => void (r.url().includes('/wfq/') && reports.push(r.url())))
    await openPaid(page, request, openApp)
    await page.clock.runFor(3000)
    await expect(reportButton(page)).toHaveText('授权认证( 7秒 )')
    await top(page).getByRole('button', { name: '查看订单' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/order/order')
    // With 7 seconds left, running 15 more passes the end of the count-down; a timer that outlived
    // its page would fire here.
    await page.clock.runFor(15_000)
    await page.clock.resume()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/order/order')
    expect(reports).toEqual([])
  })

  test('the report web view is titled "示例" a second after it is ready, and cannot share without WeChat', async ({
    page,
    request,
  }) => {
    await page.clock.install()
    // Stands in for the openApp fixture, because the missing share providers have to be set in the
    // URL the app starts with.
    const withoutWechat = async () => void (await page.goto('/?platform=android&shareProviders=none'))
    await openAs(page, request, withoutWechat, ENTERPRISE, '/pages/mine/setting')
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    const report = new URL('/h5/static/report-finance.pdf', page.url()).href
    await relaunch(page, `/pages/enterpriseWebViewUrl?data=${encodeURIComponent(report)}`)
    await expect(top(page)).toHaveAttribute('data-route', 'pages/enterpriseWebViewUrl')
    await expect(top(page).locator('iframe.kvr-webview')).toHaveAttribute('src', report)
    // The two steps enclose the one-second mark: no title at 900 ms, the title by 1100 ms.
    await page.clock.runFor(900)
    await expect(title(page)).toHaveText('')
    await page.clock.runFor(200)
    await expect(title(page)).toHaveText('示例')
    await page.clock.resume()

    await top(page).locator('.kvr-navbar-button', { hasText: '分享' }).click()
    await expect(page.getByText('暂不支持分享')).toBeVisible()
  })
})
