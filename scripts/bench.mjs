/* global window, document, requestAnimationFrame, addEventListener, MutationObserver -- the measuring functions run in the page */
// npm run bench: builds the app, serves it with the stand-in and measures it in the system Chromium
// with 4x CPU throttling and a phone viewport, then prints every figure beside its target.
// Each case prints its median and spread (min–max) over its runs (BENCH_RUNS sets one count for all),
// and, for timings, the figure its target reads as a multiple of the reference task timed before each
// of its runs (see reference()). BENCH_ONLY=text measures only the cases whose name holds it; BENCH_TRACE=dir
// writes a trace of each run there, to open in Chromium's performance panel. Each case is a row in CASES: a
// measure() that answers milliseconds (or { ms, note }).
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { basename, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import WebSocket from 'ws'
import { ensureInstalled, loadEnv, root, run } from './lib.mjs'
import { BUDGETS, KIB, entrySizes } from './budgets.mjs'

process.chdir(root)
loadEnv()
ensureInstalled()

// a case's own count, chosen so that its median holds from run to run; BENCH_RUNS overrides them all
const RUNS = process.env.BENCH_RUNS ? Number(process.env.BENCH_RUNS) : null
const runsOf = (c) => RUNS ?? c.runs ?? 5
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
  if (TRACES) await traced(context, cdp)
  return { context, page, cdp }
}

