import type { KeyboardFacility, KeyboardListener } from './index'

// A browser tells of its keyboard only by the visual viewport shrinking below the window.
export default function create(): KeyboardFacility {
  const listeners = new Set<KeyboardListener>()
  let last = 0

  function measure(): void {
    const view = window.visualViewport
    if (!view) return
    const height = Math.max(0, Math.round(window.innerHeight - view.height - view.offsetTop))
    // a few pixels are the browser's own bars coming and going
    const next = height < 80 ? 0 : height
    if (next === last) return
    last = next
    for (const fn of [...listeners]) fn({ height: next })
  }

  return {
    onKeyboardHeightChange(fn) {
      if (!listeners.size) window.visualViewport?.addEventListener('resize', measure)
      listeners.add(fn)
    },
    offKeyboardHeightChange(fn) {
      listeners.delete(fn)
      if (!listeners.size) window.visualViewport?.removeEventListener('resize', measure)
    },
    hideKeyboard() {
      const active = document.activeElement
      if (active instanceof HTMLElement && active.matches('input, textarea, [contenteditable]')) active.blur()
    },
  }
}
