import { existsSync } from 'node:fs'
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test'
import { AxeBuilder } from '@axe-core/playwright'
import { expect, test } from '../support/fixtures'
import { pageSpecs } from '../../src/pageTable'

// Every screen whose page file exists, as each identity sees it, against the accessibility rules: a
// critical or serious violation fails, with one narrow exception. The brand blue and the greys of the
// design are fixed colours the app does not change, so a low contrast is accepted where the text or its
// background is one of them; every other colour pair must pass.
const FIXED_COLOURS = new Set([
  '#14a2ec', // the brand blue
  // the design's greys
  '#999999',
  '#a3a3a3',
  '#a8a8a8',
  '#b2b2b2',
  '#bfbfbf',
  '#c1c1c1',
  '#c9c9c9',
])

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
// the main page's tabs, each a screen of its own
const addresses = (identity: number | null) =>
  built.flatMap((path) =>
    path === 'pages/index/index'
      ? [0, 1, 3, 4, ...(identity === 3 ? [5] : [])].map((tab) => `/${path}?data=${tab}`)
      : [`/${path}`],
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
        // two frames without a request in flight and with the top page drawn
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            resolve(window.__pending === 0 && !!document.querySelector('section.kvr-page:not([style*="none"])')),
          ),
        ),
      ),
  )
  return page.evaluate(() => __kvr.pages().at(-1)?.route ?? '')
}

type Found = { rule: string; impact: string; targets: string[]; help: string }

async function check(page: Page): Promise<Found[]> {
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => {
      const nodes =
        v.id === 'color-contrast'
          ? v.nodes.filter((n) => {
              const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string }
              return !FIXED_COLOURS.has(data.fgColor ?? '') && !FIXED_COLOURS.has(data.bgColor ?? '')
            })
          : v.nodes
      return {
        rule: v.id,
        impact: v.impact!,
        help: v.help,
        targets: nodes.map((n) => n.target.join(' ')),
      }
    })
    .filter((f) => f.targets.length)
}

for (const [who, phone, identity] of IDENTITIES) {
  test(`every built screen passes the accessibility rules for ${who}`, async ({
    page,
    context,
    request,
    openApp,
  }) => {
    test.setTimeout(300_000)
    await trackRequests(context)
    if (phone) await signIn(request, context, phone, identity!)
    else
      await context.addInitScript(() =>
        localStorage.setItem('kvr:INTRODUCTION', JSON.stringify({ v: true })),
      )
    await openApp()
    await page.waitForFunction(() => '__kvr' in window)

    const seen = new Set<string>()
    const problems: Record<string, Found[]> = {}
    for (const address of addresses(identity)) {
      const route = await visit(page, address)
      // a screen that sends this identity elsewhere is checked where it lands, once
      const key = route === 'pages/index/index' ? address : route
      if (seen.has(key)) continue
      seen.add(key)
      const found = await check(page)
      if (found.length) problems[key] = found
    }
    if (process.env.A11Y_DUMP) console.log("DUMP" + JSON.stringify(problems))
    expect(problems).toEqual({})
  })
}