const TRACES = process.env.BENCH_TRACE
let tracing = { name: '', run: 0, n: 0 }
/** Traces the context until it is closed, into TRACES/<case>-<run>-<n>.json. */
async function traced(context, cdp) {
  const events = []
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value))
  await cdp.send('Tracing.start', {
    categories:
      'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing,loading',
    transferMode: 'ReportEvents',
  })
  const file = join(TRACES, `${tracing.name.replace(/[^\w]+/g, '-')}-${tracing.run}-${++tracing.n}.json`)
  const close = context.close.bind(context)
  context.close = async () => {
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
    await cdp.send('Tracing.end')
    await done
    mkdirSync(TRACES, { recursive: true })
    writeFileSync(file, JSON.stringify({ traceEvents: events }))
    return close()
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

// The reference task: a fixed piece of the main-thread work a page push costs (script that builds 50
// rows of a list from data, then their style and layout), on a page of the bench's own in a phone
// context throttled as the cases are. It is timed before each run of a case, so that its timings share
// the machine's load of the moment; the case's figure divided by their median holds across machines
// and loads, as both slow down alike.
const REFERENCE_PAGE = `<!doctype html><meta name="viewport" content="width=device-width"><style>
.row{display:flex;align-items:center;padding:12px 16px;border-bottom:1px solid #eee;font:14px/1.4 sans-serif}
.pic{flex:none;width:48px;height:48px;margin-right:12px;border-radius:50%;background:linear-gradient(#8cf,#48c)}
.body{flex:1;min-width:0}.title{overflow:hidden;font-weight:bold;white-space:nowrap;text-overflow:ellipsis}
.text{display:-webkit-box;overflow:hidden;color:#666;-webkit-line-clamp:2;-webkit-box-orient:vertical}
.tag{display:inline-block;margin:4px 4px 0 0;padding:0 6px;border:1px solid #48c;border-radius:9px;font-size:11px}
</style><div id="list"></div>`
const REFERENCE_ROWS = 50
function referenceWork(rows) {
  const start = performance.now()
  const kinds = ['合同纠纷', '劳动仲裁', '婚姻家庭', '债权债务']
  const data = Array.from({ length: rows }, (_, i) => ({
    id: i,
    title: `第${i}位律师 · ${kinds[i % 4]}`,
    text: '擅长处理各类民事案件，执业多年，回复及时。'.repeat(1 + (i % 3)),
    tags: kinds.slice(0, 1 + (i % 4)),
  }))
  const sorted = JSON.parse(JSON.stringify(data)).sort((a, b) => a.text.length - b.text.length || a.id - b.id)
  const el = (tag, cls, text) => {
    const node = document.createElement(tag)
    node.className = cls
    if (text) node.textContent = text
    return node
  }
  const list = document.getElementById('list')
  for (const row of sorted) {
    const body = el('div', 'body')
    body.append(el('div', 'title', row.title), el('div', 'text', row.text))
    for (const tag of row.tags) body.append(el('span', 'tag', tag))
    const item = el('div', 'row')
    item.append(el('div', 'pic'), body)
    list.append(item)
  }
  // style and layout of the whole tree, as the frame that shows it would run them
  void list.lastChild.getBoundingClientRect().top
  return performance.now() - start
}
const REFERENCE_RUNS = 3
let referencePage = null
/** The reference task's median over REFERENCE_RUNS fresh documents of one page, kept warm all along. */
async function reference() {
  if (!referencePage) {
    const context = await browser.newContext(PHONE)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
    // the first run warms the engine's compiler
    await page.setContent(REFERENCE_PAGE)
    await page.evaluate(referenceWork, REFERENCE_ROWS)
    referencePage = page
  }
  const times = []
  for (let i = 0; i < REFERENCE_RUNS; i++) {
    await referencePage.setContent(REFERENCE_PAGE)
    times.push(await referencePage.evaluate(referenceWork, REFERENCE_ROWS))
  }
  return median(times)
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
let lawyerSignedIn = null
const lawyerAccount = () => (lawyerSignedIn ??= signIn(LAWYER))
let lawyerSession = null
async function longConversation() {
  if (lawyerSession) return lawyerSession
  const lawyer = await lawyerAccount()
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

/**
 * Answers a list's pages from `path` with `total` rows made from the seeded ones, each with its own id
 * (`key`), so that a list is long enough to scroll: the page number and size are read from the query
 * (`current`, `size`), the rows and the count are written where the service puts them.
 */
async function fillList(page, path, { key, total = 200, current = 'current', size = 'size' }) {
  // the service's later pages run out: their rows are made from the first ones it sent
  let seeded = []
  await page.route(`**/${path}*`, async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    const data = body?.data ?? {}
    const field = ['list', 'records', 'newsList'].find((f) => Array.isArray(data[f]))
    if (field && data[field].length > seeded.length) seeded = data[field]
    if (!field || !seeded.length) return route.fulfill({ response: res, json: body })
    const url = new URL(route.request().url())
    const number = Number(url.searchParams.get(current) || 1)
    const count = Number(url.searchParams.get(size) || 10)
    const first = (number - 1) * count
    const rows = Array.from({ length: Math.max(0, Math.min(count, total - first)) }, (_, i) => ({
      ...seeded[(first + i) % seeded.length],
      [key]: `${9e8 + first + i}`,
    }))
    const counted = 'count' in data ? { count: total } : { total }
    await route.fulfill({ response: res, json: { ...body, data: { ...data, [field]: rows, ...counted } } })
  })
}

/**
 * Starts collecting the page's long animation frames (the frames whose work ran over 50 ms), each with
 * what ran in it: the longest script's caller, function and file, and the style and layout after it.
 */
async function watchFrames(page) {
  await page.evaluate(() => {
    window.__frames = []
    window.__what = []
    window.__scrolled = 0
    const at = new Map()
    addEventListener(
      'scroll',
      (e) => {
        const el = e.target === document ? document.scrollingElement : e.target
        window.__scrolled += Math.abs(el.scrollTop - (at.get(el) ?? el.scrollTop))
        at.set(el, el.scrollTop)
      },
      { capture: true, passive: true },
    )
    for (const el of document.querySelectorAll('*'))
      if (el.scrollHeight > el.clientHeight) at.set(el, el.scrollTop)
    const describe = (e) => {
      const top = [...e.scripts].sort((a, b) => b.duration - a.duration)[0]
      const render = e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0
      const script = top
        ? [
            top.invoker || top.invokerType,
            top.sourceFunctionName,
            `(${(top.sourceURL || '').split('/').pop()})`,
            `${Math.round(top.duration)} ms`,
          ]
            .filter(Boolean)
            .join(' ')
        : 'no script'
      return `${Math.round(e.duration)} ms: ${script}, style and layout ${Math.round(render)} ms`
    }
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) {
        window.__frames.push(e.duration)
        window.__what.push(describe(e))
      }
    }).observe({ type: 'long-animation-frame' })
  })
}

/** Forgets the frames collected so far. */
const resetFrames = (page) => page.evaluate(() => ((window.__frames = []), (window.__what = [])))

/** The longest frame collected (0 when none ran over 50 ms), what ran in it, and the count over 50 ms. */
const longestFrame = (page) =>
  page.evaluate(() => {
    const at = window.__frames.indexOf(Math.max(...window.__frames))
    return {
      ms: at < 0 ? 0 : window.__frames[at],
      what: at < 0 ? '' : window.__what[at],
      count: window.__frames.filter((d) => d > 50).length,
    }
  })

