/*
 * Tables of inputs and expected outputs for the day count, the rate per day and the work-death
 * subsidy, each function being called directly.
 */
import { describe, expect, it } from 'vitest'
import { getDaysBetween, ratePerDay, workDeathSubsidy } from './arithmetic'

// local calendar days of Asia/Shanghai, the zone the tests run in
const at = (text: string) => new Date(`${text}T00:00:00+08:00`).getTime()

describe('what the calculators work out themselves', () => {
  it.each([
    ['the same day', at('2024-01-01'), at('2024-01-01') + 23 * 3600_000, 1],
    ['consecutive days', at('2024-01-01'), at('2024-01-02'), 1],
    ['a month', at('2024-01-01'), at('2024-01-31'), 30],
    ['across a leap day', at('2024-02-28'), at('2024-03-01'), 2],
    ['an end before the start', at('2024-01-02'), at('2024-01-01'), 0],
    // late evening and early morning are still their own local days
    ['local days, not 24-hour spans', at('2024-01-01') + 23 * 3600_000, at('2024-01-02') + 3600_000, 1],
    ['from the earliest day offered', at('1950-01-01'), at('1950-03-01'), 59],
  ])('counts %s', (_, start, end, days) => {
    // The count is the difference of the days, not an inclusive one: 1 to 31 January gives 30. The
    // same day still counts 1, and a reversed pair gives 0 rather than a negative number.
    expect(getDaysBetween(start, end)).toBe(days)
  })

  it.each([
    ['a daily rate as typed', '0.05', 1, '0.05'],
    ['a monthly rate over 30 days', '3', 30, '0.1'],
    ['a yearly rate over 360 days', '36', 360, '0.1'],
    ['an unrounded quotient', '1', 30, '0.03333333333333333'],
  ] as const)('sends %s', (_, rate, days, sent) => {
    // With a cycle of 1 the typed text comes back untouched; 1 / 30 must keep every digit of the
    // double.
    expect(ratePerDay(rate, days)).toBe(sent)
  })

  it.each([
    [46396.76, '927935.2'],
    ['46396.76', '927935.2'],
    [150, '3000'],
    [0.05, '1'],
    [null, ''],
    ['暂无', ''],
    [{ income: 1 }, ''],
  ])('the work-death subsidy of %j is "%s"', (income, subsidy) => {
    // 20 × 46396.76 is 927935.2 whether the income comes as a number or as text; null, words and
    // objects give "" instead of a NaN text.
    expect(workDeathSubsidy(income)).toBe(subsidy)
  })
})
