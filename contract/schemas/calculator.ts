// The queries of the calculators, as texts: the service reads the numbers out of them itself.
import { z } from 'zod'
import type {
  AlimonyQuery,
  DeathCompensationQuery,
  DisabilityBenefitsQuery,
  InterestQuery,
  LawsuitCostQuery,
  LiquidatedDamagesQuery,
  WorkDeathSubsidyQuery,
} from '../calculator'
import { queryOf } from './request'
import { shortText } from './text'

/**
 * Admits calculator queries without converting them: money sent as "1000.50" is still a text after
 * parsing, not the number 1000.5. queryOf turns the fields of the query type into texts before
 * comparing, so a field typed as a number there still needs a text schema here. A field that is
 * not optional must be present.
 */
const text = shortText

export const lawsuitCostQuery = queryOf<LawsuitCostQuery>()(z.object({ type: text, money: text.optional() }))

export const liquidatedDamagesQuery = queryOf<LiquidatedDamagesQuery>()(
  z.object({ money: text, dayNum: text, tax: text }),
)

/**
 * tax may be left out but taxType may not; the schema does not tie one to the other.
 */
export const interestQuery = queryOf<InterestQuery>()(
  z.object({ money: text, dayNum: text, taxType: text, magnification: text, tax: text.optional() }),
)

export const disabilityBenefitsQuery = queryOf<DisabilityBenefitsQuery>()(
  z.object({ code: text, date: text, defineDate: text, grade: text }),
)

export const alimonyQuery = queryOf<AlimonyQuery>()(
  z.object({ code: text, date: text, num: text, coefficient: text.optional() }),
)

export const deathCompensationQuery = queryOf<DeathCompensationQuery>()(
  z.object({ code: text, date: text, defineDate: text }),
)

export const workDeathSubsidyQuery = queryOf<WorkDeathSubsidyQuery>()(z.object({ date: text }))
