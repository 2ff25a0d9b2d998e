import { defineFacility } from '../facility'

export interface WebViewOptions {
  /** the address to show; only http and https are opened */
  src: string
  /** what a screen reader calls the frame */
  title?: string
  /**
   * the origin whose pages keep their own origin in the frame (the service's H5 site, which reads the
   * sign-in and posts back); any other page runs sandboxed without one
   */
  trustedOrigin?: string
  /** a message the shown page posted; messages from any other origin never arrive */
  onMessage?: (data: unknown) => void
}

export interface WebViewHandle {
  close(): void
}

export interface WebViewFacility {
  /** shows the address inside `host`; null when the address is not http or https */
  open(host: HTMLElement, options: WebViewOptions): WebViewHandle | null
}

/** The address as an absolute http(s) URL (relative ones against `base`), or null for anything else. */
export function webAddress(src: string, base: string): URL | null {
  let url: URL
  try {
    url = new URL(src, base)
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
}

/**
 * The web-view bridge: a shown page that posts `{ kvrBridge: 'navigateBack' }` closes the page that
 * shows it, as a native web view's bridge lets it; such a call is not a message to the page's host.
 */
export function bridgeCall(data: unknown): 'navigateBack' | null {
  const call = data && typeof data === 'object' ? (data as { kvrBridge?: unknown }).kvrBridge : undefined
  return call === 'navigateBack' ? call : null
}

export const facilityName = 'webview'

export const webview = defineFacility<WebViewFacility>(facilityName)
