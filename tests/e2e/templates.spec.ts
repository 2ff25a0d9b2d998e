/*
 * Walks through the document library: lists that grow on scrolling, the search, the template
 * detail and a single purchase. Each test enters through `openAt`, which logs in over the API,
 * puts the login into the app's storage, lets the entry page settle and then relaunches onto the
 * wanted page. After that the tests read the topmost page, and the search and purchase tests also
 * check the requests recorded by `standIn`.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { routes, top } from '../support/appView'

declare const __kvr: {
  reLaunch(url: string): Promise<boolean>
  pages(): { route: string; options: Record<string, string> }[]
  callTop(name: string): unknown
}

const LIBRARY = 'pages/home/documentLibrary'

/** Signed in through the service's own login before the app starts. */
async function signIn(request: APIRequestContext, context: BrowserContext, phone: string) {
  await request.get(`/api/user/getCode?userPhone=${phone}`)
  const res = await request.post('/api/user/login', {
    data: { userPhone: phone, code: '123456', password: '', loginType: 2 },
  })
  const { token, user } = (await res.json()).data
  // Init scripts run before the page's own scripts, so the app finds the login already stored on
  // its first start. That holds only if this runs before `openApp`. Values go in wrapped:
  // INTRODUCTION becomes `{"v":true}` under `kvr:INTRODUCTION`.
  await context.addInitScript(
    ({ token, user }) => {
      const put = (key: string, v: unknown) => localStorage.setItem('kvr:' + key, JSON.stringify({ v }))
      put('TOKEN', token)
      put('USER', user)
      put('IDENTITY', user.identity)
      put('INTRODUCTION', true)
      put(`workbenchKey${user.identity}`, 'true')
    },
    { token, user },
  )
}

async function openAt(
  page: Page,
  openApp: () => Promise<void>,
  request: APIRequestContext,
  url: string,
  phone = '13800000001',
) {
  await signIn(request, page.context(), phone)
  await openApp()
  await page.waitForFunction(() => '__kvr' in window)
  // the entry page makes its own choice first, which would land over the page opened here
  await expect.poll(async () => (await routes(page))[0]).toBe('pages/index/index')
  await page.evaluate((u) => __kvr.reLaunch(u), url)
  // `data-route` has neither the leading slash nor the query:
  // `/pages/home/contractDetails?id=30003` is compared as `pages/home/contractDetails`.
  await expect(top(page)).toHaveAttribute('data-route', url.slice(1).split('?')[0])
}

