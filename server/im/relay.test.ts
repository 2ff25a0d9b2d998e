// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  createRelay,
  defaultRelayLimits,
  RelayCode,
  type Peer,
  type RelayEvent,
  type RelayLimits,
} from './relay'

// u1 and u2 share an order; kf is staff and law a certified lawyer, whom anyone may write to first
const open = new Set(['kf', 'law'])
/**
 * Each account has one fixed token, which sign() below relies on. None carries a staff flag, so kf
 * can be written to by anyone solely because it is in the open set.
 */
const accounts = ['u1', 'u2', 'u3', 'kf', 'law'].map((account) => ({
  account,
  tokens: [`t-${account}`],
  nick: `nick-${account}`,
  avatar: `/a/${account}.png`,
  open: open.has(account),
}))
/**
 * Sorting makes the answer the same whichever side asks: ('u2', 'u1') also gives 'u1,u2'. Every
 * other pair counts as strangers.
 */
const parties = (a: string, b: string) => [a, b].sort().join() === 'u1,u2'

/**
 * Builds a fresh relay for each test, on a clock that starts at 1000 and moves only through
 * tick(), so time stamps can be foretold.
 */
function setup(limits: Partial<RelayLimits> = {}) {
  let clock = 1000
  const relay = createRelay({ accounts: () => accounts, related: parties, now: () => clock, limits })
  // What reached each account live. An account has no list here until sign() is called for it, so
  // a test that reads one has to sign it in first.
  const received: Record<string, { event: RelayEvent; data: any }[]> = {}
  // Connects an account with its proper token and records its events. The returned connection is
  // what relay.flush() takes to hand over whatever was queued while the account was away.
  const sign = (account: string) => {
    received[account] ??= []
    const peer: Peer = {
      send: (event, data) => received[account].push({ event, data }),
      close: () => undefined,
    }
    return relay.attach(account, `t-${account}`, peer)
  }
  // Runs an operation directly as the account. No connection is needed, so an account can write or
  // answer a call while it counts as offline.
  const call = (account: string, op: string, args?: unknown) => relay.call(account, op, args) as any
  // Turns a thrown refusal into its code and a normal return into 'no error', so allowed and
  // refused cases can share one expectation.
  const codeOf = (run: () => unknown) => {
    try {
      run()
    } catch (err: any) {
      return err.code
    }
    return 'no error'
  }
  return { relay, received, sign, call, codeOf, tick: (ms: number) => (clock += ms) }
}

describe('relay accounts', () => {
  // The wrong token is a valid one of another account, so a token has to belong to the account it
  // is used for, not merely exist.
  it.each([
    ['unknown account', 'nobody', 't-nobody'],
    ['wrong token', 'u1', 't-u2'],
    ['empty token', 'u1', ''],
  ])('refuses a sign-in with an %s', (_case, account, token) => {
    const { relay, codeOf } = setup()
    const peer = { send: () => undefined, close: () => undefined }
    expect(codeOf(() => relay.attach(account, token, peer))).toBe(RelayCode.refused)
    expect(relay.connections()).toBe(0)
  })

  it('name cards fall back to the account and follow updateMyNameCard', () => {
    const { call } = setup()
    call('u1', 'updateMyNameCard', { nick: '新名字' })
    // The unknown account is left out of the answer rather than failing the call, and changing the
    // nick alone leaves u1's avatar as it was.
    expect(call('u2', 'getUsers', { accounts: ['u1', 'kf', 'ghost'] })).toEqual([
      { account: 'u1', nick: '新名字', avatar: '/a/u1.png' },
      { account: 'kf', nick: 'nick-kf', avatar: '/a/kf.png' },
    ])
  })
})

