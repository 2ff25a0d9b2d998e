/*
 * Drives the article feed through its tabs and paging, the read count, the search and the video
 * player. Each test starts with openFeed, which stores a signed-in session before the app's
 * scripts run, lets the entry page settle and then relaunches onto the feed, so the route stack
 * starts with the feed alone. The row and tab helpers look in the screen on top, so they follow
 * the app as it navigates. What was asked of the service is read from standIn's log, which lets a
 * test check the page numbers and keywords sent as well as the rows drawn.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { routes, stored, top } from '../support/appView'

/**
 * Types only: the object itself lives on the app's window, so it can be used inside page.evaluate
 * once openFeed has seen it there.
 */
declare const __kvr: {
  reLaunch(url: string): Promise<boolean>
  navigateTo(url: string): Promise<boolean>
  navigateBack(): Promise<boolean>
  pages(): { route: string; options: Record<string, string> }[]
}

/**
 * Written without a leading slash, as data-route and routes() give it; reLaunch gets the slash
 * added.
 */
const FEED = 'pages/home/popularizelaw/articleTabs'
const NEWS = 'serve/PfCs/getNewsPage2'

/** Signed in as an ordinary user, through the service's own login, before the app starts. */
async function signIn(request: APIRequestContext, context: BrowserContext) {
  await request.get('/api/user/getCode?userPhone=13800000001')
  const res = await request.post('/api/user/login', {
    data: { userPhone: '13800000001', code: '123456', password: '', loginType: 2 },
  })
  const { token, user } = (await res.json()).data
  // An init script runs before the page's own scripts on each load, so this has to be registered
  // before openApp. The function is sent to the browser as text and cannot see the test's
  // variables, hence the explicit argument.
  await context.addInitScript(
    ({ token, user }) => {
      // Each value is wrapped in an object before storing: a token "abc" ends up under "kvr:TOKEN"
      // as {"v":"abc"}.
      const put = (key: string, v: unknown) => localStorage.setItem('kvr:' + key, JSON.stringify({ v }))
      put('TOKEN', token)
      put('USER', user)
      put('IDENTITY', user.identity)
      put('INTRODUCTION', true)
      // A string here, unlike the boolean stored for INTRODUCTION.
      put('workbenchKey1', 'true')
    },
    { token, user },
  )
}

async function openFeed(page: Page, openApp: () => Promise<void>, request: APIRequestContext) {
  await signIn(request, page.context())
  await openApp()
  await page.waitForFunction(() => '__kvr' in window)
  // the entry page makes its own choice first, which would land over the feed
  await expect.poll(async () => (await routes(page))[0]).toBe('pages/index/index')
  await page.evaluate((url) => __kvr.reLaunch(url), `/${FEED}`)
  await expect(top(page)).toHaveAttribute('data-route', FEED)
  await expect(top(page).locator('.law-bar').first()).toBeVisible()
}

const rows = (page: Page) => top(page).locator('.article-tabs__row')
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * An entry without a query becomes an empty object, so callers can filter on its fields.
 */
const newsAsked = async (standIn: { log(path?: string): Promise<{ query?: Record<string, string> }[]> }) =>
  (await standIn.log(NEWS)).map((r) => r.query ?? {})

test('a tab of exactly ten articles ends after its first page', async ({
  page,
  openApp,
  request,
  standIn,
}) => {
  await openFeed(page, openApp, request)
  await tab(page, '新法速递').click()
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).first()).toContainText('新法速递第1期')
  // Reaching the end of the list is what would ask for another page.
  await rows(page).last().scrollIntoViewIfNeeded()
  await expect(top(page).getByText('没有更多了')).toBeVisible()
  // The feed's other tabs use the same path, so their requests are filtered out first.
  const asked = (await newsAsked(standIn)).filter((q) => q.classify === '3')
  // Ten rows fill the page completely, yet page 2 must not be asked for.
  expect(asked.map((q) => q.pageNum)).toEqual(['1'])
})

test('a tab change starts at page 1 of the new kind and drops an answer of the old tab', async ({
  page,
  openApp,
  request,
  standIn,
}) => {
  await openFeed(page, openApp, request)
  // Scripted before the tap, so the delay falls on the case tab's request and the news tab's
  // answer overtakes it.
  await standIn.script({ path: NEWS, delay: 1500 })
  await tab(page, '以案释法').click()
  // the busy overlay keeps taps off while the case tab loads; the keyboard still reaches the tabs
  await tab(page, '新闻热点').focus()
  await page.keyboard.press('Enter')
  await expect(rows(page).first()).toContainText('新闻热点第1期')
  // the late answer of the case tab arrives and changes nothing
  await page.waitForTimeout(1800)
  await expect(rows(page).first()).toContainText('新闻热点第1期')
  // Rows of the case tab added to the list would raise this number even if the first row stayed
  // right.
  await expect(rows(page)).toHaveCount(5)
  const asked = await newsAsked(standIn)
  // The last two requests are taken because opening the feed has already logged its own; both tabs
  // must start at page 1.
  expect(asked.slice(-2).map((q) => [q.classify, q.pageNum])).toEqual([
    ['2', '1'],
    ['4', '1'],
  ])
})