/** Scrolls the screen's list to its end, as a person reaching the bottom. */
const toEnd = (page: Page, list: string) =>
  top(page)
    .locator(list)
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test('the library grows by four categories at each end of its list, and a full card opens its category', async ({
  page,
  openApp,
  request,
}) => {
  // a short window, which four cards fill
  await page.setViewportSize({ width: 390, height: 360 })
  await openAt(page, openApp, request, `/${LIBRARY}`)
  const library = top(page)
  await expect(library.locator('.library-bar__title')).toHaveText('文书库')
  const cards = library.locator('.documentory')
  // Nine categories arrive as 4, 4 and 1; after that the end of the list shows the footer.
  await expect(cards).toHaveCount(4)
  await toEnd(page, '.document-library__list')
  await expect(cards).toHaveCount(8)
  await toEnd(page, '.document-library__list')
  await expect(cards).toHaveCount(9)
  await toEnd(page, '.document-library__list')
  await expect(library.getByText('没有更多了')).toBeVisible()

  // 劳动用工 holds five templates, 婚姻家庭 more than six
  const labour = cards.filter({ hasText: '劳动用工' })
  // A card shows at most six templates. With five there is nothing left over and so no button for
  // more.
  await expect(labour.locator('.documentory__cell')).toHaveCount(5)
  await expect(labour.getByText('更多 >')).toHaveCount(0)
  const family = cards.filter({ hasText: '婚姻家庭' })
  await expect(family.locator('.documentory__cell')).toHaveCount(6)
  await family.getByRole('button', { name: '更多 >' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/contractList')
  await expect(top(page).locator('.kvr-navbar-title')).toHaveText('婚姻家庭')

  // three pages, then a pull-down leaves the first ten
  const covers = top(page).locator('.writ__item')
  await expect(covers).toHaveCount(10)
  await toEnd(page, '.contract-list__list')
  await expect(covers).toHaveCount(20)
  await toEnd(page, '.contract-list__list')
  await expect(covers).toHaveCount(24)
  // The list returns to its top first, or the drag below would merely scroll it back up.
  await top(page)
    .locator('.contract-list__list')
    .evaluate((el) => el.scrollTo({ top: 0 }))
  const box = (await top(page).locator('.contract-list__list').boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  // Playwright offers taps but no touch drag, so raw events go through the DevTools protocol,
  // which ties this test to Chromium. Leaving out `y` sends an empty point list, as `touchEnd`
  // requires.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: box.x + 100, y: box.y + y }],
    })
  await touch('touchStart', 40)
  // From 40 to 240 the finger covers 200 px in five steps, far enough to trigger the refresh.
  for (const y of [80, 120, 160, 200, 240]) await touch('touchMove', y)
  await touch('touchEnd')
  await expect(covers).toHaveCount(10)
})

test('a lawyer’s library is titled 范文下载', async ({ page, openApp, request }) => {
  await openAt(page, openApp, request, `/${LIBRARY}`, '13800000003')
  await expect(top(page).locator('.library-bar__title')).toHaveText('范文下载')
})

test('the search: a blank box toasts, 25 matches load by ten, no match shows the empty picture', async ({
  page,
  openApp,
  request,
  standIn,
}) => {
  await openAt(page, openApp, request, `/${LIBRARY}`)
  const library = top(page)
  // Three spaces, not an empty value: the search has to disregard blanks before it decides that
  // nothing was entered.
  await library.getByRole('searchbox').fill('   ')
  await library.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(toast(page, '请输入搜索关键字')).toBeVisible()

  await library.getByRole('searchbox').fill('协议')
  await library.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/documentLibraryList')
  await expect(top(page).locator('.library-bar__title')).toHaveText('协议')
  const covers = top(page).locator('.writ__item')
  await expect(covers).toHaveCount(10)
  await expect(covers.first().locator('.writ__badge')).toBeVisible()
  await expect(covers.nth(1).locator('.writ__badge')).toHaveCount(0)
  await toEnd(page, '.document-list__list')
  await expect(covers).toHaveCount(20)
  await toEnd(page, '.document-list__list')
  await expect(covers).toHaveCount(25)
  await expect(top(page).getByText('没有更多了')).toBeVisible()
  // 25 matches fill pages of 10, 10 and 5. The exact list also proves that no page was asked for
  // twice and no fourth one was requested; query values are strings.
  const pages = (await standIn.log('flrApplet/contractTemplate/contractList')).map((r) => r.query?.current)
  expect(pages).toEqual(['1', '2', '3'])

  await page.evaluate(() => __kvr.reLaunch('/pages/home/documentLibraryList?searchVal=%E6%B2%A1%E6%9C%89'))
  await expect(top(page).getByText('暂无更多数据')).toBeVisible()
  await expect(top(page).getByText('没有更多了')).toHaveCount(0)
})

test('a cover opens the detail, whose file actions lead to the mini-program', async ({
  page,
  openApp,
  request,
}) => {
  // The category travels in the address as percent-encoded JSON holding its id and name.
  await openAt(
    page,
    openApp,
    request,
    '/pages/home/contractList?label=%7B%22id%22%3A203%2C%22name%22%3A%22%E6%88%BF%E5%B1%8B%E7%A7%9F%E8%B5%81%22%7D',
  )
  await top(page).locator('.writ__item').first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/contractDetails')
  await expect(top(page).locator('.contract-details__preview')).toContainText('甲方')
  await top(page).getByRole('button', { name: '下载' }).click()
  const dialog = page.locator('.mini-program-dialog')
  await expect(dialog).toContainText('由于系统正在维护，请前往小程序进行操作！')
  await dialog.getByRole('button', { name: '前往小程序' }).click()
  // The button leaves the dialog open.
  await expect(dialog).toBeVisible()
})

test('the template purchase from the membership offer: a failed payment paid again, then the file', async ({
  page,
  openApp,
  request,
  standIn,
}) => {
  await openAt(page, openApp, request, '/pages/home/contractDetails?id=30003')
  // Waiting for the preview makes sure the template is loaded before the offer is opened for it.
  await expect(top(page).locator('.contract-details__preview')).toContainText('甲方')
  // no control opens the offer; the screen's own entry does
  await page.evaluate(() => __kvr.callTop('openContractVip'))
  await page.getByRole('button', { name: '单次购买' }).click()
  const buy = page.getByRole('button', { name: '立即购买' })
  await buy.click()
  await page.getByRole('button', { name: '支付失败' }).click()
  // taps a second apart
  await page.waitForTimeout(1100)
  await buy.click()
  await page.getByRole('button', { name: '支付成功' }).click()
  await expect(page.getByText(/下载成功|正在打开文档/)).toBeVisible()

  // Two taps on buy must leave exactly one order, made for the project whose price was looked up;
  // the retry after the failed payment reuses it.
  const [price] = await standIn.log('order/service/project/getServiceInfo')
  const orders = await standIn.log('order/homeOrder')
  expect(orders.map((o) => o.body)).toEqual([
    { serviceProjectId: price.query.serviceProjectId, dataUrl: '', dataType: '1', orderDesc: '文书库下载' },
  ])
  // Two payment requests are expected, one failed and one successful, both ending in the same path
  // segment. Comparing with an array of two checks the number and the equality at once.
  const paid = (await standIn.log()).filter((r) => r.path.includes('weChatPay/goPay/'))
  expect(paid.map((r) => r.path.split('/').pop())).toEqual(Array(2).fill(paid[0].path.split('/').pop()))
})
