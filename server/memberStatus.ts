// The membership and certification check as other route families ask it (the grab asks it afresh),
// answered by the shell family that keeps the memberships.
import type { UserAccount } from './seed/users'
import type { MemberAuthStatus } from '~contract/member'

type StatusOf = (account: UserAccount) => MemberAuthStatus

const checks = new WeakMap<object, StatusOf>()

export function setMemberStatus(ctx: { app: object }, statusOf: StatusOf): void {
  checks.set(ctx.app, statusOf)
}

/** The caller's status; null when no family answers it. */
export function memberStatusOf(ctx: { app: object }, account: UserAccount): MemberAuthStatus | null {
  return checks.get(ctx.app)?.(account) ?? null
}
