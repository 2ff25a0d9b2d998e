import type { RouteModule } from '../context'
import { requireUser, signedIn } from '../auth'
import { BoundedMap, pushBounded } from '../bounded'
import { fail, ok } from '../envelope'
import { findOrder } from '../orders'
import { NO_RIGHT } from '../party'
import { json } from '../validate'
import type { Order } from '~contract/order'
import type { ImMessageArchive } from '~contract/orderIm'
import { userLawyerOrdersRequest } from '~contract/schemas/order'
import { imMessageArchive } from '~contract/schemas/orderIm'
import { text } from './accountInput'
import { isParty, lawyerUserOf, orderView } from './orderParty'

/** senders whose archives are kept, and messages kept per sender; the oldest go first */
const SENDERS_KEPT = 1000
const MESSAGES_KEPT = 500

/** The order chat's calls (orderIm/...): the orders between the chat's two parties, and the archive. */
const register: RouteModule = (api, ctx) => {
  const archive = new BoundedMap<string, ImMessageArchive[]>(SENDERS_KEPT)
  ctx.onReset(() => archive.clear())

  // a sender archives only its own messages, and only about an order it is a party of
  api.post('/orderIm/save', signedIn, json(imMessageArchive), (c) => {
    const caller = requireUser(c).user.userId
    const record = c.req.valid('json')
    if (record.senderId !== caller) return fail(c, 403, NO_RIGHT)
    if (record.orderId) {
      const order = findOrder(ctx.state.orders, record.orderId)
      if (!order || !isParty(order, caller, ctx.state.users)) return fail(c, 403, NO_RIGHT)
    }
    const kept = archive.get(caller) ?? []
    pushBounded(kept, record, MESSAGES_KEPT)
    archive.set(caller, kept)
    return ok(c, null)
  })

  // newest first; only one of the two parties may ask
  api.post('/orderIm/userLawyerOrders', signedIn, json(userLawyerOrdersRequest), (c) => {
    const caller = requireUser(c).user.userId
    const body = c.req.valid('json')
    const userId = text(body.userId)
    const lawyerUserId = text(body.lawyerUserId)
    if (caller !== userId && caller !== lawyerUserId) return fail(c, 403, '当前操作没有权限')
    const { users, orders } = ctx.state
    const list = orders.orders
      .filter((o) => o.userId === userId && lawyerUserId && lawyerUserOf(o, users) === lawyerUserId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map((o) => orderView(o, caller, users))
    return ok<Order[]>(c, list)
  })
}

export default register
