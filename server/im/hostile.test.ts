// @vitest-environment node
// The relay on the wire, driven by a client that does not play by the rules: forged sign-ins, frames
// that are no frames, oversized texts, foreign addresses, staff names and a flood of messages.
import { createHash } from 'node:crypto'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebSocket, WebSocketServer } from 'ws'
import { serve, type ServerType } from '@hono/node-server'
import { createStandIn, type StandIn } from '../app'
import { endSession, issueToken, sessionOf } from '../auth'
import type { Limits } from '../limits'

/**
 * start() fills server, app and port, so a test has to await it before it uses open(), tokenYxOf()
 * or signedIn().
 */
let server: ServerType | undefined
let app: StandIn
let port: number
/**
 * Sockets made by open() are listed here, so the hook below can end them even when a test fails
 * halfway.
 */
const sockets: WebSocket[] = []

/**
 * Runs the whole app on a real port. Port 0 lets the system choose a free one, and the promise
 * settles only when the listen callback reports it, so port is usable once start() returns.
 */
async function start(limits: Partial<Limits> = {}) {
  app = createStandIn({ test: true, limits })
  // With noServer it listens on nothing itself; the HTTP server made by serve() takes the upgrade
  // requests.
  const wss = new WebSocketServer({ noServer: true })
  port = await new Promise<number>((resolve) => {
    server = serve({ fetch: app.fetch, port: 0, websocket: { server: wss } }, (info: AddressInfo) =>
      resolve(info.port),
    )
  })
}

// The order matters: real timers come back first, since one test fakes them, and the sockets are
// ended before the server, whose close callback waits for open connections.
afterEach(async () => {
  vi.useRealTimers()
  for (const ws of sockets.splice(0)) ws.terminate()
  await new Promise((resolve) => server?.close(resolve))
  server = undefined
})

/**
 * One shape for both kinds of frame: an answer carries the id of its call with a result or an
 * error, a pushed event carries event and data.
 */
interface Frame {
  id?: number
  result?: any
  error?: { code: number; message: string }
  event?: string
  data?: any
}

/** A bare socket to the relay: frames as they come, and how it closed. */
async function open() {
  const ws = new WebSocket(`ws://localhost:${port}/im`)
  sockets.push(ws)
  const frames: Frame[] = []
  // Wake-up calls of the until() loops now asleep. A new frame empties the list and wakes them
  // all; a loop whose pick still finds nothing puts itself back.
  const waiters: (() => void)[] = []
  ws.on('message', (data) => {
    frames.push(JSON.parse(String(data)))
    for (const w of waiters.splice(0)) w()
  })
  // Listening starts before the socket is open, so an early close is not missed, and the promise
  // keeps the code for a test that asks later.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)))
  await new Promise((resolve, reject) => {
    ws.once('open', resolve)
    ws.once('error', reject)
  })
  let nextId = 1
  /** waits until `pick` finds a frame among those that came */
  const until = async <T>(pick: (frames: Frame[]) => T | undefined): Promise<T> => {
    // Frames that already came are searched first, so it does not matter whether the frame arrives
    // before or after the call. Only undefined means "keep waiting"; an empty list would count as
    // found. Nothing here limits the wait except the test's own timeout.
    for (;;) {
      const found = pick(frames)
      if (found !== undefined) return found
      await new Promise<void>((resolve) => waiters.push(resolve))
    }
  }
  // Resolves with the whole answer frame, so a refusal comes back as its error field instead of a
  // rejection. Matching by id lets events and other answers arrive in between.
  const call = async (op: string, args?: unknown) => {
    const id = nextId++
    ws.send(JSON.stringify({ id, op, args }))
    return until((f) => f.find((x) => x.id === id))
  }
  return { ws, frames, closed, until, call }
}

/**
 * Opens a session directly on the app's state, without the HTTP sign-in, and reads the messaging
 * token that belongs to it.
 */
const tokenYxOf = (userId: string) => sessionOf(app.state, issueToken(app.state, userId))!.tokenYx
/**
 * The first 32 hex digits of a hash over the account id: a value anybody who knows the id can
 * compute, which must not be enough to sign in.
 */
