// The template library: categories in batches of four with their first templates, the "更多 >" entry, and
// the paged lists of one category and of a title search.
import { reactive } from 'vue'
import { $home } from '@/api/home'
import type { Label } from '~contract/common'
import type { ContractTemplate, TemplatePage } from '~contract/library'
import type { Page, Paging } from '@/composables/common/usePaging'

export const BATCH = 4
export const CARD_TEMPLATES = 6
export const TEMPLATE_PAGE_SIZE = 10

export interface TemplateCategory extends Label {
  htItems: ContractTemplate[]
}

/** The entry that opens the whole category. */
export const moreEntry = (): ContractTemplate => ({ title: '更多 >', contractLibraryId: '-1', coverImg: '' })
export const isMoreEntry = (entry: Pick<ContractTemplate, 'contractLibraryId'>) =>
  String(entry.contractLibraryId) === '-1'

/** A card's templates: a sixth one gives its place to "更多 >". */
export function cardItems(list: unknown): ContractTemplate[] {
  const items = Array.isArray(list)
    ? (list.filter((t) => t && typeof t === 'object') as ContractTemplate[])
    : []
  return items.length === CARD_TEMPLATES ? [...items.slice(0, CARD_TEMPLATES - 1), moreEntry()] : items
}

/** A page of templates from either list's answer; null when none could be had. */
export function templatePage(data: TemplatePage | null | undefined): Page<ContractTemplate> {
  const records = Array.isArray(data?.data) ? data.data : []
  return { records, total: Number(data?.total) || 0 }
}

/**
 * The library's list of categories, as the shared list container pages it: each end of the list shows the
 * next four, one batch at a time. A refused or failed batch adds nothing; the next end of the list asks it
 * again once the list has been scrolled.
 */
export function useCategoryBatches(categories: () => Label[]) {
  const paging = reactive({
    list: [] as TemplateCategory[],
    current: 0,
    size: BATCH,
    total: 0,
    loading: false,
    refreshing: false,
    finished: false,
    error: false,
    loaded: false,
    async loadMore() {
      const all = categories()
      if (paging.loading || paging.error) return
      paging.total = all.length
      const batch = all.slice(paging.list.length, paging.list.length + BATCH)
      if (!batch.length) {
        paging.finished = true
        return
      }
      paging.loading = true
      try {
        const res = await $home.getContractsByLabellds({
          lableIds: batch.map((c) => c.id),
          num: CARD_TEMPLATES,
        })
        if (res?.code !== 200) {
          paging.error = true
          return
        }
        const byId = res.data && typeof res.data === 'object' ? res.data : {}
        paging.list = [
          ...paging.list,
          ...batch.map((c) => ({ ...c, htItems: cardItems(byId[String(c.id)]) })),
        ]
        paging.current++
        paging.loaded = true
      } catch {
        paging.error = true
      } finally {
        paging.loading = false
      }
    },
    // the library's pull-down loads nothing
    async reload() {},
    async refresh() {
      paging.refreshing = false
    },
  })
  /** the list was scrolled: a batch that failed may be asked again */
  const scrolled = () => void (paging.error = false)
  return { paging: paging as Paging<TemplateCategory>, scrolled }
}
