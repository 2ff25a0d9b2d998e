// The older law and case search of the lawyers' pages: the service's filter sets, 20 hits a page.
import { reactive, ref } from 'vue'
import { $home } from '@/api/home'
import { $la } from '@/api/la'
import type {
  LawHit,
  OlderCaseAnswer,
  OlderCaseHit,
  OlderFilter,
  OlderLawAnswer,
  OlderSearchRequest,
} from '~contract/library'
import { useCall } from '@/composables/common/useCall'

/**
 * 1 is the case search and 2 the law search.
 */
export type OlderTab = 1 | 2

/**
 * Only these keys are taken from a filter answer; loadFilters drops the others.
 */
export const FILTER_KEYS: Record<OlderTab, readonly string[]> = {
  1: ['type_of_case', 'court_level', 'type_of_document', 'region'],
  2: ['types_of_law', 'timeliness', 'scope_of_use'],
}

/** A fresh body: no keyword, the four case filters empty, the first page. */
export const freshBody = (): OlderSearchRequest => ({
  query: '',
  filter_conditions: { type_of_case: [''], court_level: [''], type_of_document: [''], region: [''] },
  page_number: 1,
  page_size: 20,
})

const isFilter = (value: unknown): value is OlderFilter =>
  !!value &&
  typeof value === 'object' &&
  typeof (value as OlderFilter).name === 'string' &&
  Array.isArray((value as OlderFilter).value)

/**
 * Both tabs share one request body, one total and one busy flag, but keep separate hit lists. Each
 * search sends the body as it stands, so the methods change the body first and then call search.
 */
export function useOlderSearch() {
  const tab = ref<OlderTab>(1)
  const body = reactive(freshBody())
  const filters = ref<Record<string, OlderFilter> | null>(null)
  const caseHits = ref<Partial<OlderCaseHit>[]>([])
  const lawHits = ref<Partial<LawHit>[]>([])
  const total = ref(0)
  const { busy, call } = useCall()

  async function search(): Promise<void> {
    const kind = tab.value
    // The tab and a deep copy of the body are taken before the await, as both can change while the
    // request runs.
    const sent = JSON.parse(JSON.stringify(body)) as OlderSearchRequest
    const res = kind === 1 ? await call(() => $la.alJsListNew(sent)) : await call(() => $la.searchLaws(sent))
    // An answer for a tab other than the current one is dropped, and a failed one leaves the list
    // and total alone.
    if (!res.ok || kind !== tab.value || !res.data || typeof res.data !== 'object') return
    const data = res.data as Partial<OlderCaseAnswer & OlderLawAnswer>
    // The two services name their fields differently: cases with totalAmount, laws with
    // total_amount.
    const rows = (kind === 1 ? data.cases : data.laws) ?? []
    total.value = Number(kind === 1 ? data.totalAmount : data.total_amount) || 0
    const list = kind === 1 ? caseHits : lawHits
    const page = Array.isArray(rows) ? rows : []
    // Page 1 replaces the list and later pages are appended. The page number is the one sent, not
    // the body's present one: 20 held rows and a second page of 5 make 25.
    list.value = sent.page_number === 1 ? page : [...list.value, ...page]
  }

  async function loadFilters(): Promise<boolean> {
    const kind = tab.value
    const res = await call(() => (kind === 1 ? $la.caseTypesNew() : $home.conditions()))
    if (!res.ok || kind !== tab.value || !res.data || typeof res.data !== 'object') return false
    const set: Record<string, OlderFilter> = {}
    for (const key of FILTER_KEYS[kind]) {
      const entry = (res.data as Record<string, unknown>)[key]
      // A malformed entry is left out without failing the set, and its values are turned into
      // strings.
      if (isFilter(entry)) set[key] = { name: entry.name, value: entry.value.map(String) }
    }
    filters.value = set
    return true
  }

  async function open(): Promise<void> {
    // Without filters there is no search; the same holds after a change of tab.
    if (await loadFilters()) await search()
  }

  async function chooseTab(next: OlderTab): Promise<void> {
    body.query = ''
    caseHits.value = []
    if (next === tab.value) return
    tab.value = next
    // Assigning into the body keeps the reactive object the view holds, while freshBody supplies
    // new filter arrays, so no earlier choice carries over.
    Object.assign(body, freshBody())
    filters.value = null
    if (await loadFilters()) await search()
  }

  /** A choice in a filter: that filter holds the word alone, and the search starts over. */
  function choose(key: string, word: string): Promise<void> {
    if (filters.value?.[key]) filters.value[key].name = word
    body.filter_conditions[key] = [word]
    // Back to the first page, otherwise the new results would be appended to the old ones.
    body.page_number = 1
    return search()
  }

  function searchKeyword(): Promise<void> {
    body.page_number = 1
    body.page_size = 20
    return search()
  }

  async function nextPage(): Promise<void> {
    const held = tab.value === 1 ? caseHits.value.length : lawHits.value.length
    // With a total of 45, another page is fetched at 20 and 40 held rows and none at 45. The busy
    // check keeps repeated scroll events from skipping pages.
    if (busy.value || held >= total.value) return
    body.page_number += 1
    await search()
  }

  return {
    tab,
    body,
    filters,
    caseHits,
    lawHits,
    total,
    busy,
    open,
    chooseTab,
    choose,
    searchKeyword,
    nextPage,
  }
}
