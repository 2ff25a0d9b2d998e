import { streamSSE, type SSEStreamingApi } from 'hono/streaming'
import type { RouteModule } from '../context'
import { requireUser, signedIn } from '../auth'
import { pushBounded } from '../bounded'
import { NO_RIGHT, related } from '../party'
import { fail, ok } from '../envelope'
import { CONTROL_REFUSAL, json } from '../validate'
import type { ServicePush } from '~contract/control'
import type { DeliveredPush } from '~contract/push'
import { pushTap, servicePush } from '~contract/schemas/control'
import { pushRequest } from '~contract/schemas/push'
import { text } from './accountInput'

const CLIENT_ID = /^[\w-]{8,64}$/
// pushes kept per user (the test controls read them) and per device that is not connected
const KEPT = 200

/**
 * The push service: what is pushed to a user goes to the device bound to that user
 * (`/userCid/saveOrUpdate`). A connected device gets it at once ("push"); one that is not connected gets
 * it as a notice the system showed meanwhile ("notice") when it connects.
 */
const register: RouteModule = (api, ctx) => {
  /** every push sent to a user, oldest first */
  const outbox = new Map<string, DeliveredPush[]>()
  const streams = new Map<string, Set<SSEStreamingApi>>()
  const offline = new Map<string, DeliveredPush[]>()
  /** a tapped notice that starts the app on the device's next connection */
  const coldTaps = new Map<string, DeliveredPush>()
  let serial = 0
  ctx.onReset(() => {
    outbox.clear()
    offline.clear()
    coldTaps.clear()
    serial = 0
  })

  const accountOf = (userId: string) => ctx.state.users.find((a) => a.user.userId === userId)
  const listOf = <T>(map: Map<string, T[]>, k: string) => map.get(k) ?? map.set(k, []).get(k)!

  function send(cid: string, event: string, push: DeliveredPush): boolean {
    const open = streams.get(cid)
    if (!open?.size) return false
    for (const stream of open) stream.writeSSE({ event, data: JSON.stringify(push) }).catch(() => undefined)
    return true
  }

  function deliver(userId: string, title: string, content: string, payload: Record<string, unknown>) {
    const push: DeliveredPush = { id: `push-${++serial}`, title, content, payload }
    pushBounded(listOf(outbox, userId), push, KEPT)
    const cid = accountOf(userId)?.cid
    if (cid && !send(cid, 'push', push)) pushBounded(listOf(offline, cid), push, KEPT)
    return push
  }

  /** checks a push request; a message text or null for a valid one */
  function invalid(body: ServicePush): string | null {
    if (!accountOf(text(body.userId))) return '推送对象不存在'
    if (!text(body.title) && !text(body.content)) return '推送内容不能为空'
    return null
  }

  const deliverBody = (body: ServicePush) =>
    deliver(text(body.userId), text(body.title), text(body.content), body.data ?? {})

  // a caller pushes only to an account related to it: a party of one of its orders, staff, itself
  api.post('/user/messagePush/push', signedIn, json(pushRequest), (c) => {
    const caller = requireUser(c).user.userId
    const body = c.req.valid('json')
    const problem = invalid(body)
    if (problem) return fail(c, 500, problem)
    if (!related(ctx.state, caller, text(body.userId))) return fail(c, 403, NO_RIGHT)
    deliverBody(body)
    return ok(c, null)
  })

  // the device's channel to the push service, by its client id
  api.get('/push/stream', (c) => {
    const cid = c.req.query('cid') ?? ''
    if (!CLIENT_ID.test(cid)) return fail(c, 400, '设备标识不正确', 400)
    return streamSSE(c, async (stream) => {
      const open = streams.get(cid) ?? streams.set(cid, new Set()).get(cid)!
      open.add(stream)
      const closed = new Promise<void>((resolve) => stream.onAbort(resolve))
      try {
        for (const push of offline.get(cid) ?? [])
          await stream.writeSSE({ event: 'notice', data: JSON.stringify(push) })
        offline.delete(cid)
        const tap = coldTaps.get(cid)
        coldTaps.delete(cid)
        if (tap) await stream.writeSSE({ event: 'tap', data: JSON.stringify(tap) })
        await closed
      } finally {
        open.delete(stream)
      }
    })
  })

  // test mode: the service pushes, and a person taps a notice on the device
  ctx.control.post('/push', json(servicePush, CONTROL_REFUSAL), (c) => {
    const body = c.req.valid('json')
    const problem = invalid(body)
    if (problem) return fail(c, 400, problem, 400)
    return ok<DeliveredPush>(c, deliverBody(body))
  })

  ctx.control.post('/push/tap', json(pushTap, CONTROL_REFUSAL), (c) => {
    const body = c.req.valid('json')
    const userId = text(body.userId)
    const sent = outbox.get(userId) ?? []
    const push = body.id === undefined ? sent[sent.length - 1] : sent.find((p) => p.id === text(body.id))
    const cid = accountOf(userId)?.cid
    if (!push) return fail(c, 400, '没有可点击的推送', 400)
    if (!cid) return fail(c, 400, '该用户没有绑定设备', 400)
    if (body.cold === true) {
      // the tap starts the app: it reaches the device when the app connects next
      coldTaps.set(cid, push)
      return ok<DeliveredPush>(c, push)
    }
    if (!send(cid, 'tap', push)) return fail(c, 400, '设备未连接', 400)
    return ok<DeliveredPush>(c, push)
  })

  ctx.control.get('/push/outbox', (c) =>
    ok<DeliveredPush[]>(c, outbox.get(c.req.query('userId') ?? '') ?? []),
  )
}

export default register
