import { randomUUID, timingSafeEqual } from 'node:crypto'
import { pushBounded } from '../bounded'

// The messaging service: accounts, one-to-one history, per-account sessions with unread counts,
// receipts, name cards, and signalling channels for calls. Transport-free: the WebSocket glue and
// the app's in-process test client both drive it through attach / call.

export interface RelayAccount {
  account: string
  /** the tokens it may sign in with (one per live sign-in of a user) */
  tokens: readonly string[]
  nick: string
  avatar: string
  /** the platform's staff: their name cards are theirs alone */
  staff?: boolean
  /** anyone may write to it first (staff, certified lawyers) */
  open?: boolean
}

/** What the relay keeps and takes at most. */
export interface RelayLimits {
  /** characters of a text message */
  text: number
  /** messages one conversation keeps */
  history: number
  /** events kept for an offline account (call invitations and their answers) */
  offlineQueue: number
  /** conversations one account takes part in, and all accounts together */
  conversationsPerAccount: number
  conversations: number
  /** characters of message content kept, all conversations together */
  keptText: number
}

export const defaultRelayLimits: RelayLimits = {
  text: 5000,
  history: 5000,
  offlineQueue: 200,
  conversationsPerAccount: 200,
  conversations: 5000,
  keptText: 32 * 1024 * 1024,
}
// unread messages a session lists (its count goes on beyond them), calls kept for queryInfo, ext text
const UNREAD_LISTED = 100
const CHANNELS_KEPT = 1000
const EXT_TEXT = 2000
const NICK_TEXT = 32
const ADDRESS_TEXT = 2048
const USERS_ASKED = 150

export class RelayError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

export const RelayCode = {
  refused: 302,
  forbidden: 403,
  noAccount: 404,
  badRequest: 414,
  timeout: 408,
  notLoggedIn: 503,
  calleeOffline: 10201,
  noChannel: 10404,
  inChannel: 10407,
  noInvitation: 10408,
  invitationRejected: 10409,
  invitationAccepted: 10410,
} as const

export type RelayEvent =
  | 'msg'
  | 'signalingInvite'
  | 'signalingAccept'
  | 'signalingReject'
  | 'signalingCancelInvite'
  | 'signalingClose'

/** Whether two accounts are parties to something (an order): either may then write or call first. */
export type Relation = (a: string, b: string) => boolean

/** One signed-in connection: where its events go and how the relay drops it. */
export interface Peer {
  send(event: RelayEvent, data: unknown): void
  close(): void
}

export interface Connection {
  readonly id: number
  readonly account: string
}

export interface MessageInput {
  to: string
  type: string
  body?: string
  attach?: Record<string, unknown>
  ext?: string
  subType?: number | string
}

interface StoredMessage {
  idClient: string
  from: string
  to: string
  fromNick: string
  type: string
  time: number
  body?: string
  attach?: Record<string, unknown>
  ext?: string
  subType?: number | string
  read: boolean
}

/** The messages between two accounts, and which of them has written. */
interface Conversation {
  members: [string, string]
  messages: StoredMessage[]
  writers: Set<string>
  /** characters its messages take */
  chars: number
}

interface SessionState {
  peer: string
  /** the newest unread messages; `unread` counts them all */
  unreadMsgs: StoredMessage[]
  unread: number
  lastMsg: StoredMessage | null
  updateTime: number
  stickTopInfo?: { updateTime: number; ext: string }
}

interface Channel {
  channelId: string
  name: string
  type: number
  creator: string
  createTime: number
  invalid: boolean
  members: Set<string>
}

interface Invitation {
  channelId: string
  requestId: string
  from: string
  to: string
  ext: string
  state: 'pending' | 'accepted' | 'rejected' | 'cancelled'
}

type Args = Record<string, unknown>