const derived = (account: string) => createHash('sha256').update(`yx:${account}`).digest('hex').slice(0, 32)

/**
 * The expectation inside stops a test at once if the sign-in fails, so later failures are about
 * the operation under test. It uses up id 1 of the socket.
 */
async function signedIn(userId: string) {
  const socket = await open()
  expect((await socket.call('login', { account: userId, token: tokenYxOf(userId) })).result).toEqual({
    account: userId,
  })
  return socket
}

describe('a sign-in the relay refuses', () => {
  // The credentials are built by functions because the table is evaluated before start() has made
  // the app.state that the tokens come from.
  it.each<[string, () => { account: unknown; token: unknown }]>([
    ['a token worked out from the account id', () => ({ account: '10001', token: derived('10001') })],
    [
      'a staff account with a worked-out token',
      () => ({ account: 'kvr_kefu_01', token: derived('kvr_kefu_01') }),
    ],
    ['a staff account without a token', () => ({ account: 'kvr_kefu_01', token: '' })],
    ["another account's messaging token", () => ({ account: '10001', token: tokenYxOf('10003') })],
    [
      'the login token in place of the messaging token',
      () => ({ account: '10001', token: issueToken(app.state, '10001') }),
    ],
    [
      'the messaging token of a sign-in that ended',
      () => {
        // The messaging token is read while the session lives and the session ended afterwards, so
        // the refusal is due to the ending alone: relayAccounts accepts only tokens of live
        // sessions.
        const token = issueToken(app.state, '10001')
        const { tokenYx } = sessionOf(app.state, token)!
        endSession(app.state, token)
        return { account: '10001', token: tokenYx }
      },
    ],
    ['a list in place of the token', () => ({ account: '10001', token: [tokenYxOf('10001')] })],
    ['an account that is a record', () => ({ account: { toString: '10001' }, token: 'x' })],
  ])('%s', async (_what, forge) => {
    await start()
    const socket = await open()
    expect((await socket.call('login', forge())).error).toMatchObject({ code: 302 })
    // still nobody: the socket may not act, and the relay counts no connection
    expect((await socket.call('getSessions')).error).toMatchObject({ code: 503 })
    const connections = await fetch(`http://localhost:${port}/__test/im/connections`)
    expect(await connections.json()).toMatchObject({ data: { count: 0 } })
  })

  it('a socket that does not sign in in time is closed', async () => {
    await start({ relayLoginWait: 5_000 })
    // Faked after the server is up but before the sockets open, so the relay's sign-in wait for
    // them runs on the fake clock. Only these two functions are replaced, as real network traffic
    // still has to flow.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const idle = await open()
    const signing = await open()
    await signing.call('login', { account: '10001', token: tokenYxOf('10001') })
    // Exactly the configured wait of 5,000 ms: the idle socket is due, while the one that signed
    // in must have left its deadline behind.
    vi.advanceTimersByTime(5_000)
    expect(await idle.closed).toBe(4001)
    expect((await signing.call('getSessions')).result).toEqual([])
  })
})

describe('frames the relay takes no further', () => {
  // The second row is 65,537 one-byte characters, one more than 64 KiB. The binary frame has just
  // three bytes and still ends with the same close code, so its kind is what counts there.
  it.each<[string, (ws: WebSocket) => void]>([
    ['a binary frame', (ws) => ws.send(Buffer.from([1, 2, 3]))],
    ['a frame over the frame limit', (ws) => ws.send('x'.repeat(64 * 1024 + 1))],
  ])('%s ends the connection', async (_what, send) => {
    await start()
    const socket = await signedIn('10001')
    // Sent on the bare socket, as call() would wrap it in JSON and wait for an answer that does
    // not come.
    send(socket.ws)
    expect(await socket.closed).toBe(1009)
    // the process lives on: a new socket signs in
    await signedIn('10001')
  })

  // Apart from the first row these are valid JSON, so parsing alone does not sort them out. The id
  // 0 in the last one cannot be mistaken for a call(), whose ids start at 1.
  it.each<[string, string]>([
    ['malformed JSON', '{"id": 1, "op": '],
    ['a list', '[1, 2]'],
    ['null', 'null'],
    ['a number', '42'],
    ['an operation that is a record', '{"id": 0, "op": {"toString": 1}}'],
  ])('%s is ignored and the socket answers on', async (_what, frame) => {
    await start()
    const socket = await signedIn('10001')
    socket.ws.send(frame)
    expect((await socket.call('getSessions')).result).toEqual([])
  })

  // Every ordinary object inherits these names, so a plain property lookup in a table of
  // operations would find something under them. They must get the answer of an unknown operation.
  it.each(['__proto__', 'constructor', 'hasOwnProperty', 'toString'])(
    'an operation named %s is unknown',
    async (op) => {
      await start()
      const socket = await signedIn('10001')
      expect((await socket.call(op, {})).error).toMatchObject({ code: 414 })
    },
  )
})