const DRAGS = 10
const DRAG = 400
const STEP = 16
/**
 * Ten finger drags of 400 px over `list`, each a touch start, a move of 16 px every 16 ms (a finger at
 * 1000 px/s, one move per frame) and a touch end, through the browser's own input; `older` drags down,
 * as a chat shows its older messages. Answers the longest frame, the frames over 50 ms and how far the
 * lists scrolled.
 */
async function drags(page, cdp, list, { older = false } = {}) {
  await list.waitFor({ state: 'visible' })
  await page.waitForTimeout(500)
  const box = await list.boundingBox()
  const top = Math.max(box.y, 0)
  const bottom = Math.min(box.y + box.height, PHONE.viewport.height)
  const x = Math.round(box.x + box.width / 2)
  const from = Math.round(
    older ? Math.max(top + 10, (top + bottom - DRAG) / 2) : Math.min(bottom - 10, (top + bottom + DRAG) / 2),
  )
  const way = older ? 1 : -1
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] })
  await watchFrames(page)
  for (let i = 0; i < DRAGS; i++) {
    await touch('touchStart', from)
    for (let moved = STEP; moved <= DRAG; moved += STEP) {
      await new Promise((r) => setTimeout(r, 16))
      await touch('touchMove', from + way * moved)
    }
    await touch('touchEnd')
    await page.waitForTimeout(150)
  }
  await page.waitForTimeout(400)
  const { ms, what, count } = await longestFrame(page)
  const scrolled = await page.evaluate(() => window.__scrolled)
  return { ms, count, note: `scrolled ${Math.round(scrolled)} px${what ? `; longest ${what}` : ''}` }
}

// A fresh visitor is interactive, as TTI reads it, once the introduction's skip control is painted and
// the main thread then stays free of tasks over 50 ms for QUIET ms: the moment is the end of the last
// such task after the paint, or the paint. The scripts counted are the page's own requests for .js
// files started before that moment (the files worker fetches on its own, not for the screen); each
// counts its gzip size (level 9, as the budgets count it), whatever encoding the stand-in sent.
const QUIET = 1000
const gzipOf = new Map()
async function gzipBytes(url) {
  if (!gzipOf.has(url)) {
    const file = join(root, 'dist', 'assets', basename(new URL(url).pathname))
    const body = existsSync(file) ? readFileSync(file) : Buffer.from(await (await fetch(url)).arrayBuffer())
    gzipOf.set(url, gzipSync(body, { level: 9 }).length)
  }
  return gzipOf.get(url)
}

let devices = 0

const firstRun = {}
const signedOut = { INTRODUCTION: true }
// past the home tab's first-visit guide too, whose spotlight would take the taps
const signedIn = { INTRODUCTION: true, TOKEN, IDENTITY: 1, workbenchKey1: 'true' }

/** The 2000-message chat, opened as a tapped notice opens it, with its newest page drawn. */
async function openLongChat() {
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
  const { context, page, cdp } = await phone(signedIn)
  await context.addInitScript((id) => localStorage.setItem('kvr-device:pushCid', id), cid)
  await page.goto(BASE + '/')
  await page.locator('.kvr-push-notice').first().click({ timeout: 30_000 })
  const chat = page.locator('.chat-list')
  await chat.and(page.locator('[data-count="20"]')).waitFor({ timeout: 30_000 })
  return { context, page, cdp, chat }
}

