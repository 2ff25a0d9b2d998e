// The request of the law and case search: its page in the query string, its body by search type.
import { z } from 'zod'
import type {
  CaseInfoQuery,
  CaseSearchRequest,
  CollectRequest,
  CounterTarget,
  LawInfoQuery,
  LawSearchRequest,
  NewsInfoQuery,
  OlderSearchRequest,
  ReadOrShareQuery,
  SearchPageQuery,
} from '../library'
import { requestOf } from './request'
import { lineText, listOf, shortText } from './text'

/**
 * Turns search, collection and counter requests into typed records, converting where a number has
 * to travel in a query string. A search takes its page from the query string and its body from one
 * of two schemas chosen by searchType. Here a page text must be one to six digits before Number
 * runs, so "20" becomes 20 and "007" becomes 7, while "", "-1" and "1.5" are refused and NaN
 * cannot arise.
 */
const page = shortText.regex(/^\d{1,6}$/).transform(Number)

/** The query string's page, read from its text. */
export const searchPageQuery: z.ZodType<SearchPageQuery, Record<string, string>> = z.object({
  current: page,
  size: page,
})

const words = listOf(shortText)

/**
 * Defaults stand in for missing keys only; null is still refused. A body of { searchType: 1 }
 * therefore comes out with every field set, sortWay being '降序' (descending) and valid an empty
 * list.
 */
export const lawSearchRequest = requestOf<LawSearchRequest>()(
  z.object({
    searchType: z.literal(1),
    keyword: lineText.default(''),
    searchClassify: lineText.default(''),
    resultSort: shortText.default(''),
    sortWay: shortText.default('降序'),
    publicDataStart: shortText.default(''),
    publicDataEnd: shortText.default(''),
    valid: words.default([]),
    area: lineText.default(''),
  }),
)

export const caseSearchRequest = requestOf<CaseSearchRequest>()(
  z.object({
    searchType: z.literal(2),
    keyword: lineText.default(''),
    resultSort: shortText.default(''),
    sortWay: shortText.default('降序'),
    courtLevel: shortText.default(''),
    concludeYear: shortText.default(''),
    trialCourt: lineText.default(''),
    jfType: shortText.default(''),
    caseTypes: words.default([]),
    area: lineText.default(''),
  }),
)

/**
 * searchType picks the one schema that runs, so errors concern that branch alone; 3 or a missing
 * value matches neither and is refused. The union can read the literals because requestOf returns
 * the object schemas themselves.
 */
export const lawOrCaseSearch = z.discriminatedUnion('searchType', [lawSearchRequest, caseSearchRequest])

const id = shortText

/**
 * Numbers are checked field by field; no combination of target and targetType is ruled out here.
 */
export const counterTarget = requestOf<CounterTarget>()(
  z.object({
    target: z.union([z.literal(2), z.literal(3), z.literal(4)]),
    targetId: id,
    targetType: z.union([z.literal(1), z.literal(3)]),
    type: z.union([z.literal(1), z.literal(2)]),
  }),
)

export const collectRequest = requestOf<CollectRequest>()(
  z.object({
    type: z.union([z.literal(1), z.literal(2), z.literal(3), z.literal(4), z.literal(5), z.literal(6)]),
    collectId: id,
  }),
)

/**
 * Pages are real numbers in this body, not digit texts as in the query string. The filter names
 * are free, but both the names and their lists are bounded.
 */
export const olderSearchRequest = requestOf<OlderSearchRequest>()(
  z.object({
    query: lineText,
    filter_conditions: z.record(shortText, listOf(lineText)),
    page_number: z.number(),
    page_size: z.number(),
  }),
)

// query strings arrive as text
export const lawInfoQuery: z.ZodType<LawInfoQuery, Record<string, string>> = z.object({ lawsId: shortText })

/**
 * optional comes after the transform, so a missing type stays undefined instead of becoming NaN.
 * When present it needs one to three digits: "12" gives 12, "" is refused.
 */
export const caseInfoQuery: z.ZodType<CaseInfoQuery, Record<string, string>> = z.object({
  docId: shortText,
  type: shortText
    .regex(/^\d{1,3}$/)
    .transform(Number)
    .optional(),
})

export const newsInfoQuery: z.ZodType<NewsInfoQuery, Record<string, string>> = z.object({
  newsId: shortText,
})

/**
 * The cast holds because the enum has already limited the text to "1" or "2"; "01" is refused
 * before Number sees it.
 */
export const readOrShareQuery: z.ZodType<ReadOrShareQuery, Record<string, string>> = z.object({
  id: shortText,
  optType: z.enum(['1', '2']).transform((v) => Number(v) as 1 | 2),
})
