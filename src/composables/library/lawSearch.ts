// The law search: the query as the tab holds it, the sort entries, the six categories and how the
// service's groups are arranged under them.
import type { LawCluster, LawHit, LawSearchRequest } from '~contract/library'
import { formatTimeTwo } from '@/utils/format'

/** The law search as the tab holds it: the publication dates as moments (ms), or "". */
export interface LawSearchQuery {
  searchType: 1
  keyword: string
  searchClassify: string
  /** "默认排序" until the first request turns it into "" */
  resultSort: string
  sortWay: '降序' | '升序'
  publicDataStart: number | ''
  publicDataEnd: number | ''
  valid: string[]
  area: string
}

export const defaultLawQuery = (): LawSearchQuery => ({
  searchType: 1,
  keyword: '',
  searchClassify: '',
  resultSort: '默认排序',
  sortWay: '降序',
  publicDataStart: '',
  publicDataEnd: '',
  valid: [],
  area: '',
})

export interface SortEntry {
  label: string
  /** what goes out as `resultSort` */
  sort: string
  way: '降序' | '升序'
  /** a dated entry shows its arrow */
  dated: boolean
}

/** The sort entries as a menu shows them: a dated entry with its arrow. */
export const sortChoices = (sorts: readonly SortEntry[]) =>
  sorts.map((e) => ({
    text: e.label,
    icon: e.dated ? (e.way === '升序' ? 'ascending' : 'descending') : undefined,
  }))

export const LAW_SORTS: readonly SortEntry[] = [
  { label: '默认排序', sort: '', way: '降序', dated: false },
  { label: '公布日期', sort: '公布日期', way: '降序', dated: true },
  { label: '公布日期', sort: '公布日期', way: '升序', dated: true },
  { label: '施行日期', sort: '施行日期', way: '降序', dated: true },
  { label: '施行日期', sort: '施行日期', way: '升序', dated: true },
]

/** A day as year-month-day; "" for no day (or anything that is not one). */
export function dayText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return formatTimeTwo(value, 'Y-M-D')
  if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value)) return value
  return ''
}

/** The body of a search: the dates as days, the default order as "". */
export function lawSearchBody(query: LawSearchQuery): LawSearchRequest {
  return {
    searchType: 1,
    keyword: query.keyword,
    searchClassify: query.searchClassify,
    resultSort: query.resultSort === '默认排序' ? '' : query.resultSort,
    sortWay: query.sortWay,
    publicDataStart: dayText(query.publicDataStart),
    publicDataEnd: dayText(query.publicDataEnd),
    valid: [...query.valid],
    area: query.area,
  }
}

/** Any filter of the drawer is set. */
export const lawFiltered = (query: LawSearchQuery) =>
  query.publicDataStart !== '' || query.publicDataEnd !== '' || query.valid.length > 0 || query.area !== ''

export interface LawCategory {
  caption: string
  /** the anchor of the category's group header */
  id: string
  /** the names the service gives its group */
  names: readonly string[]
}

export const LAW_CATEGORIES: readonly LawCategory[] = [
  { caption: '国家法律', id: 'gjfl', names: ['法律', '国家法律'] },
  { caption: '司法解释', id: 'sfjs', names: ['司法解释'] },
  { caption: '行政法规', id: 'xzfg', names: ['行政法规'] },
  { caption: '监察法规', id: 'jdfg', names: ['监督法规', '监察法规'] },
  { caption: '部门规章', id: 'bmgz', names: ['部门规章'] },
  { caption: '地方性法规', id: 'dfxfg', names: ['地方性法规'] },
]

export interface LawGroup {
  cluster_name: string
  /** the hit count as a number */
  cluster_number: number
  laws: LawHit[]
  cluster_id: string
}

const count = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * The service's groups under the six categories, in category order, with the category tabs to show.
 * A group of another name is dropped; of two groups of one category the later wins; without any group
 * all six tabs show. Null when the answer has no group list: the earlier groups stay.
 */
export function sortOutLaws(
  cluster: readonly LawCluster[] | null | undefined,
): { groups: LawGroup[]; tabs: LawCategory[] } | null {
  if (!Array.isArray(cluster)) return null
  const byCategory = new Map<LawCategory, LawGroup>()
  for (const group of cluster) {
    const category = LAW_CATEGORIES.find((c) => c.names.includes(String(group?.cluster_name)))
    if (!category) continue
    byCategory.set(category, {
      cluster_name: String(group.cluster_name),
      cluster_number: count(group.cluster_number),
      laws: Array.isArray(group.laws) ? group.laws : [],
      cluster_id: category.id,
    })
  }
  const shown = LAW_CATEGORIES.filter((c) => byCategory.has(c))
  return {
    groups: shown.map((c) => byCategory.get(c)!),
    tabs: shown.length ? shown : [...LAW_CATEGORIES],
  }
}

/** The answer's terms as the readers take them: joined with "|". */
export function termsText(querySeg: unknown): string {
  return Array.isArray(querySeg) ? querySeg.filter((t) => typeof t === 'string').join('|') : ''
}

/** A group with more hits than the tab shows offers "更多". */
export const MORE_ABOVE = 10

/**
 * The category list page's query from its parameter (already decoded): the dates as days. Null when
 * the parameter is no search record.
 */
export function listPageQuery(value: unknown): LawSearchRequest | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const q = value as Partial<Record<keyof LawSearchQuery, unknown>>
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return {
    searchType: 1,
    keyword: text(q.keyword),
    searchClassify: text(q.searchClassify),
    resultSort: q.resultSort === '默认排序' ? '' : text(q.resultSort),
    sortWay: q.sortWay === '升序' ? '升序' : '降序',
    publicDataStart: dayText(q.publicDataStart),
    publicDataEnd: dayText(q.publicDataEnd),
    valid: Array.isArray(q.valid) ? q.valid.filter((v): v is string => typeof v === 'string') : [],
    area: text(q.area),
  }
}
