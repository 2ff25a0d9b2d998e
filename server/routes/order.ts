// Orders and service prices (order/...): what the order screens read of the stand-in's order book.
import type { RouteModule } from '../context'
import { requireUser, signedIn } from '../auth'
import { fail, ok } from '../envelope'
import { findOrder, isPaid, ownOrder } from '../orders'
import { referenceFiles, relate } from '../party'
import { priceOverrides } from './serviceOrder'
import { servicePrices } from '../servicePrices'
import { json } from '../validate'
import type { Order, PriceEntry } from '~contract/order'
import { servicePricesRequest } from '~contract/schemas/order'
import { text } from './accountInput'
import { isParty, orderView } from './orderParty'

const register: RouteModule = (api, ctx) => {
  const { state } = ctx
  const userOfLawyer = (lawyerId: string) =>
    lawyerId ? state.users.find((a) => a.lawyer?.lawyerId === lawyerId)?.user.userId : undefined
  // the buyer of an order, its lawyer and the other party named in it reach one another
  relate(state, (a, b) =>
    state.orders.orders.some(
      (o) => o.userId === a && (userOfLawyer(o.lawyerId) === b || (!!o.otherUserId && o.otherUserId === b)),
    ),
  )
  // an order's files (what the buyer handed in, what the lawyer delivered) are the buyer's
  referenceFiles(state, function* () {
    for (const o of state.orders.orders)
      for (const url of o.dataUrl.split(',')) if (url) yield [url, o.userId]
  })

  api.get('/order/getOrderIsPayStatus', (c) => {
    const account = requireUser(c)
    const order = ownOrder(state.orders, account, c.req.query('orderId') ?? '')
    return isPaid(order) ? ok(c, true, '订单已支付') : fail(c, 500, '订单未支付')
  })

  // for the order's two parties only: the client and the lawyer who took it
  api.get('/order/queryOrderDetails', (c) => {
    const caller = requireUser(c).user.userId
    const orderId = text(c.req.query('orderId'))
    if (!orderId) return fail(c, 500, '订单编号不能为空')
    const order = findOrder(state.orders, orderId)
    if (!order) return fail(c, 500, '订单不存在')
    if (!isParty(order, caller, state.users)) return fail(c, 403, '当前操作没有权限')
    return ok<Order>(c, orderView(order, caller, state.users))
  })

  // the caller's card uses for the service first, then the plain price (the lawyer's, when one is named)
  api.post('/order/service/project/getServiceProjectPrices', signedIn, json(servicePricesRequest), (c) => {
    const account = requireUser(c)
    const { serviceProjectId, lawyerId } = c.req.valid('json')
    const entries = servicePrices(state, account, serviceProjectId, lawyerId, priceOverrides(ctx))
    if (!entries) return fail(c, 500, '服务不存在')
    return ok<PriceEntry[]>(c, entries)
  })
}

export default register
