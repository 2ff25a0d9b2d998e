// The legal calculators (calculator/...): each call is one GET whose query holds the inputs; the service
// answers the amount in 元. Dates travel as "YYYY-MM-DD" texts, amounts and rates as the typed text.

/** Case types of the litigation costs: 1 property case … 12 other administrative cases */
export type LawsuitCaseType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12

/** `calculator/getLawsuitCost`: `money` only when the case involves property */
export interface LawsuitCostQuery {
  type: LawsuitCaseType
  money?: string
}

/** What `calculator/getLawsuitCost` answers, in 元. */
export interface LawsuitCost {
  acceptanceFee: number | string
  applicationFee: number | string
  preservationFee: number | string
}

/** `calculator/getLiquidatedDamages`: `tax` is the rate in percent per day */
export interface LiquidatedDamagesQuery {
  money: string
  dayNum: number
  tax: string
}

/** Rate modes of the interest: 1 the agreed rate, 2 the loan prime rate */
export type InterestRateType = 1 | 2

/** `calculator/getInterest`: `tax`, the agreed rate in percent per day, only with `taxType` 1 */
export interface InterestQuery {
  money: string
  dayNum: number
  taxType: InterestRateType
  magnification: number
  tax?: string
}

/** `calculator/getDisabilityBenefits`: `code` a city, `date` the birth date, `grade` 1 to 10 */
export interface DisabilityBenefitsQuery {
  code: string
  date: string
  defineDate: string
  grade: number
}

/**
 * `calculator/getAlimony`: `date` the dependant's birth date, `num` the supporters (1 to 100),
 * `coefficient` the living supporter's disability grade 1 to 10, or "" once the supporter is dead
 */
export interface AlimonyQuery {
  code: string
  date: string
  num: number
  coefficient?: number | ''
}

/** `calculator/getDeathCompensation`: `date` the birth date, `defineDate` the date of death */
export interface DeathCompensationQuery {
  code: string
  date: string
  defineDate: string
}

/** `calculator/getWorkDeathSubsidy`: answers last year's national urban per-capita disposable income */
export interface WorkDeathSubsidyQuery {
  date: string
}

/** An amount of the service, in 元. */
export type CalculatorAmount = number | string
