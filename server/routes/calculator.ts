import type { Context } from 'hono'
import type { RouteModule } from '../context'
import { fail, ok } from '../envelope'
import { citiesByProvince } from '../seed/districts'
import {
  LOAN_PRIME_RATE,
  PRESERVATION_CAP,
  applicationTiers,
  flatAcceptanceFee,
  nationalIncome,
  nationalIncomeByYear,
  personalityTiers,
  preservationTiers,
  propertyTiers,
  provinceIncomes,
  type RegionIncome,
  type Tier,
} from '../seed/calculators'
import { query } from '../validate'
import type { CalculatorAmount, LawsuitCost } from '~contract/calculator'
import {
  alimonyQuery,
  deathCompensationQuery,
  disabilityBenefitsQuery,
  interestQuery,
  lawsuitCostQuery,
  liquidatedDamagesQuery,
  workDeathSubsidyQuery,
} from '~contract/schemas/calculator'

// The calculators hold no records: every answer is worked out from the query and the fixtures.

/** Amounts the service takes: up to a trillion 元, at most two decimals. */
const MONEY = /^(?=.*\d)\d{0,13}(\.\d{0,2})?$/
/** Rates in percent: up to 100 % a day, at most 12 decimals beyond what a quotient needs. */
const RATE = /^(?=.*\d)\d{0,3}(\.\d{0,20})?$/

const amount = (text: string | undefined, pattern = MONEY): number | null =>
  text !== undefined && pattern.test(text) ? Number(text) : null

/** A whole number between the bounds, from its digits only. */
function whole(text: string, min: number, max: number): number | null {
  if (!/^\d{1,4}$/.test(text)) return null
  const n = Number(text)
  return n >= min && n <= max ? n : null
}

/** A calendar date "YYYY-MM-DD" that exists. */
function day(text: string): { y: number; m: number; d: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return null
  const [y, m, d] = match.slice(1).map(Number)
  const date = new Date(Date.UTC(y, m - 1, d))
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d
    ? { y, m, d }
    : null
}

/** Whole years of age on a date. */
function ageOn(birth: { y: number; m: number; d: number }, on: { y: number; m: number; d: number }): number {
  const beforeBirthday = on.m < birth.m || (on.m === birth.m && on.d < birth.d)
  return on.y - birth.y - (beforeBirthday ? 1 : 0)
}

/** Twenty years, one less for each year of age past 60, and five from 75 on. */
const compensationYears = (age: number) => (age >= 75 ? 5 : age > 60 ? 20 - (age - 60) : 20)

/** Years of support: until 18 for a minor, the compensation years for an adult. */
const supportYears = (age: number) => (age < 18 ? 18 - age : compensationYears(age))

/** A city's figures: its province's, or the national ones. */
function regionOf(code: string): RegionIncome | null {
  const province = Object.keys(citiesByProvince).find((p) => citiesByProvince[p].some((c) => c.code === code))
  if (!province) return null
  return provinceIncomes[province] ?? nationalIncome
}

/** 元 with two decimals, as the service writes its amounts. */
const yuan = (value: number): string => (Math.round(value * 100) / 100).toFixed(2)

/** The tiered part of a fee above `from` 元. */
function tiered(money: number, from: number, tiers: Tier[]): number {
  let fee = 0
  let lower = from
  for (const { upTo, rate } of tiers) {
    if (money <= lower) break
    fee += (Math.min(money, upTo) - lower) * rate
    lower = upTo
  }
  return fee
}

function lawsuitCost(type: number, money: number | null): LawsuitCost {
  const flat = flatAcceptanceFee[type]
  let acceptance = flat
  if (money !== null) {
    if (type === 1 || type === 10) acceptance = 50 + tiered(money, 10_000, propertyTiers)
    else if (type === 2) acceptance = flat + tiered(money, 200_000, [{ upTo: Infinity, rate: 0.005 }])
    else if (type >= 3 && type <= 8) acceptance = flat + tiered(money, 50_000, personalityTiers)
  }
  const application = money === null ? 50 : 50 + tiered(money, 10_000, applicationTiers)
  const preservation =
    money === null ? 0 : Math.min(PRESERVATION_CAP, 30 + tiered(money, 1000, preservationTiers))
  return {
    acceptanceFee: yuan(acceptance),
    applicationFee: yuan(application),
    // no preservation without an amount: nothing to show
    preservationFee: preservation ? yuan(preservation) : 0,
  }
}

const today = () => {
  const now = new Date()
  return { y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate() }
}

