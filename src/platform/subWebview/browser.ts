import { device } from '../device'
import { webAddress } from '../webview'
import type { SubWebviewFacility } from './index'

// Each web view is a frame over the whole app frame, with a bar whose button closes it, as a person
// leaves a page the phone laid over the app. The bar sits below the status bar, as the app's own bars do.
export default function create(): SubWebviewFacility {
  const views = new Map<string, HTMLElement>()

  const close = (id: string) => {
    views.get(id)?.remove()
    views.delete(id)
  }

  return {
    async create(id, src) {
      const url = webAddress(src, location.href)
      if (!url) return false
      close(id)
      const box = document.createElement('div')
      box.className = 'kvr-sub-webview'
      box.dataset.id = id
      box.hidden = true
      box.style.cssText =
        'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:#fff'
      const bar = document.createElement('div')
      const { statusBarHeight } = device.getSystemInfoSync()
      bar.style.cssText = `display:flex;align-items:center;justify-content:flex-end;box-sizing:content-box;height:44px;padding:${statusBarHeight}px 12px 0;border-bottom:1px solid #eee`
      const button = document.createElement('button')
      button.type = 'button'
      button.textContent = '关闭'
      button.style.cssText = 'border:0;background:none;font-size:15px;color:#333'
      button.addEventListener('click', () => close(id))
      bar.appendChild(button)
      const frame = document.createElement('iframe')
      frame.src = url.href
      frame.title = url.host
      frame.style.cssText = 'flex:1;width:100%;border:0'
      box.append(bar, frame)
      document.body.appendChild(box)
      views.set(id, box)
      return true
    },
    async show(id) {
      const box = views.get(id)
      if (box) box.hidden = false
    },
    close: async (id) => close(id),
    ids: async () => [...views.keys()],
  }
}
