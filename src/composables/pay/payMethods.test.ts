/*
 * Checks which payment rows are offered, which one is preselected and how a typed transfer amount
 * is trimmed, all through plain calls with no page mounted.
 */
import { describe, expect, it } from 'vitest'
import { methodRows, preselectedKey } from './payMethods'
import { sanitizeAmount } from './transferAmount'

describe('the method rows', () => {
  it.each([
    ['android', 2, 1, ['WX', 'ZFB']],
    ['android', 2, 3, ['WX', 'ZFB']],
    ['android', 1, 1, ['WX', 'ZFB', 'DGZZ']],
    ['android', 1, 3, ['WX', 'ZFB']],
    ['ios', 2, 1, ['ZFB']],
    ['ios', 2, 3, ['ZFB']],
    ['ios', 1, 1, ['ZFB', 'DGZZ']],
    ['ios', 1, 3, ['ZFB']],
    // the identity may arrive as text, a membership order type too
    ['android', '1', '2', ['WX', 'ZFB', 'DGZZ']],
    ['android', 1, '3', ['WX', 'ZFB']],
  ])('%s, orderType %s, identity %s: %j', (platform, orderType, identity, keys) => {
    expect(methodRows(platform, orderType, identity).map((r) => r.type)).toEqual(keys)
  })

  it.each([
    ['WX', 'android', 'WX'],
    ['WX', 'ios', 'ZFB'],
    ['platform', 'android', 'WX'],
    ['platform', 'ios', 'ZFB'],
    ['ZFB', 'android', 'ZFB'],
    // the balance row is never offered: the first row stands in for it
    ['YUEE', 'android', 'WX'],
  ] as const)('preselecting %s on %s marks %s', (wanted, platform, key) => {
    // orderType 2 keeps corporate transfer out, so iOS has the Alipay row alone and a wanted WX
    // falls to ZFB.
    expect(preselectedKey(wanted, methodRows(platform, 2, 1), platform)).toBe(key)
  })
})

describe('the transfer amount', () => {
  it.each([
    ['abc12.345', '12.34'],
    ['1..5', '1.5'],
    ['00.5', '0.5'],
    ['007', '7'],
    ['1.2.3', '1.2'],
    ['.5', '.5'],
    ['000', '000'],
    ['12.', '12.'],
    ['¥1,000.00元', '1000.00'],
    ['', ''],
  ])('%s leaves %s', (typed, kept) => {
    // Extra decimals are cut, not rounded: abc12.345 loses its letters, then its third decimal,
    // giving 12.34. Unfinished input such as "12." survives so that typing can go on.
    expect(sanitizeAmount(typed)).toBe(kept)
  })
})
