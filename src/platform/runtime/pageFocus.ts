import { watch, watchEffect } from 'vue'
import { stack } from './stack'

/**
 * The window's title is the top page's, as a screen reader announces it on each change of page; and a new
 * top page takes the focus the hidden one held, so the next Tab starts at its top. A page that focused a
 * field of its own, or a dialog that opened meanwhile, keeps it.
 */
export function followTopPage(): void {
  watchEffect(() => {
    const top = stack.at(-1)
    const title = top?.title.value.trim() || top?.entry.style.navigationBarTitleText?.trim()
    document.title = title || 'Kelvaro'
  })
  watch(
    () => stack.at(-1)?.id,
    (id) => {
      if (id === undefined) return
      setTimeout(() => {
        const section = document.querySelector<HTMLElement>('section.kvr-page:not([style*="none"])')
        const modal = [...document.querySelectorAll('[aria-modal="true"]')].some(
          (el) => el.checkVisibility?.() ?? true,
        )
        if (!section || modal || section.contains(document.activeElement)) return
        section.focus({ preventScroll: true })
      })
    },
    { flush: 'post', immediate: true },
  )
}
