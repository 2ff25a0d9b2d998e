/* global window, document, requestAnimationFrame, addEventListener, MutationObserver -- the measuring functions run in the page */
// npm run bench: builds the app, serves it with the stand-in and measures it in the system Chromium
// with 4x CPU throttling and a phone viewport, then prints every figure beside its target.
// Medians of RUNS runs (BENCH_RUNS, default 5); BENCH_ONLY=text measures only the cases whose name holds
// it. Each case is a function below: add one by writing a measure(page) that answers milliseconds and a
// row in CASES.
import { spawn } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import WebSocket from 'ws'
import { ensureInstalled, loadEnv, root, run } from './lib.mjs'
import { BUDGETS, KIB, entrySizes } from './budgets.mjs'

process.chdir(root)
loadEnv()
ensureInstalled()

const RUNS = Number(process.env.BENCH_RUNS || 5)
const picked = (name) => !process.env.BENCH_ONLY || name.includes(process.env.BENCH_ONLY)
const PORT = Number(process.env.BENCH_PORT || Number(process.env.PORT || 8080) + 7)
const BASE = `http://localhost:${PORT}`
const THROTTLE = 4
// the waits the app is told to keep: the entry page's before routing
const ENTRY_WAIT = 1000
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true }
const ACCOUNT = { userPhone: '13800000001', password: 'kelvaro123', loginType: 1 }

if (run('vite', ['build']) !== 0) process.exit(1)
// the machine may be shared: the figures are read beside its load while they were taken
const loadBefore = loadavg()[0]

const server = spawn(process.execPath, ['scripts/start.mjs', '--no-build'], {
  env: { ...process.env, PORT: String(PORT), STANDIN_TEST: '0' },
  stdio: ['ignore', 'ignore', 'inherit'],
})
const stop = () => server.exitCode === null && server.kill('SIGTERM')
process.on('exit', stop)

async function until(fn, ms = 30_000) {
  const end = Date.now() + ms
  for (;;) {
    try {
      if (await fn()) return
    } catch {
      // not yet
    }
    if (Date.now() > end) throw new Error('the stand-in did not start')
    await new Promise((r) => setTimeout(r, 200))
  }
}
await until(async () => (await fetch(`${BASE}/h5/`)).ok)

async function signIn(account) {
  const login = await (
    await fetch(`${BASE}/api/user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(account),
    })
  ).json()
  if (!login?.data?.token) throw new Error(`sign-in for the bench failed: ${JSON.stringify(login)}`)
  return login.data
}
const TOKEN = (await signIn(ACCOUNT)).token

const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })

/** A fresh phone context with the given storage (values as the app's storage keeps them). */
async function phone(store = {}) {
  const context = await browser.newContext(PHONE)
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('kvr:' + k, JSON.stringify({ v }))
  }, store)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return { context, page }
}

/**
 * ms from the navigation's start until the first element matching `selector` is painted, with its
 * picture if it is one, as the page itself sees it (Element Timing): the element is marked as it enters
 * the document. Playwright's polling for the element, whose pauses grow to half a second, stays outside.
 */
async function paintedAfterLoad(page, selector) {
  await page.addInitScript((wanted) => {
    window.__loadToPaint = new Promise((resolve) => {
      new PerformanceObserver((list) => {
        const entry = list.getEntries().find((e) => e.identifier === 'kvr-bench-load')
        if (entry) resolve(entry.renderTime || entry.loadTime)
      }).observe({ type: 'element', buffered: true })
      new MutationObserver(() => {
        for (const el of document.querySelectorAll(wanted))
          if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'kvr-bench-load')
      }).observe(document, { subtree: true, childList: true })
    })
  }, selector)
  await page.goto(BASE + '/', { waitUntil: 'commit' })
  await page.waitForSelector(selector, { state: 'visible', timeout: 30_000 })
  return page.evaluate(() => window.__loadToPaint)
}

/**
 * ms from a tap until what it opens is painted, as the page itself sees them (the way INP measures an
 * interaction): from the click's own timestamp, the event the app acts on, to the render time the
 * browser reports (Element Timing) for the first text drawn inside `root`. Playwright's steps before
 * the click (its actionability checks and round trips) and its polling after the paint stay outside.
 */
async function paintedAfterTap(page, tap, root) {
  await page.evaluate((rootSelector) => {
    const within = (ms, what) =>
      new Promise((_, reject) => setTimeout(() => reject(new Error(`no ${what} within ${ms} ms`)), ms))
    const tapped = new Promise((resolve) =>
      addEventListener('click', (e) => resolve(e.timeStamp), { capture: true, once: true }),
    )
    const painted = new Promise((resolve) =>
      new PerformanceObserver((list) => {
        const entry = list.getEntries().find((e) => e.identifier === 'kvr-bench-tap')
        if (entry) resolve(entry.renderTime || entry.loadTime)
      }).observe({ type: 'element' }),
    )
    // the text of what opens is marked as it enters the document, before its first paint
    const marker = new MutationObserver(() => {
      const el = document.querySelector(rootSelector)
      if (!el) return
      marker.disconnect()
      for (const node of [el, ...el.querySelectorAll('*')])
        if ([...node.childNodes].some((c) => c.nodeType === 3 && c.textContent.trim()))
          node.setAttribute('elementtiming', 'kvr-bench-tap')
    })
    marker.observe(document.body, { subtree: true, childList: true })
    window.__tapToPaint = Promise.race([
      Promise.all([tapped, painted]).then(([at, paint]) => paint - at),
      within(30_000, 'paint'),
    ])
  }, root)
  await tap()
  return page.evaluate(() => window.__tapToPaint)
}

/** A service call as `token`'s account; answers the envelope. */
async function api(path, body, token) {
  const res = await fetch(`${BASE}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Authorization-token': token },
    body: JSON.stringify(body),
  })
  return res.json()
}

