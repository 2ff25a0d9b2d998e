/*
 * Serves laws, cases and articles from seed data, together with the likes, collections, forwards
 * and reads that users add to them. The seed rows are indexed when the module loads; what users
 * change lives in one `Counters` store per `register` call, which a reset replaces as a whole.
 * Shown counts are a starting number plus what the store holds. The older search checks its
 * request, splits the query into terms, filters the seed rows, cuts out a page and marks the terms
 * in it. Other route modules read the store through `collectorsOf` and `likersOf`, which give
 * empty sets until `register` has run for that context.
 */
import type { Context } from 'hono'
import type { z } from 'zod'
import { lawyerBookOf } from '../lawyerBook'
import type { RouteModule, StandInContext, StandInEnv } from '../context'
import { currentUser, requireUser, signedIn } from '../auth'
import { fail, ok } from '../envelope'
import { seedCases, type SeedCase } from '../seed/cases'
import { seedLaws, type SeedLaw } from '../seed/laws'
import { articles } from '../seed/articles'
import { templates } from '../seed/templates'
import { json } from '../validate'
import type {
  CaseDetail,
  CaseHighlight,
  CaseSections,
  CollectRequest,
  CounterFields,
  CounterTarget,
  LawDetail,
  LawHit,
  NewsArticle,
  NewsPage,
  OlderCaseAnswer,
  OlderCaseFilters,
  OlderCaseHit,
  OlderCaseDetail,
  OlderLawAnswer,
  OlderLawFilters,
  OlderSearchRequest,
} from '~contract/library'
import {
  caseInfoQuery,
  collectListQuery,
  collectRequest,
  counterTarget,
  lawInfoQuery,
  newsInfoQuery,
  olderSearchRequest,
  readOrShareQuery,
} from '~contract/schemas/library'

const MAX_ID = 64
/**
 * The older search refuses a longer query, while the article feed cuts the keyword to this length.
 */
const MAX_KEYWORD = 100
const MAX_FILTER = 50
/**
 * The older search refuses a larger page; the collection list and the article feed reduce it to
 * this size.
 */
const MAX_PAGE_SIZE = 50
// collected items of the kinds other screens keep (articles, lawyers, templates, news), across all users
const MAX_OTHER_COLLECTS = 5000
/**
 * Limits how many different items may have a forward count, not how often one is forwarded.
 */
const MAX_COUNTED = 5000

const MARK = "<span style='color: #EB984E'>"
const NUMERALS = '一二三四五六七八九十'
/**
 * 3 gives 三 and 10 gives 十; from 11 on the unit follows 十, so 12 takes NUMERALS[1] and gives 十二.
 */
const numeral = (n: number) =>
  n <= 10 ? NUMERALS[n - 1] : n < 20 ? '十' + NUMERALS[n - 11] : NUMERALS[Math.floor(n / 10) - 1] + '十'

const lawsById = new Map(seedLaws.map((law) => [law.law_id, law]))
const casesById = new Map(seedCases.map((row) => [row.doc_id, row]))
const articleIds = new Set(articles.map((a) => a.id))
/**
 * The ids are keyed as text because that is how collect requests and store keys carry them.
 */
const templatesById = new Map(templates.map((t) => [String(t.contractLibraryId), t]))
const articlesById = new Map(articles.map((a) => [a.id, a]))

/**
 * Reads a page value leniently. Missing, empty, zero, negative, fractional or non-numeric text
 * gives the fallback, and a value that is too large gives `max`: with a fallback of 10 and a max
 * of 50, '0' gives 10 and '80' gives 50.
 */