describe('what a signed-in client may not send', () => {
  // Addressed to an account that 10001 may write to, so a refusal can only come from the file's
  // address.
  const file = (url: string) => ({ to: '10003', type: 'file', attach: { url, name: 'a.pdf' } })

  // In these rows 414 answers content the relay does not take and 403 something this account is
  // not entitled to. The long text is 5,001 characters of three bytes, 15,003 bytes in all, so it
  // passes the 64 KiB frame limit and meets the text limit instead.
  it.each<[string, string, unknown, number]>([
    ['a text over the text limit', 'sendMsg', { to: '10003', type: 'text', body: '字'.repeat(5001) }, 414],
    ['a file at a script address', 'sendMsg', file('javascript:alert(1)'), 414],
    ['a file at a data address', 'sendMsg', file('data:text/html,<script>alert(1)</script>'), 414],
    ['a file at a path outside the file store', 'sendMsg', file('/api/user/logout'), 414],
    ['a file at an outside web address', 'sendMsg', file('https://files.example.com/a.pdf'), 414],
    [
      "a file outside with the file store's path",
      'sendMsg',
      file('https://files.example.com/api/system/file/oss/ab/a.pdf'),
      414,
    ],
    [
      'a message to an account it shares nothing with',
      'sendMsg',
      { to: '10006', type: 'text', body: '在吗' },
      403,
    ],
    [
      'a call to an account it shares nothing with',
      'signaling.call',
      { type: 1, toAccid: '10006', requestId: 'r', needOffline: true },
      403,
    ],
    ['a file address with markup', 'sendMsg', file('https://a.example/"><img src=x>'), 414],
    ['a message of a kind only staff send', 'sendMsg', { to: '10003', type: 'custom', attach: {} }, 414],
    ["a staff member's name", 'updateMyNameCard', { nick: '周婷' }, 403],
    ["a staff member's name, spaced and wide", 'updateMyNameCard', { nick: ' 周 婷　' }, 403],
    ["a staff member's account as a name", 'updateMyNameCard', { nick: 'KVR_KEFU_01' }, 403],
    ['a name over the name limit', 'updateMyNameCard', { nick: '名'.repeat(33) }, 414],
    ['an avatar at a script address', 'updateMyNameCard', { avatar: 'javascript:alert(1)' }, 414],
  ])('%s', async (_what, op, args, code) => {
    await start()
    const sender = await signedIn('10001')
    // The other side is connected before the operation runs, so anything delivered live would show
    // among its frames.
    const peer = await signedIn('10003')
    expect((await sender.call(op, args)).error).toMatchObject({ code })
    // nothing of it reached the other side or the sender's card
    expect(peer.frames.filter((f) => f.event)).toEqual([])
    expect((await peer.call('getUsers', { accounts: ['10001'] })).result[0].nick).not.toMatch(/周婷|kefu/i)
  })

  // The counterpart to the refusals above: the second path is carried as it stands here, but
  // refused there when an outside host precedes it.
  it.each([['/im/files/0f8e/a.pdf'], ['/api/system/file/oss/ab/a.pdf']])(
    'a file at %s is carried',
    async (url) => {
      await start()
      const sender = await signedIn('10001')
      expect((await sender.call('sendMsg', file(url))).result).toMatchObject({ attach: { url } })
    },
  )
})

