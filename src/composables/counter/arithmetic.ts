// The little the calculators work out themselves: day counts, rates per day and the work-death subsidy.
// Everything else is the service's.
import { times } from '@/utils/decimal'

export { getDaysBetween } from '@/utils/clock'

/** Days a rate's cycle counts: a month is 30 days and a year 360, never calendar lengths. */
export type CycleDays = 1 | 30 | 360

/**
 * The typed rate (a percentage) per day: a daily rate as typed, the others divided by their days and
 * written whole, so that the service gets the quotient unrounded.
 */
export function ratePerDay(rate: string, days: CycleDays): string {
  return days === 1 ? rate : String(Number(rate) / days)
}

/** Years the one-time work-death subsidy counts of last year's national income. */
export const SUBSIDY_YEARS = 20

/** 20 × the income the service answered, as plain decimal text; "" for an answer that is no number. */
export function workDeathSubsidy(income: unknown): string {
  return (
    (typeof income === 'number' || typeof income === 'string' ? times(SUBSIDY_YEARS, income) : null) ?? ''
  )
}