// The long conversation: the lawyer writes 2000 messages to the user over the messaging relay, once.
const LAWYER = { userPhone: '13800000003', password: 'kelvaro123', loginType: 1 }
const CHAT_ORDER = '1790000000000000101'
const CHAT_LENGTH = 2000
let lawyerSession = null
async function longConversation() {
  if (lawyerSession) return lawyerSession
  const lawyer = await signIn(LAWYER)
  const socket = new WebSocket(BASE.replace(/^http/, 'ws') + '/im')
  await new Promise((resolve, reject) => {
    let answered = 0
    socket.on('error', reject)
    socket.on('message', (raw) => {
      const frame = JSON.parse(String(raw))
      if (frame.error) return reject(new Error(frame.error.message))
      if (frame.id === 0) {
        for (let n = 1; n <= CHAT_LENGTH; n++) {
          const args = { to: '10001', type: 'text', body: `消息 ${n}`, ext: CHAT_ORDER }
          socket.send(JSON.stringify({ id: n, op: 'sendMsg', args }))
        }
      } else if (frame.id !== undefined && ++answered === CHAT_LENGTH) resolve()
    })
    socket.on('open', () =>
      socket.send(
        JSON.stringify({
          id: 0,
          op: 'login',
          args: { account: lawyer.user.userId, token: lawyer.user.tokenYx },
        }),
      ),
    )
  })
  socket.close()
  return (lawyerSession = lawyer)
}

let devices = 0

const firstRun = {}
const signedOut = { INTRODUCTION: true }
// past the home tab's first-visit guide too, whose spotlight would take the taps
const signedIn = { INTRODUCTION: true, TOKEN, IDENTITY: 1, workbenchKey1: 'true' }

