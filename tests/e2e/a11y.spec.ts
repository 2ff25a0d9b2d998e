import { existsSync } from 'node:fs'
import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { routes, top } from '../support/appView'
import { pageSpecs } from '../../src/pageTable'
import { violations, type Violation } from '../support/axe'

// Every screen whose page file exists, as each identity sees it, against the accessibility rules (see
// tests/support/axe.ts for what counts).
declare const __kvr: {
  reLaunch(url: string): Promise<boolean>
  pages(): { route: string }[]
}
declare global {
  interface Window {
    /** requests the page has started and not yet seen answered */
    __pending: number
  }
}

// the screens that exist; a route without its file shows the shared placeholder
const built = pageSpecs.map((s) => s.path).filter((path) => existsSync(`src/${path}.vue`))
// screens that show their content only for a query are walked with it; those that draw little without
// their page parameter with and without it
const data = (record: object) => `?data=${encodeURIComponent(JSON.stringify(record))}`
const call = {
  requestId: '1790000000000000104',
  channelId: 'c-1',
  fromUserNickname: '李文静律师',
  orderDesc: '交通事故责任划分',
}
const queries: Record<string, string[]> = {
  'pages/chart/n-customer-service-chat': [
    '?id=kvr_kefu_03&type=customerService',
    `?id=kvr_kefu_01&type=customerService&workObj=${encodeURIComponent('{"type":"每天","timePeriodStr":"09:00-12:00"}')}`,
  ],
  'pages/chart/chat': ['?id=10003&orderId=1790000000000000101'],
  'pages/chart/customer-service-chat': ['?id=kvr_kefu_03&type=customerService'],
  'pages/smart/exclusiveLegal': ['?id=10003&orderId=1790000000000000101'],
  'pages/smart/imCall': [`?type=receiver&${data(call).slice(1)}`],
  'pages/order/deliveryServiceOrder': [
    '',
    data({ serviceProjectId: '1564180907701698560', skillTyoeName: '合同纠纷' }),
  ],
  'pages/order/fillServiceRequirements/fillServiceRequirements': [
    '',
    data({ serviceProjectId: '3001', lawyerId: '20003' }),
  ],
  'pages/order/fillServiceRequirements/confirmServiceOrder': [
    '',
    data({ serviceProjectId: '3001', leaveMessage: '拖欠工资', location: '广东省-深圳市' }),
  ],
  'pages/order/caseDelegation/publishCaseDelegation': [
    '',
    data({ serviceProjectId: '3001', lawyerId: '20003' }),
  ],
  'pages/home/prognosis/report': ['', '?reportId=51001&type=1&caseNum=12'],
}
// the main page's tabs, each a screen of its own
const addresses = (identity: number | null) =>
  built.flatMap((path) =>
    path === 'pages/index/index'
      ? [0, 1, 3, 4, ...(identity === 3 ? [5] : [])].map((tab) => `/${path}?data=${tab}`)
      : (queries[path] ?? ['']).map((query) => `/${path}${query}`),
  )

const IDENTITIES: [string, string | null, number | null][] = [
  ['signed out', null, null],
  ['a user', '13800000001', 1],
  ['an enterprise', '13800000002', 2],
  ['a lawyer', '13800000003', 3],
]

/** Counts the app's requests in flight, so a check waits until a screen has its answers. */
async function trackRequests(context: BrowserContext) {
  await context.addInitScript(() => {
    window.__pending = 0
    const fetch = window.fetch.bind(window)
    window.fetch = async (...args) => {
      window.__pending++
      try {
        return await fetch(...args)
      } finally {
        window.__pending--
      }
    }
    const send = XMLHttpRequest.prototype.send
    XMLHttpRequest.prototype.send = function (...args) {
      window.__pending++
      this.addEventListener('loadend', () => window.__pending--, { once: true })
      return send.apply(this, args)
    }
  })
}

async function signIn(request: APIRequestContext, context: BrowserContext, phone: string, identity: number) {
  await request.get(`/api/user/getCode?userPhone=${phone}`)
  const res = await request.post('/api/user/login', {
    data: { userPhone: phone, code: '123456', password: '', loginType: 2 },
  })
  const { token, user } = (await res.json()).data
  await context.addInitScript(
    ({ token, user, identity }) => {
      const put = (key: string, v: unknown) => localStorage.setItem('kvr:' + key, JSON.stringify({ v }))
      put('TOKEN', token)
      put('USER', user)
      put('IDENTITY', user.identity)
      put('INTRODUCTION', true)
      // the home guide has a walk of its own
      put(`workbenchKey${identity}`, 'true')
    },
    { token, user, identity },
  )
}

