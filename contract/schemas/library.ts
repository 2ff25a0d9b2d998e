// The request of the law and case search: its page in the query string, its body by search type.
import { z } from 'zod'
import type { CaseSearchRequest, LawSearchRequest, SearchPageQuery } from '../library'
import { requestOf } from './request'

const page = z
  .string()
  .regex(/^\d{1,6}$/)
  .transform(Number)

/** The query string's page, read from its text. */
export const searchPageQuery: z.ZodType<SearchPageQuery, Record<string, string>> = z.object({
  current: page,
  size: page,
})

const words = z.array(z.string())

export const lawSearchRequest = requestOf<LawSearchRequest>()(
  z.object({
    searchType: z.literal(1),
    keyword: z.string().default(''),
    searchClassify: z.string().default(''),
    resultSort: z.string().default(''),
    sortWay: z.string().default('降序'),
    publicDataStart: z.string().default(''),
    publicDataEnd: z.string().default(''),
    valid: words.default([]),
    area: z.string().default(''),
  }),
)

export const caseSearchRequest = requestOf<CaseSearchRequest>()(
  z.object({
    searchType: z.literal(2),
    keyword: z.string().default(''),
    resultSort: z.string().default(''),
    sortWay: z.string().default('降序'),
    courtLevel: z.string().default(''),
    concludeYear: z.string().default(''),
    trialCourt: z.string().default(''),
    jfType: z.string().default(''),
    caseTypes: words.default([]),
    area: z.string().default(''),
  }),
)

export const lawOrCaseSearch = z.discriminatedUnion('searchType', [lawSearchRequest, caseSearchRequest])
