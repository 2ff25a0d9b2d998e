import { reactive } from 'vue'

/** One page of a list as the service answers it. */
export interface Page<T> {
  records: T[]
  total: number
}

export interface PageQuery {
  current: number
  size: number
}

/**
 * Fetches one page. It answers null (or throws) when the page could not be had; the screen's fetcher
 * toasts the service's message itself.
 */
export type PageFetcher<T> = (query: PageQuery) => Promise<Page<T> | null | undefined>

export interface Paging<T> {
  list: T[]
  /** the last page that arrived */
  current: number
  size: number
  total: number
  /** a page is on its way */
  loading: boolean
  /** the pull-down indicator shows */
  refreshing: boolean
  /** every row has arrived */
  finished: boolean
  /** the last request failed; the next load tries the same page again */
  error: boolean
  /** the first page has arrived at least once */
  loaded: boolean
  loadMore(): Promise<void>
  /** loads from the first page, replacing the list when the answer comes */
  reload(): Promise<void>
  /** a pull-down: reload with the pull-down indicator */
  refresh(): Promise<void>
}

// Lists page with current and size, append until total, and start over from page 1 on pull-down. A reload
// supersedes whatever is on its way: only the newest request's answer is taken.
export function usePaging<T>(fetchPage: PageFetcher<T>, options: { size?: number } = {}): Paging<T> {
  let generation = 0

  async function load(page: number): Promise<void> {
    const mine = ++generation
    paging.loading = true
    paging.error = false
    let answer: Page<T> | null | undefined
    try {
      answer = await fetchPage({ current: page, size: paging.size })
    } catch {
      answer = null
    }
    if (mine !== generation) return
    paging.loading = false
    paging.refreshing = false
    if (!answer) {
      paging.error = true
      return
    }
    const records = Array.isArray(answer.records) ? answer.records : []
    paging.list = page === 1 ? records : [...paging.list, ...records]
    paging.current = page
    paging.total = Number(answer.total) || 0
    paging.loaded = true
    // an empty page ends the list too, whatever the total says
    paging.finished = paging.list.length >= paging.total || records.length === 0
  }

  const paging = reactive({
    list: [],
    current: 0,
    size: options.size ?? 20,
    total: 0,
    loading: false,
    refreshing: false,
    finished: false,
    error: false,
    loaded: false,
    loadMore() {
      if (paging.loading || paging.finished) return Promise.resolve()
      return load(paging.current + 1)
    },
    reload() {
      paging.finished = false
      return load(1)
    },
    refresh() {
      paging.refreshing = true
      return paging.reload()
    },
  }) as Paging<T>
  return paging
}

/**
 * The list container's state for a screen that fetches by rules of its own: `fetch` asks for
 * `query.current` and fills the fields. A reload starts at page 1; a load-more ends the list once every row
 * is held and otherwise asks for the next page; a pull-down shows its indicator and reloads.
 */
export function ownPaging<T>(
  query: { current: number; size: number },
  fetch: (fromStart: boolean) => Promise<void>,
): Paging<T> {
  const paging = reactive({
    list: [],
    current: 1,
    size: query.size,
    total: 0,
    loading: false,
    refreshing: false,
    finished: false,
    error: false,
    loaded: true,
    loadMore() {
      if (paging.loading) return Promise.resolve()
      if (paging.list.length >= paging.total) {
        paging.finished = true
        return Promise.resolve()
      }
      query.current++
      return fetch(false)
    },
    reload() {
      paging.finished = false
      query.current = 1
      return fetch(true)
    },
    refresh() {
      paging.refreshing = true
      return paging.reload()
    },
  }) as Paging<T>
  return paging
}
