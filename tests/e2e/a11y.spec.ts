import { existsSync } from 'node:fs'
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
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
