import { getCurrentInstance, inject, onUnmounted, watch, type InjectionKey, type Ref } from 'vue'
import type { Query } from './types'

export interface HookMap {
  onLoad: (query: Query) => unknown
  onShow: () => unknown
  onReady: () => unknown
  onHide: () => unknown
  onUnload: () => unknown
  /** return true to refuse the back key */
  onBackPress: (e: { from: 'backbutton' }) => boolean | void
  onReachBottom: () => unknown
  onPageScroll: (e: { scrollTop: number }) => unknown
  onNavigationBarButtonTap: (e: { index: number; text: string }) => unknown
}
export type HookName = keyof HookMap

export interface PageContext {
  id: number
  route: string
  hooks: { [K in HookName]: Set<HookMap[K]> }
  /** true while the page is built ahead of its relaunch, out of sight (see prepareReLaunch) */
  ahead?: Ref<boolean>
  /** whether the system swipe-back gesture closes the page; starts from the window settings */
  swipeBack?: Ref<boolean>
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('kvr-page')

export function emptyHooks(): PageContext['hooks'] {
  return {
    onLoad: new Set(),
    onShow: new Set(),
    onReady: new Set(),
    onHide: new Set(),
    onUnload: new Set(),
    onBackPress: new Set(),
    onReachBottom: new Set(),
    onPageScroll: new Set(),
    onNavigationBarButtonTap: new Set(),
  }
}

// A hook registered by a page or any component inside it; removed when that component goes.
function register<K extends HookName>(name: K) {
  return (fn: HookMap[K]): void => {
    if (!getCurrentInstance()) return
    const page = inject(PAGE_KEY, null)
    if (!page) return
    page.hooks[name].add(fn)
    onUnmounted(() => page.hooks[name].delete(fn))
  }
}

export const onLoad = register('onLoad')
export const onShow = register('onShow')
export const onReady = register('onReady')
export const onHide = register('onHide')
export const onUnload = register('onUnload')
export const onBackPress = register('onBackPress')
export const onReachBottom = register('onReachBottom')
export const onPageScroll = register('onPageScroll')
export const onNavigationBarButtonTap = register('onNavigationBarButtonTap')

/** The route of the page the calling component lives in ("" outside a page). */
export function usePageRoute(): string {
  return inject(PAGE_KEY, null)?.route ?? ''
}

/** Switches the system swipe-back gesture of the page the calling component lives in, on or off. */
export function useSwipeBack(): (enabled: boolean) => void {
  const page = inject(PAGE_KEY, null)
  return (enabled) => {
    if (page?.swipeBack) page.swipeBack.value = enabled
  }
}

/**
 * For what must wait until the user can see the page (a guide that measures it, a listener that may
 * open another page): the answer runs a function at once, or, in a page built ahead of its relaunch,
 * once the relaunch shows it. Call it in setup.
 */
export function useWhenShown(): (fn: () => void) => void {
  const page = inject(PAGE_KEY, null)
  const due: (() => void)[] = []
  const ahead = page?.ahead
  if (ahead?.value)
    watch(ahead, (now) => {
      if (!now) for (const fn of due.splice(0)) fn()
    })
  return (fn) => (ahead?.value ? due.push(fn) : fn())
}