describe('relay messages and sessions', () => {
  it('delivers a message live and keeps it in both sessions, unread only on the receiving side', () => {
    const { relay, received, sign, call } = setup()
    sign('u2')
    // Each side gets its own view of a message: the session id names the other party, so the
    // sender sees p2p-u2 with flow 'out' and the receiver p2p-kf with flow 'in'.
    const sent = relay.sendAs('kf', { to: 'u2', type: 'text', body: '您好', subType: 2 }) as any
    expect(sent).toMatchObject({ sessionId: 'p2p-u2', flow: 'out', fromNick: 'nick-kf', status: 'success' })
    expect(received.u2).toEqual([
      {
        event: 'msg',
        data: expect.objectContaining({ sessionId: 'p2p-kf', body: '您好', subType: 2, flow: 'in' }),
      },
    ])
    const [session] = call('u2', 'getSessions')
    expect(session).toMatchObject({ id: 'p2p-kf', scene: 'p2p', to: 'kf', unread: 1 })
    expect(session.unreadMsgs.map((m: any) => m.subType)).toEqual([2])
    expect(call('kf', 'getSessions')[0]).toMatchObject({ id: 'p2p-u2', unread: 0 })
  })

  it('keeps messages for an offline account in its sessions and history', () => {
    const { relay, received, sign, call } = setup()
    call('u1', 'sendMsg', { to: 'u2', type: 'text', body: 'a' })
    // Even a flush pushes nothing here: missed messages are fetched through sessions and history,
    // whereas call invitations are queued and delivered as events.
    relay.flush(sign('u2'))
    expect(received.u2).toEqual([])
    expect(call('u2', 'getSessions')[0].unread).toBe(1)
    expect(call('u2', 'getHistoryMsgs', { to: 'u1' }).map((m: any) => m.body)).toEqual(['a'])
  })

  it('lists sessions newest first, at most `limit`, with the pin and without deleted ones', () => {
    const { relay, call, tick } = setup()
    call('u2', 'sendMsg', { to: 'u1', type: 'text', body: 'old' })
    // Sets the two sessions 10 ms apart, so the newest-first order rests on clearly different
    // times.
    tick(10)
    relay.sendAs('kf', { to: 'u1', type: 'text', body: 'new' })
    expect(call('u1', 'getSessions').map((s: any) => s.id)).toEqual(['p2p-kf', 'p2p-u2'])
    expect(call('u1', 'getSessions', { limit: 1 }).map((s: any) => s.id)).toEqual(['p2p-kf'])

    // The pinned session is still second: getSessions reports the pin but leaves the sorting by
    // time to stand.
    call('u1', 'stickTopSession', { id: 'p2p-u2', ext: 'extensions' })
    expect(call('u1', 'getSessions')[1].stickTopInfo).toMatchObject({ ext: 'extensions', isStickOnTop: true })

    call('u1', 'deleteSession', { id: 'p2p-kf' })
    expect(call('u1', 'getSessions').map((s: any) => s.id)).toEqual(['p2p-u2'])
    // the history stays, and the next message brings the session back
    expect(call('u1', 'getHistoryMsgs', { to: 'kf' })).toHaveLength(1)
    // Before the deletion this session already had one unread message, so an unread count of 1
    // afterwards shows that it starts afresh and does not go on to 2.
    relay.sendAs('kf', { to: 'u1', type: 'text', body: 'again' })
    expect(call('u1', 'getSessions')[0]).toMatchObject({ id: 'p2p-kf', unread: 1 })
  })

  it('pages history newest first, each page ending before the oldest one shown', () => {
    const { call } = setup()
    // Odd numbers go from u1 and even ones from u2, so the pages must merge both directions into
    // one order, although the clock stands still.
    for (let i = 1; i <= 5; i++)
      call(i % 2 ? 'u1' : 'u2', 'sendMsg', { to: i % 2 ? 'u2' : 'u1', type: 'text', body: `m${i}` })
    const first = call('u1', 'getHistoryMsgs', { to: 'u2', limit: 2 })
    expect(first.map((m: any) => m.body)).toEqual(['m5', 'm4'])
    // The bound itself is excluded. The stamps run from 1000 for m1 to 1004 for m5, so the first
    // page ends at m4 with 1003, and the next begins with m3 at 1002.
    const second = call('u1', 'getHistoryMsgs', { to: 'u2', limit: 2, endTime: first[1].time })
    expect(second.map((m: any) => m.body)).toEqual(['m3', 'm2'])
  })

  it('a receipt marks the message read for both sides; one for an own message changes nothing', () => {
    const { call } = setup()
    const mine = call('u1', 'sendMsg', { to: 'u2', type: 'text', body: 'x' })
    // The sender acknowledging its own message must leave the status at 'success'; only the
    // receiver's receipt further down turns it to 'read'.
    call('u1', 'sendMsgReceipt', { idClient: mine.idClient })
    expect(call('u1', 'getHistoryMsgs', { to: 'u2' })[0].status).toBe('success')
    call('u2', 'sendMsgReceipt', { idClient: mine.idClient })
    expect(call('u1', 'getHistoryMsgs', { to: 'u2' })[0].status).toBe('read')
    // read receipts do not clear the unread count; resetting the session does
    expect(call('u2', 'getSessions')[0].unread).toBe(1)
    call('u2', 'resetSessionUnread', { id: 'p2p-u1' })
    expect(call('u2', 'getSessions')[0]).toMatchObject({ unread: 0, unreadMsgs: [] })
  })

  it.each([
    ['image', { url: '/api/system/file/oss/1/a.png', w: 10, h: 10 }],
    ['file', { url: '/im/files/2/合同.docx', name: '合同.docx', size: 1536 }],
    ['audio', { url: '/im/files/3/v.mp3', dur: 3000 }],
  ])('a %s message arrives with its attachment address, live and in the history', (type, attach) => {
    const { received, sign, call } = setup()
    sign('u2')
    call('u1', 'sendMsg', { to: 'u2', type, attach })
    // Comparing the whole list, not just its first entry, also rules out a second delivery of the
    // same attachment.
    expect(received.u2.map((e) => [e.event, e.data.type, e.data.attach?.url])).toEqual([
      ['msg', type, attach.url],
    ])
    expect(call('u2', 'getHistoryMsgs', { to: 'u1' })[0].attach).toMatchObject({ url: attach.url })
  })

  it('a receipt marks only the message it names', () => {
    const { call } = setup()
    const sent = ['a', 'b', 'c'].map((body) => call('u1', 'sendMsg', { to: 'u2', type: 'text', body }))
    call('u2', 'sendMsgReceipt', { idClient: sent[1].idClient })
    const status = () => call('u1', 'getHistoryMsgs', { to: 'u2' }).map((m: any) => [m.body, m.status])
    expect(status()).toEqual([
      ['c', 'success'],
      ['b', 'read'],
      ['a', 'success'],
    ])
  })

  it('a second connection of one account does not silence the first', () => {
    const { relay, call } = setup()
    const got: string[][] = [[], []]
    // Attached by hand because sign() would write both connections of an account into one list,
    // where it could not be told which of them got the message.
    for (const list of got)
      relay.attach('u2', 't-u2', { send: (_e, data: any) => list.push(data.body), close: () => undefined })
    call('u1', 'sendMsg', { to: 'u2', type: 'text', body: 'both' })
    expect(got).toEqual([['both'], ['both']])
  })

  // u1 may write to u2, so the rows addressed to u2 fail for their content alone. An account that
  // does not exist gets noAccount, not the forbidden that a stranger gets.
  it.each([
    ['an unknown account', { to: 'ghost', type: 'text', body: 'x' }, RelayCode.noAccount],
    ['oneself', { to: 'u1', type: 'text', body: 'x' }, RelayCode.badRequest],
    ['an empty text', { to: 'u2', type: 'text', body: '' }, RelayCode.badRequest],
    ['a picture without address', { to: 'u2', type: 'image', attach: {} }, RelayCode.badRequest],
    [
      'a custom kind from the app',
      { to: 'u2', type: 'custom', attach: { type: 'auto-end' } },
      RelayCode.badRequest,
    ],
  ])('refuses a send to %s', (_case, args, code) => {
    const { call, codeOf } = setup()
    expect(codeOf(() => call('u1', 'sendMsg', args))).toBe(code)
  })

  it('a scripted failure hits the next call of that account and op only, and keeps nothing', () => {
    const { relay, call, codeOf, sign, received } = setup()
    sign('u2')
    // Two scripts for the same account and operation are used up in order, one per call: the one
    // with a status makes the send return a failed message, the one with a code makes it throw.
    relay.script({ account: 'u1', op: 'sendMsg', status: 'sendFailed' })
    relay.script({ account: 'u1', op: 'sendMsg', code: 408, message: '超时' })
    // another account's send is not the scripted one
    call('u2', 'sendMsg', { to: 'u1', type: 'text', body: 'from u2' })
    const failed = call('u1', 'sendMsg', { to: 'u2', type: 'text', body: 'lost', ext: '7' })
    expect(failed).toMatchObject({ status: 'sendFailed', body: 'lost', ext: '7', from: 'u1', flow: 'out' })
    expect(codeOf(() => call('u1', 'sendMsg', { to: 'u2', type: 'text', body: 'lost too' }))).toBe(408)
    call('u1', 'sendMsg', { to: 'u2', type: 'text', body: 'arrives' })
    // Both failed sends are absent from the history, and the one from u2 went through although
    // scripts for u1 were pending.
    expect(call('u2', 'getHistoryMsgs', { to: 'u1' }).map((m: any) => m.body)).toEqual(['arrives', 'from u2'])
    // u2 is connected and has sent a message itself, yet only the incoming one is here: a sender's
    // own message is not pushed back to it.
    expect(received.u2.map((e) => e.data.body)).toEqual(['arrives'])
  })

  it(`keeps the newest ${defaultRelayLimits.history} messages of a conversation`, () => {
    const { call } = setup()
    // Three messages over the bound push out m1 to m3. Without the bound, the query below would
    // list those as well as m4.
    for (let i = 1; i <= defaultRelayLimits.history + 3; i++)
      call('u1', 'sendMsg', { to: 'u2', type: 'text', body: `m${i}` })
    // stamps rise by 1 ms from 1000: m5 was sent at 1004, and only m4 is older than it now
    const before = call('u1', 'getHistoryMsgs', { to: 'u2', limit: 100, endTime: 1004 })
    expect(before.map((m: any) => m.body)).toEqual(['m4'])
  })
})