function pageNumber(value: string | undefined, fallback: number, max: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** A law's whole text: its seeded articles in order, one line each. */
function lawText(law: SeedLaw): string {
  // Articles belong together when their law_name is equal. Their numbers come from their place in
  // the seed list, so reordering the seeds renumbers the text.
  const same = seedLaws.filter((other) => other.law_name === law.law_name)
  return same.map((article, i) => `第${numeral(i + 1)}条 ${article.law_content}`).join('\n')
}

/**
 * Drops the closing 案 and splits at 与. A title without 与 yields one name, which is why the callers
 * supply 被告 for the second.
 */
const partyOf = (row: SeedCase) => row.title.replace(/案$/, '').split('与')

function paragraphs(row: SeedCase): string[] {
  const [a, b = '被告'] = partyOf(row)
  // The order matters: the search excerpt skips the first two entries (court and case number), and
  // `caseInfo` turns the code named in the last one into a link. `<b>` is the one tag used here,
  // and the excerpt strips just that.
  return [
    `${row.court}`,
    `${row.case_number}`,
    `原告${a}与被告${b}${row.cause.replace(/罪$/, '')}一案，本院立案后，依法组成合议庭，公开开庭进行了审理。`,
    `本院认为，本案系<b>${row.cause}</b>，当事人应当按照约定全面履行自己的义务，事实清楚，证据充分。`,
    '依照《中华人民共和国民法典》的规定，判决如下：驳回诉讼请求。',
  ]
}

function sections(row: SeedCase): CaseSections {
  const [a, b = '被告'] = partyOf(row)
  // The guiding-case flag is text, so a row without one answers 'false' as a string.
  return {
    doc_title: row.wsTitle,
    is_guiding_case: row.is_guiding_case ?? 'false',
    text_header: `${row.court}\n${row.case_number}`,
    party_information: `原告：${a}。被告：${b}。`,
    litigation_record: `原告${a}与被告${b}${row.cause}一案，本院依法公开开庭进行了审理。`,
    basic_information: `本案系${row.cause}。`,
    judging_basis: '依照《中华人民共和国民法典》的规定。',
    judging_result: '驳回诉讼请求。',
    end_of_text: `审判长 张某\n${row.concludeDate}`,
    province: row.area,
    court: row.court,
    case_number: row.case_number,
  }
}

// the numbers every item starts with, the same at every start
const baseOf = (id: string, salt: number) =>
  [...id].reduce((sum, ch) => (sum * 31 + ch.charCodeAt(0) + salt) % 97, 7) % 40

/**
 * What users have added since the last reset. Likes and forwards are keyed `target:id`,
 * collections `collectType:id`, and reads by the bare article id. The two numberings differ: a law
 * is 3 among likes but 4 among collections, and a case is 2 and 3, so the prefix '3:' means a law
 * in one map and a case in the other.
 */
interface Counters {
  /**
   * Sets of user ids, so a user counts once per item and the set's size is the number to add.
   */
  likes: Map<string, Set<string>>
  collects: Map<string, Set<string>>
  forwards: Map<string, number>
  reads: Map<string, { reads: number; shares: number }>
  /**
   * A running tally that `collect` raises and lowers for types other than 3 and 4, so the limit is
   * checked without adding up the sets.
   */
  otherCollects: number
}

/**
 * Builds new maps and sets on every call, so nothing changed before a reset survives in the next
 * store.
 */
function seedCounters(): Counters {
  // user 10003 has liked and collected the first law and the first case
  const likes = new Map([
    ['3:FL-0001', new Set(['10003'])],
    ['2:AL-0001', new Set(['10003'])],
  ])
  const collects = new Map([
    ['4:FL-0001', new Set(['10003', '10006'])],
    ['3:AL-0001', new Set(['10003', '10006'])],
    // what 赵一鸣 keeps under "我的收藏" (lawyers are kept in the directory's book)
    ['3:AL-0002', new Set(['10006'])],
    ['4:FL-0002', new Set(['10006'])],
    ['6:7001', new Set(['10006'])],
    ['6:7002', new Set(['10006'])],
  ])
  return { likes, collects, forwards: new Map(), reads: new Map(), otherCollects: 4 }
}

/**
 * Takes two kind numbers because one item is numbered differently for likes and collections: 3 and
 * 4 for a law, 2 and 3 for a case. For user 10003 on FL-0001 the starting store gives isLike 1,
 * the base plus 1 like, and the base plus 2 collections (10003 and 10006).
 */
function countersOf(
  store: Counters,
  userId: string,
  target: 2 | 3,
  collectType: 3 | 4,
  id: string,
): CounterFields {
  // `baseOf` turns the id and a salt into 0 to 39, with another salt per number so the three can
  // differ. An id of just 'A' with salt 1 gives (7 * 31 + 65 + 1) % 97 = 89, then 89 % 40 = 9.
  const likes = store.likes.get(`${target}:${id}`)
  const collects = store.collects.get(`${collectType}:${id}`)
  return {
    isLike: likes?.has(userId) ? 1 : 0,
    likeNum: baseOf(id, 1) + (likes?.size ?? 0),
    isCollect: collects?.has(userId) ? 1 : 0,
    collectNum: baseOf(id, 2) + (collects?.size ?? 0),
    forwardNum: baseOf(id, 3) + (store.forwards.get(`${target}:${id}`) ?? 0),
  }
}

/** The query read through its schema; a text naming the first wrong field when it does not fit. */
function queryOf<T>(c: Context<StandInEnv>, schema: z.ZodType<T, Record<string, string>>): T | string {
  // `safeParse` reports a misfit instead of throwing. Callers tell the two results apart by
  // `typeof q === 'string'`, so a schema used here must not itself produce a string.
  const parsed = schema.safeParse(c.req.query())
  return parsed.success ? parsed.data : `参数错误: ${String(parsed.error.issues[0]?.path[0] ?? '')}`
}

const collectable = (type: CollectRequest['type'], id: string) =>
  type === 4
    ? lawsById.has(id)
    : type === 3
      ? casesById.has(id)
      : type === 6
        ? articleIds.has(id)
        : type === 5
          ? templatesById.has(id)
          : id.length > 0 && id.length <= MAX_ID

// --- the older search

const CASE_KEYS = ['type_of_case', 'court_level', 'type_of_document', 'region'] as const
const LAW_KEYS = ['types_of_law', 'timeliness', 'scope_of_use'] as const
const PROVINCES = [...new Set(seedCases.map((row) => row.area))]

const caseFilters = (): OlderCaseFilters => ({
  type_of_case: { name: '案件类型', value: ['民事', '刑事', '行政', '执行'] },
  court_level: { name: '法院层级', value: ['最高法', '高级法院', '中级法院', '基层法院'] },
  type_of_document: { name: '文书类型', value: ['判决书', '裁定书'] },
  region: { name: '地域', value: PROVINCES },
})

/**
 * 全国 is put first by hand and stands for laws with an empty area; those empty areas are filtered
 * out of the list, and `olderLaws` translates the word back.
 */
const lawFilters = (): OlderLawFilters => ({
  types_of_law: { name: '法律类型', value: [...new Set(seedLaws.map((law) => law.category))] },
  timeliness: { name: '时效性', value: ['现行有效', '失效', '已被修改', '尚未生效', '部分失效'] },
  scope_of_use: {
    name: '适用范围',
    value: ['全国', ...new Set(seedLaws.map((law) => law.area).filter(Boolean))],
  },
})

/**
 * Replaces in a single pass, so the `&` of a new entity is not escaped again: `<b>` becomes
 * `&#60;b&#62;`.
 */
const escapeHtml = (value: string) => value.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
/**
 * Splits at spaces, punctuation and symbols and drops repeats: '合同,合同 押金' gives 合同 and 押金. A query
 * of punctuation alone gives no terms, which matches every row and marks nothing.
 */
const termsOf = (query: string) => [...new Set(query.split(/[\s\p{P}\p{S}]+/u).filter(Boolean))]

function mark(text: string, terms: string[]): string {
  // Longest first, because a regex alternation takes the first alternative that fits: with 合同
  // ahead of 合同纠纷, the longer term would never be marked whole.
  const found = terms.filter((t) => text.includes(t)).sort((a, b) => b.length - a.length)
  if (!found.length) return escapeHtml(text)
  // The single capturing group makes `split` keep the matches, at odd positions: 合同纠纷 split by 合同
  // gives '', 合同, 纠纷. A second group would upset that odd/even rule.
  const pattern = new RegExp(`(${found.map((t) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})`)
  // Escaping comes after the split. Done before, a term such as 60 could match inside an entity
  // and break it.
  return text
    .split(pattern)
    .map((part, i) => (i % 2 ? `${MARK}${escapeHtml(part)}</span>` : escapeHtml(part)))
    .join('')
}

/**
 * Each term must occur in at least one text, but different terms may be found in different texts.
 */
const matches = (texts: string[], terms: string[]) =>
  terms.every((t) => texts.some((text) => text.includes(t)))

/** What is wrong with an older search's values; null when nothing. */
function olderRefusal(q: OlderSearchRequest): string | null {
  // The checks stop at the first misfit, and its name goes into the error message. Values out of
  // range are refused here, not adjusted.
  if (q.query.length > MAX_KEYWORD) return 'query'
  if (!Number.isInteger(q.page_number) || q.page_number < 1) return 'page_number'
  if (!Number.isInteger(q.page_size) || q.page_size < 1 || q.page_size > MAX_PAGE_SIZE) return 'page_size'
  // One set serves both searches, so a law key sent to the case search passes the check and is
  // then ignored.
  const allowed = new Set<string>([...CASE_KEYS, ...LAW_KEYS])
  for (const [key, words] of Object.entries(q.filter_conditions)) {
    // A key may carry one word at most; an empty list is accepted and means no filter.
    if (!allowed.has(key) || words.length > 1 || words.some((w) => w.length > MAX_FILTER))
      return `filter_conditions.${key}`
  }
  return null
}

/**
 * A missing key, an empty list and a list with one empty string all come out as '', which the
 * searches read as no filter.
 */
const word = (q: OlderSearchRequest, key: string) => q.filter_conditions[key]?.[0] ?? ''

function olderCases(q: OlderSearchRequest): OlderCaseAnswer {
  const terms = termsOf(q.query)
  // Matched against the end of the document title, where the other case filters compare a field of
  // the row for equality.
  const document = word(q, 'type_of_document')
  const found = seedCases.filter(
    (row) =>
      matches([row.title, row.wsTitle, row.cause], terms) &&
      (!word(q, 'type_of_case') || row.caseType === word(q, 'type_of_case')) &&
      (!word(q, 'court_level') || row.courtLevel === word(q, 'court_level')) &&
      (!document || row.wsTitle.endsWith(document)) &&
      (!word(q, 'region') || row.area === word(q, 'region')),
  )
  const from = (q.page_number - 1) * q.page_size
  // `from + i` is the hit's place in the whole result, so which hits lack an excerpt does not
  // restart with each page: with 20 per page, the first hit of page two has place 20, and 20 % 3 =
  // 2 leaves it without one.
  const cases = found.slice(from, from + q.page_size).map((row, i): OlderCaseHit => {
    const hit: OlderCaseHit = {
      doc_id: row.doc_id,
      title: row.title,
      case_number: row.case_number,
      court: row.court,
    }
    if (row.is_guiding_case !== undefined) hit.is_guiding_case = row.is_guiding_case
    if (row.tags !== undefined) hit.tag = row.tags
    if (terms.length) hit.wsTitle_highlight = mark(row.wsTitle, terms)
    // every third hit comes without an excerpt, as the service sends some
    if (terms.length && (from + i) % 3 !== 2) {
      // Court and case number are skipped in the paragraphs. The `<b>` tags go before marking,
      // since `mark` would escape them into visible text.
      const excerpt: CaseHighlight = {
        title: mark(row.title, terms),
        event_num: escapeHtml(row.case_number),
        content_list: paragraphs(row)
          .slice(2)
          .map((p) => mark(p.replace(/<\/?b>/g, ''), terms)),
      }
      // The excerpt travels as JSON text inside the JSON answer, so a reader parses it a second
      // time. The text 'null' in its place parses to null, so one parse call serves both cases.
      hit.content_highlight = JSON.stringify(excerpt)
    } else hit.content_highlight = 'null'
    return hit
  })
  // The total counts the matches before paging, so a page past the end has no cases but still the
  // full number.
  return { totalAmount: found.length, cases }
}

function olderLaws(q: OlderSearchRequest): OlderLawAnswer {
  const terms = termsOf(q.query)
  const scope = word(q, 'scope_of_use')
  // Choosing 全国 selects laws without an area; another scope has to equal the law's area.
  const found = seedLaws.filter(
    (law) =>
      matches([law.law_name, law.law_content], terms) &&
      (!word(q, 'types_of_law') || law.category === word(q, 'types_of_law')) &&
      (!word(q, 'timeliness') || law.status === word(q, 'timeliness')) &&
      (!scope || (scope === '全国' ? !law.area : law.area === scope)),
  )
  const from = (q.page_number - 1) * q.page_size
  const laws = found.slice(from, from + q.page_size).map((law): LawHit => {
    const hit: LawHit = {
      law_id: law.law_id,
      law_name: law.law_name,
      law_content: escapeHtml(law.law_content),
      timeliness: law.status,
      law_chapter: law.law_chapter,
    }
    // A law found by its name alone gets no highlight. When there is one, it is escaped by `mark`,
    // as `law_content` is above.
    if (terms.some((t) => law.law_content.includes(t))) hit.content_highlight = mark(law.law_content, terms)
    return hit
  })
  return { total_amount: found.length, laws }
}

/**
 * Holds a function rather than the store, because a reset puts a new store in place of the old.
 * The weak keys let a context be collected once nothing else holds it.
 */
const storeOf = new WeakMap<StandInContext, () => Counters>()

/** The users who have collected an item of a kind (`CollectType`), for the routes of other families. */
export function collectorsOf(
  ctx: StandInContext,
  type: CollectRequest['type'],
  id: string,
): ReadonlySet<string> {
  // When the item has holders this is the live set, which changes as users collect. The empty set
  // is a new one, not connected to the store, so ask again rather than keep it.
  return storeOf.get(ctx)?.().collects.get(`${type}:${id}`) ?? new Set()
}

/** The users who have liked an item of a counter target. */
export function likersOf(
  ctx: StandInContext,
  target: CounterTarget['target'],
  id: string,
): ReadonlySet<string> {
  // Keyed by the like numbering, where a law is 3 and a case 2, unlike the types of
  // `collectorsOf`.
  return storeOf.get(ctx)?.().likes.get(`${target}:${id}`) ?? new Set()
}

/** Ids the like counter of articles (target 4) may count, besides the popular-law articles. */
const countableArticles = new WeakMap<StandInContext, (id: string) => boolean>()
export function countArticles(ctx: StandInContext, known: (id: string) => boolean): void {
  // One function per context: a later call replaces the earlier one.
  countableArticles.set(ctx, known)
}

/**
 * The library's readers: one law, one case (in three forms), the likes, collections and forwards each
 * user keeps on them, and the older search with its filter sets. Public content for signed-in callers.
 */
const register: RouteModule = (api, ctx) => {
  let store = seedCounters()
  // The handlers read the variable `store` on each request, so replacing it is enough. A handler
  // that copied it at registration would go on using the old counts.
  ctx.onReset(() => {
    store = seedCounters()
  })
  storeOf.set(ctx, () => store)
  // Targets other than 3 and 2 are taken as articles. The extra check is looked up at each call,
  // so `countArticles` may run before or after this registration.
  const exists = (target: number, id: string) =>
    target === 3
      ? lawsById.has(id)
      : target === 2
        ? casesById.has(id)
        : articleIds.has(id) || !!countableArticles.get(ctx)?.(id)

  api.get('/serve/FtJs/getLawsInfo', (c) => {
    const user = requireUser(c)
    const q = queryOf(c, lawInfoQuery)
    if (typeof q === 'string') return fail(c, 500, q)
    const law = lawsById.get(q.lawsId)
    if (!law) return fail(c, 500, '法条不存在')
    // The id names one seeded article, yet the content is the text of the whole law; the counts
    // belong to that one id.
    return ok<LawDetail>(c, {
      law_id: law.law_id,
      law_name: law.law_name,
      law_content: lawText(law),
      law_type: law.category,
      law_chapter: law.law_chapter,
      ...countersOf(store, user.user.userId, 3, 4, law.law_id),
    })
  })

  api.get('/serve/AlJs/caseInfoV1', (c) => {
    const user = requireUser(c)
    const q = queryOf(c, caseInfoQuery)
    if (typeof q === 'string') return fail(c, 500, q)
    const row = casesById.get(q.docId)
    // An unknown case is reported before a missing `type`, so the message names the case when both
    // are wrong.
    if (!row || q.type === undefined) return fail(c, 500, row ? '参数错误: type' : '案例不存在')
    return ok<CaseDetail>(c, {
      doc_id: row.doc_id,
      title: row.title,
      content_list: paragraphs(row),
      event_num: row.case_number,
      ...countersOf(store, user.user.userId, 2, 3, row.doc_id),
    })
  })

  // with `type` the older reader's record; with `docId` alone the sections of the lawyers' older search
  api.get('/serve/AlJs/caseInfo', (c) => {
    const user = requireUser(c)
    const q = queryOf(c, caseInfoQuery)
    if (typeof q === 'string') return fail(c, 500, q)
    const row = casesById.get(q.docId)
    if (!row) return fail(c, 500, '案例不存在')
    if (q.type === undefined) return ok<CaseSections>(c, sections(row))
    // The paragraphs are used as HTML, so their `<b>` stays. In the replacement `$&` stands for
    // the matched text, and just the first mention in a paragraph becomes a link.
    const html = paragraphs(row)
      .map(
        (p) =>
          `<p>${p.replace('《中华人民共和国民法典》', '<a href="https://law.example.com/FL-0001">$&</a>')}</p>`,
      )
      .join('')
    return ok<OlderCaseDetail>(c, {
      doc_id: row.doc_id,
      title: row.title,
      html_content: html,
      court: row.court,
      ...countersOf(store, user.user.userId, 2, 3, row.doc_id),
    })
  })

  api.post('/commonUse/addVariousNum', signedIn, json(counterTarget), (c) => {
    const userId = requireUser(c).user.userId
    const body = c.req.valid('json') as CounterTarget
    // Checked before anything is stored, so unknown ids never become keys.
    if (!exists(body.target, body.targetId)) return fail(c, 500, '内容不存在')
    const key = `${body.target}:${body.targetId}`
    if (body.targetType === 3) {
      if (body.type !== 1) return fail(c, 500, '参数错误: type')
      // The limit stops new keys alone; an item already counted can still be forwarded.
      if (!store.forwards.has(key) && store.forwards.size >= MAX_COUNTED) return fail(c, 500, '操作过于频繁')
      store.forwards.set(key, (store.forwards.get(key) ?? 0) + 1)
      return ok(c, null, '转发成功')
    }
    // A new set is stored only when a like is added, so a refused withdrawal leaves no empty entry
    // behind.
    const likers = store.likes.get(key) ?? new Set<string>()
    if (body.type === 1) {
      if (likers.has(userId)) return fail(c, 500, '您已经点过赞了')
      likers.add(userId)
      store.likes.set(key, likers)
      return ok(c, null, '点赞成功')
    }
    // `delete` returns false when the user was not in the set, which serves as the check and the
    // removal in one step.
    if (!likers.delete(userId)) return fail(c, 500, '您还没有点赞')
    return ok(c, null, '取消点赞成功')
  })

  const lawyers = lawyerBookOf(ctx)
  // Serves both routes, with `on` choosing between collecting and cancelling. Lawyers are stored
  // per user as a set of ids; the other kinds are stored per item as a set of users.
  const collect = (c: Context<StandInEnv>, body: CollectRequest, on: boolean) => {
    const userId = requireUser(c).user.userId
    // lawyers are collected in the directory's own book
    if (Number(body.type) === 2) {
      if (!lawyers.find(body.collectId)) return fail(c, 500, '律师不存在')
      const held = lawyers.collections.get(userId) ?? new Set<string>()
      // One comparison covers both refusals: collecting what is already held, and cancelling what
      // is not.
      if (on === held.has(body.collectId)) return fail(c, 500, on ? '您已经收藏过了' : '您还没有收藏')
      if (on) held.add(body.collectId)
      else held.delete(body.collectId)
      lawyers.collections.set(userId, held)
      return ok(c, null, on ? '收藏成功' : '取消收藏成功')
    }
    if (!collectable(body.type, body.collectId)) return fail(c, 500, '内容不存在')
    const key = `${body.type}:${body.collectId}`
    const known = body.type === 3 || body.type === 4
    const holders = store.collects.get(key) ?? new Set<string>()
    if (on) {
      if (holders.has(userId)) return fail(c, 500, '您已经收藏过了')
      // Tested before the user is added, so a refused request changes neither the set nor the
      // tally.
      if (!known && store.otherCollects >= MAX_OTHER_COLLECTS) return fail(c, 500, '收藏已满')
      holders.add(userId)
      store.collects.set(key, holders)
      if (!known) store.otherCollects++
      return ok(c, null, '收藏成功')
    }
    if (!holders.delete(userId)) return fail(c, 500, '您还没有收藏')
    // Reached only after a real removal; lowering the tally on a repeated cancel would let it
    // drift below what is held.
    if (!known) store.otherCollects--
    return ok(c, null, '取消收藏成功')
  }
  api.post('/userCollect/collect', signedIn, json(collectRequest), (c) =>
    collect(c, c.req.valid('json') as CollectRequest, true),
  )
  api.post('/userCollect/cancelCollect', signedIn, json(collectRequest), (c) =>
    collect(c, c.req.valid('json') as CollectRequest, false),
  )

  // one page of the caller's collected items of one kind, each with the fields its cards read
  const itemOf = (
    c: Context<StandInEnv>,
    type: CollectRequest['type'],
    id: string,
  ): object | null | undefined => {
    if (type === 3) {
      const row = casesById.get(id)
      return row && { docId: row.doc_id, title: row.title, event_num: row.case_number }
    }
    if (type === 4) {
      const law = lawsById.get(id)
      return law && { law_id: law.law_id, law_name: law.law_name, law_content: law.law_content }
    }
    if (type === 6) {
      const article = articles.find((a) => a.id === id)
      // `listed` is declared further down, which works because this runs on a request, after
      // `register` has finished.
      return article && listed(article)
    }
    if (type === 2) return lawyers.listItem(c, id)
    if (type === 5) {
      const template = templatesById.get(id)
      return (
        template && {
          contractLibraryId: template.contractLibraryId,
          title: template.title,
          coverImg: template.coverImg,
          demonstrate: template.demonstrate,
        }
      )
    }
    return null
  }
  api.get('/userCollect/getCollectList3', (c) => {
    const userId = requireUser(c).user.userId
    const q = queryOf(c, collectListQuery)
    if (typeof q === 'string') return fail(c, 500, q)
    // The colon belongs to the prefix; cutting the prefix off turns '4:FL-0001' into 'FL-0001'.
    const prefix = `${q.type}:`
    const ids =
      q.type === 2
        ? [...(lawyers.collections.get(userId) ?? [])]
        : [...store.collects]
            .filter(([key, holders]) => key.startsWith(prefix) && holders.has(userId))
            .map(([key]) => key.slice(prefix.length))
    // Ids that no longer lead to an item are dropped before counting. The reversal puts later
    // entries first; outside the lawyers, an item's place is set when its key is first stored, by
    // whichever user that was.
    const found = ids
      .map((id) => itemOf(c, q.type, id))
      .filter((item): item is object => !!item)
      .reverse()
    // The reduced size also sets the offset: a size of 80 becomes 50, so page two starts at item
    // 50.
    const size = Math.min(q.size, MAX_PAGE_SIZE)
    return ok(c, { total: found.length, list: found.slice((q.current - 1) * size, q.current * size) })
  })

  /** An article as the lists show it: its reads and collections as counted now. */
  const listed = (a: (typeof articles)[number]): NewsArticle => {
    // `showLocation` is taken out so that it does not appear in the answer.
    const { showLocation: _where, ...row } = a
    return {
      ...row,
      readCount: a.readCount + (store.reads.get(a.id)?.reads ?? 0),
      collectCount: a.collectCount + (store.collects.get(`6:${a.id}`)?.size ?? 0),
    }
  }

  // the feed, its search and the home widget; open to visitors as the home tab is
  api.get('/serve/PfCs/getNewsPage2', (c) => {
    const q = c.req.query()
    // Read without a schema: a bad page value falls back to a default instead of being refused.
    const pageSize = pageNumber(q.pageSize, 10, MAX_PAGE_SIZE)
    const pageNum = pageNumber(q.pageNum, 1, 10_000)
    const keyword = (q.keyword ?? '').slice(0, MAX_KEYWORD)
    // Parameters arrive as text, so the numbers of an article are turned into text to compare. A
    // missing or empty parameter leaves its filter off.
    const found = articles.filter(
      (a) =>
        (!q.showLocation || String(a.showLocation) === q.showLocation) &&
        (!q.classify || String(a.classify) === q.classify) &&
        (!q.homeShow || String(a.homeShow) === q.homeShow) &&
        (!keyword || a.title.includes(keyword) || a.subTitle.includes(keyword)),
    )
    const newsList = found.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(listed)
    return ok<NewsPage>(c, { newsList, count: found.length })
  })

  api.get('/serve/PfCs/getNewsInfo2', (c) => {
    const q = queryOf(c, newsInfoQuery)
    if (typeof q === 'string') return fail(c, 500, q)
    const article = articlesById.get(q.newsId)
    if (!article) return fail(c, 500, '文章不存在')
    // A visitor without a user still gets the article, with `isCollect` 0.
    const userId = currentUser(c)?.user.userId
    return ok<NewsArticle>(c, {
      ...listed(article),
      summary: article.subTitle || article.title,
      isCollect: userId && store.collects.get(`6:${article.id}`)?.has(userId) ? 1 : 0,
    })
  })

  api.get('/serve/PfCs/readOrShare', (c) => {
    requireUser(c)
    const q = queryOf(c, readOrShareQuery)
    if (typeof q === 'string') return fail(c, 500, q)
    if (!articleIds.has(q.id)) return fail(c, 500, '文章不存在')
    // The first read or share of an article starts from zeros, and the new object has to be stored
    // below to be kept. Calls are counted, not users, so repeats add up.
    const counted = store.reads.get(q.id) ?? { reads: 0, shares: 0 }
    if (q.optType === 1) counted.reads++
    else counted.shares++
    store.reads.set(q.id, counted)
    return ok(c, null)
  })

  // The comma runs `requireUser` first for its check and discards the result, then answers.
  api.get('/serve/AlJs/V1.0.0/caseTypes', (c) => (requireUser(c), ok<OlderCaseFilters>(c, caseFilters())))
  api.get('/serve/FtJs/V1.0.0/conditions', (c) => (requireUser(c), ok<OlderLawFilters>(c, lawFilters())))
  api.post('/serve/AlJs/V1.0.0/list', signedIn, json(olderSearchRequest), (c) => {
    const q = c.req.valid('json') as OlderSearchRequest
    // Has to come before the search, which uses the page values and filter words without checking
    // them again.
    const wrong = olderRefusal(q)
    return wrong ? fail(c, 500, `参数错误: ${wrong}`) : ok<OlderCaseAnswer>(c, olderCases(q))
  })
  api.post('/serve/FtJs/V1.0.0/searchLaws', signedIn, json(olderSearchRequest), (c) => {
    const q = c.req.valid('json') as OlderSearchRequest
    const wrong = olderRefusal(q)
    return wrong ? fail(c, 500, `参数错误: ${wrong}`) : ok<OlderLawAnswer>(c, olderLaws(q))
  })
}

export default register
