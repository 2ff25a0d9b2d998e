// The request of the law and case search: its page in the query string, its body by search type.
import { z } from 'zod'
import type {
  CaseInfoQuery,
  CaseSearchRequest,
  CollectRequest,
  CounterTarget,
  LawInfoQuery,
  LawSearchRequest,
  OlderSearchRequest,
  ReadOrShareQuery,
  SearchPageQuery,
} from '../library'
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

const id = z.string()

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

export const olderSearchRequest = requestOf<OlderSearchRequest>()(
  z.object({
    query: z.string(),
    filter_conditions: z.record(z.string(), z.array(z.string())),
    page_number: z.number(),
    page_size: z.number(),
  }),
)

// query strings arrive as text
export const lawInfoQuery: z.ZodType<LawInfoQuery, Record<string, string>> = z.object({ lawsId: z.string() })

export const caseInfoQuery: z.ZodType<CaseInfoQuery, Record<string, string>> = z.object({
  docId: z.string(),
  type: z
    .string()
    .regex(/^\d{1,3}$/)
    .transform(Number)
    .optional(),
})

export const readOrShareQuery: z.ZodType<ReadOrShareQuery, Record<string, string>> = z.object({
  id: z.string(),
  optType: z.enum(['1', '2']).transform((v) => Number(v) as 1 | 2),
})
