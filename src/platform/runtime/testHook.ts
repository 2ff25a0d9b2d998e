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

/** The test build only (see testBuild): puts the runtime's openers, back key and app show/hide on `window.__kvr`, with `extra` (the store). */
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
      get quitCount() {
        return runtimeState.quitCount
      },
      get lastButtonTap() {
        return runtimeState.lastButtonTap
      },
    },
  })
}
