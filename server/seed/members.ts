import type { Membership } from '~contract/member'

// By userId; accounts not listed are no members.
const members: Record<string, Membership> = {
  // the enterprise holds a full membership, the first lawyer one without legal-affairs staff
  '10002': { isMember: 1, isAiMember: 0 },
  '10003': { isMember: 1, isAiMember: 1 },
  '10004': { isMember: 1, isAiMember: 0 },
}

export function seedMembers(): Map<string, Membership> {
  return new Map(Object.entries(members).map(([id, m]) => [id, { ...m }]))
}