describe('who may write to whom', () => {
  const text = { type: 'text', body: '您好' }
  type Before = [from: string, to: string][]

  // The fourth entry holds messages sent beforehand. It makes the difference between the last two
  // rows: a lawyer may not write to u3 first, but may answer once u3 has written.
  it.each<[string, string, string, Before, boolean]>([
    ['anyone writes to staff', 'u3', 'kf', [], true],
    ['anyone writes to a certified lawyer', 'u3', 'law', [], true],
    ['the parties of an order write first', 'u1', 'u2', [], true],
    ['a stranger to an ordinary account', 'u3', 'u1', [], false],
    ['a lawyer to an account it shares nothing with', 'law', 'u3', [], false],
    ['a lawyer to an account that wrote to it', 'law', 'u3', [['u3', 'law']], true],
  ])('%s: %s to %s', (_case, from, to, before, allowed) => {
    const { relay, received, sign, call, codeOf } = setup()
    sign(to)
    for (const [a, b] of before) codeOf(() => call(a, 'sendMsg', { to: b, ...text }))
    // Counted after the earlier messages, so the check at the end covers only what the attempt
    // itself delivered.
    const seen = received[to].length
    const answer = codeOf(() => call(from, 'sendMsg', { to, ...text }))
    // A call follows the same permission as a message, otherwise a stranger who may not write
    // could still ring.
    const called = codeOf(() =>
      call(from, 'signaling.call', { type: 1, toAccid: to, requestId: 'o1', needOffline: true }),
    )
    expect([answer, called]).toEqual(
      allowed ? ['no error', 'no error'] : [RelayCode.forbidden, RelayCode.forbidden],
    )
    if (allowed) return
    // a refused message is neither kept nor delivered
    expect(received[to]).toHaveLength(seen)
    expect(call(to, 'getSessions')).toEqual([])
    // The refusal concerns only the one who tried; the connection of the account addressed stays
    // up.
    expect(relay.connections(to)).toBe(1)
  })

  it('carries only the file fields the app reads, and only files of the service', () => {
    const { call, codeOf } = setup()
    // The poster field points to another host and is not among the fields carried, so it is
    // dropped without a refusal. An outside address in url itself, as tried below, refuses the
    // whole message.
    const attach = { url: '/im/files/1/a.png', w: 4, h: 3, poster: 'https://elsewhere.example/x.png' }
    expect(call('u1', 'sendMsg', { to: 'u2', type: 'image', attach }).attach).toEqual({
      url: '/im/files/1/a.png',
      w: 4,
      h: 3,
    })
    const outside = { url: 'https://elsewhere.example/a.png' }
    expect(codeOf(() => call('u1', 'sendMsg', { to: 'u2', type: 'image', attach: outside }))).toBe(
      RelayCode.badRequest,
    )
  })
})

