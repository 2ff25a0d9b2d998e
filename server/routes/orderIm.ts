import type { RouteModule } from '../context'
import { requireUser, signedIn } from '../auth'
import { fail, ok } from '../envelope'
import { json } from '../validate'
import type { Order } from '~contract/order'
import { userLawyerOrdersRequest } from '~contract/schemas/order'
import { text } from './accountInput'
import { lawyerUserOf, orderView } from './orderParty'

/** The order chat's calls (orderIm/...): the orders between the chat's two parties. */
const register: RouteModule = (api, ctx) => {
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
