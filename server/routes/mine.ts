/*
 * Answers an account's order counts and invitations and takes in its feedback. The counts are
 * worked out on each request from the shared order book and the invitations from the seeded list,
 * so neither is stored a second time. Feedback is the one thing kept here, in an array that
 * belongs to this registration, limited per account and in total, and emptied when the context
 * resets.
 */
import type { RouteModule } from '../context'
import { requireUser, signedIn } from '../auth'
import { pushBounded } from '../bounded'
import { fail, ok } from '../envelope'
import { lawyerUserOf } from './orderParty'
import { invitees } from '../seed/invitations'
import { json } from '../validate'
import type { FeedbackRequest, InvitationInfo } from '~contract/member'
import type { OrderStatusCounts } from '~contract/order'
import { feedbackRequest } from '~contract/schemas/member'

const PHONE = /^1[3-9]\d{9}$/
/**
 * Commas are excluded because the pictures of one feedback arrive joined by commas in a single
 * string.
 */
const PICTURE = /^(https?:\/\/|\/)[^\s,]{1,2040}$/
/** feedback kept of one account */
const MAX_FEEDBACK_PER_USER = 50
const MAX_FEEDBACK = 5000
const ID = /^\d{1,20}$/

// the count field of each order status
const STATUS_FIELD: Record<number, string> = {
  1: 'notPayNum',
  2: 'notServiceNum',
  3: 'serviceNum',
  4: 'endNum',
  5: 'confirmNum',
  6: 'waitNum',
  7: 'acceptedNum',
}

/** The personal centre: order counts, feedback and invitations. */
const register: RouteModule = (api, ctx) => {
  const { state } = ctx
  const feedback: (FeedbackRequest & { userId: string })[] = []
  // Setting the length empties the same array the handler below closes over.
  ctx.onReset(() => (feedback.length = 0))

  // the caller's own orders, and for a lawyer those it serves
  api.get('/order/countOrderStatusNum', (c) => {
    const userId = requireUser(c).user.userId
    // Every field starts at 0, so a status without orders is still answered and the increment
    // below has a number to work on.
    const counts: OrderStatusCounts = Object.fromEntries(Object.values(STATUS_FIELD).map((f) => [f, 0]))
    for (const order of state.orders.orders) {
      if (order.userId !== userId && lawyerUserOf(order, state.users) !== userId) continue
      // A status outside 1 to 7, such as 0 for a cancelled order, has no field and is left out.
      const field = STATUS_FIELD[order.orderStatus]
      if (field) counts[field]++
    }
    return ok<OrderStatusCounts>(c, counts)
  })

  api.post('/userFeedback/addUserFeedback', signedIn, json(feedbackRequest), (c) => {
    const userId = requireUser(c).user.userId
    const body = c.req.valid('json') as FeedbackRequest
    const text = body.opinionsDesc
    if (!text.length) return fail(c, 500, '请填写意见描述')
    if (text.length > 400) return fail(c, 500, '意见描述不能超过400字')
    // Splitting an empty string would give one empty entry, which PICTURE refuses, so no pictures
    // is its own case.
    const pictures = body.imgs === '' ? [] : body.imgs.split(',')
    if (pictures.length > 9 || !pictures.every((p) => PICTURE.test(p))) return fail(c, 500, '图片有误')
    if (body.contactInformation && !PHONE.test(body.contactInformation))
      return fail(c, 500, '请填写正确的手机号')
    // With 49 entries kept the 50th is accepted; the next one is refused.
    if (feedback.filter((f) => f.userId === userId).length >= MAX_FEEDBACK_PER_USER)
      return fail(c, 500, '反馈次数过多，请稍后再试')
    pushBounded(feedback, { ...body, userId }, MAX_FEEDBACK)
    return ok(c, null, '提交成功，感谢您的反馈')
  })

  // the whole phone numbers are answered only for the caller and the people in its own tree
  const below = (userId: string) => invitees.filter((i) => i.invitedBy === userId)
  const inTreeOf = (root: string, userId: string): boolean => {
    // Climbs from inviter to inviter: if A invited B and B invited C, the walk from C passes B and
    // then meets A. It ends at a user without an inviter, so the links must not form a ring.
    for (let id: string | undefined = userId; id;) {
      const up: string | undefined = invitees.find((i) => i.userId === id)?.invitedBy
      if (up === root) return true
      id = up
    }
    return false
  }

  api.get('/user/invitationInfo', (c) => {
    const caller = requireUser(c).user.userId
    const asked = c.req.query('userId')
    if (asked !== undefined && asked !== '' && (!ID.test(asked) || !inTreeOf(caller, asked)))
      return fail(c, 403, '当前操作没有权限')
    const people = below(asked || caller)
    return ok<InvitationInfo>(c, {
      invitationNum: people.length,
      invitationMemberNum: people.filter((p) => p.isMember === 1).length,
      userList: people.map(({ invitedBy: _by, ...p }) => ({ ...p, invitationNum: below(p.userId).length })),
    })
  })
}

export default register