describe('what the relay keeps', () => {
  // Moves the clock 1 ms before each message, so no two share a time and "least recently" has one
  // clear answer.
  const write = (s: ReturnType<typeof setup>, from: string, to: string, body = 'x') => {
    s.tick(1)
    return s.call(from, 'sendMsg', { to, type: 'text', body })
  }
  // The other parties of the sessions, newest first. A dropped conversation shows as a missing
  // entry.
  const peersOf = (s: ReturnType<typeof setup>, account: string) =>
    s.call(account, 'getSessions').map((x: any) => x.to)
  const historyOf = (s: ReturnType<typeof setup>, a: string, b: string) =>
    s.call(a, 'getHistoryMsgs', { to: b, limit: 100 }).map((m: any) => m.body)

  it('drops the conversation an account wrote in least recently once it has too many', () => {
    // With room for two, law holds u1 and u2. The renewed message from u1 makes u2's conversation
    // the stalest, so it is the one that gives way to u3, even though u1 wrote first.
    const s = setup({ conversationsPerAccount: 2 })
    write(s, 'u1', 'law', 'first')
    write(s, 'u2', 'law')
    write(s, 'u1', 'law', 'renewed')
    write(s, 'u3', 'law')
    expect(peersOf(s, 'law')).toEqual(['u3', 'u1'])
    // gone for both sides, history and session
    expect([peersOf(s, 'u2'), historyOf(s, 'u2', 'law')]).toEqual([[], []])
    expect(historyOf(s, 'law', 'u1')).toEqual(['renewed', 'first'])
  })

  // In the second row each message costs 50 + 100 = 150 characters. Two take 300 and fit into 310,
  // the third would bring 450, so the oldest conversation goes. Both rows therefore end in the
  // same state.
  it.each<[string, Partial<RelayLimits>]>([
    ['conversations in all', { conversations: 2 }],
    // each message takes its body and a hundred characters more
    ['characters in all', { keptText: 2 * 150 + 10 }],
  ])('drops the oldest conversations beyond the bound of %s', (_case, limits) => {
    const s = setup(limits)
    write(s, 'u1', 'kf', 'a'.repeat(50))
    write(s, 'u2', 'law', 'b'.repeat(50))
    write(s, 'u3', 'law', 'c'.repeat(50))
    expect([peersOf(s, 'u1'), historyOf(s, 'kf', 'u1')]).toEqual([[], []])
    expect(peersOf(s, 'law')).toEqual(['u3', 'u2'])
  })

  it('a conversation alone over the bound of characters keeps its newest messages', () => {
    // A one-character body costs 101, so 303 holds exactly three messages. With a single
    // conversation there is no older one to drop, so its own oldest messages go, and '1' and '2'
    // are lost.
    const s = setup({ keptText: 3 * 101 })
    for (const body of ['1', '2', '3', '4', '5']) write(s, 'u1', 'u2', body)
    expect(historyOf(s, 'u1', 'u2')).toEqual(['5', '4', '3'])
  })

  it('forgets who wrote along with a dropped conversation', () => {
    // law may answer u3 only because u3 wrote first. With room for one conversation per account,
    // u1's message pushes that one out, and the permission goes with it.
    const s = setup({ conversationsPerAccount: 1 })
    write(s, 'u3', 'law')
    expect(s.codeOf(() => write(s, 'law', 'u3'))).toBe('no error')
    write(s, 'u1', 'law')
    expect(s.codeOf(() => write(s, 'law', 'u3'))).toBe(RelayCode.forbidden)
  })

  it('reading a history keeps nothing', () => {
    // There is room for one conversation only, so if a lookup created an empty one for the peer it
    // asks about, 'kept' would be pushed out. Asking about an unknown account must not fail
    // either.
    const s = setup({ conversations: 1 })
    write(s, 'u1', 'u2', 'kept')
    for (const peer of ['u3', 'kf', 'law', 'ghost']) historyOf(s, 'u1', peer)
    expect(historyOf(s, 'u1', 'u2')).toEqual(['kept'])
  })
})

