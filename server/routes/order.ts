import type { RouteModule } from '../context'
import { requireUser } from '../auth'
import { fail, ok } from '../envelope'
import type { Order } from '~contract/order'
import { text } from './accountInput'
import { isParty, orderView } from './orderParty'

/** Orders (order/...): the details of one order, for its parties only. */
const register: RouteModule = (api, ctx) => {
  api.get('/order/queryOrderDetails', (c) => {
    const caller = requireUser(c).user.userId
    const orderId = text(c.req.query('orderId'))
    if (!orderId) return fail(c, 500, '订单编号不能为空')
    const order = ctx.state.orders.find((o) => o.orderId === orderId)
    if (!order) return fail(c, 500, '订单不存在')
    if (!isParty(order, caller)) return fail(c, 403, '当前操作没有权限')
    return ok<Order>(c, orderView(order, caller))
  })
}

export default register
