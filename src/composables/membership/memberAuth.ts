// What a member's certification and membership allow.
import type { MemberAuthStatus } from '@/api/records'

/** The certification as the mine tab reads it: a missing field counts as not certified. */
export function certificationOf(status?: Partial<MemberAuthStatus> | null): 1 | 2 | 3 {
  return status?.isAuthentication ?? 2
}

/** Entries leading to the legal-affairs staff are offered only to members that include them. */
export function offersLegalAffairs(status?: Partial<MemberAuthStatus> | null): boolean {
  return status?.isMember === 1 && status?.isAiMember === 0
}

export type GrabBlock = 'certify' | 'inReview' | 'serviceTypes' | 'membership'

/** What stops a lawyer from grabbing an order, checked in this order; null when the grab may go. */
export function grabBlock(status: Partial<MemberAuthStatus>): GrabBlock | null {
  if (status.isAuthentication === 2) return 'certify'
  if (status.isAuthentication === 3) return 'inReview'
  if (status.isHaveService === 2) return 'serviceTypes'
  if (status.isMember === 2) return 'membership'
  return null
}