const CASES = [
  {
    name: 'first paint',
    target: null,
    async measure() {
      const { context, page } = await phone(firstRun)
      await page.goto(BASE + '/', { waitUntil: 'load' })
      const fcp = await page.evaluate(
        () =>
          new Promise((r) =>
            new PerformanceObserver((list) => {
              const e = list.getEntriesByName('first-contentful-paint')[0]
              if (e) r(e.startTime)
            }).observe({ type: 'paint', buffered: true }),
          ),
      )
      await context.close()
      return fcp
    },
  },
  {
    name: 'sign-in page painted (first run after the introduction)',
    wait: ENTRY_WAIT,
    target: null,
    async measure() {
      const { context, page } = await phone(signedOut)
      const ms = await paintedAfterLoad(page, '.login__bar-title')
      await context.close()
      return ms
    },
  },
  {
    name: 'tap on "跳过" → sign-in page painted',
    target: 150,
    async measure() {
      const { context, page } = await phone(firstRun)
      await page.goto(BASE + '/')
      const skip = page.locator('img[alt="跳过"]').first()
      await skip.waitFor({ state: 'visible' })
      await page.waitForTimeout(300)
      const ms = await paintedAfterTap(page, () => skip.click(), '.login__bar-title')
      await context.close()
      return ms
    },
  },
  {
    name: 'home tab with content, signed-in cold start',
    wait: ENTRY_WAIT,
    target: 700,
    async measure() {
      const { context, page } = await phone(signedIn)
      const ms = await paintedAfterLoad(page, '.home__banner-img')
      await context.close()
      return ms
    },
  },
  {
    name: 'page push → first paint',
    target: 60,
    async measure() {
      const { context, page } = await phone(signedIn)
      await paintedAfterLoad(page, '.home__banner-img')
      // a hot lawyer's card opens the lawyer's page
      const card = page.locator('.hot-lawyer:visible').first()
      await card.waitFor({ state: 'visible' })
      await page.waitForTimeout(500)
      // the pushed page is the stack's second
      const ms = await paintedAfterTap(page, () => card.click(), '.kvr-page ~ .kvr-page')
      await context.close()
      return ms
    },
  },
  {
    name: 'longest frame appending 10 cards to 300',
    target: 50,
    async measure() {
      const { context, page } = await phone(signedIn)
      // a directory of 300 lawyers, in pages of 10, made from the seeded ones
      await page.route('**/api/lawyer/getLawyerList2*', async (route) => {
        const res = await route.fetch()
        const body = await res.json()
        const seed = body?.data?.list ?? body?.data?.records ?? []
        const url = new URL(route.request().url())
        const current = Number(url.searchParams.get('current') || 1)
        const size = Number(url.searchParams.get('size') || 10)
        const list = Array.from({ length: size }, (_, i) => {
          const n = (current - 1) * size + i
          return { ...seed[n % Math.max(seed.length, 1)], lawyerId: `bench-${n}`, lawyerName: `律师${n}` }
        })
        await route.fulfill({ json: { ...body, data: { ...body.data, list, records: list, total: 310 } } })
      })
      await paintedAfterLoad(page, '.home__banner-img')
      await page.evaluate(() => {
        window.__frames = []
        new PerformanceObserver((l) =>
          window.__frames.push(...l.getEntries().map((e) => e.duration)),
        ).observe({
          type: 'long-animation-frame',
        })
      })
      // the find-lawyer tab is the bar's second slot
      await page.locator('.tabbar-slot.tabbar1').click()
      const box = page.locator('.lawyer-rows').first()
      await box.waitFor({ state: 'visible' })
      await page.locator('.attorney-card').first().waitFor({ state: 'visible' })
      const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      let worst = 0
      // the first page is in; 29 more make 300, and the 30th is the one measured with the last
      for (let pages = 1; pages <= 30; pages++) {
        await page.evaluate(() => (window.__frames = []))
        const answered = page.waitForResponse((r) => r.url().includes('/lawyer/getLawyerList2'))
        await box.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await answered
        await page.evaluate(frames)
        await page.waitForTimeout(100)
        if (pages >= 29) worst = Math.max(worst, ...(await page.evaluate(() => window.__frames)), 0)
      }
      const cards = await page.locator('.attorney-card').count()
      await context.close()
      return { ms: worst, note: `${cards} cards in the document` }
    },
  },
  {
    name: 'longest frame paging a 2000-message chat to its top',
    target: 50,
    async measure() {
      const lawyer = await longConversation()
      // the chat opens as a tapped notice opens it: the device is bound, the lawyer's push waits for it
      const cid = `bench${String(++devices).padStart(8, '0')}${Date.now().toString(16)}`.padEnd(32, '0')
      await api('userCid/saveOrUpdate', { userId: '10001', cid }, TOKEN)
      await api(
        'user/messagePush/push',
        {
          userId: '10001',
          title: '消息提醒',
          content: '您有一个消息待回复',
          data: { messageType: 'p2p-message', orderId: CHAT_ORDER, linkmanId: lawyer.user.userId },
        },
        lawyer.token,
      )
      const { context, page } = await phone(signedIn)
      await context.addInitScript((id) => localStorage.setItem('kvr-device:pushCid', id), cid)
      await page.goto(BASE + '/')
      await page.locator('.kvr-push-notice').first().click({ timeout: 30_000 })
      const chat = page.locator('.chat-list')
      await chat.and(page.locator('[data-count="20"]')).waitFor({ timeout: 30_000 })
      await page.waitForTimeout(500)
      await page.evaluate(() => {
        window.__frames = []
        new PerformanceObserver((l) =>
          window.__frames.push(...l.getEntries().map((e) => e.duration)),
        ).observe({ type: 'long-animation-frame' })
      })
      let loaded = 20
      while (loaded < CHAT_LENGTH) {
        await chat.evaluate((el) => (el.scrollTop = -el.scrollHeight))
        await page.waitForFunction(
          (before) => Number(document.querySelector('.chat-list')?.dataset.count) > before,
          loaded,
          { timeout: 30_000 },
        )
        loaded = Number(await chat.getAttribute('data-count'))
      }
      await page.waitForTimeout(400)
      const worst = Math.max(0, ...(await page.evaluate(() => window.__frames)))
      const rows = await chat.locator('.chat-list__row').count()
      await context.close()
      return { ms: worst, note: `${rows} of ${loaded} messages in the document` }
    },
  },
]

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const rows = []
for (const c of CASES.filter((c) => picked(c.name))) {
  const runs = []
  let note = ''
  try {
    for (let i = 0; i < RUNS; i++) {
      const out = await c.measure()
      runs.push(typeof out === 'number' ? out : out.ms)
      note = typeof out === 'number' ? '' : out.note
    }
    const ms = median(runs)
    const net = c.wait ? ms - c.wait : ms
    const ok = c.target == null ? '' : net <= c.target ? 'ok' : 'MISSED'
    rows.push([
      c.name,
      `${ms.toFixed(0)} ms`,
      c.wait ? `${net.toFixed(0)} ms` : '',
      c.target == null ? '' : `≤ ${c.target} ms`,
      ok,
      note,
    ])
  } catch (err) {
    rows.push([
      c.name,
      'failed',
      '',
      c.target == null ? '' : `≤ ${c.target} ms`,
      'MISSED',
      String(err.message).split('\n')[0],
    ])
  }
}

