// The topic columns of the older study-law pages, in the order of their grid.
import { nextTick, reactive, ref, type Ref } from 'vue'
import type { ColumnRow, StudyLawListQuery } from '~contract/library'
import { $home } from '@/api/home'
import { device } from '@/platform/device'
import { usePaging } from '@/composables/common/usePaging'
import scjd from '@/static/topics/scjd.svg'
import shuifzl from '@/static/topics/shuifzl.svg'
import hbzl from '@/static/topics/hbzl.svg'
import gazl from '@/static/topics/gazl.svg'
import sfzl from '@/static/topics/sfzl.svg'
import fyzl from '@/static/topics/fyzl.svg'
import kjzl from '@/static/topics/kjzl.svg'
import jrzl from '@/static/topics/jrzl.svg'
import jtzl from '@/static/topics/jtzl.svg'
import wlzl from '@/static/topics/wlzl.svg'
import fgzl from '@/static/topics/fgzl.svg'
import jyzl from '@/static/topics/jyzl.svg'
import rszl from '@/static/topics/rszl.svg'
import wjzl from '@/static/topics/wjzl.svg'
import zjzl from '@/static/topics/zjzl.svg'

/** A topic's name is the `category` of its list. */
export const topicColumns: { name: string; picture: string }[] = [
  { name: '市场监督', picture: scjd },
  { name: '税法专栏', picture: shuifzl },
  { name: '环保专栏', picture: hbzl },
  { name: '公安专栏', picture: gazl },
  { name: '司法专栏', picture: sfzl },
  { name: '法院专栏', picture: fyzl },
  { name: '科技专栏', picture: kjzl },
  { name: '金融专栏', picture: jrzl },
  { name: '交通专栏', picture: jtzl },
  { name: '文旅专栏', picture: wlzl },
  { name: '发改专栏', picture: fgzl },
  { name: '教育专栏', picture: jyzl },
  { name: '人社专栏', picture: rszl },
  { name: '卫健专栏', picture: wjzl },
  { name: '住建专栏', picture: zjzl },
]

/** The tabs of the daily-study mock-up. */
export const DAILY_TABS = ['全部', '婚姻家庭', '公司业务', '知识产权', '合同'] as const

/** A study-law column of the column list. */
export interface StudyColumn {
  column_id: string
  column_name: string
}

const DAILY: StudyColumn = { column_id: '每日学法', column_name: '每日学法' }

/** The column tabs: the daily study first, the list's own daily entry left out. */
export function columnTabs(list: unknown): StudyColumn[] {
  const rows = Array.isArray(list)
    ? list.filter(
        (c): c is StudyColumn =>
          !!c &&
          typeof c === 'object' &&
          typeof c.column_id === 'string' &&
          typeof c.column_name === 'string',
      )
    : []
  return [DAILY, ...rows.filter((c) => c.column_id !== 'study_law_daily')]
}

/**
 * Browsing by study-law column: the tabs, and a sheet of one column's articles paged by ten. Nothing
 * opens this mode, and until a column list has arrived every load does nothing.
 */
export function useColumnMode(page: {
  busy: Ref<boolean>
  /** the tab strip, measured out of the sheets' lists */
  tabStrip: Ref<HTMLElement | null>
  navHeight: () => number
}) {
  const columns = ref<StudyColumn[]>([])
  /** the sheets' lists in whole pixels, once the column list has come */
  const listHeight = ref<number | null>(null)
  const active = ref(-1)
  const query = reactive<StudyLawListQuery>({ column: null, keyword: null, pageSize: 10, pageNum: 1 })
  const sheetShown = ref(false)
  const sheetTitle = ref('')

  const paging = usePaging<ColumnRow>(
    async ({ current, size }) => {
      if (!query.column) return null
      const res = await $home.servegetNews({ ...query, pageSize: size, pageNum: current })
      if (res?.code !== 200 || !res.data) return null
      query.pageNum = current
      return {
        records: Array.isArray(res.data.news) ? res.data.news : [],
        total: Number(res.data.count) || 0,
      }
    },
    { size: 10 },
  )

  /** Asks for the column list; the tabs appear when it comes. */
  async function open(): Promise<void> {
    page.busy.value = true
    const res = await $home.servecolumn().catch(() => null)
    page.busy.value = false
    if (res?.code !== 200 || !Array.isArray(res.data)) return
    columns.value = columnTabs(res.data)
    query.column = columns.value[0].column_id
    await nextTick()
    const { windowHeight } = device.getSystemInfoSync()
    listHeight.value = Math.floor(
      (windowHeight - page.navHeight() - (page.tabStrip.value?.offsetHeight ?? 0)) * 0.85,
    )
  }

  function openTab(index: number): void {
    const column = columns.value[index]
    if (!column) return
    active.value = index
    query.column = column.column_id
    sheetTitle.value = column.column_name
    sheetShown.value = true
    void paging.reload()
  }

  // the topic sheet's pull-down and its end of list run the column load too
  const ready = () => !!query.column
  const refresh = async () => {
    if (ready()) await paging.refresh()
  }
  const more = () => void (ready() && !paging.loading && !paging.finished && paging.loadMore())

  return { columns, listHeight, active, query, sheetShown, sheetTitle, paging, open, openTab, refresh, more }
}
