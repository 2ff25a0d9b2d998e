import { markRaw, reactive, ref, shallowReactive, type Component, type Ref } from 'vue'
import { emptyHooks, type HookMap, type HookName, type PageContext } from './hooks'
import { parseUrl } from './query'
import { feedback } from '../feedback'
import { holdRequests } from '../request'
import { nextTask } from './afterPaint'
import type { PageEntry, PageUrl, Query } from './types'

export interface PageInstance extends PageContext {
  entry: PageEntry
  options: Query
  rawQuery: string
  component: Component
  title: Ref<string>
  ahead: Ref<boolean>
  /** what the page exposes (defineExpose), set once it is mounted */
  exposed: Record<string, any> | null
  /** the host calls this once the page component is in the document */
  mounted: (exposed: Record<string, any> | null) => void
}

/** What getCurrentPages() hands out: route, raw options and the page's exposed methods. */
export type PageRecord = { route: string; options: Query; $vm: Record<string, any> | null } & Record<
  string,
  any
>

let table: PageEntry[] = []
let nextId = 1
let chain: Promise<unknown> = Promise.resolve()
const pending = new WeakMap<PageInstance, Promise<void>>()

export const stack = shallowReactive<PageInstance[]>([])
/** The page built out of sight for a relaunch that is about to come (at most one; see prepareReLaunch). */
export const aheadPages = shallowReactive<PageInstance[]>([])
let ahead: { url: string; page: Promise<PageInstance | null> } | null = null
export const runtimeState = reactive({
  quitCount: 0,
  lastButtonTap: null as null | { route: string; index: number; text: string },
})
const listeners = new Set<() => void>()

export function setPageTable(entries: PageEntry[]): void {
  table = entries
}

export function findEntry(path: string): PageEntry | undefined {
  return table.find((p) => p.path === path)
}

/**
 * Fetches a page's code ahead of its opening, so that the opening waits for nothing. A failure is
 * left for the opening itself to meet.
 */
export async function preloadPage(path: string): Promise<void> {
  const entry = findEntry(path)
  if (entry) await loadPage(entry).catch(() => undefined)
}

// A page's module once it has run: opening the page again (or after a preload) then mounts it in the
// same task as the tap, without waiting a turn for an import that has nothing left to fetch.
const loadedModules = new WeakMap<PageEntry, { default: Component }>()

async function loadPage(entry: PageEntry): Promise<{ default: Component }> {
  const mod = await entry.load()
  loadedModules.set(entry, mod)
  return mod
}

/**
 * Fetches the code of a page the user is likely to open next once the current screen is drawn and the
 * thread is idle, so that the tap opening it waits for nothing.
 */
export function preloadWhenIdle(path: string): void {
  whenIdle(() => void preloadPage(path))
}

/** Runs `fn` once the thread is idle (within a second at the latest). */
export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 1000 })
  else setTimeout(fn, 200)
}

/** An address from outside the app (a banner, a notice) as an opener takes it; null unless it names a page. */
export function toPageUrl(text: unknown): PageUrl | null {
  if (typeof text !== 'string') return null
  const url = '/' + text.replace(/^\/+/, '')
  return findEntry(parseUrl(url).path) ? (url as PageUrl) : null
}

/** Called after every change of the stack (the web build mirrors the top page in the address). */
export function onStackChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

export function reportError(err: unknown): void {
  // surface the fault without breaking the navigation that ran the hook
  queueMicrotask(() => {
    throw err
  })
}

export function callHook<K extends HookName>(
  page: PageInstance,
  name: K,
  ...args: Parameters<HookMap[K]>
): unknown[] {
  const out: unknown[] = []
  for (const fn of [...page.hooks[name]] as ((...a: unknown[]) => unknown)[]) {
    try {
      const r = fn(...args)
      if (r instanceof Promise) r.catch(reportError)
      out.push(r)
    } catch (err) {
      reportError(err)
    }
  }
  return out
}

export function topPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

let asked = 0

// Navigations run one after another, each finishing before the next starts.
function serial<T>(op: () => Promise<T>): Promise<T> {
  asked++
  const run = chain.then(op, op)
  chain = run.catch(() => undefined)
  return run
}

/** How many navigations have been asked for so far: a tap compares it to see whether it started one. */
export const navigationsAsked = (): number => asked

/** Settles once every navigation asked for so far has run. */
export const navigationsDone = (): Promise<void> => chain.then(() => undefined)

/** Shown when a page's code cannot be fetched (no network, or a build that is no longer served). */
export const PAGE_LOAD_FAILED = '页面加载失败,请检查网络'

async function createPage(url: string, quiet = false): Promise<PageInstance | null> {
  const { path, rawQuery, query } = parseUrl(url)
  const entry = findEntry(path)
  if (!entry) {
    console.warn(`[runtime] no page "${path}"`)
    return null
  }
  let mod = loadedModules.get(entry)
  if (!mod) {
    try {
      mod = await loadPage(entry)
    } catch (err) {
      // the tap that opened it must not end in silence; the next one tries again
      console.warn(`[runtime] page "${path}" did not load:`, err)
      if (!quiet) feedback.showToast({ title: PAGE_LOAD_FAILED, icon: 'none' })
      return null
    }
  }
  let resolve!: () => void
  const ready = new Promise<void>((r) => (resolve = r))
  const page: PageInstance = {
    id: nextId++,
    route: path,
    entry,
    options: query,
    rawQuery,
    component: markRaw(mod.default),
    title: ref(entry.style.navigationBarTitleText ?? ''),
    hooks: emptyHooks(),
    ahead: ref(false),
    swipeBack: ref(entry.style.popGesture !== false),
    exposed: null,
    mounted(exposed) {
      // a later render error must not wipe what the page exposed
      if (exposed) page.exposed = exposed
      resolve()
    },
  }
  pending.set(page, ready)
  return page
}