describe('an operation its client gave up on', () => {
  it('is dropped unrun when it arrives after its deadline', () => {
    const { relay, received, sign, call, codeOf } = setup()
    sign('u2')
    // The deadline is the fourth argument of relay.call, measured on the relay's own clock. It is
    // inclusive: now - 1 has passed and is refused, while a deadline equal to now still runs.
    const now = relay.now()
    const late = codeOf(() => relay.call('u1', 'sendMsg', { to: 'u2', type: 'text', body: 'late' }, now - 1))
    expect(late).toBe(RelayCode.timeout)
    expect(relay.call('u1', 'sendMsg', { to: 'u2', type: 'text', body: 'in time' }, now)).toMatchObject({
      body: 'in time',
    })
    expect(received.u2.map((e) => e.data.body)).toEqual(['in time'])
    expect(call('u2', 'getHistoryMsgs', { to: 'u1' }).map((m: any) => m.body)).toEqual(['in time'])
    expect(call('u2', 'getSessions')[0].unread).toBe(1)
  })
})

describe('relay signalling', () => {
  // Passed as ready-made text, and the tests expect exactly the same string back, so the relay
  // must not parse and rebuild it.
  const ext = JSON.stringify({ fromUserNickname: 'A', orderDesc: '合同' })
  // The starting point of the signalling tests: u1 calls u2 under request o1 and gets the channel
  // back. Because needOffline is true, it works whether or not u2 is connected.
  const invite = (s: ReturnType<typeof setup>) =>
    s.call('u1', 'signaling.call', { type: 1, toAccid: 'u2', requestId: 'o1', needOffline: true, ext })

  it("delivers an invitation with the channel and the caller's ext", () => {
    const s = setup()
    s.sign('u2')
    const channel = invite(s)
    expect(channel).toMatchObject({ type: 1, invalid: false, creator: 'u1' })
    expect(s.received.u2).toEqual([
      {
        event: 'signalingInvite',
        data: { fromAccid: 'u1', toAccid: 'u2', requestId: 'o1', metaData: { channelInfo: channel, ext } },
      },
    ])
  })

  it('refuses a call to an offline callee without offline delivery', () => {
    // u1 and u2 may call each other, so the refusal is about the missing connection and not about
    // permission.
    const s = setup()
    const args = { type: 1, toAccid: 'u2', requestId: 'o1', needOffline: false, ext }
    expect(s.codeOf(() => s.call('u1', 'signaling.call', args))).toBe(RelayCode.calleeOffline)
  })

  it('an invitation kept for an offline callee arrives at sign-in, invalid once the channel was closed', () => {
    const s = setup()
    const { channelId, name } = invite(s)
    // Closed while u2 is still away, so invitation and closing both wait in its queue and arrive
    // in the order they were made.
    s.call('u1', 'signaling.close', { channelId, needOffline: true })
    s.relay.flush(s.sign('u2'))
    // The channel was still valid when the invitation was made. Its arriving marked invalid lets a
    // client that comes back late see at once that there is nothing left to answer.
    expect(s.received.u2.map((r) => [r.event, r.data.metaData.channelInfo.invalid])).toEqual([
      ['signalingInvite', true],
      ['signalingClose', true],
    ])
    // A closed channel can still be looked up by name, and then reports itself invalid instead of
    // being unknown.
    expect(s.call('u2', 'signaling.queryInfo', { name }).channelInfo.invalid).toBe(true)
  })

  it("tells the caller of the acceptance with the invitation's ext, and joins the callee", () => {
    const s = setup()
    // Only the caller connects, as the acceptance is pushed to u1. u2 can accept through call()
    // without a connection.
    s.sign('u1')
    const { channelId, name } = invite(s)
    const detail = s.call('u2', 'signaling.accept', { fromAccid: 'u1', requestId: 'o1', channelId })
    // The caller has been a member since the channel was made, the callee becomes one by
    // accepting; an invitation alone does not make it a member.
    expect(detail.members).toEqual([{ accid: 'u1' }, { accid: 'u2' }])
    expect(s.received.u1).toEqual([
      {
        event: 'signalingAccept',
        data: expect.objectContaining({
          fromAccid: 'u2',
          toAccid: 'u1',
          requestId: 'o1',
          metaData: expect.objectContaining({ ext }),
        }),
      },
    ])
    expect(s.call('u2', 'signaling.queryInfo', { name }).members).toHaveLength(2)
  })

  // One move in a call. The moves made beforehand and the one expected to fail have the same
  // shape, so the table can combine them freely.
  type Step = (s: ReturnType<typeof setup>, channelId: string) => unknown
  // u1 is the one who cancels and names the callee in toAccid; u2 accepts or rejects and names the
  // inviter in fromAccid. These are the rightful versions that the variants below depart from.
  const cancel: Step = (s, channelId) =>
    s.call('u1', 'signaling.cancel', { channelId, requestId: 'o1', toAccid: 'u2', needOffline: true })
  const accept: Step = (s, channelId) =>
    s.call('u2', 'signaling.accept', { channelId, requestId: 'o1', fromAccid: 'u1' })
  const reject: Step = (s, channelId) =>
    s.call('u2', 'signaling.reject', { channelId, requestId: 'o1', fromAccid: 'u1' })
  const close: Step = (s, channelId) => s.call('u1', 'signaling.close', { channelId, needOffline: true })
  const closeBy =
    (account: string): Step =>
    (s, channelId) =>
      s.call(account, 'signaling.close', { channelId, needOffline: true })
  // Keeps every argument of the proper cancellation and changes only who sends it, so the refusal
  // depends on the account alone.
  const cancelBy =
    (account: string): Step =>
    (s, channelId) =>
      s.call(account, 'signaling.cancel', { channelId, requestId: 'o1', toAccid: 'u2', needOffline: true })
  // Here the rightful callee answers but may name the wrong inviter, which has to fail as if there
  // were no such invitation.
  const acceptFrom =
    (fromAccid: string): Step =>
    (s, channelId) =>
      s.call('u2', 'signaling.accept', { channelId, requestId: 'o1', fromAccid })
  const rejectFrom =
    (fromAccid: string): Step =>
    (s, channelId) =>
      s.call('u2', 'signaling.reject', { channelId, requestId: 'o1', fromAccid })

  // The code tells what state the move met, so the same earlier step can give different ones:
  // after an acceptance, cancelling or rejecting reports invitationAccepted, but accepting again
  // reports inChannel. Once the channel is closed, noChannel comes before anything about the
  // invitation.
  it.each<[string, Step[], Step, number]>([
    ['cancel after a rejection', [reject], cancel, RelayCode.invitationRejected],
    ['cancel after an acceptance', [accept], cancel, RelayCode.invitationAccepted],
    ['reject after a cancellation', [cancel], reject, RelayCode.noInvitation],
    ['reject after an acceptance', [accept], reject, RelayCode.invitationAccepted],
    ['accept twice', [accept], accept, RelayCode.inChannel],
    ['accept after the channel closed', [close], accept, RelayCode.noChannel],
    ['close twice', [close], close, RelayCode.noChannel],
    // only a member closes, only the inviter cancels, and an answer names the real inviter
    ['close by an account outside the channel', [], closeBy('kf'), RelayCode.forbidden],
    ['close by the invited account before it joined', [], closeBy('u2'), RelayCode.forbidden],
    ['cancel by the invited account', [], cancelBy('u2'), RelayCode.noInvitation],
    ['cancel by a stranger', [], cancelBy('kf'), RelayCode.noInvitation],
    ['accept naming another inviter', [], acceptFrom('kf'), RelayCode.noInvitation],
    ['reject naming another inviter', [], rejectFrom('kf'), RelayCode.noInvitation],
  ])('%s fails with its code', (_case, before, step, code) => {
    const s = setup()
    const { channelId } = invite(s)
    // Run without codeOf, so a preparing step that is refused fails the test at once instead of
    // leading to a misleading code.
    for (const b of before) b(s, channelId)
    expect(s.codeOf(() => step(s, channelId))).toBe(code)
    // a refused step leaves the invitation to its rightful parties
    if (!before.length) expect(s.codeOf(() => accept(s, channelId))).toBe('no error')
  })

  // kf gives the right channel, request and inviter. Only the account that answers is wrong, so
  // knowing the details of an invitation does not entitle anyone to accept it.
  it('only the invited account may answer an invitation', () => {
    const s = setup()
    const { channelId } = invite(s)
    expect(
      s.codeOf(() => s.call('kf', 'signaling.accept', { channelId, requestId: 'o1', fromAccid: 'u1' })),
    ).toBe(RelayCode.noInvitation)
  })
})
