import { appHide, appShow } from './app'
import { onStackChange, pressBack, topPage } from './stack'

// Wires the page runtime to the browser: back key, address bar and visibility.
export function attachBrowser(): void {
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
}
