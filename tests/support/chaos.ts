// A flaky phone network for the browser tests: a seeded share of the service's answers fails or hangs,
// and probes for the busy states a screen shows.
import type { Page, Route } from '@playwright/test'

export type Fault = 'pass' | 'no answer' | 'http 500' | 'refused' | 'slow' | 'hang'

export interface ChaosOptions {
  /** the share of answers that fail at once (no answer, HTTP 500, or an envelope that refuses) */
  fail: number
  /** the share held for `holdMs`: half then answer (a slow network), half never do (a time-out) */
  hang: number
  holdMs: number
}

/** A number in [0, 1) fixed by the seed and the text: the same call meets the same fault in every run. */
export function draw(seed: number, text: string): number {
  let h = 2166136261 ^ seed
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  // a final mix so that neighbouring texts land far apart
  h ^= h >>> 15
  h = Math.imul(h, 0x2c1b3c6d)
  h ^= h >>> 12
  return (h >>> 0) / 2 ** 32
}

export function faultOf(r: number, { fail, hang }: ChaosOptions): Fault {
  if (r < fail / 3) return 'no answer'
  if (r < (fail * 2) / 3) return 'http 500'
  if (r < fail) return 'refused'
  if (r < fail + hang / 2) return 'slow'
  if (r < fail + hang) return 'hang'
  return 'pass'
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Routes the page's service calls through the chaos once `arm(seed)` is called: each call's fault is
 * drawn from the seed, its path and how often that path was called before. The push stream stays up.
 */
export async function flakyNetwork(page: Page, options: ChaosOptions) {
  let seed: number | null = null
  const seen = new Map<string, number>()
  const met: { path: string; fault: Fault }[] = []
  const open = new Set<object>()
  const watched = (r: { resourceType(): string; url(): string }) =>
    ['fetch', 'xhr'].includes(r.resourceType()) &&
    r.url().includes('/api/') &&
    !r.url().includes('/push/stream')
  page.on('request', (r) => watched(r) && open.add(r))
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))

  async function handle(route: Route) {
    const request = route.request()
    const path = new URL(request.url()).pathname.replace(/^\/api\/+/, '')
    if (seed === null || path.startsWith('push/stream')) return route.continue()
    const nth = seen.get(path) ?? 0
    seen.set(path, nth + 1)
    const fault = faultOf(draw(seed, `${request.method()} ${path} ${nth}`), options)
    met.push({ path, fault })
    switch (fault) {
      case 'no answer':
        return route.abort('connectionfailed')
      case 'http 500':
        return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' })
      case 'refused':
        return route.fulfill({ json: { code: 500, msg: '服务器繁忙', data: null } })
      case 'slow':
        await sleep(options.holdMs)
        return route.continue().catch(() => undefined)
      case 'hang':
        await sleep(options.holdMs)
        return route.abort('timedout').catch(() => undefined)
      default:
        return route.continue()
    }
  }
  await page.route('**/api/**', handle)

  return {
    arm(next: number) {
      seed = next
      seen.clear()
      met.length = 0
    },
    disarm() {
      seed = null
    },
    /** the calls in flight now */
    pending: () => open.size,
    /** the faults met since the last arm */
    met: () => [...met],
  }
}

/** Texts of every toast shown since the page started (plain or the kit's). */
export async function recordToasts(page: Page) {
  await page.addInitScript(() => {
    const shown: string[] = []
    Object.assign(window, { __chaosToasts: shown })
    new MutationObserver(() => {
      for (const el of document.querySelectorAll<HTMLElement>('.van-toast__text, .kvr-plain-toast')) {
        const text = el.textContent?.trim()
        if (text && el.offsetParent !== null && shown.at(-1) !== text) shown.push(text)
      }
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
  return {
    all: () => page.evaluate(() => [...(window as unknown as { __chaosToasts: string[] }).__chaosToasts]),
    clear: () =>
      page.evaluate(() => void ((window as unknown as { __chaosToasts: string[] }).__chaosToasts.length = 0)),
  }
}

/** The busy states visible on the screen: overlays, loading toasts, busy buttons, list and pull spinners. */
export function busyStates(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect()
      const style = getComputedStyle(el)
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0'
    }
    const probes: [string, string][] = [
      ['busy overlay', '.busy-overlay'],
      ['loading toast', '.van-toast--loading'],
      ['busy button', '.van-button--loading, button[aria-busy="true"]'],
      ['busy region', '[aria-busy="true"]:not(button)'],
      ['list loading', '.van-list__loading'],
      ['pull refreshing', '.van-pull-refresh__head .van-loading'],
      ['spinner', '.van-loading'],
    ]
    const found: string[] = []
    const counted = new Set<Element>()
    for (const [name, selector] of probes) {
      for (const el of document.querySelectorAll(selector)) {
        if (counted.has(el) || !shown(el)) continue
        counted.add(el)
        // a spinner inside a state already named is that state
        for (const inner of el.querySelectorAll('.van-loading')) counted.add(inner)
        const where = el.closest('section.kvr-page')?.getAttribute('data-route') ?? 'overlay'
        found.push(`${name} in ${where}: "${(el.textContent ?? '').trim().slice(0, 40)}"`)
      }
    }
    return found
  })
}

/** Scrolls every scrolling box of the top page to its end, as a thumb asking for more rows would. */
export function scrollToEnd(page: Page): Promise<void> {
  return page.evaluate(() => {
    const screen = document.querySelector('section.kvr-page:not([hidden])') ?? document.body
    for (const el of [screen, ...screen.querySelectorAll('*')]) {
      const { overflowY } = getComputedStyle(el)
      if (/(auto|scroll)/.test(overflowY) && el.scrollHeight > el.clientHeight) el.scrollTop = el.scrollHeight
    }
    window.scrollTo(0, document.documentElement.scrollHeight)
  })
}
