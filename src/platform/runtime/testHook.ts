import { appHide, appShow } from './app'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  pressBack,
  reLaunch,
  redirectTo,
  runtimeState,
} from './stack'

/** The test build only (see testBuild): puts the runtime's openers, back key, app show/hide and the top page's exposed methods on `window.__kvr`, with `extra` (the store). */
export function exposeTestHook(extra: Record<string, unknown> = {}): void {
  Object.assign(window, {
    __kvr: {
      ...extra,
      navigateTo,
      redirectTo,
      reLaunch,
      navigateBack,
      back: pressBack,
      hide: appHide,
      show: appShow,
      pages: () => getCurrentPages().map((p) => ({ route: p.route, options: { ...p.options } })),
      /** runs what the top page exposes: the way into entries that no control of a screen opens */
      callTop: (name: string, ...args: unknown[]) => {
        const method = (getCurrentPages().at(-1) as Record<string, unknown> | undefined)?.[name]
        return typeof method === 'function' ? method(...args) : undefined
      },
      get quitCount() {
        return runtimeState.quitCount
      },
      get lastButtonTap() {
        return runtimeState.lastButtonTap
      },
    },
  })
}