export interface Relay {
  /** signs a connection in; throws RelayError 302 for an unknown account or a wrong token */
  attach(account: string, token: string, peer: Peer): Connection
  detach(conn: Connection): void
  /** hands the connection what waited while its account was offline */
  flush(conn: Connection): void
  /**
   * runs one operation as the account; one that reaches the relay after `deadline` (relay time, ms) is
   * dropped unrun: its client has given up on it
   */
  call(account: string, op: string, args?: unknown, deadline?: number): unknown
  /** the relay's clock, by which a client sets its deadlines */
  now(): number
  /** a message from any account, custom kinds included (test mode and staff side) */
  sendAs(from: string, input: MessageInput): unknown
  /** checks an account's token without signing in (uploads) */
  verify(account: string, token: string): void
  /** the signed-in connections of an account, or of every account */
  connections(account?: string): number
  /** drops the connections of an account (or all); their clients reconnect by themselves */
  drop(account?: string): void
  /** the account's next call of `op` fails: a sent message answered with `status`, or an error */
  script(entry: RelayScript): void
  /** the scripted failures not met yet */
  scripted(): number
  /** closes the connections that signed in with a token that no longer holds (all of the account's
   * when no token is given); their clients find their sign-in refused */
  revoke(account: string, token?: string): void
  /** [file address, sender] of every kept message that carries a file */
  attachments(): Iterable<[url: string, from: string]>
  reset(): void
}

/** A scripted failure of one operation; a `status` applies to sends only. */
export interface RelayScript {
  account: string
  op: string
  status?: 'refused' | 'sendFailed'
  code?: number
  message?: string
}

