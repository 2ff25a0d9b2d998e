// The older study-law news and column readers: the record reloads after every counted like or collection.
import { computed, ref } from 'vue'
import { $home } from '@/api/home'
import type { ColumnArticle, StudyLawArticle } from '~contract/library'
import type { Query } from '@/platform/runtime'
import { readText } from '@/utils/pageAddress'
import { countersOf, useCounters } from './counters'

export type StudyLawKind = 'news' | 'column'

/** What both readers draw of their record. */
export interface StudyLawView {
  title: string
  date: string
  html: string
}

/**
 * Reads one record by the field names of its kind, so the screen draws both kinds alike.
 */
export function viewOf(kind: StudyLawKind, record: Partial<StudyLawArticle & ColumnArticle>): StudyLawView {
  // A missing field or one that is not a string becomes an empty text.
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  return kind === 'news'
    ? {
        title: text(record.title),
        date: text(record.release_time),
        html: text(record.raw_content) || text(record.content),
      }
    : { title: text(record.title), date: text(record.pubDate), html: text(record.htmlContent) }
}

export function useStudyLawReader(kind: StudyLawKind) {
  const key = ref('')
  const tableName = ref('')
  const record = ref<Partial<StudyLawArticle & ColumnArticle> | null>(null)
  const busy = ref(true)

  // Serves as the first load and as the counters' reload. A refused or failed request leaves the
  // earlier record in place, so a failed reload does not empty the screen.
  async function getStudyLawDetail(): Promise<void> {
    try {
      const res =
        kind === 'news'
          ? await $home.getNewsInfo({ newsId: key.value })
          : await $home.articleDetails({ uqId: key.value, tableName: tableName.value })
      if (res?.code === 200 && res.data && typeof res.data === 'object') record.value = res.data
    } catch {
      // a failed request is not reported
    } finally {
      // Nothing sets this back to true, so a reload after a like runs without the busy state.
      busy.value = false
    }
  }

  const counters = useCounters({
    target: 4,
    collectType: 1,
    // Read through a function because the key is still empty here; `load` fills it in later.
    id: () => key.value,
    reload: getStudyLawDetail,
    // the service's own text; an empty one gives the toast's default
    likeToast: (_liked, msg) => msg || '网络异常',
    uncollectText: '取消成功',
    noShareText: '暂不支持分享',
  })
  const counts = computed(() => countersOf(record.value ?? {}))

  /** The counters act on what the screen shows. */
  function sync(): void {
    // Must run before each like or collect, so that the counters start from the record's latest
    // numbers.
    Object.assign(counters.counts, counts.value)
  }

  async function load(options: Query): Promise<void> {
    // News is addressed by `id`, a column article by `uqId` together with its table name. Without
    // a key no request is made and the busy state simply ends.
    key.value = readText(options, kind === 'news' ? 'id' : 'uqId')
    tableName.value = readText(options, 'tableName')
    if (key.value) await getStudyLawDetail()
    else busy.value = false
  }

  const like = async () => {
    sync()
    await counters.like()
  }
  const collect = async () => {
    sync()
    await counters.collect()
  }

  // Stays null until a record has arrived.
  const view = computed(() => (record.value ? viewOf(kind, record.value) : null))
  return { record, view, counts, busy, load, like, collect }
}