test('a tap raises the row’s read count before the reader opens', async ({ page, openApp, request }) => {
  await openFeed(page, openApp, request)
  await tab(page, '以案释法').click()
  const first = rows(page).first()
  await expect(first).toContainText('劳动合同到期不续签')
  // Read before the tap as the base for both later checks: 41 here means 42 in the reader and 42
  // in the row after going back.
  const reads = Number(await first.locator('.law-bar__foot span').last().innerText())
  await first.click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/popularizelaw/articleDetails')
  await expect(top(page).locator('.reader-block__info')).toContainText(String(reads + 1))
  // Opens the picture preview, which must take the first back step for itself.
  await top(page).locator('.rich-text img').first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // the back key closes the preview first, then the reader
  await page.goBack()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/popularizelaw/articleDetails')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', FEED)
  await expect(rows(page).first().locator('.law-bar__foot span').last()).toHaveText(String(reads + 1))
})

test('the search: an empty field toasts, a keyword reaches the results whole, a video opens alone', async ({
  page,
  openApp,
  request,
  standIn,
}) => {
  await openFeed(page, openApp, request)
  // Without exact, the name would also match a button that merely contains it.
  const search = top(page).getByRole('button', { name: '搜索', exact: true })
  await search.click()
  await expect(toast(page, '请输入搜索内容')).toBeVisible()
  // The stack is unchanged, so the empty search opened no results page.
  expect(await routes(page)).toEqual([FEED])

  // Unescaped in a URL, "&" would start a new parameter and "#" would cut off the rest, leaving
  // "短视频" as the keyword.
  await top(page).getByRole('searchbox').fill('短视频&#')
  await search.click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/popularizelaw/commonel')
  await expect(top(page).getByRole('searchbox')).toHaveValue('短视频&#')
  await expect(top(page).getByText('暂时没有内容哦')).toBeVisible()
  expect((await newsAsked(standIn)).at(-1)).toMatchObject({ keyword: '短视频&#', pageNum: '1' })
  // A search sends no kind at all, unlike the requests of the tabs.
  expect((await newsAsked(standIn)).at(-1)?.classify).toBeUndefined()

  await top(page).getByRole('searchbox').fill('短视频')
  await top(page).getByRole('button', { name: '搜索', exact: true }).click()
  const video = top(page).locator('.commonel__row').first()
  await expect(video).toContainText('短视频第1期')
  await video.click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/previewVideo/infoVideo/infoVideo')
  const options = await page.evaluate(() => __kvr.pages().at(-1)?.options)
  // Route options are strings, so numbers are compared as text; a total of 1 and an index of 0
  // describe a list holding just the tapped video.
  expect(options).toMatchObject({ option: '0', pageNum: '1', pageSize: '10', total: '1', index: '0' })
  const handed = (await stored(page, 'dataList')) as { _id: string }[]
  // The stored list must agree with those options: one entry, the tapped video.
  expect(handed.map((v) => v._id)).toEqual(['7301'])
})

test('the video feed plays, pauses and resumes on a tap, draws its pull-down, and pauses under another screen', async ({
  page,
  openApp,
  request,
}) => {
  await openFeed(page, openApp, request)
  await rows(page).first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/previewVideo/infoVideo/infoVideo')
  // Found by its route rather than through top(page), because the feed must still be reachable
  // when another screen covers it.
  const feed = page.locator('section[data-route="pages/previewVideo/infoVideo/infoVideo"]')
  const current = feed.locator('.info-video__item.is-current')
  const video = current.locator('video')
  // paused turns false as soon as playback is requested, so the moving time is needed to show that
  // the video really runs.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true)

  await current.locator('.info-video__tap').click()
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  await expect(current.locator('.info-video__mark')).toBeVisible()
  await current.locator('.info-video__tap').click()
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false)

  // a pull at the top of the list draws the indicator, which goes a second after the release
  const box = (await feed.locator('.info-video__list').boundingBox())!
  const x = box.x + box.width / 2
  // Playwright's own touchscreen offers a tap but no drag, so the pull is sent as raw touch events
  // over the DevTools protocol, which needs Chromium.
  const cdp = await page.context().newCDPSession(page)
  // A touchEnd carries an empty list of points, since the finger has left; that is why y may be
  // omitted.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] })
  await touch('touchStart', box.y + 150)
  // Four steps drag the finger 80 px down in all, and it stays down while the indicator is
  // checked.
  for (const dy of [20, 40, 60, 80]) await touch('touchMove', box.y + 150 + dy)
  await expect(feed.locator('.info-video__refresh')).toBeVisible()
  await touch('touchEnd')
  await expect(feed.locator('.info-video__refresh')).toBeHidden({ timeout: 3000 })

  // another screen over the feed pauses it; back on the feed it plays on
  await page.evaluate(() => __kvr.navigateTo('/pages/home/popularizelaw/commonel'))
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/popularizelaw/commonel')
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  await page.evaluate(() => __kvr.navigateBack())
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false)
})
