import { navigateBack } from '../runtime'
import { bridgeCall, webAddress, type WebViewFacility } from './index'

export { facilityName } from './index'

// The web view is an iframe; it posts to the app only from the origin it was opened at. Its pages may
// run scripts, send forms and open pop-ups, nothing more; only a trusted origin keeps its origin.
const SANDBOX = 'allow-scripts allow-forms allow-popups'

/** The frame's sandbox: same-origin only for the trusted origin. */
export function sandboxOf(url: URL, trustedOrigin?: string): string {
  return trustedOrigin && url.origin === trustedOrigin ? `${SANDBOX} allow-same-origin` : SANDBOX
}

export default function create(): WebViewFacility {
  return {
    open(host, { src, title, trustedOrigin, onMessage }) {
      const url = webAddress(src, location.href)
      if (!url) return null
      const frame = document.createElement('iframe')
      frame.className = 'kvr-webview'
      frame.setAttribute('sandbox', sandboxOf(url, trustedOrigin))
      frame.src = url.href
      frame.title = title || '网页'
      frame.style.cssText = 'display:block;width:100%;height:100%;border:0'
      const listen = (e: MessageEvent) => {
        if (e.source !== frame.contentWindow || e.origin !== url.origin) return
        if (bridgeCall(e.data)) void navigateBack()
        else onMessage?.(e.data)
      }
      window.addEventListener('message', listen)
      host.appendChild(frame)
      return {
        close() {
          window.removeEventListener('message', listen)
          frame.remove()
        },
      }
    },
  }
}
