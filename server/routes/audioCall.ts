// The companion site's call page: each party's page learns when the other one hung up. The audio
// itself is not simulated.
import type { RouteModule } from '../context'
import { requireUser, signedIn } from '../auth'
import { BoundedMap } from '../bounded'
import { fail, ok } from '../envelope'
import { findOrder } from '../orders'
import { json } from '../validate'
import type { CallState } from '~contract/call'
import { hangUpRequest } from '~contract/schemas/call'
import { text } from './accountInput'
import { isParty } from './orderParty'

/** orders whose calls are remembered; the oldest are forgotten first */
const CALLS_KEPT = 500

const register: RouteModule = (api, ctx) => {
  const hangUps = new BoundedMap<string, number>(CALLS_KEPT)
  ctx.onReset(() => hangUps.clear())

  /** the order of a call, for its two parties only */
  const callOrder = (caller: string, orderId: string) => {
    const order = orderId ? findOrder(ctx.state.orders, orderId) : undefined
    return order && isParty(order, caller, ctx.state.users) ? order : null
  }

  api.get('/audioCall/state', (c) => {
    const caller = requireUser(c).user.userId
    const orderId = text(c.req.query('orderId'))
    if (!callOrder(caller, orderId)) return fail(c, 500, '订单不存在')
    return ok<CallState>(c, { hangUps: hangUps.get(orderId) ?? 0 })
  })

  api.post('/audioCall/hangUp', signedIn, json(hangUpRequest), (c) => {
    const caller = requireUser(c).user.userId
    const { orderId } = c.req.valid('json')
    if (!callOrder(caller, orderId)) return fail(c, 500, '订单不存在')
    hangUps.set(orderId, (hangUps.get(orderId) ?? 0) + 1)
    return ok(c, null)
  })
}

export default register
