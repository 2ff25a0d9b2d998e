import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { APIRequestContext } from '@playwright/test'
import { expect, expectPolicyRefusal, test } from '../support/fixtures'
import { pageSpecs } from '../../src/pageTable'
import { callsInFlight } from '../support/appView'

// Every route of the table opened with page parameters a link from outside could carry, signed out and
// signed in: no page error, and no element or script of the parameters' own in the document.

declare const __kvr: {
  reLaunch(url: string): Promise<boolean>
  pages(): { route: string }[]
}

/** Every query key the app's code reads, so each page gets the odd value in the keys it looks at. */
function queryKeys(): string[] {
  const keys = new Set(['data', 'id', 'type', 'url', 'title', 'orderId', 'userId', 'lawyerId'])
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? walk(join(dir, e.name)) : /\.(vue|ts)$/.test(e.name) ? [join(dir, e.name)] : [],
    )
  for (const file of walk('src')) {
    const code = readFileSync(file, 'utf8')
    for (const m of code.matchAll(/read(?:Text|Data)(?:<[^>]*>)?\(\s*\w+(?:\.\w+)*\s*,\s*'(\w+)'/g))
      keys.add(m[1])
    for (const m of code.matchAll(/\bquery\??\.(\w+)/g)) keys.add(m[1])
  }
  return [...keys]
}

const MARK = 'kvr-injected'
const markup = `<img src=x onerror="window.__kvrInjected=1"><b id="${MARK}">x</b><script>window.__kvrInjected=1</script>`

// [what, the raw query value (already as it stands in the address)]
const odd: [string, string][] = [
  ['malformed JSON', encodeURIComponent('{"a":')],
  ['a bare "%"', '%'],
  ['10,000 characters', 'a'.repeat(10_000)],
  ['an HTML payload', encodeURIComponent(markup)],
  [
    'a record carrying markup',
    encodeURIComponent(JSON.stringify({ id: markup, title: markup, url: markup })),
  ],
]

async function signIn(request: APIRequestContext) {
  await request.get('/api/user/getCode?userPhone=13800000001')
  const res = await request.post('/api/user/login', {
    data: { userPhone: '13800000001', code: '123456', password: '', loginType: 2 },
  })
  const body = await res.json()
  expect(body.code).toBe(200)
  return body.data as { token: string; user: unknown }
}

// the cases are independent: spread them over the workers
test.describe.configure({ mode: 'parallel' })

for (const signedIn of [false, true]) {
  for (const [what, value] of odd) {
    test(`every route with ${what} in its parameters, signed ${signedIn ? 'in' : 'out'}`, async ({
      page,
      request,
      openApp,
    }) => {
      test.setTimeout(240_000)
      // the sanitiser reads the markup's inline handler under the policy, which refuses it
      if (value.includes('onerror')) expectPolicyRefusal('script-src-attr')
      if (signedIn) {
        const session = await signIn(request)
        await page.context().addInitScript((s) => {
          localStorage.setItem('kvr:TOKEN', JSON.stringify({ v: s.token }))
          localStorage.setItem('kvr:USER', JSON.stringify({ v: s.user }))
          localStorage.setItem('kvr:INTRODUCTION', JSON.stringify({ v: true }))
        }, session)
      }
      const problems: string[] = []
      let current = ''
      page.on('pageerror', (e) => problems.push(`${current}: ${e.message}`))
      const pending = callsInFlight(page)
      await openApp()
      await page.waitForFunction(() => '__kvr' in window)
      // past the entry page's own choice, which would replace the first route opened
      await expect.poll(() => page.evaluate(() => __kvr.pages()[0]?.route)).not.toBe('pages/home/homepage')

      const query = queryKeys()
        .map((k) => `${k}=${value}`)
        .join('&')
      for (const spec of pageSpecs) {
        current = spec.path
        const opened = await page.evaluate((url) => __kvr.reLaunch(url), `/${spec.path}?${query}`)
        if (!opened) problems.push(`${spec.path}: did not open`)
        await expect.poll(pending, { message: `${spec.path}: calls in flight`, timeout: 15_000 }).toBe(0)
        const injected = await page.evaluate(async (mark) => {
          // what the answers brought is drawn within two frames
          await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
          return !!document.getElementById(mark) || '__kvrInjected' in window
        }, MARK)
        if (injected) problems.push(`${spec.path}: the parameters put markup into the page`)
        // the app is still there
        expect(await page.evaluate(() => '__kvr' in window), spec.path).toBe(true)
      }
      expect(problems).toEqual([])
    })
  }
}
