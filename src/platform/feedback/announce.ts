// The kit draws toasts and the loading indicator but speaks none of them: what they say is also written
// to one of two live regions kept at the end of the document, a polite one and the alert one for failures.
export type Voice = 'status' | 'alert'

const regions = new Map<Voice, HTMLElement>()
const HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0'

function region(voice: Voice): HTMLElement {
  let el = regions.get(voice)
  if (el?.isConnected) return el
  el = document.createElement('div')
  el.className = `kvr-live kvr-live--${voice}`
  el.setAttribute('role', voice)
  el.setAttribute('aria-live', voice === 'alert' ? 'assertive' : 'polite')
  el.setAttribute('aria-atomic', 'true')
  el.style.cssText = HIDDEN
  document.body.appendChild(el)
  regions.set(voice, el)
  return el
}

/** Says `text` once; the same text said again is read again. */
export function announce(text: string, voice: Voice = 'status'): void {
  const el = region(voice)
  el.textContent = ''
  if (!text) return
  // a region emptied and filled in one task is not heard as a change
  setTimeout(() => (el.textContent = text), 50)
}