/** Opens an address as the only page and waits until it and its requests have settled. */
async function visit(page: Page, address: string) {
  await page.evaluate((url) => __kvr.reLaunch(url), address)
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) =>
        // two frames without a request in flight, with the top page drawn and nothing fading in or out
        // (a toast half faded in is no colour the screen shows); endless ones (spinners) do not count
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            resolve(
              window.__pending === 0 &&
                !!document.querySelector('section.kvr-page:not([style*="none"])') &&
                document
                  .getAnimations()
                  .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
            ),
          ),
        ),
      ),
  )
  return page.evaluate(() => __kvr.pages().at(-1)?.route ?? '')
}

// a test walks a share of the screens, so the walk grows with the app without outgrowing a test's time
const SHARE = 12

for (const [who, phone, identity] of IDENTITIES) {
  const all = addresses(identity)
  for (let from = 0; from < all.length; from += SHARE) {
    const share = all.slice(from, from + SHARE)
    test(`built screens ${from + 1}–${from + share.length} pass the accessibility rules for ${who}`, async ({
      page,
      context,
      request,
      openApp,
    }) => {
      test.setTimeout(180_000)
      await trackRequests(context)
      if (phone) await signIn(request, context, phone, identity!)
      else
        await context.addInitScript(() =>
          localStorage.setItem('kvr:INTRODUCTION', JSON.stringify({ v: true })),
        )
      await openApp()
      await page.waitForFunction(() => '__kvr' in window)

      const seen = new Set<string>()
      const problems: Record<string, Violation[]> = {}
      for (const address of share) {
        const route = await visit(page, address)
        // a screen that sends this identity elsewhere is checked where it lands, once
        const key = route === 'pages/index/index' || address.includes('?') ? address : route
        if (seen.has(key)) continue
        seen.add(key)
        const found = await violations(page)
        if (found.length) problems[key] = found
      }
      expect(problems).toEqual({})
    })
  }
}

/** The element has the focus. */
const focused = (target: Locator) => target.evaluate((el) => el === document.activeElement)
/** A skip link is drawn as a box of its own only while it has the focus. */
const drawn = async (target: Locator) => ((await target.boundingBox())?.width ?? 0) > 10

// the tab bar's "我的" is a few keys from the home tab: the skip link to the bar lands on its current
// entry, and "我的" is the fourth
for (const [who, phone, identity] of IDENTITIES.filter(([, , id]) => id === 1 || id === 3)) {
  test(`from the home tab a keyboard reaches "我的" in at most 5 Tab presses, and the main content by its skip link, as ${who}`, async ({
    page,
    context,
    request,
    openApp,
  }) => {
    await signIn(request, context, phone!, identity!)
    await openApp()
    await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['pages/index/index'])
    const frame = top(page)
    const bar = frame.getByRole('navigation', { name: '主导航' })
    const mine = bar.getByRole('button', { name: '我的' })
    const toBar = frame.getByRole('link', { name: '跳到主导航' })
    const toMain = frame.getByRole('link', { name: '跳到主要内容' })
    await expect(mine).toBeVisible()
    await expect(frame).toBeFocused()
    expect(await drawn(toMain)).toBe(false)

    const focusedText = () => page.evaluate(() => document.activeElement?.textContent?.trim())
    let presses = 0
    while (presses < 5 && !(await focused(mine))) {
      await page.keyboard.press('Tab')
      presses++
      if ((await focusedText()) === '跳到主导航') {
        expect(await drawn(toBar)).toBe(true)
        await page.keyboard.press('Enter')
        await expect(bar.getByRole('button', { name: '主页' })).toBeFocused()
      }
    }
    await expect(mine).toBeFocused()

    // the first Tab stop of the page leads past everything above the tab's content
    await frame.focus()
    await page.keyboard.press('Tab')
    await expect(toMain).toBeFocused()
    expect(await drawn(toMain)).toBe(true)
    await page.keyboard.press('Enter')
    const main = frame.getByRole('main')
    await expect(main).toBeFocused()
    await page.keyboard.press('Tab')
    const inContent = await main.evaluate(
      (el) => el.contains(document.activeElement) && !document.activeElement!.closest('nav'),
    )
    expect(inContent).toBe(true)
  })
}

test('a page with its title bar has one banner holding its title and one main landmark', async ({
  page,
  context,
  request,
  openApp,
}) => {
  await signIn(request, context, '13800000001', 1)
  await openApp()
  await page.waitForFunction(() => '__kvr' in window)
  await page.evaluate(() => __kvr.reLaunch('/pages/mine/setting'))
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/setting')
  await expect(page.getByRole('banner')).toHaveCount(1)
  await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText('设置')
  await expect(page.getByRole('main')).toHaveCount(1)
  // a bar without a title draws no heading
  await page.evaluate(() => __kvr.reLaunch('/pages/account/clause'))
  await expect(top(page)).toHaveAttribute('data-route', 'pages/account/clause')
  await expect(page.getByRole('banner')).toHaveCount(1)
  await expect(page.getByRole('banner').getByRole('heading')).toHaveCount(0)
})