const CASES = [
  {
    name: 'first paint',
    target: null,
    runs: 9,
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
    name: 'JS fetched before the first screen is interactive (first run)',
    unit: 'KiB',
    target: 80,
    // the bytes hardly vary; the runs show whether the moment they are read at does
    runs: 3,
    async measure() {
      const { context, page } = await phone(firstRun)
      await page.addInitScript(() => {
        window.__longTasks = []
        new PerformanceObserver((l) =>
          window.__longTasks.push(...l.getEntries().map((e) => e.startTime + e.duration)),
        ).observe({ type: 'longtask', buffered: true })
      })
      const painted = await paintedAfterLoad(page, 'img[alt="跳过"]')
      const interactive = await page.evaluate(
        async ({ painted, quiet }) => {
          for (;;) {
            const at = Math.max(painted, ...window.__longTasks)
            if (performance.now() - at >= quiet) return at
            if (performance.now() - painted > 30_000) throw new Error('the main thread was never quiet')
            await new Promise((r) => setTimeout(r, 50))
          }
        },
        { painted, quiet: QUIET },
      )
      const fetched = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname.endsWith('.js'))
          .map((e) => ({ url: e.name, at: e.startTime, wire: e.encodedBodySize })),
      )
      await context.close()
      const scripts = fetched.filter((s) => s.at < interactive)
      let gzip = 0
      for (const { url } of scripts) gzip += await gzipBytes(url)
      const wire = scripts.reduce((sum, s) => sum + s.wire, 0)
      return {
        ms: gzip / KIB,
        note:
          `${scripts.length} files (${(wire / KIB).toFixed(1)} KiB as sent), ${fetched.length - scripts.length} ` +
          `more in the quiet ${QUIET} ms after; skip painted at ${painted.toFixed(0)} ms, interactive at ` +
          `${interactive.toFixed(0)} ms`,
      }
    },
  },
  {
    name: 'sign-in page painted (first run after the introduction)',
    wait: ENTRY_WAIT,
    target: null,
    runs: 9,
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
    runs: 9,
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
    runs: 9,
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
    runs: 9,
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
    name: 'tap home → a service page painted',
    target: 60,
    runs: 9,
    async measure() {
      const { context, page } = await phone(signedIn)
      await paintedAfterLoad(page, '.home__banner-img')
      // the first card of the home tab's popular services
      const card = page.locator('.custom-hot-services__item:visible').first()
      await card.waitFor({ state: 'visible' })
      await page.waitForTimeout(500)
      const ms = await paintedAfterTap(page, () => card.click(), '.kvr-page ~ .kvr-page')
      await context.close()
      return ms
    },
  },
  {
    name: 'tap mine → settings painted',
    target: 60,
    runs: 9,
    async measure() {
      const { context, page } = await phone(signedIn)
      await paintedAfterLoad(page, '.home__banner-img')
      await page.locator('.tabbar-slot.tabbar4').click()
      const entry = page.locator('.mine-tab').getByText('设置', { exact: true })
      await entry.waitFor({ state: 'visible' })
      await page.waitForTimeout(500)
      const ms = await paintedAfterTap(page, () => entry.click(), '.kvr-page ~ .kvr-page')
      await context.close()
      return ms
    },
  },
  {
    name: 'tap message tab → 2000-message chat painted',
    target: 150,
    runs: 7,
    async measure() {
      await longConversation()
      const { context, page } = await phone(signedIn)
      await paintedAfterLoad(page, '.home__banner-img')
      await page.locator('.tabbar-slot.tabbar3').click()
      const row = page.locator('.message-tab__open', { hasText: `消息 ${CHAT_LENGTH}` }).first()
      await row.waitFor({ state: 'visible', timeout: 30_000 })
      await page.waitForTimeout(500)
      // the chat is painted when its first message is
      const ms = await paintedAfterTap(page, () => row.click(), '.kvr-page ~ .kvr-page .chat-list__row')
      const shown = await page.locator('.chat-list').getAttribute('data-count')
      await context.close()
      return { ms, note: `${shown} messages on its first page` }
    },
  },
  {
    name: 'longest frame appending 10 cards to 300',
    target: 50,
    frames: true,
    runs: 5,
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
      await watchFrames(page)
      // the find-lawyer tab is the bar's second slot
      await page.locator('.tabbar-slot.tabbar1').click()
      const box = page.locator('.lawyer-rows').first()
      await box.waitFor({ state: 'visible' })
      await page.locator('.attorney-card').first().waitFor({ state: 'visible' })
      const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      let worst = { ms: 0, what: '' }
      // the first page is in; 29 more make 300, and the 30th is the one measured with the last
      for (let pages = 1; pages <= 30; pages++) {
        await resetFrames(page)
        const answered = page.waitForResponse((r) => r.url().includes('/lawyer/getLawyerList2'))
        await box.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await answered
        await page.evaluate(frames)
        await page.waitForTimeout(100)
        const frame = await longestFrame(page)
        if (pages >= 29 && frame.ms > worst.ms) worst = frame
      }
      const cards = await page.locator('.attorney-card').count()
      await context.close()
      return {
        ms: worst.ms,
        note: `${cards} cards in the document${worst.what ? `; longest ${worst.what}` : ''}`,
      }
    },
  },
  {
    name: 'longest frame paging a 2000-message chat to its top',
    target: 50,
    frames: true,
    runs: 5,
    async measure() {
      const { context, page, chat } = await openLongChat()
      await page.waitForTimeout(500)
      await watchFrames(page)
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
      const { ms, what } = await longestFrame(page)
      const rows = await chat.locator('.chat-list__row').count()
      await context.close()
      return { ms, note: `${rows} of ${loaded} messages in the document${what ? `; longest ${what}` : ''}` }
    },
  },
  {
    name: '10 finger drags over the order list',
    target: 50,
    frames: true,
    runs: 5,
    async measure() {
      const { context, page, cdp } = await phone(signedIn)
      await fillList(page, 'order/queryOrder2', { key: 'orderId' })
      await paintedAfterLoad(page, '.home__banner-img')
      await page.locator('.tabbar-slot.tabbar4').click()
      await page
        .locator('.mine-tab')
        .getByRole('button', { name: /全部订单/ })
        .click()
      await page.locator('.order-row').first().waitFor({ state: 'visible' })
      const out = await drags(page, cdp, page.locator('.order-page__list'))
      const rows = await page.locator('.order-row').count()
      await context.close()
      return { ...out, note: `${out.note}, ${rows} rows in the document` }
    },
  },
  {
    name: '10 finger drags over the grab hall',
    target: 50,
    frames: true,
    runs: 5,
    async measure() {
      const lawyer = await lawyerAccount()
      const { context, page, cdp } = await phone({
        INTRODUCTION: true,
        TOKEN: lawyer.token,
        IDENTITY: 3,
        workbenchKey3: 'true',
      })
      await fillList(page, 'order/getRobOrderList', { key: 'orderId' })
      await paintedAfterLoad(page, '.home__banner-img')
      // a lawyer's second slot is the grab hall
      await page.locator('.tabbar-slot.tabbar1').click()
      await page.locator('.grab-single__row').first().waitFor({ state: 'visible' })
      const out = await drags(page, cdp, page.locator('.grab-single'))
      const rows = await page.locator('.grab-single__row').count()
      await context.close()
      return { ...out, note: `${out.note}, ${rows} rows in the document` }
    },
  },
  {
    name: '10 finger drags over the article feed',
    target: 50,
    frames: true,
    runs: 5,
    async measure() {
      const { context, page, cdp } = await phone(signedIn)
      await fillList(page, 'serve/PfCs/getNewsPage2', { key: 'id', current: 'pageNum', size: 'pageSize' })
      await paintedAfterLoad(page, '.home__banner-img')
      // the home tab's popular-law block leads to the feed
      await page.getByRole('button', { name: '更多普法常识' }).click()
      await page.locator('.article-tabs__row').first().waitFor({ state: 'visible' })
      const out = await drags(page, cdp, page.locator('.article-tabs__box'))
      const rows = await page.locator('.article-tabs__row').count()
      await context.close()
      return { ...out, note: `${out.note}, ${rows} rows in the document` }
    },
  },
  {
    name: '10 finger drags over the 2000-message chat',
    target: 50,
    frames: true,
    runs: 5,
    async measure() {
      const { context, page, cdp, chat } = await openLongChat()
      const out = await drags(page, cdp, chat, { older: true })
      const loaded = await chat.getAttribute('data-count')
      await context.close()
      return { ...out, note: `${out.note}, ${loaded} messages loaded` }
    },
  },
]

