/*
 * Holds the decimal helpers to exact texts, where binary floating point would leave stray digits.
 * Products, sums and differences come back as plain decimal text, and values that are no number
 * give null or count as nothing in a sum.
 */
import { describe, expect, it } from 'vitest'
import { fixed, isDecimalNumber, minus, percent, plus, sum, times } from './decimal'

describe('exact decimal arithmetic', () => {
  it.each([
    [20, 46396.76, '927935.2'],
    [20, '46396.76', '927935.2'],
    [20, 150, '3000'],
    [20, 0.05, '1'],
    ['0.1', '0.2', '0.02'],
    [-3, '2.5', '-7.5'],
    [0, -4.5, '0'],
    [1e21, 2, '2000000000000000000000'],
    [1e-7, 3, '0.0000003'],
    ['007.50', 2, '15'],
  ])('%s × %s is %s', (a, b, product) => {
    expect(times(a, b)).toBe(product)
  })

  it.each([
    [0.1, 0.2, '0.3', '-0.1'],
    ['19.99', '0.01', '20', '19.98'],
    [5, '.5', '5.5', '4.5'],
  ])('%s and %s add to %s and differ by %s', (a, b, sum, difference) => {
    // Here `sum` is the expected text from the table and hides the imported function.
    expect(plus(a, b)).toBe(sum)
    expect(minus(a, b)).toBe(difference)
  })

  it.each(['', '.', '1..5', 'abc', '1,5', NaN, Infinity])('%s is no decimal number', (value) => {
    expect(isDecimalNumber(value)).toBe(false)
    expect(times(value, 2)).toBeNull()
  })

  it.each([
    [[0.1, 0.2], '0.3', '0.30'],
    [[], '0', '0.00'],
    [[99, '0.01', 'abc', null], '99.01', '99.01'],
    [[2.675], '2.675', '2.68'],
    [[-0.001], '-0.001', '0.00'],
    [[1e21, 0.5], '1000000000000000000000.5', '1000000000000000000000.50'],
  ] as const)('%j sums to %s, shown as %s', (values, total, shown) => {
    expect(sum(values)).toBe(total)
    // Rounding works on the magnitude: 2.675 is 2675 units, (2675 + 5) / 10 gives 268, hence 2.68.
    // For -0.001 it gives 0, and the minus sign is dropped.
    expect(fixed(sum(values))).toBe(shown)
  })

  it.each([
    [0.07, '7%'],
    [0.29, '29%'],
    [0.575, '57.5%'],
    ['0.1', '10%'],
    [null, null],
    ['x', null],
  ])('rate %s is %s', (rate, text) => {
    expect(percent(rate)).toBe(text)
  })
})
