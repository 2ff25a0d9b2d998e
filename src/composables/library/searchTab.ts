// What the law and the case tab of the search page share: the list's height and the timers behind it,
// the sort menu, and the flag of a new search.
import { onBeforeUnmount, ref, watch } from 'vue'
import type { SortEntry } from './lawSearch'

export interface SearchTabOptions {
  /** the height below the search box */
  height: () => number
  /** what the tab's own bars take of it once drawn */
  above: () => number
  /** runs once the list has its height: the tab's first search */
  first: () => void
  /** searches again from the first page */
  search: () => void
  query: { resultSort: string; sortWay: SortEntry['way'] }
  sorts: readonly SortEntry[]
}

/**
 * The list takes the given height at once and, 20 ms later, what is left below the tab's bars; `first`
 * runs 20 ms after that. A search started by a new keyword, sort or filter sets `reSearch`, so the list
 * shows from its top once its answer is in. `later` runs a step once the tab has drawn; every timer ends
 * with the tab.
 */
export function useSearchTab(options: SearchTabOptions) {
  const listHeight = ref(0)
  const reSearch = ref(false)
  const sortIndex = ref(0)
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }

  /** Changes what the search asks, then searches as a new search. */
  function searchAnew(change: () => void): void {
    change()
    reSearch.value = true
    options.search()
  }

  function chooseSort(index: number): void {
    const entry = options.sorts[index]
    searchAnew(() => {
      sortIndex.value = index
      options.query.resultSort = entry.label
      options.query.sortWay = entry.way
    })
  }

  watch(
    options.height,
    (given) => {
      if (!given) return
      listHeight.value = given
      later(20, () => (listHeight.value = Math.max(0, given - options.above())))
      later(40, options.first)
    },
    { immediate: true },
  )

  onBeforeUnmount(() => {
    timers.forEach(clearTimeout)
    timers.clear()
  })

  return { listHeight, reSearch, sortIndex, later, searchAnew, chooseSort }
}
