import { navigateBack } from '../runtime'
import { bridgeCall, webAddress, type WebViewFacility } from './index'

export { facilityName } from './index'

// The web view is an iframe; it posts to the app only from the origin it was opened at.
export default function create(): WebViewFacility {
  return {
    open(host, { src, title, onMessage }) {
      const url = webAddress(src, location.href)
      if (!url) return null
      const frame = document.createElement('iframe')
      frame.className = 'kvr-webview'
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