describe('who writes first', () => {
  // Certified lawyers and staff are open to everyone, which works in one direction only: lawyer
  // 10004 still needs an order to write first, as the last two rows show.
  it.each<[string, string, string, boolean]>([
    ['a user to a certified lawyer', '10001', '10004', true],
    ['a user to staff', '10006', 'kvr_fawu_01', true],
    ['a lawyer to a client of its orders', '10004', '10002', true],
    ['a lawyer to an account it serves no order for', '10004', '10006', false],
  ])('%s', async (_case, from, to, allowed) => {
    await start()
    const sender = await signedIn(from)
    const { result, error } = await sender.call('sendMsg', { to, type: 'text', body: '您好' })
    // If the relay decides the other way, the chosen field is undefined and the match fails, so
    // one line checks both outcomes.
    expect(allowed ? result : error).toMatchObject(allowed ? { to } : { code: 403 })
  })
})

describe('a flood', () => {
  it('of 5,000 messages arrives whole and in order, while the relay keeps a bounded history', async () => {
    await start({ relayHistory: 1000 })
    const sender = await signedIn('10001')
    const receiver = await signedIn('10003')
    const COUNT = 5000
    // Sent without waiting for answers, so the messages pile up. Ids from 10,000 keep clear of
    // those that call() hands out.
    for (let i = 0; i < COUNT; i++)
      sender.ws.send(
        JSON.stringify({ id: 10_000 + i, op: 'sendMsg', args: { to: '10003', type: 'text', body: `#${i}` } }),
      )
    const arrived = await receiver.until((f) => {
      const msgs = f.filter((x) => x.event === 'msg')
      return msgs.length >= COUNT ? msgs : undefined
    })
    expect(arrived.map((m) => m.data.body)).toEqual(Array.from({ length: COUNT }, (_, i) => `#${i}`))
    const answered = await sender.until((f) => (f.filter((x) => x.result).length >= COUNT ? f : undefined))
    expect(answered.filter((x) => x.error)).toEqual([])

    // the conversation keeps its newest 1,000; the session counts all and lists a bounded few
    const oldest = await receiver.call('getHistoryMsgs', { to: '10001', limit: 100, endTime: 0 })
    expect(oldest.result[0].body).toBe(`#${COUNT - 1}`)
    // Pages run from newest to oldest, so the last entry's time is the bound for the next page.
    // With 1,000 kept and 100 a page, ten pages are full and the eleventh, empty, ends the loop.
    let endTime = 0
    let kept = 0
    for (;;) {
      const page = (await receiver.call('getHistoryMsgs', { to: '10001', limit: 100, endTime })).result
      if (!page.length) break
      kept += page.length
      endTime = page.at(-1).time
    }
    expect(kept).toBe(1000)
    const [session] = (await receiver.call('getSessions')).result
    // The unread count covers all 5,000 messages, although 4,000 of them have already left the
    // history.
    expect(session.unread).toBe(COUNT)
    expect(session.unreadMsgs.length).toBeLessThanOrEqual(100)
  })

  it("of call invitations to an offline account keeps only the newest within its queue's bound", async () => {
    await start({ relayOfflineQueue: 50 })
    const caller = await signedIn('10001')
    for (let i = 0; i < 120; i++) {
      const answer = await caller.call('signaling.call', {
        type: 2,
        toAccid: '10003',
        requestId: `r${i}`,
        needOffline: true,
      })
      expect(answer.error).toBeUndefined()
    }
    const callee = await signedIn('10003')
    const invites = await callee.until((f) => {
      const got = f.filter((x) => x.event === 'signalingInvite')
      return got.length >= 50 ? got : undefined
    })
    // the queue was handed over at sign-in: nothing more follows an answered call
    expect((await callee.call('getSessions')).result).toEqual([])
    expect(callee.frames.filter((x) => x.event === 'signalingInvite')).toHaveLength(50)
    // Of r0 to r119 a queue of 50 keeps the last fifty, and 120 - 50 = 70 makes r70 the oldest of
    // them.
    expect(invites.map((x) => x.data.requestId)).toEqual(Array.from({ length: 50 }, (_, i) => `r${70 + i}`))
  })
})
