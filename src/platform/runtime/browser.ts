import { appHide, appShow } from './app'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  onStackChange,
  pressBack,
  reLaunch,
  redirectTo,
  runtimeState,
  topPage,
} from './stack'

// Wires the page runtime to the browser: back key, address bar, visibility, and hooks for browser tests.
export function attachBrowser(extra: Record<string, unknown> = {}): void {
  // One guard entry in the history turns every browser back into the app's back key.
  history.replaceState({ kvr: 'base' }, '')
  history.pushState({ kvr: 'guard' }, '')
  window.addEventListener('popstate', () => {
    history.pushState({ kvr: 'guard' }, '')
    void pressBack()
  })

  onStackChange(() => {
    const top = topPage()
    if (!top) return
    const hash = '#/' + top.route + (top.rawQuery ? '?' + top.rawQuery : '')
    history.replaceState(history.state, '', hash)
  })

  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') appHide()
    else appShow()
  })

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
