import type { Directive } from 'vue'
import { navigationsAsked, navigationsDone } from '@/platform/runtime'

/**
 * `v-tap="handler"`: makes an element that is not a button tappable for everyone. It takes the role
 * `button` (`v-tap.link`: `link`; an element's own `role` wins), joins the Tab order, and runs the same
 * handler for a click, Enter and Space, so any throttle or debounce inside the handler holds for keys
 * too. `.stop` keeps the tap from reaching a tappable ancestor. While `aria-disabled="true"` is set the
 * handler does not run. A handler that answers a promise (one that opens a dialog and waits for it, or
 * makes a call) is not run again until it settles, so a second tap never opens a second dialog; nor is a
 * handler that opened a page (or went back) until that navigation is done, so a double tap opens one page.
 * Icon-only elements still need an `aria-label`.
 */
export type TapHandler = (event: Event) => unknown

interface TapState {
  handler: TapHandler | null
  stop: boolean
  running: boolean
  onClick: (event: MouseEvent) => void
  onKey: (event: KeyboardEvent) => void
}

const states = new WeakMap<HTMLElement, TapState>()

const disabled = (el: HTMLElement) => el.getAttribute('aria-disabled') === 'true'

function run(el: HTMLElement, state: TapState, event: Event): void {
  if (state.stop) event.stopPropagation()
  if (disabled(el) || !state.handler || state.running) return
  const asked = navigationsAsked()
  const result = state.handler(event)
  const navigated = () => navigationsAsked() !== asked
  if (!(result instanceof Promise) && !navigated()) return
  state.running = true
  const release = () => void (state.running = false)
  const settled = () => (navigated() ? navigationsDone().then(release) : release())
  Promise.resolve(result).then(settled, settled)
}

export const vTap: Directive<HTMLElement, TapHandler | null | undefined> = {
  mounted(el, binding) {
    const state: TapState = {
      handler: binding.value ?? null,
      stop: !!binding.modifiers.stop,
      running: false,
      onClick: (event) => run(el, state, event),
      onKey: (event) => {
        // keys pressed inside a field of the element are the field's own
        if (event.target !== el) return
        if (event.key !== 'Enter' && event.key !== ' ') return
        // Space would scroll the page; a held key repeats, a tap does not
        event.preventDefault()
        if (event.repeat) return
        run(el, state, event)
      },
    }
    states.set(el, state)
    if (!el.hasAttribute('role')) el.setAttribute('role', binding.modifiers.link ? 'link' : 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    el.addEventListener('click', state.onClick)
    el.addEventListener('keydown', state.onKey)
  },
  updated(el, binding) {
    const state = states.get(el)
    if (state) state.handler = binding.value ?? null
  },
  beforeUnmount(el) {
    const state = states.get(el)
    if (!state) return
    el.removeEventListener('click', state.onClick)
    el.removeEventListener('keydown', state.onKey)
    states.delete(el)
  },
}
