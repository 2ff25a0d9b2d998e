/*
 * Filters the seeded laws or cases by one request and returns a page of hits with the keyword's
 * terms marked. The page is checked first, then the keyword's length and the values for that kind
 * of search; the checks return the name of the wrong field, which the handler puts in its refusal.
 * Laws are grouped by category and each group is paged separately, while cases form a single list.
 * The seeds are shared by all requests, so sorting works on copies and hits are built as new
 * objects.
 */
import type { Context } from 'hono'
import type { RouteModule, StandInEnv } from '../context'
import { signedIn } from '../auth'
import { fail, ok } from '../envelope'
import { seedCases, type SeedCase } from '../seed/cases'
import { seedLaws, type SeedLaw } from '../seed/laws'
import { json } from '../validate'
import type {
  CaseHit,
  CaseSearchAnswer,
  CaseSearchRequest,
  LawCluster,
  LawHit,
  LawSearchAnswer,
  LawSearchRequest,
} from '~contract/library'
import { lawOrCaseSearch, searchPageQuery } from '~contract/schemas/library'

/**
 * Going over these limits is refused, not trimmed.
 */
const MAX_PAGE_SIZE = 50
const MAX_KEYWORD = 100
const MAX_FIELD = 50

// the app shows a category under either of its names
const CATEGORY_NAMES: Record<string, string[]> = {
  法律: ['法律', '国家法律'],
  监督法规: ['监督法规', '监察法规'],
}
/**
 * Turns either name into the one the seeds use, so 国家法律 becomes 法律. A name without a second form
 * passes unchanged and matches its own group or none.
 */
const categoryOf = (name: string) =>
  Object.entries(CATEGORY_NAMES).find(([, names]) => names.includes(name))?.[0] ?? name

const VALID = ['现行有效', '失效', '已被修改', '尚未生效', '部分失效']
// the hits name a law's state with words of their own
const HIT_TIMELINESS: Record<SeedLaw['status'], string> = {
  现行有效: '现行有效',
  失效: '已废止',
  已被修改: '已修改',
  尚未生效: '尚未生效',
  部分失效: '部分失效',
}
const COURT_LEVELS = ['', '最高法', '高级法院', '中级法院', '基层法院']
const CASE_TYPES = ['民事', '刑事', '行政', '执行']
/**
 * Zero-padded dates sort as text in calendar order, and the search compares them as text;
 * 2020/01/01 is refused here because it would break that.
 */
const DAY = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/

const HIGHLIGHT = '<span style="color: #EB984E">'

