import type { Context } from 'hono'
import type { RouteModule } from '../context'
import { fail, ok } from '../envelope'
import type { State } from '../state'
import { seedStaff } from '../seed/staff'
import { CONTROL_REFUSAL, json } from '../validate'
import {
  imCallAction,
  imDropAction,
  imFillAction,
  imScriptAction,
  imSendAction,
} from '~contract/schemas/control'
import {
  createRelay,
  HISTORY_LIMIT,
  RelayError,
  type MessageInput,
  type Relay,
  type RelayAccount,
} from './relay'
import { uploadStoreOf } from '../uploadStore'
import { mountRelay } from './socket'

export { createRelay, RelayError, RelayCode, type Relay } from './relay'

const relays = new WeakMap<object, Relay>()

/** The relay of a stand-in app (the in-process test client talks to it directly). */
export function relayOf(app: object): Relay | undefined {
  return relays.get(app)
}

/** Users sign in with their userId and tokenYx, staff with their accidYx and token. */
export function relayAccounts(state: Pick<State, 'users'>): RelayAccount[] {
  const users = state.users
    .filter((a) => a.user.identity !== 0)
    .map(({ user }) => ({
      account: user.userId,
      token: user.tokenYx,
      nick: user.userNickname,
      avatar: user.headImageUrl,
    }))
  const staff = seedStaff().map((m) => ({
    account: m.accidYx,
    token: m.tokenYx,
    nick: m.nickName,
    avatar: m.avatar,
  }))
  return [...users, ...staff]
}

function answer(c: Context, run: () => unknown) {
  try {
    return ok(c, run() ?? null)
  } catch (err) {
    if (err instanceof RelayError) return fail(c, err.code, err.message)
    throw err
  }
}

/** The messaging relay at /im, with its test controls under /__test/im/. */
const register: RouteModule = (_api, ctx) => {
  const relay = createRelay({ accounts: () => relayAccounts(ctx.state) })
  const files = uploadStoreOf(ctx.app)
  relays.set(ctx.app, relay)
  ctx.onReset(() => {
    relay.reset()
    files.clear()
  })
  mountRelay(ctx.app, relay, files)

  if (!ctx.test) return
  // a message from any account, e.g. { from: "kvr_kefu_01", to: "10001", type: "text", body: "您好", subType: 2 }
  ctx.control.post('/im/send', json(imSendAction, CONTROL_REFUSAL), (c) => {
    const { from, ...input } = c.req.valid('json')
    return answer(c, () => relay.sendAs(from, input as MessageInput))
  })
  // any operation as any account, e.g. { account: "10003", op: "signaling.call", args: { ... } }
  ctx.control.post('/im/call', json(imCallAction, CONTROL_REFUSAL), (c) => {
    const { account, op, args } = c.req.valid('json')
    return answer(c, () => relay.call(account, op, args))
  })
  // drops the connections of one account (or all): their clients report "willReconnect" and sign in again
  ctx.control.post('/im/drop', json(imDropAction, CONTROL_REFUSAL), (c) =>
    answer(c, () => relay.drop(c.req.valid('json').account)),
  )
  // the next call fails, e.g. { account: "10001", op: "sendMsg", status: "sendFailed" } or { ..., code: 500 }
  ctx.control.post('/im/script', json(imScriptAction, CONTROL_REFUSAL), (c) =>
    answer(c, () => relay.script(c.req.valid('json'))),
  )
  ctx.control.get('/im/script', (c) => ok(c, { pending: relay.scripted() }))
  // a long conversation at once: { from: "10003", to: "10001", count: 2000 } sends "消息 1" ... "消息 2000"
  ctx.control.post('/im/fill', json(imFillAction, CONTROL_REFUSAL), (c) => {
    const { from, to, count, body = '消息' } = c.req.valid('json')
    if (!Number.isInteger(count) || count < 1 || count > HISTORY_LIMIT)
      return fail(c, 400, `count 应为 1 到 ${HISTORY_LIMIT}`, 400)
    return answer(c, () => {
      for (let n = 1; n <= count; n++) relay.sendAs(from, { to, type: 'text', body: `${body} ${n}` })
    })
  })
  ctx.control.get('/im/connections', (c) => {
    const account = c.req.query('account')
    return ok(c, { count: relay.connections(account) })
  })
}

export default register
