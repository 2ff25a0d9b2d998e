/** What `user/judgeIsMemberAndIsAuth` tells of an account's membership. */
export interface Membership {
  /** 1 member, 2 not */
  isMember: 1 | 2
  /** 1: a membership without the legal-affairs staff */
  isAiMember: 0 | 1
}

// By userId; accounts not listed are no members.
const members: Record<string, Membership> = {
  // the enterprise holds a full membership, the first lawyer one without legal-affairs staff
  '10002': { isMember: 1, isAiMember: 0 },
  '10003': { isMember: 1, isAiMember: 1 },
  '10004': { isMember: 1, isAiMember: 0 },
}

export const NO_MEMBERSHIP: Membership = { isMember: 2, isAiMember: 0 }

export function seedMembers(): Map<string, Membership> {
  return new Map(Object.entries(members).map(([id, m]) => [id, { ...m }]))
}
