// What the result list shows: one row per key, in this order, with its label and unit.
import type { CalculatorAmount } from '~contract/calculator'

export interface CalculatorResult {
  acceptanceFee?: CalculatorAmount
  applicationFee?: CalculatorAmount
  preservationFee?: CalculatorAmount
  penalsum?: CalculatorAmount
  interestDay?: number
  interest?: CalculatorAmount
  maim?: CalculatorAmount
  /** a date text, YYYY-MM-DD */
  deathDate?: string
  lastowner?: CalculatorAmount
  computYears?: number
  die?: CalculatorAmount
  bringup?: CalculatorAmount
}

export const RESULT_ROWS: readonly [key: keyof CalculatorResult, label: string, unit: string][] = [
  ['acceptanceFee', '受理费：', '元'],
  ['applicationFee', '执行申请费：', '元'],
  ['preservationFee', '保全费：', '元'],
  ['penalsum', '违约金：', '元'],
  ['interestDay', '逾期天数：', '天'],
  ['interest', '利息金额：', '元'],
  ['maim', '赔偿金：', '元'],
  ['deathDate', '工亡时间：', ''],
  ['lastowner', '上年度全国城镇居民人均可支配收入：', '元'],
  ['computYears', '计算年限：', '年'],
  ['die', '一次性工亡补助金：', '元'],
  ['bringup', '生活费：', '元'],
]

export interface ResultRow {
  key: keyof CalculatorResult
  label: string
  /** the value as the service sent it, the unit glued on */
  text: string
}

/** The rows of a result: only truthy values (a number other than 0, a text that is not empty). */
export function resultRows(result: CalculatorResult | null | undefined): ResultRow[] {
  if (!result || typeof result !== 'object') return []
  return RESULT_ROWS.flatMap(([key, label, unit]) => {
    const value: unknown = result[key]
    // anything else an odd answer carries (an object, a list) is no amount to show
    if (!value || (typeof value !== 'number' && typeof value !== 'string')) return []
    return [{ key, label, text: `${value}${unit}` }]
  })
}
