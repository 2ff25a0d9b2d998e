import { watch, watchEffect } from 'vue'
import { afterPaint } from './afterPaint'
import { stack } from './stack'

/**
 * The window's title is the top page's, as a screen reader announces it on each change of page; and a new
 * top page takes the focus the hidden one held, so the next Tab starts at its top. A page that focused a
 * field of its own, or a dialog that opened meanwhile, keeps it.
 */
export function followTopPage(): void {
  // written once the page is drawn, as the announcement follows the screen
  let title: string | null = null
  const write = () => {
    if (title !== null && document.title !== title) document.title = title
    title = null
  }
  watchEffect(() => {
    const top = stack.at(-1)
    const due = title === null
    title = top?.title.value.trim() || top?.entry.style.navigationBarTitleText?.trim() || 'Kelvaro'
    if (due) afterPaint(write)
  })
  watch(
    () => stack.at(-1)?.id,
    (id) => {
      if (id === undefined) return
      afterPaint(() => {
        const section = document.querySelector<HTMLElement>(
          'section.kvr-page:not([style*="none"]):not(.kvr-page--ahead)',
        )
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
