/*
 * Plays the web view in tests without drawing anything: open records each accepted address as a
 * view, and the test then speaks for the shown page through that view's post.
 */
import { navigateBack } from '../runtime'
import { bridgeCall, webAddress, type WebViewFacility, type WebViewOptions } from './index'

export { facilityName } from './index'

export interface OpenedWebView {
  src: string
  closed: boolean
  /** a message the shown page posts from `origin` */
  post(data: unknown, origin: string): void
}

export interface WebViewFake extends WebViewFacility {
  /** every web view that was opened, in order */
  opened: OpenedWebView[]
}

export const TEST_ORIGIN = 'http://app.test'

export default function create(): WebViewFake {
  const fake: WebViewFake = {
    opened: [],
    open(_host, { src, onMessage }: WebViewOptions) {
      const url = webAddress(src, TEST_ORIGIN + '/')
      // A refused address leaves before the push, so it never shows up in `opened`.
      if (!url) return null
      const view: OpenedWebView = {
        src: url.href,
        closed: false,
        post(data, origin) {
          // The origin is that of the resolved address, so a relative src hears posts from
          // TEST_ORIGIN and from no other origin.
          if (view.closed || origin !== url.origin) return
          if (bridgeCall(data)) void navigateBack()
          else onMessage?.(data)
        },
      }
      fake.opened.push(view)
      return { close: () => void (view.closed = true) }
    },
  }
  return fake
}