// Lighthouse, mobile, on the stand-in: the sign-in page of a first run and the home tab, for speed and
// for accessibility
async function lighthouseScores(store) {
  const { default: lighthouse } = await import('lighthouse')
  const profile = mkdtempSync(join(tmpdir(), 'kvr-bench-'))
  const port = PORT + 100
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run'],
  })
  const page = context.pages()[0] ?? (await context.newPage())
  await page.goto(BASE + '/h5/')
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('kvr:' + k, JSON.stringify({ v }))
  }, store)
  const result = await lighthouse(BASE + '/', {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
    disableStorageReset: true,
    formFactor: 'mobile',
  })
  await context.close()
  const score = (category) => Math.round((result?.lhr.categories[category]?.score ?? 0) * 100)
  return { performance: score('performance'), accessibility: score('accessibility') }
}
for (const [name, store] of [
  ['Lighthouse mobile, sign-in page', signedOut],
  ['Lighthouse mobile, home tab', signedIn],
].filter(([name]) => picked(name))) {
  try {
    const { performance, accessibility } = await lighthouseScores(store)
    rows.push([name, String(performance), '', '≥ 97', performance >= 97 ? 'ok' : 'MISSED', ''])
    // the design's fixed colours cost the contrast points; the figure is reported as it is
    rows.push([
      `${name}, accessibility`,
      String(accessibility),
      '',
      '≥ 95',
      accessibility >= 95 ? 'ok' : 'MISSED',
      '',
    ])
  } catch (err) {
    rows.push([name, 'failed', '', '≥ 97', 'MISSED', String(err.message).split('\n')[0]])
  }
}

await browser.close()
stop()

const sizes = entrySizes()
const kib = (n) => `${(n / KIB).toFixed(1)} KiB`
const sizeRows = ['js', 'css'].map((kind) => [
  `entry ${kind.toUpperCase()} (raw / gzip / brotli)`,
  `${kib(sizes[kind].raw)} / ${kib(sizes[kind].gzip)} / ${kib(sizes[kind].brotli)}`,
  '',
  `≤ ${BUDGETS[kind] / KIB} KiB gzip`,
  sizes[kind].gzip <= BUDGETS[kind] ? 'ok' : 'MISSED',
  '',
])

const table = [['case', 'median', 'minus waits', 'target', '', 'note'], ...sizeRows, ...rows]
const widths = table[0].map((_, i) => Math.max(...table.map((r) => String(r[i]).length)))
console.log(
  `\n${RUNS} runs each, Chromium with ${THROTTLE}x CPU throttling, ${PHONE.viewport.width}x${PHONE.viewport.height}; ` +
    `load average ${loadBefore.toFixed(2)} at the start, ${loadavg()[0].toFixed(2)} at the end\n`,
)
for (const r of table) console.log(r.map((cell, i) => String(cell).padEnd(widths[i])).join('  '))
process.exit(0)