const spread = (xs, show = (x) => x.toFixed(0)) =>
  xs.length > 1 ? `${show(Math.min(...xs))}–${show(Math.max(...xs))}, ${xs.length} runs` : '1 run'
const references = []
const rows = []
for (const c of CASES.filter((c) => picked(c.name))) {
  const runs = []
  const counts = []
  const notes = []
  const unit = c.unit ?? 'ms'
  const target = c.target == null ? '' : unit === 'KiB' ? `≤ ${c.target} KiB gzip` : `≤ ${c.target} ms`
  // a longest frame of 0 is none over 50 ms: the browser reports only the long ones
  const ms = (x) => (c.frames && x === 0 ? '< 50' : x.toFixed(0))
  try {
    const refs = []
    for (let i = 0; i < runsOf(c); i++) {
      if (unit === 'ms') refs.push(await reference())
      tracing = { name: c.name, run: i + 1, n: 0 }
      const out = await c.measure()
      runs.push(typeof out === 'number' ? out : out.ms)
      if (typeof out === 'object' && out.count !== undefined) counts.push(out.count)
      notes.push(typeof out === 'number' ? '' : (out.note ?? ''))
    }
    // the note of the run whose figure is the median
    const note = notes[runs.indexOf(median(runs))]
    const figure = median(runs)
    const ref = refs.length ? median(refs) : null
    references.push(...refs)
    const net = c.wait ? figure - c.wait : figure
    const nets = runs.map((x) => (c.wait ? x - c.wait : x))
    const multiple = !ref
      ? ''
      : c.frames && net === 0
        ? `< ${(50 / ref).toFixed(2)}×`
        : `${(net / ref).toFixed(2)}×`
    const within = c.target == null || net <= c.target
    rows.push([
      counts.length ? `${c.name}: longest frame` : c.name,
      unit === 'KiB' ? `${figure.toFixed(1)} KiB` : `${ms(figure)} ms`,
      unit === 'KiB' ? spread(runs, (x) => x.toFixed(1)) : spread(nets, ms),
      c.wait ? `${net.toFixed(0)} ms` : '',
      multiple,
      target,
      c.target == null ? '' : within ? 'ok' : 'MISSED',
      note,
    ])
    if (counts.length)
      rows.push([
        `${c.name}: frames over 50 ms`,
        String(median(counts)),
        spread(counts),
        '',
        '',
        '0',
        median(counts) === 0 ? 'ok' : 'MISSED',
        '',
      ])
  } catch (err) {
    rows.push([c.name, 'failed', '', '', '', target, 'MISSED', String(err.message).split('\n')[0]])
  }
}

