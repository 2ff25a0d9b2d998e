// The figures the calculators compute from: fee tiers, the loan prime rate, regional incomes and the
// national income by year. Illustrative fixtures, fixed so that every answer can be worked out by hand.

/** One tier of a fee table: the part of the amount up to `upTo` 元 pays `rate` (a fraction). */
export interface Tier {
  upTo: number
  rate: number
}

/** Acceptance fee of a property case: a flat 50 元 up to 10 000 元, then by tiers. */
export const propertyTiers: Tier[] = [
  { upTo: 100_000, rate: 0.025 },
  { upTo: 200_000, rate: 0.02 },
  { upTo: 500_000, rate: 0.015 },
  { upTo: 1_000_000, rate: 0.01 },
  { upTo: 2_000_000, rate: 0.009 },
  { upTo: 5_000_000, rate: 0.008 },
  { upTo: 10_000_000, rate: 0.007 },
  { upTo: 20_000_000, rate: 0.006 },
  { upTo: Infinity, rate: 0.005 },
]

/** Execution application fee: 50 元 up to 10 000 元, then by tiers. */
export const applicationTiers: Tier[] = [
  { upTo: 500_000, rate: 0.015 },
  { upTo: 5_000_000, rate: 0.01 },
  { upTo: 10_000_000, rate: 0.005 },
  { upTo: Infinity, rate: 0.001 },
]

/** Preservation fee: 30 元 up to 1 000 元, then by tiers, at most 5 000 元. */
export const preservationTiers: Tier[] = [
  { upTo: 100_000, rate: 0.01 },
  { upTo: Infinity, rate: 0.005 },
]
export const PRESERVATION_CAP = 5000

/** Personality-rights cases: 100 元, and damages claimed above 50 000 元 by tiers. */
export const personalityTiers: Tier[] = [
  { upTo: 100_000, rate: 0.01 },
  { upTo: Infinity, rate: 0.005 },
]

/** The flat acceptance fee of each case type without an amount in dispute. */
export const flatAcceptanceFee: Record<number, number> = {
  1: 50,
  2: 50,
  3: 100,
  4: 100,
  5: 100,
  6: 100,
  7: 100,
  8: 100,
  9: 50,
  10: 500,
  11: 100,
  12: 50,
}

/** The one-year loan prime rate, in percent a year. */
export const LOAN_PRIME_RATE = 3.45

/** Urban per-capita disposable income and consumption expenditure of a province, 元 a year. */
export interface RegionIncome {
  income: number
  consumption: number
}

/** By province code; a province not listed computes with the national figures. */
export const provinceIncomes: Record<string, RegionIncome> = {
  '110000': { income: 88650, consumption: 52000 },
  '310000': { income: 89477, consumption: 54000 },
  '320000': { income: 63211, consumption: 38000 },
  '330000': { income: 74997, consumption: 44000 },
  '440000': { income: 59307, consumption: 38000 },
  '510000': { income: 45227, consumption: 30000 },
}

export const nationalIncome: RegionIncome = { income: 51821, consumption: 32994 }

/** National urban per-capita disposable income by year, 元. */
export const nationalIncomeByYear: Record<number, number> = {
  2015: 31195,
  2016: 33616,
  2017: 36396,
  2018: 39251,
  2019: 42359,
  2020: 43834,
  2021: 47412,
  2022: 49283,
  2023: 51821,
  2024: 54188,
}
