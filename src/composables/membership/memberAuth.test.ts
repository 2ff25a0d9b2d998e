/*
 * Checks the member-status rules as tables of status objects, leaning on absent fields and on the
 * order of the grab checks.
 */
import { describe, expect, it } from 'vitest'
import { certificationOf, grabBlock, offersLegalAffairs } from './memberAuth'

describe('member status', () => {
  it('counts a missing certification as not certified', () => {
    expect(certificationOf({ isMember: 1, isAiMember: 0 })).toBe(2)
    expect(certificationOf(null)).toBe(2)
  })

  it.each([
    { isMember: 1, isAiMember: 0, offered: true },
    { isMember: 1, isAiMember: 1, offered: false },
    { isMember: 2, isAiMember: 0, offered: false },
  ] as const)('legal-affairs entry for isMember $isMember, isAiMember $isAiMember: $offered', (s) => {
    expect(offersLegalAffairs(s)).toBe(s.offered)
  })

  // The rows clear one block at a time, so they pin the order: the first status fails three checks
  // at once and still reports only 'certify'. The 'inReview' row leaves out isHaveService, which
  // blocks nothing because only the value 2 does.
  it.each([
    { status: { isAuthentication: 2, isHaveService: 2, isMember: 2 }, block: 'certify' },
    { status: { isAuthentication: 3, isMember: 2 }, block: 'inReview' },
    { status: { isAuthentication: 1, isHaveService: 2, isMember: 2 }, block: 'serviceTypes' },
    { status: { isAuthentication: 1, isHaveService: 1, isMember: 2 }, block: 'membership' },
    { status: { isAuthentication: 1, isHaveService: 1, isMember: 1 }, block: null },
  ] as const)('a grab is stopped by $block first', ({ status, block }) => {
    expect(grabBlock(status)).toBe(block)
  })
})
