// A page that is one web view: the address and title of its query, the title set a second after it is
// ready, and the web view closed with the page.
import { onUnmounted, ref, useTemplateRef } from 'vue'
import { onLoad, onReady, setNavigationBarTitle } from '@/platform/runtime'
import { webview, type WebViewHandle } from '@/platform/webview'
import { Toast } from '@/utils/toast'
import { readText } from '@/utils/pageAddress'
import { kvrh5Origin } from '@/utils/config'

/** The page's element with `ref="host"` holds the web view; `defaultTitle` stands when none is given. */
export function useWebViewPage(onMessage?: (data: unknown) => void, defaultTitle = '') {
  const host = useTemplateRef<HTMLElement>('host')
  /** the address shown */
  const address = ref('')
  let view: WebViewHandle | null = null
  let title = defaultTitle
  let timer: ReturnType<typeof setTimeout> | undefined

  onLoad((query) => {
    title = readText(query, 'title') || defaultTitle
    if (!query.data || !host.value) return
    address.value = readText(query, 'data')
    // the service's own pages keep their origin (they read the sign-in); any other page is sandboxed
    view = webview.open(host.value, {
      src: address.value,
      title,
      onMessage,
      trustedOrigin: kvrh5Origin,
    })
    if (!view) Toast('无法打开该地址')
  })

  onReady(() => {
    timer = setTimeout(() => setNavigationBarTitle({ title }), 1000)
  })

  onUnmounted(() => {
    clearTimeout(timer)
    view?.close()
  })
  return { address }
}
