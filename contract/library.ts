// The legal knowledge library (serve/PfCs/..., userCollect/..., commonUse/...): popular-law articles and
// short videos, collections, and the like and forward counters.

export interface NewsArticle {
  id: string
  /** 1 a short video (its address in `content`); 2 a case explained, 3 a new law, 4 news: articles */
  classify: number
  title: string
  subTitle?: string
  /** the share text (detail only) */
  summary?: string
  cover?: string
  publishDate?: string
  readCount?: number
  collectCount?: number
  /** the article's HTML, or the video's address */
  content?: string
  /** 1: shown on the home tab */
  homeShow?: number
  /** detail only: 1 the caller has collected it */
  isCollect?: number
}

/** `serve/PfCs/getNewsInfo2` */
export interface NewsInfoQuery {
  newsId: string
}

/** `serve/PfCs/getNewsPage2`: `showLocation` 1 what users and enterprises see, 3 what lawyers see */
export interface NewsPageQuery {
  showLocation?: 1 | 3
  classify?: number | null
  keyword?: string | null
  pageNum: number
  pageSize: number
  homeShow?: number
}

export interface NewsPage {
  newsList: NewsArticle[]
  /** matching articles in all */
  count: number
}

/** The kind of a collected item: 1 article, 2 lawyer, 3 case, 4 law, 5 template, 6 news */
export type CollectType = 1 | 2 | 3 | 4 | 5 | 6

/** `userCollect/collect`, `userCollect/cancelCollect` */
export interface CollectRequest {
  type: CollectType
  collectId: string
}

/** `userCollect/getCollectList3` */
export interface CollectListQuery {
  type: CollectType
  current: number
  size: number
}

/** `serve/PfCs/readOrShare`: `optType` 1 a read, 2 a share */
export interface ReadOrShareQuery {
  id: string
  optType: 1 | 2
}

/** `commonUse/addVariousNum`: target 2 case, 3 law, 4 article; targetType 1 like, 3 forward; type 1 add, 2 take back */
export interface CounterTarget {
  target: 2 | 3 | 4
  targetId: string
  targetType: 1 | 3
  type: 1 | 2
}

// --- law and case search (`flrApplet/search/lawAndCaseSearch`): one endpoint, the body's `searchType`
// tells a law search (1) from a case search (2); the page travels in the query string.

/** `flrApplet/search/lawAndCaseSearch` (query string): the page of a search */
export interface SearchPageQuery {
  current: number
  size: number
}

/** `flrApplet/search/lawAndCaseSearch` (body) with `searchType` 1 */
export interface LawSearchRequest {
  searchType: 1
  keyword: string
  /** "" all categories; one category as the service names it */
  searchClassify: string
  /** "" default order, "公布日期" or "施行日期" */
  resultSort: string
  /** "降序" or "升序" */
  sortWay: string
  /** year-month-day or "" */
  publicDataStart: string
  publicDataEnd: string
  /** timeliness words: "现行有效", "失效", "已被修改", "尚未生效", "部分失效"; empty = all */
  valid: string[]
  /** a province; "" the whole country */
  area: string
}

/** `flrApplet/search/lawAndCaseSearch` (body) with `searchType` 2 */
export interface CaseSearchRequest {
  searchType: 2
  keyword: string
  /** "" default order, "审结日期" */
  resultSort: string
  sortWay: string
  /** "", "最高法", "高级法院", "中级法院" or "基层法院" */
  courtLevel: string
  /** four digits or "" */
  concludeYear: string
  trialCourt: string
  /** the cause of action */
  jfType: string
  /** "民事", "刑事", "行政", "执行"; empty = all */
  caseTypes: string[]
  area: string
}

/** One law article that matched. */
export interface LawHit {
  law_id: string
  law_name: string
  law_content: string
  /** HTML: the article with each matched term in a coloured span */
  content_highlight?: string
  /** HTML: the title marked the same way */
  title_highlight?: string
  /** "尚未生效", "已废止" and "已修改" get a badge */
  timeliness: string
  law_chapter?: string
}

