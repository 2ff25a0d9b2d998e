import { createApp, type VNode } from 'vue'

// Each dialog gets its own small app, so two open at once never answer for each other.
export function mountOverlay(render: () => VNode): () => void {
  const host = document.body.appendChild(document.createElement('div'))
  const app = createApp({ render })
  app.mount(host)
  return () => {
    app.unmount()
    host.remove()
  }
}
