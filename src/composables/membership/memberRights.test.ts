/*
 * Checks the remark beside a right and the price suffix of a card, including values that must read
 * as empty text.
 */
import { describe, expect, it } from 'vitest'
import type { OfferedEquity } from '~contract/member'
import { equityRemark, priceSuffix } from './memberRights'

describe('the older purchase page’s remarks', () => {
  // A right with no free uses left and a lawyer's discount of 8. With timeType 1, a platform
  // discount of 10 gives way to the 8, while 9 is kept. With timeType 0 no count is chosen, so the
  // remark is empty even though a discount of 9 exists.
  const counted = { isFree: 2, monthlyFreeTimes: 0, yearFreeTimes: 0, lawyerPriceDiscount: 8 } as const
  it.each([
    [{ isFree: 1 }, '免费'],
    [{ ...counted, timeType: 1, monthlyFreeTimes: 2 }, '2次/月'],
    [{ ...counted, timeType: 2, yearFreeTimes: 12 }, '12次/年'],
    // no free uses: the discount, the lawyer's when the platform gives none
    [{ ...counted, timeType: 1, platformPriceDiscount: 10 }, '8折'],
    [{ ...counted, timeType: 1, platformPriceDiscount: 9 }, '9折'],
    [{ ...counted, timeType: 2, platformPriceDiscount: 10 }, '8折'],
    [{ ...counted, timeType: 0, platformPriceDiscount: 9 }, ''],
    [{ isFree: 3 }, ''],
  ] as const)('%j reads "%s"', (right, remark) => {
    // an odd answer from the service reads no remark
    expect(equityRemark(right as Partial<OfferedEquity>)).toBe(remark)
  })

  it.each([
    [1, '/月'],
    [2, '/年'],
    [3, ''],
    [undefined, ''],
  ])('a card of type %s has the price suffix "%s"', (cardType, suffix) => {
    expect(priceSuffix(cardType)).toBe(suffix)
  })
})
