// The case search: the query as the tab holds it, its sort and court menus, and how a hit reads.
import type { CaseHit, CaseSearchRequest } from '~contract/library'
import type { SortEntry } from './lawSearch'

/** The case search as the tab holds it. */
export interface CaseSearchQuery {
  searchType: 2
  keyword: string
  /** "默认排序" until the first request turns it into "" */
  resultSort: string
  sortWay: '降序' | '升序'
  courtLevel: string
  concludeYear: string
  trialCourt: string
  jfType: string
  caseTypes: string[]
  area: string
}

export const defaultCaseQuery = (): CaseSearchQuery => ({
  searchType: 2,
  keyword: '',
  resultSort: '默认排序',
  sortWay: '降序',
  courtLevel: '',
  concludeYear: '',
  trialCourt: '',
  jfType: '',
  caseTypes: [],
  area: '',
})

export const CASE_SORTS: readonly SortEntry[] = [
  { label: '默认排序', sort: '', way: '降序', dated: false },
  { label: '审结日期', sort: '审结日期', way: '降序', dated: true },
  { label: '审结日期', sort: '审结日期', way: '升序', dated: true },
]

export interface CourtEntry {
  /** the text in the menu */
  menu: string
  /** the text on the button */
  button: string
  /** what goes out as `courtLevel` */
  value: string
}

export const COURT_LEVELS: readonly CourtEntry[] = [
  { menu: '所有法院', button: '法院层级', value: '' },
  { menu: '最高法', button: '最高法', value: '最高法' },
  { menu: '高级法院', button: '高级法院', value: '高级法院' },
  { menu: '中级法院', button: '中级法院', value: '中级法院' },
  { menu: '基层法院', button: '基层法院', value: '基层法院' },
]

export function caseSearchBody(query: CaseSearchQuery): CaseSearchRequest {
  return {
    ...query,
    resultSort: query.resultSort === '默认排序' ? '' : query.resultSort,
    caseTypes: [...query.caseTypes],
  }
}

/** Any filter of the drawer is set; the court level is not one of them. */
export const caseFiltered = (query: CaseSearchQuery) =>
  query.concludeYear !== '' ||
  query.trialCourt !== '' ||
  query.jfType !== '' ||
  query.caseTypes.length > 0 ||
  query.area !== ''

export const isGuidingCase = (hit: Pick<CaseHit, 'is_guiding_case'>) => hit.is_guiding_case === 'true'

/** The labels of a hit, in the order of its text. */
export function tagsOf(tags: unknown): string[] {
  return typeof tags === 'string' ? tags.split(' ').filter(Boolean) : []
}
