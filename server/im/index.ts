import type { Context } from 'hono'
import { onSessionsEnded, secretToken, sessionsOf } from '../auth'
import type { RouteModule } from '../context'
import { fail, ok } from '../envelope'
import type { State } from '../state'
import { referenceFiles, related } from '../party'
import { isCertifiedLawyer } from '../orderFlow'
import type { Limits } from '../limits'
import { seedStaff } from '../seed/staff'
import { CONTROL_REFUSAL, json } from '../validate'
import {
  imCallAction,
  imDropAction,
  imFillAction,
  imScriptAction,
  imSendAction,
  imSilenceAction,
} from '~contract/schemas/control'
import { fileIdOf } from '../routes/file'
import {
  createRelay,
  isStoredFile,
  RelayError,
  type MessageInput,
  type Relay,
  type RelayAccount,
  type RelayLimits,
} from './relay'
import { uploadStoreOf } from '../uploadStore'
import { mountRelay } from './socket'

export { createRelay, RelayError, RelayCode, type Relay } from './relay'

const relays = new WeakMap<object, Relay>()

/** The relay of a stand-in app (the in-process test client talks to it directly). */
export function relayOf(app: object): Relay | undefined {
  return relays.get(app)
}

/**
 * Users sign in with their userId and the tokenYx of one of their live sign-ins; staff with their
 * accidYx and a token the relay made itself and hands to nobody (their messages come from the service).
 */
export function relayAccounts(state: State, staffTokens: ReadonlyMap<string, string>): RelayAccount[] {
  const users = state.users
    .filter((a) => a.user.identity !== 0)
    .map((a) => ({
      account: a.user.userId,
      tokens: sessionsOf(state, a.user.userId).map((s) => s.tokenYx),
      nick: a.user.userNickname,
      avatar: a.user.headImageUrl,
      // the directory and a lawyer's page open a chat with a certified lawyer without an order
      open: isCertifiedLawyer(a),
    }))
  const staff = seedStaff().map((m) => ({
    account: m.accidYx,
    tokens: [staffTokens.get(m.accidYx) ?? ''].filter(Boolean),
    nick: m.nickName,
    avatar: m.avatar,
    staff: true,
    open: true,
  }))
  return [...users, ...staff]
}

/** What the relay keeps and takes at most, from the stand-in's limits. */
const relayLimits = (limits: Limits): RelayLimits => ({
  text: limits.relayText,
  history: limits.relayHistory,
  offlineQueue: limits.relayOfflineQueue,
  conversationsPerAccount: limits.relayConversationsPerAccount,
  conversations: limits.relayConversations,
  keptText: limits.relayKeptText,
})

const staffTokensFor = () => new Map(seedStaff().map((m) => [m.accidYx, secretToken()]))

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
  let staffTokens = staffTokensFor()
  const files = uploadStoreOf(ctx)
  const relay = createRelay({
    accounts: () => relayAccounts(ctx.state, staffTokens),
    // the parties of an order write and call first, as they push
    related: (a, b) => related(ctx.state, a, b),
    // a path of the file stores, or an address the file service handed out
    ownFile: (url) => isStoredFile(url) || files.get(fileIdOf(url))?.url === url,
    limits: relayLimits(ctx.limits),
  })
  relays.set(ctx.app, relay)
  ctx.onReset(() => {
    links.reset()
    relay.reset()
    files.clear()
    staffTokens = staffTokensFor()
  })
  // a sign-in that ended takes its messaging sockets with it
  onSessionsEnded(ctx.state, (ended) => {
    for (const session of ended) relay.revoke(session.userId, session.tokenYx)
  })
  // a chat file belongs to the one who sent it
  referenceFiles(ctx.state, () => relay.attachments())
  const links = mountRelay(ctx.app, relay, files, ctx.limits)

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
  // the account's links (all, without one) go silent as a lost mobile link does, e.g.
  // { account: "10001", silent: true }; { silent: false } lets what they held arrive, late
  ctx.control.post('/im/silence', json(imSilenceAction, CONTROL_REFUSAL), (c) => {
    const { account, silent } = c.req.valid('json')
    links.silence(account, silent)
    return ok(c, null)
  })
  // the next call fails, e.g. { account: "10001", op: "sendMsg", status: "sendFailed" } or { ..., code: 500 }
  ctx.control.post('/im/script', json(imScriptAction, CONTROL_REFUSAL), (c) =>
    answer(c, () => relay.script(c.req.valid('json'))),
  )
  ctx.control.get('/im/script', (c) => ok(c, { pending: relay.scripted() }))
  // a long conversation at once: { from: "10003", to: "10001", count: 2000 } sends "消息 1" ... "消息 2000"
  ctx.control.post('/im/fill', json(imFillAction, CONTROL_REFUSAL), (c) => {
    const { from, to, count, body = '消息' } = c.req.valid('json')
    const most = ctx.limits.relayHistory
    if (!Number.isInteger(count) || count < 1 || count > most)
      return fail(c, 400, `count 应为 1 到 ${most}`, 400)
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