function escapeHtml(value: string): string {
  // A single pass, so the & of an inserted reference is not escaped again: < becomes &#60;.
  return value.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** The words of a keyword: its parts between blanks and punctuation, each once. */
function termsOf(keyword: string): string[] {
  // 合同&=?#% gives just 合同. The filter drops the empty pieces that separators leave at the ends,
  // and a keyword of nothing but punctuation gives no terms.
  return [...new Set(keyword.split(/[\s\p{P}\p{S}]+/u).filter(Boolean))]
}

/** The text as HTML with every term marked; undefined when no term occurs in it. */
function highlight(text: string, terms: string[]): string | undefined {
  // Longest first, because the pattern takes the first alternative that fits: with 劳动 ahead of
  // 劳动合同, only half of the longer term would be marked.
  const found = terms.filter((t) => text.includes(t)).sort((a, b) => b.length - a.length)
  if (!found.length) return undefined
  // The capturing group makes split keep the matches, which then sit at the odd indexes: 解除合同 with
  // the term 合同 splits into 解除, 合同 and an empty end. Escaping comes after the split, so terms are
  // sought in the raw text and the added spans stay intact.
  const pattern = new RegExp(`(${found.map((t) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})`)
  return text
    .split(pattern)
    .map((part, i) => (i % 2 ? `${HIGHLIGHT}${escapeHtml(part)}</span>` : escapeHtml(part)))
    .join('')
}

/**
 * Every term must occur, but each may be in a different text; with no terms everything matches.
 */
const matches = (texts: string[], terms: string[]) =>
  terms.every((term) => texts.some((text) => text.includes(term)))

function byDate<T>(rows: T[], date: (row: T) => string, way: string): T[] {
  const sign = way === '升序' ? 1 : -1
  // Sorts a copy. Rows with equal dates keep their previous order in both directions.
  return [...rows].sort((a, b) => sign * date(a).localeCompare(date(b)))
}

/** What is wrong with a law search's values, as the refusal names it; null when nothing. */
function lawRefusal(q: LawSearchRequest): string | null {
  // The checks run in order and the first wrong field is the one reported.
  if (!['', '公布日期', '施行日期'].includes(q.resultSort)) return 'resultSort'
  if (!['降序', '升序'].includes(q.sortWay)) return 'sortWay'
  if (q.publicDataStart && !DAY.test(q.publicDataStart)) return 'publicDataStart'
  if (q.publicDataEnd && !DAY.test(q.publicDataEnd)) return 'publicDataEnd'
  // Comparing lengths first also rejects a long list that merely repeats allowed words.
  if (q.valid.length > VALID.length || q.valid.some((word) => !VALID.includes(word))) return 'valid'
  const long = (['searchClassify', 'area'] as const).find((field) => q[field].length > MAX_FIELD)
  return long ?? null
}

/**
 * Works like lawRefusal: the name of the first wrong field, or null.
 */
function caseRefusal(q: CaseSearchRequest): string | null {
  if (!['', '审结日期'].includes(q.resultSort)) return 'resultSort'
  if (!['降序', '升序'].includes(q.sortWay)) return 'sortWay'
  if (!COURT_LEVELS.includes(q.courtLevel)) return 'courtLevel'
  // Needs all four digits because the search uses the year as a prefix of the date.
  if (q.concludeYear && !/^\d{4}$/.test(q.concludeYear)) return 'concludeYear'
  if (q.caseTypes.length > CASE_TYPES.length || q.caseTypes.some((kind) => !CASE_TYPES.includes(kind)))
    return 'caseTypes'
  const long = (['trialCourt', 'jfType', 'area'] as const).find((field) => q[field].length > MAX_FIELD)
  return long ?? null
}

function lawHit(law: SeedLaw, terms: string[]): LawHit {
  const hit: LawHit = {
    law_id: law.law_id,
    law_name: law.law_name,
    law_content: escapeHtml(law.law_content),
    timeliness: HIT_TIMELINESS[law.status],
    law_chapter: law.law_chapter,
  }
  const content = highlight(law.law_content, terms)
  const title = highlight(law.law_name, terms)
  // A field without a match is left off the hit, not sent as null.
  if (content) hit.content_highlight = content
  if (title) hit.title_highlight = title
  return hit
}

function searchLaws(q: LawSearchRequest, page: { current: number; size: number }): LawSearchAnswer {
  const terms = termsOf(q.keyword)
  // A filter left blank lets every law through. Both date limits are inclusive, so a law published
  // on the start day stays in.
  let found = seedLaws.filter(
    (law) =>
      matches([law.law_name, law.law_content], terms) &&
      (!q.valid.length || q.valid.includes(law.status)) &&
      (!q.area || law.area === q.area) &&
      (!q.publicDataStart || law.publishDate >= q.publicDataStart) &&
      (!q.publicDataEnd || law.publishDate <= q.publicDataEnd),
  )
  if (q.resultSort)
    found = byDate(
      found,
      (law) => (q.resultSort === '公布日期' ? law.publishDate : law.effectDate),
      q.sortWay,
    )

  const groups = new Map<string, SeedLaw[]>()
  // Grouping follows sorting, so each group keeps the requested date order.
  for (const law of found) groups.set(law.category, [...(groups.get(law.category) ?? []), law])
  const wanted = q.searchClassify ? categoryOf(q.searchClassify) : null
  // The same offset applies to every group: page 2 of ten takes laws 11 to 20 of each, and a group
  // of four then shows its count with an empty list.
  const from = (page.current - 1) * page.size
  // the service lists its biggest groups first; numbers come as text at times
  const cluster: LawCluster[] = [...groups]
    .filter(([category]) => wanted === null || category === wanted)
    .sort(([, a], [, b]) => b.length - a.length)
    .map(([category, laws], i) => ({
      cluster_name: category,
      cluster_number: i % 2 ? String(laws.length) : laws.length,
      laws: laws.slice(from, from + page.size).map((law) => lawHit(law, terms)),
    }))
  // The total counts matches in all categories, even when searchClassify narrows the groups to
  // one.
  return { total_amount: found.length, query_seg: terms.length ? terms : null, cluster }
}

function caseHit(row: SeedCase, terms: string[]): CaseHit {
  const hit: CaseHit = {
    doc_id: row.doc_id,
    title: row.title,
    case_number: row.case_number,
    court: row.court,
  }
  if (row.is_guiding_case !== undefined) hit.is_guiding_case = row.is_guiding_case
  if (row.tags !== undefined) hit.tags = row.tags
  // The judgment title leaves only in its marked form, so a case found by its title or cause alone
  // carries none.
  const marked = highlight(row.wsTitle, terms)
  if (marked) hit.wsTitle_highlight = marked
  return hit
}

function searchCases(q: CaseSearchRequest, page: { current: number; size: number }): CaseSearchAnswer {
  const terms = termsOf(q.keyword)
  // The cause is searched although hits do not show it. Court level, kind and area must be equal,
  // while the trying court and jfType may be just part of the text.
  let found = seedCases.filter(
    (row) =>
      matches([row.title, row.wsTitle, row.cause], terms) &&
      (!q.courtLevel || row.courtLevel === q.courtLevel) &&
      (!q.concludeYear || row.concludeDate.startsWith(q.concludeYear + '-')) &&
      (!q.trialCourt || row.court.includes(q.trialCourt)) &&
      (!q.jfType || row.cause.includes(q.jfType)) &&
      (!q.caseTypes.length || q.caseTypes.includes(row.caseType)) &&
      (!q.area || row.area === q.area),
  )
  if (q.resultSort) found = byDate(found, (row) => row.concludeDate, q.sortWay)
  const from = (page.current - 1) * page.size
  const answer: CaseSearchAnswer = {
    total_amount: found.length,
    query_seg: terms.length ? terms : null,
  }
  // a page past the end carries no list at all
  const rows = found.slice(from, from + page.size)
  if (rows.length) answer.cases = rows.map((row) => caseHit(row, terms))
  return answer
}

/**
 * A string result is the name of the wrong parameter, which the caller tells from a page by its
 * type.
 */
function pageOf(c: Context<StandInEnv>): { current: number; size: number } | string {
  // a query without its page asks for the first ten
  const parsed = searchPageQuery.safeParse({ current: '1', size: '10', ...c.req.query() })
  // The first issue's path begins with the parameter's name; an issue without a path is reported
  // as `current`.
  if (!parsed.success) return String(parsed.error.issues[0]?.path[0] ?? 'current')
  const { current, size } = parsed.data
  if (current < 1) return 'current'
  if (size < 1 || size > MAX_PAGE_SIZE) return 'size'
  return { current, size }
}

/** The law and case search: public content, for signed-in callers; nothing is stored. */
const register: RouteModule = (api) => {
  api.post('/flrApplet/search/lawAndCaseSearch', signedIn, json(lawOrCaseSearch), (c) => {
    const page = pageOf(c)
    if (typeof page === 'string') return fail(c, 500, `参数错误: ${page}`)
    const q = c.req.valid('json')
    if (q.keyword.length > MAX_KEYWORD) return fail(c, 500, `关键词不能超过${MAX_KEYWORD}个字`)
    // The search type decides which fields `q` has, so each branch uses the refusal check and the
    // search made for its kind.
    if (q.searchType === 1) {
      const wrong = lawRefusal(q)
      return wrong ? fail(c, 500, `参数错误: ${wrong}`) : ok<LawSearchAnswer>(c, searchLaws(q, page))
    }
    const wrong = caseRefusal(q)
    return wrong ? fail(c, 500, `参数错误: ${wrong}`) : ok<CaseSearchAnswer>(c, searchCases(q, page))
  })
}

export default register
