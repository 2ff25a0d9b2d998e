// The older order list's query (order/queryOrder): the caller's orders, newest first, ten to a page,
// optionally of one status.
import type { RouteModule } from '../context'
import { requireUser } from '../auth'
import { fail, ok } from '../envelope'
import type { Order } from '~contract/order'
import type { Page } from '~contract/envelope'
import { isParty, orderView } from './orderParty'

const MAX_PAGE_SIZE = 50
/** the tab's `type` is the status it lists */
const TYPES = new Set(['1', '2', '3', '4'])
const WHOLE = /^\d{1,4}$/

const register: RouteModule = (api, ctx) => {
  api.get('/order/queryOrder', (c) => {
    const caller = requireUser(c).user.userId
    const { size = '10', current = '1', type = '' } = c.req.query()
    if (!WHOLE.test(size) || Number(size) < 1 || Number(size) > MAX_PAGE_SIZE)
      return fail(c, 500, '参数错误: size')
    if (!WHOLE.test(current) || Number(current) < 1) return fail(c, 500, '参数错误: current')
    if (type !== '' && !TYPES.has(type)) return fail(c, 500, '参数错误: type')
    const { orders, users } = ctx.state
    const mine = orders.orders
      .filter((o) => isParty(o, caller, users) && (type === '' || o.orderStatus === Number(type)))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    const from = (Number(current) - 1) * Number(size)
    // the older list shows the order number as `orderOn`
    const list = mine
      .slice(from, from + Number(size))
      .map((o) => ({ ...orderView(o, caller, users), orderOn: o.orderId }))
    return ok<Page<Order & { orderOn: string }>>(c, {
      list,
      total: mine.length,
      current: Number(current),
      size: Number(size),
    })
  })
}

export default register
