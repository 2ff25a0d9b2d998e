// The control kit's picker options are focusable buttons that only a pointer runs. Inside `root`,
// Enter and Space choose the focused option as a tap does, and a column that focus scrolled is put
// back, since the column moves its options itself.
import { useEventListener } from '@vueuse/core'
import type { Ref } from 'vue'

const OPTION = '.van-picker-column__item'
const COLUMN = 'van-picker-column'

export function usePickerKeys(root: Ref<HTMLElement | null | undefined>): void {
  useEventListener(root, 'keydown', (event: KeyboardEvent) => {
    // a nested picker already took it
    if (event.defaultPrevented || (event.key !== 'Enter' && event.key !== ' ')) return
    const option = event.target instanceof HTMLElement ? event.target.closest<HTMLElement>(OPTION) : null
    if (!option || option.classList.contains('van-picker-column__item--disabled')) return
    event.preventDefault()
    if (!event.repeat) option.click()
  })
  useEventListener(
    root,
    'scroll',
    (event: Event) => {
      const column = event.target
      if (column instanceof HTMLElement && column.classList.contains(COLUMN)) column.scrollTop = 0
    },
    { capture: true },
  )
}