const safeEqual = (a: string, b: string) => {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const SENDABLE = new Set(['text', 'image', 'audio', 'file'])
const FILE_KINDS = new Set(['image', 'audio', 'file'])
// what the app reads of a picture, voice or file attachment
const FILE_FIELDS = new Set(['url', 'name', 'size', 'ext', 'w', 'h', 'dur', 'md5'])
const NOT_PARTIES = '对方未与您建立服务关系，暂不能发送消息'
const GIVEN_UP = '请求超时'

const plainAddress = (url: string) => url.length <= ADDRESS_TEXT && !/[\s"'<>\\]/.test(url)

/** An address of the service's own file stores: what a picture, voice or file message may point to. */
export const isStoredFile = (url: string) =>
  plainAddress(url) && /^\/(im\/files|api\/system\/file\/oss)\/[^/]/.test(url)

/** An address a name card's picture may have: a stored file, or a web address. */
export function isFileAddress(url: string): boolean {
  if (!plainAddress(url)) return false
  if (isStoredFile(url)) return true
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

export function createRelay(options: {
  accounts: () => RelayAccount[]
  /** accounts that are parties to one another besides those who wrote (default: none) */
  related?: Relation
  /** an address of a file the service keeps (default: a path of its file stores) */
  ownFile?: (url: string) => boolean
  now?: () => number
  limits?: Partial<RelayLimits>
}): Relay {
  const now = options.now ?? Date.now
  const limits = { ...defaultRelayLimits, ...options.limits }
  const ownFile = (url: string) => plainAddress(url) && (options.ownFile ?? isStoredFile)(url)
  let nextConn = 1
  let lastStamp = 0
  const peers = new Map<string, Map<number, Peer & { token: string }>>()
  // least recently written first, overall and per account
  const conversations = new Map<string, Conversation>()
  const conversationsOf = new Map<string, Map<string, Conversation>>()
  const byId = new Map<string, StoredMessage>()
  let keptChars = 0
  const sessions = new Map<string, Map<string, SessionState>>()
  const cards = new Map<string, { nick?: string; avatar?: string }>()
  const channels = new Map<string, Channel>()
  const channelNames = new Map<string, string>()
  const invitations: Invitation[] = []
  const waiting = new Map<string, { event: RelayEvent; data: () => unknown }[]>()
  const scripts: RelayScript[] = []

  const findAccount = (account: string) => options.accounts().find((a) => a.account === account)
  const mustExist = (account: string) => {
    const found = findAccount(account)
    if (!found) throw new RelayError(RelayCode.noAccount, '账号不存在')
    return found
  }
  const accepts = (found: RelayAccount, token: unknown) =>
    typeof token === 'string' && token !== '' && found.tokens.some((t) => safeEqual(t, token))
  const squash = (name: string) => name.normalize('NFKC').replace(/\s+/g, '').toLowerCase()
  const sameName = (a: RelayAccount, name: string) =>
    [a.nick, a.account].some((n) => squash(n) === squash(name))
  // closed calls go first, then the oldest, so the relay keeps a bounded number of channels
  function forgetOldChannels() {
    if (channels.size <= CHANNELS_KEPT) return
    const order = [...channels.values()].sort((a, b) => Number(b.invalid) - Number(a.invalid))
    for (const ch of order.slice(0, channels.size - CHANNELS_KEPT)) {
      channels.delete(ch.channelId)
      channelNames.delete(ch.name)
    }
    for (let i = invitations.length - 1; i >= 0; i--)
      if (!channels.has(invitations[i].channelId)) invitations.splice(i, 1)
  }
  // server time, strictly rising so a history page that ends at a message's time never repeats it
  const stamp = () => (lastStamp = Math.max(now(), lastStamp + 1))
  const online = (account: string) => (peers.get(account)?.size ?? 0) > 0
  const sessionsOf = (account: string) => {
    if (!sessions.has(account)) sessions.set(account, new Map())
    return sessions.get(account)!
  }

  // --- conversations, bounded per account, in number and in what they keep

  const pairKey = (a: string, b: string) => [a, b].sort().join('\n')
  const conversationOf = (a: string, b: string) => conversations.get(pairKey(a, b))
  const sizeOf = (m: StoredMessage) =>
    100 + (m.body?.length ?? 0) + (m.ext?.length ?? 0) + (m.attach ? JSON.stringify(m.attach).length : 0)

  /** Moves the conversation to the newest end, overall and for both its accounts. */
  function renew(conv: Conversation) {
    const key = pairKey(...conv.members)
    conversations.delete(key)
    conversations.set(key, conv)
    for (const account of conv.members) {
      if (!conversationsOf.has(account)) conversationsOf.set(account, new Map())
      const own = conversationsOf.get(account)!
      own.delete(key)
      own.set(key, conv)
    }
  }

  function forget(m: StoredMessage, conv: Conversation) {
    byId.delete(m.idClient)
    const size = sizeOf(m)
    conv.chars -= size
    keptChars -= size
  }

  /** Drops a conversation whole: its messages and both accounts' sessions of it. */
  function drop(conv: Conversation) {
    const key = pairKey(...conv.members)
    conversations.delete(key)
    for (const m of conv.messages) forget(m, conv)
    const [a, b] = conv.members
    for (const [owner, peer] of [
      [a, b],
      [b, a],
    ]) {
      const own = conversationsOf.get(owner)
      own?.delete(key)
      if (own?.size === 0) conversationsOf.delete(owner)
      sessions.get(owner)?.delete(peer)
      if (sessions.get(owner)?.size === 0) sessions.delete(owner)
    }
  }

  /** Keeps a message; the oldest messages and conversations make room for it. */
  function keepMessage(message: StoredMessage) {
    const key = pairKey(message.from, message.to)
    let conv = conversations.get(key)
    if (!conv) {
      conv = { members: [message.from, message.to], messages: [], writers: new Set(), chars: 0 }
      conversations.set(key, conv)
    }
    conv.messages.push(message)
    conv.writers.add(message.from)
    byId.set(message.idClient, message)
    const size = sizeOf(message)
    conv.chars += size
    keptChars += size
    while (conv.messages.length > limits.history) forget(conv.messages.shift()!, conv)
    renew(conv)
    for (const account of conv.members) {
      const own = conversationsOf.get(account)!
      while (own.size > limits.conversationsPerAccount) drop(own.values().next().value!)
    }
    while (
      conversations.size > 1 &&
      (conversations.size > limits.conversations || keptChars > limits.keptText)
    )
      drop(conversations.values().next().value!)
    // one conversation alone over the bound keeps its newest messages
    while (keptChars > limits.keptText && conv.messages.length > 1) forget(conv.messages.shift()!, conv)
  }

  /**
   * Who may write to whom (and call): anyone to an open account, parties to one another, and anyone to
   * an account that has written to it.
   */
  const mayWrite = (from: string, to: string) =>
    !!findAccount(to)?.open || !!options.related?.(from, to) || !!conversationOf(from, to)?.writers.has(to)
  const peerOfSession = (id: unknown) => {
    const value = text(id)
    if (!value.startsWith('p2p-')) throw new RelayError(RelayCode.badRequest, '会话不存在')
    return value.slice(4)
  }

  function card(account: string) {
    const base = findAccount(account)
    const own = cards.get(account)
    return { account, nick: own?.nick ?? base?.nick ?? account, avatar: own?.avatar ?? base?.avatar ?? '' }
  }

  function messageView(m: StoredMessage, viewer: string) {
    const peer = viewer === m.from ? m.to : m.from
    return {
      idClient: m.idClient,
      sessionId: `p2p-${peer}`,
      scene: 'p2p',
      target: peer,
      from: m.from,
      to: m.to,
      flow: viewer === m.from ? 'out' : 'in',
      fromNick: m.fromNick,
      type: m.type,
      time: m.time,
      ...(m.body !== undefined && { body: m.body }),
      ...(m.attach !== undefined && { attach: structuredClone(m.attach) }),
      ...(m.ext !== undefined && { ext: m.ext }),
      ...(m.subType !== undefined && { subType: m.subType }),
      status: m.read ? 'read' : 'success',
    }
  }

  function sessionView(s: SessionState, viewer: string) {
    return {
      id: `p2p-${s.peer}`,
      scene: 'p2p',
      to: s.peer,
      unread: s.unread,
      unreadMsgs: s.unreadMsgs.map((m) => messageView(m, viewer)),
      lastMsg: s.lastMsg && messageView(s.lastMsg, viewer),
      updateTime: s.updateTime,
      ...(s.stickTopInfo && { stickTopInfo: { ...s.stickTopInfo, isStickOnTop: true } }),
    }
  }

  /** to every connection of the account; kept for its next sign-in when it is offline and `keep` says so */
  function deliver(account: string, event: RelayEvent, data: () => unknown, keep: boolean) {
    const targets = peers.get(account)
    if (targets?.size) {
      const payload = data()
      for (const peer of targets.values()) peer.send(event, payload)
    } else if (keep) {
      if (!waiting.has(account)) waiting.set(account, [])
      pushBounded(waiting.get(account)!, { event, data }, limits.offlineQueue)
    }
  }

  function send(from: string, input: MessageInput, staffSide: boolean) {
    const to = text(input?.to)
    if (!to || to === from) throw new RelayError(RelayCode.badRequest, '接收方不正确')
    mustExist(to)
    const type = text(input.type)
    if (!(staffSide ? SENDABLE.has(type) || type === 'custom' : SENDABLE.has(type)))
      throw new RelayError(RelayCode.badRequest, '消息类型不正确')
    if (type === 'text' && (typeof input.body !== 'string' || input.body === ''))
      throw new RelayError(RelayCode.badRequest, '消息内容为空')
    if (type === 'text' && input.body!.length > limits.text)
      throw new RelayError(RelayCode.badRequest, `消息不能超过${limits.text}字`)
    if (input.ext !== undefined && text(input.ext).length > EXT_TEXT)
      throw new RelayError(RelayCode.badRequest, '扩展内容过长')
    let attach = input.attach && typeof input.attach === 'object' ? structuredClone(input.attach) : undefined
    if (FILE_KINDS.has(type)) {
      if (typeof attach?.url !== 'string') throw new RelayError(RelayCode.badRequest, '缺少文件地址')
      // a message never makes the other phone fetch an address outside the service
      if (!ownFile(attach.url)) throw new RelayError(RelayCode.badRequest, '文件地址不正确')
      attach = Object.fromEntries(Object.entries(attach).filter(([field]) => FILE_FIELDS.has(field)))
    }
    if (type === 'custom' && !attach) throw new RelayError(RelayCode.badRequest, '缺少自定义内容')
    if (!staffSide && !mayWrite(from, to)) throw new RelayError(RelayCode.forbidden, NOT_PARTIES)

    const message: StoredMessage = {
      idClient: randomUUID(),
      from,
      to,
      fromNick: card(from).nick,
      type,
      time: stamp(),
      ...(type === 'text' && { body: input.body }),
      ...(attach && { attach }),
      ...(input.ext !== undefined && { ext: text(input.ext) }),
      ...(input.subType !== undefined && input.subType !== null && { subType: input.subType }),
      read: false,
    }
    keepMessage(message)
    for (const [owner, peer] of [
      [from, to],
      [to, from],
    ]) {
      const list = sessionsOf(owner)
      const session = list.get(peer) ?? { peer, unreadMsgs: [], unread: 0, lastMsg: null, updateTime: 0 }
      session.lastMsg = message
      session.updateTime = message.time
      if (owner === to) {
        pushBounded(session.unreadMsgs, message, UNREAD_LISTED)
        session.unread++
      }
      list.delete(peer)
      list.set(peer, session)
    }
    deliver(to, 'msg', () => messageView(message, to), false)
    return messageView(message, from)
  }

  // --- signalling

  function channelInfo(ch: Channel) {
    const { channelId, name, type, creator, createTime, invalid } = ch
    return { channelId, name, type, creator, createTime, invalid }
  }
  const liveChannel = (id: unknown) => {
    const ch = channels.get(text(id))
    if (!ch || ch.invalid) throw new RelayError(RelayCode.noChannel, '频道不存在')
    return ch
  }
  const signalEvent = (ch: Channel, inv: Invitation, fromAccid: string, toAccid: string) => () => ({
    fromAccid,
    toAccid,
    requestId: inv.requestId,
    metaData: { channelInfo: channelInfo(ch), ext: inv.ext },
  })
  function invitation(channelId: string, requestId: unknown, from: string, to: string) {
    const inv = invitations.find(
      (i) => i.channelId === channelId && i.requestId === text(requestId) && i.from === from && i.to === to,
    )
    if (!inv || inv.state === 'cancelled') throw new RelayError(RelayCode.noInvitation, '邀请不存在或已过期')
    if (inv.state === 'rejected') throw new RelayError(RelayCode.invitationRejected, '邀请已经拒绝')
    if (inv.state === 'accepted') throw new RelayError(RelayCode.invitationAccepted, '邀请已经接受')
    return inv
  }

  /** A send the service did not take: answered with its status, neither kept nor delivered. */
  function unsent(from: string, args: unknown, status: 'refused' | 'sendFailed') {
    const input = (args && typeof args === 'object' ? args : {}) as MessageInput
    const to = text(input.to)
    return {
      ...messageView(
        {
          idClient: randomUUID(),
          from,
          to,
          fromNick: card(from).nick,
          type: text(input.type),
          time: now(),
          ...(input.body !== undefined && { body: text(input.body) }),
          ...(input.attach && { attach: input.attach }),
          ...(input.ext !== undefined && { ext: text(input.ext) }),
          read: false,
        },
        from,
      ),
      status,
    }
  }

  const ops: Record<string, (account: string, args: Args) => unknown> = {
    getSessions(account, { limit }) {
      const list = [...sessionsOf(account).values()]
        .sort((a, b) => b.updateTime - a.updateTime)
        .map((s) => sessionView(s, account))
      const max = Number(limit)
      return Number.isInteger(max) && max > 0 ? list.slice(0, max) : list
    },
    resetSessionUnread(account, { id }) {
      const session = sessionsOf(account).get(peerOfSession(id))
      if (session) {
        session.unreadMsgs = []
        session.unread = 0
      }
    },
    stickTopSession(account, { id, ext }) {
      const session = sessionsOf(account).get(peerOfSession(id))
      if (!session) throw new RelayError(RelayCode.badRequest, '会话不存在')
      session.stickTopInfo = { updateTime: stamp(), ext: text(ext) }
    },
    deleteSession(account, { id }) {
      sessionsOf(account).delete(peerOfSession(id))
    },
    getHistoryMsgs(account, { to, limit, endTime }) {
      const peer = text(to)
      const end = Number(endTime) > 0 ? Number(endTime) : Infinity
      const max = Math.min(Math.max(Number(limit) || 20, 1), 100)
      return (conversationOf(account, peer)?.messages ?? [])
        .filter((m) => m.time < end)
        .slice(-max)
        .reverse()
        .map((m) => messageView(m, account))
    },
    sendMsg: (account, args) => send(account, args as unknown as MessageInput, false),
    sendMsgReceipt(account, { idClient }) {
      const m = byId.get(text(idClient))
      if (!m || (m.to !== account && m.from !== account))
        throw new RelayError(RelayCode.badRequest, '消息不存在')
      // a receipt of one's own message says nothing
      if (m.to === account) m.read = true
    },
    getUsers(_account, { accounts }) {
      if (!Array.isArray(accounts)) throw new RelayError(RelayCode.badRequest, '缺少账号')
      if (accounts.length > USERS_ASKED) throw new RelayError(RelayCode.badRequest, '账号过多')
      return accounts
        .map(text)
        .filter((a) => findAccount(a))
        .map(card)
    },
    updateMyNameCard(account, { nick, avatar }) {
      const own = { ...cards.get(account) }
      if (nick !== undefined) {
        const name = text(nick).trim()
        if (name.length > NICK_TEXT) throw new RelayError(RelayCode.badRequest, '昵称过长')
        // a chat shows this name: nobody passes for the platform's staff
        const taken = options.accounts().some((a) => a.staff && a.account !== account && sameName(a, name))
        if (taken) throw new RelayError(RelayCode.forbidden, '该昵称不可用')
        own.nick = name
      }
      if (avatar !== undefined) {
        const address = text(avatar)
        if (address && !isFileAddress(address)) throw new RelayError(RelayCode.badRequest, '头像地址不正确')
        own.avatar = address
      }
      cards.set(account, own)
      return card(account)
    },

    'signaling.call'(account, { type, toAccid, requestId, needOffline, ext }) {
      const callee = text(toAccid)
      if (!text(requestId)) throw new RelayError(RelayCode.badRequest, '缺少 requestId')
      if (!callee || callee === account) throw new RelayError(RelayCode.badRequest, '被叫方不正确')
      mustExist(callee)
      if (!mayWrite(account, callee)) throw new RelayError(RelayCode.forbidden, NOT_PARTIES)
      if (!needOffline && !online(callee)) throw new RelayError(RelayCode.calleeOffline, '对方不在线')
      const ch: Channel = {
        channelId: randomUUID(),
        name: randomUUID(),
        type: Number(type) || 1,
        creator: account,
        createTime: stamp(),
        invalid: false,
        members: new Set([account]),
      }
      channels.set(ch.channelId, ch)
      channelNames.set(ch.name, ch.channelId)
      forgetOldChannels()
      const inv: Invitation = {
        channelId: ch.channelId,
        requestId: text(requestId),
        from: account,
        to: callee,
        ext: text(ext),
        state: 'pending',
      }
      invitations.push(inv)
      deliver(callee, 'signalingInvite', signalEvent(ch, inv, account, callee), !!needOffline)
      return channelInfo(ch)
    },
    'signaling.cancel'(account, { channelId, requestId, toAccid, needOffline }) {
      const ch = liveChannel(channelId)
      const inv = invitation(ch.channelId, requestId, account, text(toAccid))
      inv.state = 'cancelled'
      deliver(inv.to, 'signalingCancelInvite', signalEvent(ch, inv, account, inv.to), !!needOffline)
    },
    'signaling.accept'(account, { channelId, requestId, fromAccid }) {
      const ch = liveChannel(channelId)
      if (ch.members.has(account)) throw new RelayError(RelayCode.inChannel, '已经在频道内')
      const inv = invitation(ch.channelId, requestId, text(fromAccid), account)
      inv.state = 'accepted'
      ch.members.add(account)
      deliver(inv.from, 'signalingAccept', signalEvent(ch, inv, account, inv.from), true)
      return { channelInfo: channelInfo(ch), members: [...ch.members].map((accid) => ({ accid })) }
    },
    'signaling.reject'(account, { channelId, requestId, fromAccid }) {
      const ch = liveChannel(channelId)
      const inv = invitation(ch.channelId, requestId, text(fromAccid), account)
      inv.state = 'rejected'
      deliver(inv.from, 'signalingReject', signalEvent(ch, inv, account, inv.from), true)
    },
    'signaling.close'(account, { channelId, needOffline }) {
      const ch = liveChannel(channelId)
      if (!ch.members.has(account)) throw new RelayError(RelayCode.forbidden, '不在频道内')
      ch.invalid = true
      const notified = new Set([
        ...ch.members,
        ...invitations.filter((i) => i.channelId === ch.channelId && i.state === 'pending').map((i) => i.to),
      ])
      notified.delete(account)
      for (const other of notified) {
        deliver(
          other,
          'signalingClose',
          () => ({ fromAccid: account, toAccid: other, metaData: { channelInfo: channelInfo(ch) } }),
          !!needOffline,
        )
      }
    },
    'signaling.queryInfo'(_account, { name }) {
      const ch = channels.get(channelNames.get(text(name)) ?? '')
      if (!ch) throw new RelayError(RelayCode.noChannel, '频道不存在')
      return { channelInfo: channelInfo(ch), members: [...ch.members].map((accid) => ({ accid })) }
    },
  }

  const relay: Relay = {
    attach(account, token, peer) {
      const found = findAccount(text(account))
      if (!found || !accepts(found, token)) throw new RelayError(RelayCode.refused, '账号或密码错误')
      const conn = { id: nextConn++, account: found.account }
      if (!peers.has(conn.account)) peers.set(conn.account, new Map())
      peers.get(conn.account)!.set(conn.id, { send: peer.send, close: peer.close, token })
      return conn
    },
    detach(conn) {
      peers.get(conn.account)?.delete(conn.id)
    },
    flush(conn) {
      const peer = peers.get(conn.account)?.get(conn.id)
      const queued = waiting.get(conn.account)
      if (!peer || !queued) return
      waiting.delete(conn.account)
      for (const { event, data } of queued) peer.send(event, data())
    },
    call(account, op, args, deadline) {
      if (typeof deadline === 'number' && now() > deadline) throw new RelayError(RelayCode.timeout, GIVEN_UP)
      const at = scripts.findIndex((x) => x.account === account && x.op === op)
      if (at >= 0) {
        const [scripted] = scripts.splice(at, 1)
        if (scripted.status && op === 'sendMsg') return unsent(account, args, scripted.status)
        throw new RelayError(scripted.code ?? 500, scripted.message ?? '发送失败')
      }
      const run = Object.hasOwn(ops, op) ? ops[op] : undefined
      if (!run) throw new RelayError(RelayCode.badRequest, `未知操作 ${op}`)
      return run(account, args && typeof args === 'object' ? (args as Args) : {})
    },
    sendAs(from, input) {
      mustExist(text(from))
      return send(text(from), input, true)
    },
    verify(account, token) {
      const found = findAccount(text(account))
      if (!found || !accepts(found, token)) throw new RelayError(RelayCode.refused, '账号或密码错误')
    },
    connections(account) {
      if (account !== undefined) return peers.get(account)?.size ?? 0
      return [...peers.values()].reduce((n, m) => n + m.size, 0)
    },
    now,
    *attachments() {
      for (const conv of conversations.values())
        for (const m of conv.messages) if (typeof m.attach?.url === 'string') yield [m.attach.url, m.from]
    },
    revoke(account, token) {
      const list = peers.get(account)
      if (!list) return
      for (const [id, peer] of [...list]) {
        if (token !== undefined && peer.token !== token) continue
        list.delete(id)
        peer.close()
      }
    },
    drop(account) {
      for (const [owner, list] of peers) {
        if (account !== undefined && owner !== account) continue
        for (const peer of [...list.values()]) peer.close()
        list.clear()
      }
    },
    script(entry) {
      scripts.push({ ...entry })
    },
    scripted: () => scripts.length,
    reset() {
      scripts.length = 0
      relay.drop()
      for (const map of [
        peers,
        conversations,
        conversationsOf,
        byId,
        sessions,
        cards,
        channels,
        channelNames,
        waiting,
      ])
        map.clear()
      keptChars = 0
      invitations.length = 0
    },
  }
  return relay
}
