/*
 * Answers what the app asks at start-up: the guide pictures, open to anyone, and the caller's
 * membership and certification. `statusOf` combines the stored membership with a certification
 * worked out from the review, unless test mode has fixed one. The control routes change those
 * inputs, so the next check already reflects them.
 */
import type { RouteModule } from '../context'
import { requireUser } from '../auth'
import { fail, ok } from '../envelope'
import { membershipOf } from '../memberships'
import { setMemberStatus } from '../memberStatus'
import type { UserAccount } from '../seed/users'
import { CONTROL_REFUSAL, json } from '../validate'
import { emptyMembership, type MemberAuthStatus } from '~contract/member'
import type { GuidePage, GuidePages } from '~contract/shell'
import { memberAuthSetting, memberStateSetting } from '~contract/schemas/control'

// The first-run introduction's pictures, drawn for the stand-in and served under /h5/static/.
const guidePages: GuidePage[] = [1, 2, 3].map((n) => ({
  guidePageId: String(n),
  sort: n,
  imgUrl: `/h5/static/guide-${n}.svg`,
}))

/** Review states 1 in review, 3 passed; the answer numbers them 3 in review, 1 certified, 2 not. */
function certification(account: UserAccount): 1 | 2 | 3 {
  // Identity 3 is judged by the lawyer's review, everyone else by the company's. An account
  // without either record has no state and ends as 2; a lawyer with state 1 ends as 3.
  const state = account.user.identity === 3 ? account.lawyer?.auditStatus : account.company?.status
  return state === 3 ? 1 : state === 1 ? 3 : 2
}

/** The start-up screens: guide pictures, and the membership and certification check. */
const register: RouteModule = (api, ctx) => {
  // test mode: userId → the certification the check answers whatever the review says
  const authentication = new Map<string, 1 | 2 | 3>()
  ctx.onReset(() => authentication.clear())

  api.get('/commonPage/getGuidePage', (c) => ok<GuidePages>(c, { guidePages }))

  // Computed anew at each call, so changes to the account or to test-mode settings show at once.
  const statusOf = (account: UserAccount): MemberAuthStatus => {
    // A missing lawyer record counts like an empty service list; accounts of other identities are
    // not affected and get 1.
    const lawyerWithoutServices = account.user.identity === 3 && !account.lawyer?.services.length
    return {
      ...membershipOf(ctx.state, account.user.userId),
      isAuthentication: authentication.get(account.user.userId) ?? certification(account),
      isHaveService: lawyerWithoutServices ? 2 : 1,
    }
  }
  // Registers the same function instead of a second calculation, so both have one source.
  setMemberStatus(ctx, statusOf)

  api.get('/user/judgeIsMemberAndIsAuth', (c) => ok<MemberAuthStatus>(c, statusOf(requireUser(c))))

  ctx.control.post('/member/auth', json(memberAuthSetting, CONTROL_REFUSAL), (c) => {
    const { userId, isAuthentication } = c.req.valid('json')
    if (!ctx.state.users.some((a) => a.user.userId === userId)) return fail(c, 400, '用户不存在', 400)
    // Null removes the fixed value, and the review decides again; storing null would leave a
    // useless entry in the map.
    if (isAuthentication === null) authentication.delete(userId)
    else authentication.set(userId, isAuthentication)
    return ok(c, null)
  })

  ctx.control.post('/member/state', json(memberStateSetting, CONTROL_REFUSAL), (c) => {
    const { userId, isMember } = c.req.valid('json')
    if (!ctx.state.users.some((a) => a.user.userId === userId)) return fail(c, 400, '用户不存在', 400)
    // Spreads the existing record first, so only `isMember` changes; a user without a record
    // starts from the empty membership.
    ctx.state.members.set(userId, {
      ...(ctx.state.members.get(userId) ?? emptyMembership()),
      isMember: isMember as 1 | 2,
    })
    return ok(c, null)
  })
}

export default register