function unload(page: PageInstance): void {
  callHook(page, 'onUnload')
  const at = stack.indexOf(page)
  if (at >= 0) stack.splice(at, 1)
}

async function push(page: PageInstance, holdSends = false): Promise<void> {
  stack.push(page)
  await pending.get(page)
  // the requests of the page's first hooks go out once its first frame is drawn, not before it
  if (holdSends) holdRequests(nextTask())
  callHook(page, 'onLoad', page.options)
  callHook(page, 'onShow')
  changed()
  await Promise.resolve()
  callHook(page, 'onReady')
}

function changed(): void {
  for (const fn of listeners) fn()
}

// Openings on their way, by the page they leave and the address: a second tap on a row before its page
// is up (a double tap) does not open the page twice.
const opening = new Set<string>()

export function navigateTo(url: PageUrl): Promise<boolean> {
  const key = `${topPage()?.id ?? 0} ${url}`
  if (opening.has(key)) return Promise.resolve(false)
  opening.add(key)
  const run = serial(async () => {
    const page = await createPage(url)
    if (!page) return false
    const top = topPage()
    if (top) callHook(top, 'onHide')
    await push(page, true)
    return true
  })
  const done = () => void opening.delete(key)
  run.then(done, done)
  return run
}

export function redirectTo(url: PageUrl): Promise<boolean> {
  return serial(async () => {
    const page = await createPage(url)
    if (!page) return false
    const top = topPage()
    if (top) unload(top)
    await push(page)
    return true
  })
}

/**
 * Builds the page a coming relaunch to `url` will show, out of sight and before any of its hooks run,
 * so that the relaunch only has to reveal it: a wait the app must keep anyway is spent mounting it.
 * A relaunch to another address, or dropPreparedReLaunch, throws it away unseen.
 */
export function prepareReLaunch(url: PageUrl): void {
  if (ahead?.url === url) return
  dropPreparedReLaunch()
  const mine = {
    url,
    // a page built ahead is not asked for yet: the relaunch itself reports a failure
    page: createPage(url, true).then(
      (page) => {
        if (!page || ahead !== mine) return null
        page.ahead.value = true
        aheadPages.push(page)
        return page
      },
      () => null,
    ),
  }
  ahead = mine
}

export function dropPreparedReLaunch(): void {
  ahead = null
  aheadPages.splice(0, aheadPages.length)
}

export function reLaunch(url: PageUrl): Promise<boolean> {
  return serial(async () => {
    const prepared = ahead
    const built = prepared?.url === url ? await prepared.page : null
    dropPreparedReLaunch()
    const page = built ?? (await createPage(url))
    if (!page) return false
    while (stack.length) unload(topPage()!)
    page.ahead.value = false
    await push(page)
    return true
  })
}

export function navigateBack(opts: { delta?: number } = {}): Promise<boolean> {
  return serial(async () => {
    const delta = Math.min(Math.max(1, Math.floor(opts.delta ?? 1) || 1), stack.length - 1)
    if (delta < 1) return false
    for (let i = 0; i < delta; i++) unload(topPage()!)
    callHook(topPage()!, 'onShow')
    changed()
    return true
  })
}

const backInterceptors: (() => boolean)[] = []

/**
 * An overlay above the pages (a dialog, a sheet) takes the back key first, as on a phone: the newest one
 * answers true when it used the key. Returns the function that removes it.
 */
export function interceptBack(fn: () => boolean): () => void {
  backInterceptors.push(fn)
  return () => {
    const at = backInterceptors.indexOf(fn)
    if (at >= 0) backInterceptors.splice(at, 1)
  }
}

/** The hardware back key (and the title bar's back arrow): an overlay or the top page may refuse it. */
export function pressBack(): Promise<void> {
  return serial(async () => {
    const overlay = backInterceptors.at(-1)
    if (overlay?.()) return
    const top = topPage()
    if (!top) return
    const refused = callHook(top, 'onBackPress', { from: 'backbutton' }).some((r) => r === true)
    if (refused) return
    if (stack.length > 1) {
      unload(top)
      callHook(topPage()!, 'onShow')
      changed()
    } else if (top.entry.quitOnBack) {
      runtimeState.quitCount++
    }
  })
}

export function getCurrentPages(): PageRecord[] {
  return stack.map(
    (page) =>
      new Proxy({} as PageRecord, {
        get(_t, key) {
          if (key === 'route') return page.route
          if (key === 'options') return page.options
          if (key === '$vm') return page.exposed
          return page.exposed?.[key as string]
        },
        has: (_t, key) => key === 'route' || key === 'options' || (!!page.exposed && key in page.exposed),
      }),
  )
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topPage()
  if (top) top.title.value = String(opts.title ?? '')
}

export function tapNavigationBarButton(index: number): void {
  const top = topPage()
  const button = top?.entry.style.buttons?.[index]
  if (!top || !button) return
  runtimeState.lastButtonTap = { route: top.route, index, text: button.text }
  callHook(top, 'onNavigationBarButtonTap', { index, text: button.text })
}

/** Forget every page without hooks: for tests that start from nothing. */
export function resetStack(): void {
  stack.splice(0, stack.length)
  dropPreparedReLaunch()
  chain = Promise.resolve()
  opening.clear()
  runtimeState.quitCount = 0
  runtimeState.lastButtonTap = null
}
