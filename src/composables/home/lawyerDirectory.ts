// The state both lawyer lists share: the query, the paging, the list box height and the collected-mark refresh.
import { nextTick, onMounted, reactive, ref, watch, type Ref } from 'vue'
import { $la } from '@/api'
import type { LawyerListItem, LawyerListQuery } from '@/api/types'
import { storage } from '@/platform/storage'
import { useMainStore } from '@/store'
import { Toast } from '@/utils/toast'
import { usePaging } from '@/composables/common/usePaging'

/** What the filter bar hands over when it applies: every filter field, empty where nothing is chosen. */
export interface FilterQuery {
  scoreSort: 1 | 2
  practiceYear: LawyerListQuery['practiceYear'] | ''
  onLineStatus: LawyerListQuery['onLineStatus'] | ''
  communicateStatus: LawyerListQuery['communicateStatus'] | ''
  /** the chosen label's id; an empty list when none is chosen */
  lableId: number | string | []
  serviceProjectId: ''
  address: string
}

/** The query as it is sent: fields without a value (and an empty list of labels) are left out. */
export function sentQuery(
  fields: Record<string, unknown>,
  page: { current: number; size: number },
): LawyerListQuery {
  const query: Record<string, unknown> = { size: page.size, current: page.current }
  for (const [name, value] of Object.entries(fields)) {
    const empty =
      value === undefined || value === null || value === '' || (Array.isArray(value) && !value.length)
    if (!empty) query[name] = value
  }
  return query as unknown as LawyerListQuery
}

const PAGE_SIZE = 10

/**
 * `tab`: the find-lawyer tab (failures toast, every reload empties the rows behind the busy indicator);
 * `page`: the lawyer list page (silent; only a filter change shows the busy indicator).
 * `head` is the block above the list, whose height the list box leaves free.
 */
export function useLawyerDirectory(kind: 'tab' | 'page', head: Readonly<Ref<HTMLElement | null>>) {
  const store = useMainStore()
  const busy = ref(true)
  const fields = reactive<{ searchName: string; [field: string]: unknown }>({ searchName: '' })
  const listHeight = ref(0)
  // the list is drawn, and so loads its first page, once its height is known
  const sized = ref(false)

  const paging = usePaging<LawyerListItem>(
    async (page) => {
      try {
        const answer = await $la.getLawyerList2(sentQuery(fields, page))
        if (answer?.code !== 200) return null
        return { records: answer.data?.list ?? [], total: Number(answer.data?.total) || 0 }
      } catch (err) {
        if (kind === 'tab') Toast((err as Error)?.message || '获取失败')
        return null
      } finally {
        busy.value = false
      }
    },
    { size: PAGE_SIZE },
  )

  function beforeReload(filterChange: boolean): void {
    if (kind === 'tab') {
      paging.list = []
      busy.value = true
    } else if (filterChange) {
      busy.value = true
    }
  }

  // a pull-down reloads through the list itself
  const pull = paging.refresh
  paging.refresh = () => {
    beforeReload(false)
    return pull()
  }

  function search(): Promise<void> {
    beforeReload(false)
    return paging.reload()
  }

  function applyFilter(part: FilterQuery): Promise<void> {
    beforeReload(true)
    Object.assign(fields, part)
    return paging.reload()
  }

  function size(total: number): void {
    void nextTick(() => {
      listHeight.value = Math.max(0, total - (head.value?.offsetHeight ?? 0))
      sized.value = true
    })
  }

  const heightOf = (value: unknown) => (Number(value) > 0 ? Number(value) : 0)

  // the page has no tab bar: its list fills the page below the head, not the tab screen's list height
  const pageHeight = () => (kind === 'page' ? heightOf(head.value?.parentElement?.clientHeight) : 0)

  onMounted(() => {
    const stored = pageHeight() || heightOf(storage.getStorageSync('SCROLLHEIGHT'))
    if (stored) size(stored)
  })
  watch(
    () => store.scrollHeight,
    (value) => {
      const height = pageHeight() || heightOf(value)
      if (height) size(height)
    },
  )

  /** Re-reads the lawyer last collected or uncollected on the public page. */
  async function refreshCollected(): Promise<void> {
    const lawyerId = storage.getStorageSync('LOOKID')
    if (lawyerId === '' || lawyerId === null || lawyerId === undefined) return
    try {
      const answer = await $la.getLawyerInfo({ lawyerId: String(lawyerId) })
      if (answer?.code !== 200) return
      const mark = Number(answer.data?.isCollect) === 2 ? 0 : Number(answer.data?.isCollect) || 0
      for (const row of paging.list) {
        if (String(row.lawyerId) === String(lawyerId)) row.isCollect = mark
      }
    } catch {
      // the rows keep their marks
    }
  }

  return { busy, fields, paging, listHeight, sized, search, applyFilter, refreshCollected }
}