/** The hits of one law category. */
export interface LawCluster {
  /** the category as the service names it ("法律", "监督法规", ...) */
  cluster_name: string
  /** hits in the category; numeric text at times */
  cluster_number: number | string
  laws: LawHit[]
}

export interface LawSearchAnswer {
  total_amount: number | null
  /** the terms the service found in the keyword */
  query_seg: string[] | null
  cluster: LawCluster[] | null
}

/** One case that matched. */
export interface CaseHit {
  doc_id: string
  /** "true" marks a guiding case */
  is_guiding_case?: string
  title: string
  /** HTML: the judgment's title with the matched terms marked */
  wsTitle_highlight?: string
  case_number: string
  court: string
  /** labels separated by single blanks */
  tags?: string
}

export interface CaseSearchAnswer {
  cases?: CaseHit[]
  total_amount?: number | null
  query_seg?: string[] | null
}

// --- the readers: one law, one case, and the counters on them

/** `serve/FtJs/getLawsInfo` (query) */
export interface LawInfoQuery {
  lawsId: string
}

/** `serve/AlJs/caseInfoV1`, `serve/AlJs/caseInfo` (query); `caseInfo` with `docId` alone answers sections */
export interface CaseInfoQuery {
  docId: string
  type?: number
}

/** What the reader of one item counts: 1 liked, collected by the caller; the numbers of all users */
export interface CounterFields {
  isLike: number
  likeNum: number
  isCollect: number
  collectNum: number
  forwardNum: number
}

/** `serve/FtJs/getLawsInfo`: one law; lines of `law_content` are separated by newlines */
export interface LawDetail extends CounterFields {
  law_id: string
  law_name: string
  law_content: string
  /** the complete text, read when `law_content` is empty */
  law_content_full?: string
  law_type: string
  law_chapter: string
}

/** `serve/AlJs/caseInfoV1`: one decision in paragraphs, each of which may hold inline HTML */
export interface CaseDetail extends CounterFields {
  doc_id: string
  title: string
  content_list: string[]
  /** the case number */
  event_num: string
}

/** `serve/AlJs/caseInfo` with `type`: the decision as one HTML text, links included */
export interface OlderCaseDetail extends CounterFields {
  doc_id: string
  title: string
  html_content: string
  court: string
}

/** `serve/AlJs/caseInfo` with `docId` alone: the decision in its sections */
export interface CaseSections {
  doc_title: string
  /** "true" for a guiding case */
  is_guiding_case: string
  text_header: string
  party_information: string
  litigation_record: string
  basic_information: string
  judging_basis: string
  judging_result: string
  end_of_text: string
  province: string
  court: string
  case_number: string
}

// --- the older search (`serve/AlJs/V1.0.0/list`, `serve/FtJs/V1.0.0/searchLaws`) and its filter sets

/** The body of both older searches; each filter holds one word ("" for any) */
export interface OlderSearchRequest {
  query: string
  filter_conditions: Record<string, string[]>
  page_number: number
  page_size: number
}

/** One filter of a filter set: `name` the word shown, `value` the choices */
export interface OlderFilter {
  name: string
  value: string[]
}

/** `serve/AlJs/V1.0.0/caseTypes` */
export interface OlderCaseFilters {
  type_of_case: OlderFilter
  court_level: OlderFilter
  type_of_document: OlderFilter
  region: OlderFilter
}

/** `serve/FtJs/V1.0.0/conditions` */
export interface OlderLawFilters {
  types_of_law: OlderFilter
  timeliness: OlderFilter
  scope_of_use: OlderFilter
}

/** A case of the older search */
export interface OlderCaseHit extends CaseHit {
  /** labels separated by single blanks */
  tag?: string
  /** JSON text of `CaseHighlight`, or "null" */
  content_highlight?: string
}

/** The marked excerpt of an older case hit: each field HTML with the terms in coloured spans */
export interface CaseHighlight {
  title: string
  event_num: string
  content_list: string[]
}

export interface OlderCaseAnswer {
  totalAmount: number
  cases: OlderCaseHit[]
}

export interface OlderLawAnswer {
  total_amount: number
  laws: LawHit[]
}
