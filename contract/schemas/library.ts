// The request of the law and case search: its page in the query string, its body by search type.
import { z } from 'zod'
import type { CaseSearchRequest, LawSearchRequest, SearchPageQuery } from '../library'
import { requestOf } from './request'
import { lineText, listOf, shortText } from './text'

const page = shortText.regex(/^\d{1,6}$/).transform(Number)

/** The query string's page, read from its text. */
export const searchPageQuery: z.ZodType<SearchPageQuery, Record<string, string>> = z.object({
  current: page,
  size: page,
})

const words = listOf(shortText)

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

export const lawOrCaseSearch = z.discriminatedUnion('searchType', [lawSearchRequest, caseSearchRequest])