// Lighthouse, mobile, on the stand-in: the sign-in page of a first run and the home tab, for speed and
// for accessibility. Its own throttling stands in for the phone, so no multiple of the reference.
async function lighthouseScores(store) {
  const { default: lighthouse } = await import('lighthouse')
  const profile = mkdtempSync(join(tmpdir(), 'kvr-bench-'))
  // the browser picks a free port for Lighthouse and names it in the profile: a fixed one may be taken
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: ['--remote-debugging-port=0', '--disable-gpu', '--no-first-run'],
  })
  const port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0])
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
// the home tab's target holds in every run: its worst run is the figure
for (const [name, store, runs] of [
  ['Lighthouse mobile, sign-in page', signedOut, 3],
  ['Lighthouse mobile, home tab', signedIn, 5],
].filter(([name]) => picked(name))) {
  try {
    const scores = []
    for (let i = 0; i < (RUNS ?? runs); i++) scores.push(await lighthouseScores(store))
    const performance = scores.map((s) => s.performance)
    const accessibility = scores.map((s) => s.accessibility)
    const worst = Math.min(...performance)
    rows.push([
      name,
      String(median(performance)),
      spread(performance),
      '',
      '',
      '≥ 97 in every run',
      worst >= 97 ? 'ok' : 'MISSED',
      `worst ${worst} of ${scores.length} runs`,
    ])
    // the design's fixed colours cost the contrast points; the figure is reported as it is
    rows.push([
      `${name}, accessibility`,
      String(median(accessibility)),
      spread(accessibility),
      '',
      '',
      '≥ 95',
      median(accessibility) >= 95 ? 'ok' : 'MISSED',
      '',
    ])
  } catch (err) {
    rows.push([name, 'failed', '', '', '', '≥ 97 in every run', 'MISSED', String(err.message).split('\n')[0]])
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
  '',
  '',
  `≤ ${BUDGETS[kind] / KIB} KiB gzip`,
  sizes[kind].gzip <= BUDGETS[kind] ? 'ok' : 'MISSED',
  '',
])

const head = ['case', 'median', 'spread', 'minus waits', '× ref', 'target', '', 'note']
const table = [head, ...sizeRows, ...rows]
const widths = head.map((_, i) => Math.max(...table.map((r) => String(r[i]).length)))
const refLine = references.length
  ? `reference task ${median(references).toFixed(1)} ms (${Math.min(...references).toFixed(1)}–` +
    `${Math.max(...references).toFixed(1)} over ${references.length} timings, one before each run)`
  : 'no reference task timed'
console.log(
  `\nChromium with ${THROTTLE}x CPU throttling, ${PHONE.viewport.width}x${PHONE.viewport.height}; ` +
    `load average ${loadBefore.toFixed(2)} at the start, ${loadavg()[0].toFixed(2)} at the end; ${refLine}.\n` +
    `Spread: min–max of a case's runs (of the figure its target reads). × ref: that figure's median over the ` +
    `median of the reference task timed before each of its runs.\nTargets read the ms at 4x on this project's machine kind; on a ` +
    `busy or another machine compare the × ref figures.\n`,
)
for (const r of table) console.log(r.map((cell, i) => String(cell).padEnd(widths[i])).join('  '))
process.exit(0)
