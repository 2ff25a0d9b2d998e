import { afterPaint } from './afterPaint'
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

  // the address follows the top page once it is drawn: writing it costs the browser a round trip
  let due = false
  const mirror = () => {
    due = false
    const top = topPage()
    if (!top) return
    const hash = '#/' + top.route + (top.rawQuery ? '?' + top.rawQuery : '')
    if (location.hash !== hash) history.replaceState(history.state, '', hash)
  }
  onStackChange(() => {
    if (due) return
    due = true
    afterPaint(mirror)
  })

  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') appHide()
    else appShow()
  })
}
