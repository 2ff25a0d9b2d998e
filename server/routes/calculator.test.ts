// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStandIn } from '../app'

/**
 * Builds a new app for each request, which is enough because the calculators keep nothing between
 * calls. Parameters are strings, as they arrive in a URL.
 */
async function get(path: string, query: Record<string, string> = {}) {
  const res = await createStandIn().fetch(
    new Request(`http://standin/api/calculator/${path}?${new URLSearchParams(query)}`),
  )
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

afterEach(() => {
  // Puts the real clock back even when a test that froze the date has failed.
  vi.useRealTimers()
})

describe('the calculators answer from their query and fixtures', () => {
  // In the first row 10000 does not exceed the 10000 threshold, so both fees stay at 50, while
  // preservation is 30 plus 90 for the 9000 above 1000. The divorce pays 50 plus 0.5 % of the
  // 100000 above 200000, which makes 550. Without an amount preservation is the number 0, not
  // "0.00".
  it.each([
    ['a small property case', { type: '1', money: '10000' }, ['50.00', '50.00', '120.00']],
    ['a property case across tiers', { type: '1', money: '150000' }, ['3300.00', '2150.00', '1270.00']],
    ['a divorce with property', { type: '2', money: '300000' }, ['550.00', '4400.00', '2020.00']],
    ['a divorce without property', { type: '2' }, ['50.00', '50.00', 0]],
    ['a locked type, whatever amount is sent', { type: '9', money: '500000' }, ['50.00', '50.00', 0]],
    ['an intellectual-property case without amount', { type: '10' }, ['500.00', '50.00', 0]],
  ])(
    'litigation costs of %s',
    async (_, query, [acceptanceFee, applicationFee, preservationFee]: (string | number)[]) => {
      expect(await get('getLawsuitCost', query)).toMatchObject({
        code: 200,
        data: { acceptanceFee, applicationFee, preservationFee },
      })
    },
  )

  // Rates are percentages per day: 10000 * 0.05 * 30 / 100 = 150. The two grades share a yearly
  // income of 59307: twenty years of it give 1186140, and grade 10 takes (11 - 10) / 10 of that.
  // The work-death subsidy uses the year before the death and stops at the ends of its table, so
  // 2040 gets the last year and 1990 the first. It is returned as a plain number, unlike the other
  // amounts.
  it.each([
    ['getLiquidatedDamages', { money: '10000', dayNum: '30', tax: '0.05' }, '150.00'],
    ['getInterest', { money: '10000', dayNum: '30', taxType: '1', magnification: '1', tax: '0.1' }, '300.00'],
    // the loan prime rate of 3.45 % over 360 days
    ['getInterest', { money: '36000', dayNum: '100', taxType: '2', magnification: '1' }, '345.00'],
    // Shenzhen computes with Guangdong's income; grade 1 is the whole of it, grade 10 a tenth
    [
      'getDisabilityBenefits',
      { code: '440300', date: '1990-05-01', defineDate: '2024-03-05', grade: '1' },
      '1186140.00',
    ],
    [
      'getDisabilityBenefits',
      { code: '440300', date: '1990-05-01', defineDate: '2024-03-05', grade: '10' },
      '118614.00',
    ],
    // 66 years old: 14 years
    [
      'getDisabilityBenefits',
      { code: '440300', date: '1958-01-01', defineDate: '2024-01-01', grade: '1' },
      '830298.00',
    ],
    // 74 years old: 6 years; from 75 on: 5
    ['getDeathCompensation', { code: '110100', date: '1950-01-01', defineDate: '2024-06-01' }, '531900.00'],
    ['getDeathCompensation', { code: '110100', date: '1940-01-01', defineDate: '2024-06-01' }, '443250.00'],
    // a city of a province without figures of its own computes with the national ones
    ['getDeathCompensation', { code: '420100', date: '1990-01-01', defineDate: '2024-06-01' }, '1036420.00'],
    ['getWorkDeathSubsidy', { date: '2024-03-05' }, 51821],
    ['getWorkDeathSubsidy', { date: '2040-01-01' }, 54188],
    ['getWorkDeathSubsidy', { date: '1990-01-01' }, 31195],
  ])('%s of %j is %s', async (path, query, data) => {
    expect(await get(path, query)).toMatchObject({ code: 200, data })
  })

  // The child turns 10 on the very day of the calculation, and a birthday counts as reached,
  // leaving 8 years. With a yearly expense of 38000 that is 38000 * 8 / 2 = 152000, and grade 5
  // takes (11 - 5) / 10 of it, 91200.
  it.each([
    // a dead supporter: the whole expense of Jiangsu over 8 years, shared by two
    [{ code: '320100', date: '2015-06-01', num: '2', coefficient: '' }, '152000.00'],
    [{ code: '320100', date: '2015-06-01', num: '2' }, '152000.00'],
    // a living supporter of grade 5 bears 60 %
    [{ code: '320100', date: '2015-06-01', num: '2', coefficient: '5' }, '91200.00'],
    // a parent of 70: 10 years
    [{ code: '320100', date: '1955-01-01', num: '1', coefficient: '' }, '380000.00'],
  ])('dependants’ living expenses of %j on 2025-06-01 are %s', async (query, data) => {
    // Only Date is faked, so real timers keep running while the request is awaited.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Noon at +08:00 is 04:00 UTC, so the route's local date is 1 June in both zones. On 31 May
    // the child would still be 9 and the result would cover 9 years.
    vi.setSystemTime(new Date('2025-06-01T12:00:00+08:00'))
    expect(await get('getAlimony', query)).toMatchObject({ code: 200, data })
  })

  // The rows also pin down the rules for reading input: amounts take no sign, so -3 is refused;
  // 1990-02-30 would roll over into March and therefore does not count as a date; grades run from
  // 1 to 10, so 0 and 11 both fail. Rate type 1 needs its own tax value, while type 2 brings the
  // rate with it.
  it.each([
    ['getLawsuitCost', {}, '参数错误: type'],
    ['getLawsuitCost', { type: '13' }, '请选择案件类型'],
    ['getLawsuitCost', { type: '1' }, '请输入诉讼标的'],
    ['getLawsuitCost', { type: '1', money: '1..5' }, '请输入正确的诉讼标的'],
    ['getLiquidatedDamages', { money: '-3', dayNum: '3', tax: '1' }, '请输入正确的标的金额'],
    ['getLiquidatedDamages', { money: '3', dayNum: '3', tax: 'NaN' }, '请输入正确的利率'],
    ['getInterest', { money: '3', dayNum: '3', taxType: '1', magnification: '1' }, '请输入正确的利率'],
    ['getInterest', { money: '3', dayNum: '3', taxType: '3', magnification: '1' }, '请选择利率方式'],
    [
      'getDisabilityBenefits',
      { code: '999999', date: '1990-01-01', defineDate: '2024-01-01', grade: '1' },
      '请选择地区',
    ],
    [
      'getDisabilityBenefits',
      { code: '440300', date: '1990-01-01', defineDate: '1989-01-01', grade: '1' },
      '定残日期不能早于出生日期',
    ],
    [
      'getDisabilityBenefits',
      { code: '440300', date: '1990-01-01', defineDate: '2024-01-01', grade: '0' },
      '请选择伤残等级',
    ],
    ['getDeathCompensation', { code: '440300', date: '1990-02-30', defineDate: '2024-01-01' }, '日期不正确'],
    ['getAlimony', { code: '440300', date: '2015-01-01', num: '0' }, '请选择抚养人数'],
    ['getAlimony', { code: '440300', date: '2015-01-01', num: '1', coefficient: '11' }, '请选择伤残等级'],
    ['getWorkDeathSubsidy', { date: '2024/03/05' }, '请选择工亡时间'],
  ])('%s refuses %j with "%s"', async (path, query, msg) => {
    // toEqual compares the whole envelope, so a refusal that carried a partial result in data
    // would fail here.
    expect(await get(path, query)).toEqual({ code: 500, msg, data: null })
  })
})
