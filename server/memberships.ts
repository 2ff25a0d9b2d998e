// The member cards the accounts hold, as the membership and personal-centre routes read them.
import { cardById, cardRights } from './seed/memberCards'
import type { HeldMemberCard } from './seed/pay'
import type { State } from './state'

const DAY_MS = 86_400_000

/** The newest card the account holds that names its card on offer. */
export function heldCardOf(state: State, userId: string): HeldMemberCard | undefined {
  return state.pay.memberCards
    .filter((m) => m.userId === userId && m.memberCardId && cardById(m.memberCardId))
    .at(-1)
}

/** What the personal centre shows of a member: the rights held and the whole days left (0 once past). */
export function membershipSummary(state: State, userId: string, now = Date.now()) {
  const held = heldCardOf(state, userId)
  if (!held) return {}
  const groups = cardRights.get(held.memberCardId!) ?? {}
  const equityNum = Object.values(groups).reduce((n, list) => n + (list?.length ?? 0), 0)
  const end = held.expirationTime ? Date.parse(held.expirationTime.replace(' ', 'T')) : NaN
  const dueDays = Number.isFinite(end) ? Math.max(0, Math.ceil((end - now) / DAY_MS)) : 0
  return { equityNum, dueDays }
}
