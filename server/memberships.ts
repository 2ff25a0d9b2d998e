// The member cards the accounts hold, as the membership and personal-centre routes read them.
import { emptyMembership, type Membership } from '~contract/member'
import { cardById, cardRights } from './seed/memberCards'
import type { HeldMemberCard } from './seed/pay'
import type { State } from './state'

const DAY_MS = 86_400_000

/** A held card serves until its expirationTime; one without an end always serves. */
export function cardInForce(card: HeldMemberCard, now = Date.now()): boolean {
  const end = card.expirationTime ? Date.parse(card.expirationTime.replace(' ', 'T')) : NaN
  return !(end <= now)
}

/** The cards the account holds that still serve. */
export const cardsInForce = (state: State, userId: string, now = Date.now()) =>
  state.pay.memberCards.filter((m) => m.userId === userId && cardInForce(m, now))

/** The newest card in force the account holds that names its card on offer. */
export function heldCardOf(state: State, userId: string, now = Date.now()): HeldMemberCard | undefined {
  return cardsInForce(state, userId, now)
    .filter((m) => m.memberCardId && cardById(m.memberCardId))
    .at(-1)
}

/** The account's membership as answered: one whose every held card has ended is no member. */
export function membershipOf(state: State, userId: string, now = Date.now()): Membership {
  const membership = state.members.get(userId) ?? emptyMembership()
  const held = state.pay.memberCards.some((m) => m.userId === userId)
  if (membership.isMember === 1 && held && !cardsInForce(state, userId, now).length) return emptyMembership()
  return membership
}

/** What the personal centre shows of a member: the rights held and the whole days left (0 once past). */
export function membershipSummary(state: State, userId: string, now = Date.now()) {
  const held = heldCardOf(state, userId, now)
  if (!held) return {}
  const groups = cardRights.get(held.memberCardId!) ?? {}
  const equityNum = Object.values(groups).reduce((n, list) => n + (list?.length ?? 0), 0)
  const end = held.expirationTime ? Date.parse(held.expirationTime.replace(' ', 'T')) : NaN
  const dueDays = Number.isFinite(end) ? Math.max(0, Math.ceil((end - now) / DAY_MS)) : 0
  return { equityNum, dueDays }
}