const register: RouteModule = (api) => {
  const refuse = (c: Context, msg: string) => fail(c, 500, msg)

  api.get('/calculator/getLawsuitCost', query(lawsuitCostQuery), (c) => {
    const q = c.req.valid('query')
    const type = whole(q.type, 1, 12)
    if (type === null) return refuse(c, '请选择案件类型')
    const money = q.money === undefined ? null : amount(q.money)
    if (q.money !== undefined && money === null) return refuse(c, '请输入正确的诉讼标的')
    if (type === 1 && money === null) return refuse(c, '请输入诉讼标的')
    // the locked non-property types compute without an amount, whatever is sent
    const property = [9, 11, 12].includes(type) ? null : money
    return ok<LawsuitCost>(c, lawsuitCost(type, property))
  })

  api.get('/calculator/getLiquidatedDamages', query(liquidatedDamagesQuery), (c) => {
    const q = c.req.valid('query')
    const money = amount(q.money)
    const days = whole(q.dayNum, 0, 99_999)
    const rate = amount(q.tax, RATE)
    if (money === null) return refuse(c, '请输入正确的标的金额')
    if (days === null) return refuse(c, '逾期天数不正确')
    if (rate === null) return refuse(c, '请输入正确的利率')
    return ok<CalculatorAmount>(c, yuan((money * rate * days) / 100))
  })

  api.get('/calculator/getInterest', query(interestQuery), (c) => {
    const q = c.req.valid('query')
    const money = amount(q.money)
    const days = whole(q.dayNum, 0, 99_999)
    const type = whole(q.taxType, 1, 2)
    const magnification = amount(q.magnification, RATE)
    if (money === null) return refuse(c, '请输入正确的金额')
    if (days === null) return refuse(c, '逾期天数不正确')
    if (type === null) return refuse(c, '请选择利率方式')
    if (magnification === null) return refuse(c, '倍率不正确')
    // the loan prime rate is a yearly rate over 360 days
    const rate = type === 2 ? (LOAN_PRIME_RATE / 360) * magnification : amount(q.tax, RATE)
    if (rate === null) return refuse(c, '请输入正确的利率')
    return ok<CalculatorAmount>(c, yuan((money * rate * days) / 100))
  })

  api.get('/calculator/getDisabilityBenefits', query(disabilityBenefitsQuery), (c) => {
    const q = c.req.valid('query')
    const region = regionOf(q.code)
    const birth = day(q.date)
    const defined = day(q.defineDate)
    const grade = whole(q.grade, 1, 10)
    if (!region) return refuse(c, '请选择地区')
    if (!birth || !defined) return refuse(c, '日期不正确')
    if (ageOn(birth, defined) < 0) return refuse(c, '定残日期不能早于出生日期')
    if (grade === null) return refuse(c, '请选择伤残等级')
    const years = compensationYears(ageOn(birth, defined))
    return ok<CalculatorAmount>(c, yuan((region.income * years * (11 - grade)) / 10))
  })

  api.get('/calculator/getDeathCompensation', query(deathCompensationQuery), (c) => {
    const q = c.req.valid('query')
    const region = regionOf(q.code)
    const birth = day(q.date)
    const death = day(q.defineDate)
    if (!region) return refuse(c, '请选择地区')
    if (!birth || !death) return refuse(c, '日期不正确')
    if (ageOn(birth, death) < 0) return refuse(c, '死亡日期不能早于出生日期')
    return ok<CalculatorAmount>(c, yuan(region.income * compensationYears(ageOn(birth, death))))
  })

  api.get('/calculator/getAlimony', query(alimonyQuery), (c) => {
    const q = c.req.valid('query')
    const region = regionOf(q.code)
    const birth = day(q.date)
    const supporters = whole(q.num, 1, 100)
    // no grade: the supporter died, and the whole expense counts
    const dead = !q.coefficient
    const grade = dead ? null : whole(q.coefficient ?? '', 1, 10)
    if (!region) return refuse(c, '请选择地区')
    if (!birth || ageOn(birth, today()) < 0) return refuse(c, '出生日期不正确')
    if (supporters === null) return refuse(c, '请选择抚养人数')
    if (!dead && grade === null) return refuse(c, '请选择伤残等级')
    const share = grade === null ? 1 : (11 - grade) / 10
    const years = supportYears(ageOn(birth, today()))
    return ok<CalculatorAmount>(c, yuan((region.consumption * years * share) / supporters))
  })

  api.get('/calculator/getWorkDeathSubsidy', query(workDeathSubsidyQuery), (c) => {
    const date = day(c.req.valid('query').date)
    if (!date) return refuse(c, '请选择工亡时间')
    const years = Object.keys(nationalIncomeByYear).map(Number)
    // the year before the death; outside the table its nearest year
    const year = Math.min(Math.max(date.y - 1, Math.min(...years)), Math.max(...years))
    return ok<CalculatorAmount>(c, nationalIncomeByYear[year])
  })
}

export default register
