/*
 * Runs the main store against fakes: signIn gives a store with a user, imFake plays the messaging
 * service and the other accounts, and standIn answers and logs REST requests. A typical test signs
 * in, connects the client with nimInit, lets another account act through imFake, then reads the
 * counters, toasts, emitted events or the page on top. The client has to be connected before a
 * live message or call can reach the store. Delays pass when a test advances the fake clock, so
 * the 300 ms recount and the 500 ms page changes are reached by explicit steps.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { fake } from '@/platform/testing'
import type { ImSession } from '@/platform/im'
import { navigateTo } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { serviceConstants } from '@/utils/config'
import { loggedRequests, standIn } from '@test/standIn'
import { imFake, signIn, topPage, useStoreStack } from '@test/store'
import { useMainStore } from './index'
import { pageUrl } from '@/utils/pageAddress'

const stack = useStoreStack()
/**
 * Advancing by 0 ms runs the timers already due and lets pending promise callbacks finish, while
 * the 300 ms and 500 ms delays stay ahead.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
const toasts = () => fake('feedback').toasts
const emittedNames = () => fake('events').emitted.map((e) => e.name)

describe('tab entries and device report', () => {
  it('starts in the default order; identity 3, also as text, swaps 找律师 and 抢单大厅 once', () => {
    const store = useMainStore()
    const ids = () => store.variate.map((t) => t.id)
    expect(ids()).toEqual([0, 1, 6, 3, 4, 5, 7, 8])
    // Holds the array itself, not a copy, so the check at the end fails if identityChange swaps
    // entries in place instead of publishing a new list.
    const held = store.variate

    store.identityChange('3')
    expect(store.variate[1]).toMatchObject({ title: '抢单大厅', id: 5 })
    expect(store.variate[5]).toMatchObject({ title: '找律师', id: 1 })
    // The same identity again, now as a number. A swap applied to the current list would undo the
    // first one and bring id 1 back to position 1; the order has to stay 0, 5, 6, 3, 4, 1, 7, 8.
    store.identityChange(3)
    expect(ids()).toEqual([0, 5, 6, 3, 4, 1, 7, 8])
    // a list a screen held before is not changed under it
    expect(held.map((t) => t.id)).toEqual([0, 1, 6, 3, 4, 5, 7, 8])

    store.identityChange(2)
    expect(ids()).toEqual([0, 1, 6, 3, 4, 5, 7, 8])
  })

  it('saveUserSysInfo sends nothing without a user', async () => {
    expect(await useMainStore().saveUserSysInfo()).toBeUndefined()
    expect(await loggedRequests('user/updateUserSysVersion')).toEqual([])
  })

  it('saveUserSysInfo reports the device as JSON text in its fixed field order', async () => {
    fake('device').set({ osName: 'ios', osVersion: '17.2' })
    const store = await signIn('10001')
    const answer = await store.saveUserSysInfo()
    expect(answer).toMatchObject({ code: 200 })
    const [logged] = await loggedRequests('user/updateUserSysVersion')
    // sysVersion is compared as one text, so the order of the fields inside it counts, unlike the
    // order of userId and sysVersion in the body.
    expect(logged.body).toEqual({
      userId: '10001',
      sysVersion: '{"uniPlatform":"app","appVersion":"1.5.3","osName":"ios","osVersion":"17.2"}',
    })
  })
})

describe('nimInit', () => {
  it('does nothing without a user record', async () => {
    const store = useMainStore()
    await store.nimInit()
    expect(imFake().clients).toEqual([])
    expect(store.nim).toBeNull()
  })

  it('publishes the client only once connected, and follows its connection state', async () => {
    const store = await signIn('10001')
    const starting = store.nimInit()
    // The call has run up to its first wait here, so a client assigned before the connection is up
    // would already show.
    expect(store.nim).toBeNull()
    await starting
    expect(store.nim).toBe(imFake().clients[0])
    expect(store.nimState).toBe(true)

    imFake().willReconnect('10001')
    expect(store.nimState).toBe(false)
    await imFake().reconnect('10001')
    expect(store.nimState).toBe(true)
  })

  it('a call while one is connecting waits for it; a later call replaces the client', async () => {
    const store = await signIn('10001')
    // Both calls start before either can finish, so the second finds a connection in progress.
    // Were it not to wait for that one, two clients would be created.
    await Promise.all([store.nimInit(), store.nimInit()])
    expect(imFake().clients).toHaveLength(1)

    await store.nimInit()
    expect(imFake().clients).toHaveLength(2)
    expect(store.nim).toBe(imFake().clients[1])
    // Two clients were created but one connection remains, which shows that the replaced client
    // was disconnected and not merely dropped from the store.
    expect(imFake().connected('10001')).toBe(1)
    // the old client is gone for good
    await expect(imFake().clients[0].getSessions()).rejects.toMatchObject({ code: 503 })
  })

  it("signs in with the user's account and messaging token", async () => {
    const store = await signIn('10003')
    await store.nimInit()
    expect(imFake().connected('10003')).toBe(1)
    expect(store.nim?.account).toBe('10003')
  })

  // The two failures end differently for the caller: a refused creation resolves quietly, a
  // refused sign-in rejects with the service's code. The scripts are functions because this table
  // is built before any test runs; the failure must be set up inside the test, after signIn.
  it.each([
    ['creation is refused', () => imFake().failCreate(), 'resolves'],
    ['the sign-in is refused', () => imFake().failNext('connect', 302), 'rejects'],
  ] as const)('leaves no client when %s', async (_case, script, outcome) => {
    const store = await signIn('10001')
    script()
    if (outcome === 'resolves') await store.nimInit()
    else await expect(store.nimInit()).rejects.toMatchObject({ code: 302 })
    expect(store.nim).toBeNull()
    expect(imFake().connected()).toBe(0)
  })
})

describe('updateUnreadMsgNum', () => {
  // Scripts the REST answer that carries the unread system messages. The number sits two data
  // levels deep and may come as a number or as text.
  async function withSystemCount(num: number | string) {
    const app = await standIn()
    app.control.script({ path: 'user/message/getNotReadNum', data: { data: { num } } })
  }

  it('sets the system count at once and adds the one-to-one sessions 300 ms later', async () => {
    const store = await signIn('10001')
    // Sent before 10001 has a client, so these three messages can be counted only through the
    // later read of the sessions.
    for (const subType of [undefined, undefined, 2])
      await imFake().sendAs('kvr_kefu_01', { to: '10001', type: 'text', body: '您好', subType })
    await withSystemCount(2)

    await store.updateUnreadMsgNum()
    expect(store.unreadSysMsg).toBe(2)
    // The test makes no nimInit call of its own: updateUnreadMsgNum has connected the client by
    // the time it resolves.
    expect(store.nim).not.toBeNull()
    await vi.advanceTimersByTimeAsync(300)
    // The system counter becomes the total: 2 system messages + 3 unread chat messages = 5. Of
    // those three, the one marked subType 2 counts for customer service; none is marked 3, so the
    // last counter stays 0.
    expect([store.unreadSysMsg, store.unreadCustomerMsg, store.unreadFawuMsg]).toEqual([5, 1, 0])
  })

  it('counts only the 100 newest sessions and never a group session', async () => {
    const store = await signIn('10001')
    await store.nimInit()
    // newest first: a group session every tenth; text and number marks alike
    const sessions = Array.from({ length: 150 }, (_, i) => ({
      id: `s${i}`,
      scene: i % 10 === 0 ? 'team' : 'p2p',
      to: `a${i}`,
      unread: i % 10 === 0 ? 7 : 1,
      unreadMsgs: [{ subType: i % 10 === 0 ? 2 : i < 100 ? '3' : 2 }],
      lastMsg: null,
      updateTime: 1000 - i,
    })) as unknown as ImSession[]
    imFake().answerNext('getSessions', sessions)
    // The count comes as text here: joined to 90 as text it would give "290" instead of the sum
    // 92.
    await withSystemCount('2')

    await store.updateUnreadMsgNum()
    await vi.advanceTimersByTimeAsync(300)
    expect(imFake().calls.find((c) => c.op === 'getSessions')?.args).toEqual({ limit: 100 })
    // Of the first 100 sessions 10 are group ones, which leaves 90 with one unread message marked
    // '3': 2 + 90 = 92 in total and 90 in the last counter. Counting the groups would add 70 to
    // the total, and the 45 one-to-one sessions after the first 100 would show up as customer
    // messages.
    expect([store.unreadSysMsg, store.unreadCustomerMsg, store.unreadFawuMsg]).toEqual([92, 0, 90])
  })

  it.each([
    ['no answer', { noAnswer: true }],
    ['an answer without the number', { data: { data: {} } }],
  ])('keeps every counter when the system count gets %s', async (_case, scripted) => {
    const store = await signIn('10001')
    store.setUnreadMsg(4)
    store.setUnreadCustomerMsg(1)
    ;(await standIn()).control.script({ path: 'user/message/getNotReadNum', ...scripted })
    await store.updateUnreadMsgNum()
    await vi.advanceTimersByTimeAsync(300)
    expect([store.unreadSysMsg, store.unreadCustomerMsg]).toEqual([4, 1])
    // Without a system count the update stops early: no messaging client is created just to read
    // sessions.
    expect(imFake().clients).toEqual([])
  })

  it('changes only the system count when the sessions cannot be read', async () => {
    const store = await signIn('10001')
    store.setUnreadCustomerMsg(3)
    await withSystemCount(6)
    await store.nimInit()
    // Set after nimInit, so the failure hits the session read of the recount. The system count of
    // 6 has been stored before that, and the customer count keeps its earlier 3.
    imFake().failNext('getSessions', 500)
    await store.updateUnreadMsgNum()
    await vi.advanceTimersByTimeAsync(300)
    expect([store.unreadSysMsg, store.unreadCustomerMsg]).toEqual([6, 3])
  })
})

describe('incoming messages', () => {
  it.each([
    [
      'the staff chat',
      ['kefuFawuGetMsg'],
      '/pages/chart/n-customer-service-chat?id=kvr_kefu_01&type=customerService',
    ],
    ['the order chat', ['lawyerGetMsg'], '/pages/chart/n-chat?id=kvr_kefu_01'],
    ['the main page', [], null],
  ] as const)(
    'while %s is on top: events %j, and the counters are recounted',
    async (_case, expected, url) => {
      // Sender and message are the same in the three cases, so the page on top alone decides which
      // event is emitted. The recount happens in each of them.
      const store = await signIn('10001')
      await store.nimInit()
      if (url) await navigateTo(url)
      await imFake().sendAs('kvr_kefu_01', { to: '10001', type: 'text', body: '在吗', subType: 2 })
      await settle()
      const names = emittedNames()
      // Other events are filtered out. Comparing the whole remaining list also shows that the
      // chat's event is emitted once and the other chat's event not at all.
      expect(names.filter((n) => n === 'kefuFawuGetMsg' || n === 'lawyerGetMsg')).toEqual(expected)
      await vi.advanceTimersByTimeAsync(300)
      // one staff message and the two unread system messages of the seed
      expect([store.unreadSysMsg, store.unreadCustomerMsg]).toEqual([3, 1])
    },
  )

  it('hands the chat the message as it arrived', async () => {
    const store = await signIn('10001')
    await store.nimInit()
    await navigateTo('/pages/chart/n-chat?id=10003')
    const sent = await imFake().sendAs('10003', { to: '10001', type: 'text', body: '律师回复', ext: 'o-9' })
    await settle()
    const event = fake('events').emitted.find((e) => e.name === 'lawyerGetMsg')
    expect(event?.payload).toMatchObject({
      idClient: sent.idClient,
      from: '10003',
      body: '律师回复',
      ext: 'o-9',
    })
  })
})

describe('call signalling', () => {
  // the voice consultation between 10001 and the lawyer 10003
  const VOICE_ORDER = '1790000000000000104'
  // the store loads the order wrappers at the first invitation
  beforeAll(() => import('@/api/order'))
  // every character a page address could break on
  const ext = {
    fromUserNickname: '李文静律师',
    toUserNickname: '张&晓=明#',
    fromHeadImageUrl: '/h5/static/avatar-3.svg',
    toHeadImageUrl: '/h5/static/a.svg?x=1&y=%2',
    fromAccid: '10003',
    toAccid: '10001',
    orderDesc: '合同纠纷 50% & 押金#2',
  }
  // Lets one account call another about the voice order. The two account ids are written after the
  // spread, so they replace those in ext and match the real direction of the call.
  const invite = (from: string, to: string, needOffline = true) =>
    imFake().run(from, 'signaling.call', {
      type: 1,
      toAccid: to,
      requestId: VOICE_ORDER,
      needOffline,
      ext: JSON.stringify({ ...ext, fromAccid: from, toAccid: to }),
    }) as Promise<{ channelId: string; name: string }>
  // The page address carries the record as encoded JSON, decoded here exactly once. A second
  // decoding would fail on a value such as "y=%2", which is not a complete escape.
  const record = () => JSON.parse(decodeURIComponent(topPage().options.data))
  /** 10001 signed in and called by 10003: the incoming-call screen is on top. */
  async function rung() {
    const store = await signIn('10001')
    await store.nimInit()
    const call = await invite('10003', '10001')
    // The invitation is handled asynchronously, order lookup included, so the screen is on top
    // only after pending work has run.
    await settle()
    expect(topPage().route).toBe('pages/smart/imCall')
    return call
  }

  it('an invitation opens the incoming-call screen with the record, every value intact', async () => {
    const { channelId } = await rung()
    expect(topPage().options.type).toBe('receiver')
    // Comparing entries instead of the object checks the order of the fields as well, the fixed
    // order that invitationOf in utils/calls.ts builds.
    expect(Object.entries(record())).toEqual([
      ['fromAccid', '10003'],
      ['requestId', VOICE_ORDER],
      ['channelId', channelId],
      ['toAccid', '10001'],
      ['fromUserNickname', ext.fromUserNickname],
      ['toUserNickname', ext.toUserNickname],
      ['fromHeadImageUrl', ext.fromHeadImageUrl],
      ['toHeadImageUrl', ext.toHeadImageUrl],
      ['orderDesc', ext.orderDesc],
    ])
  })

  // An invitation has to fit the order it names: 10004 fails as a stranger to the voice order, and
  // 10003, who may call about that order, fails with another order's id.
  it.each([
    { who: 'an account that is no party of the order', from: '10004', order: VOICE_ORDER },
    {
      who: 'the other party, about an order that is not theirs',
      from: '10003',
      order: '1790000000000000108',
    },
  ])('an invitation from $who opens nothing', async ({ from, order }) => {
    const store = await signIn('10001')
    await store.nimInit()
    await imFake().run(from, 'signaling.call', {
      type: 1,
      toAccid: '10001',
      requestId: order,
      needOffline: true,
      ext: JSON.stringify({ ...ext, fromAccid: from }),
    })
    await settle()
    expect(topPage().route).toBe('pages/index/index')
  })

  it('opens nothing while a tapped call notice is handled, or for a channel closed meanwhile', async () => {
    const store = await signIn('10001')
    // While this flag is set, even a valid invitation to a connected callee leaves the page alone.
    storage.setStorageSync('ifRedirectToVideoMsg', true)
    await store.nimInit()
    await invite('10003', '10001')
    await settle()
    expect(topPage().route).toBe('pages/index/index')

    // kept for the offline callee, closed before the callee signed in again
    storage.setStorageSync('ifRedirectToVideoMsg', false)
    // The flag is cleared by now, so the closed channel is the one thing left that keeps the
    // screen from opening.
    await store.nim!.disconnect()
    const { channelId } = await invite('10003', '10001')
    await imFake().run('10003', 'signaling.close', { channelId, needOffline: true })
    await store.nimInit()
    await settle()
    expect(topPage().route).toBe('pages/index/index')
  })

  async function callingScreen(store: ReturnType<typeof useMainStore>, data: object) {
    // The record travels in the page address, where callScreenOnTop in utils/calls.ts reads the
    // channelId and requestId of the call a screen shows.
    await navigateTo(pageUrl('pages/smart/imCall', { type: 'sender', data }))
    expect(topPage().route).toBe('pages/smart/imCall')
    return store
  }

  /** The call the signed-in 10001 places to 10003, its record `ext` changed by `record`. */
  async function placedCall(store: ReturnType<typeof useMainStore>, record: Partial<typeof ext> = {}) {
    await store.nimInit()
    const channel = await store.nim!.signaling.call({
      type: 1,
      toAccid: '10003',
      requestId: VOICE_ORDER,
      needOffline: true,
      ext: JSON.stringify({ ...ext, ...record }),
    })
    return channel
  }

  it('an acceptance stores the channel and replaces the calling screen by the call page 500 ms later', async () => {
    const store = await signIn('10001')
    // ext describes a call from 10003 to 10001, so the two ids are turned round for a call that
    // 10001 places. The call page is then expected to show the "to" side of the record.
    const channel = await placedCall(store, { fromAccid: '10001', toAccid: '10003' })
    await callingScreen(store, { requestId: VOICE_ORDER, channelId: channel.channelId })
    // fromAccid names the account that placed the call, although 10003 is the one accepting it.
    await imFake().run('10003', 'signaling.accept', {
      fromAccid: '10001',
      requestId: VOICE_ORDER,
      channelId: channel.channelId,
    })
    // Stopping at 499 ms and then adding 1 ms pins the delay to 500 ms: the calling screen must
    // still be there just before.
    await vi.advanceTimersByTimeAsync(499)
    expect(topPage().route).toBe('pages/smart/imCall')
    await vi.advanceTimersByTimeAsync(1)

    expect(storage.getStorageSync('channelId')).toBe(channel.channelId)
    expect(topPage().route).toBe('pages/callWebViewUrl')
    // The main page and the call page remain. Opening the call page on top of the calling screen
    // would leave three pages, and going back would lead to a call screen that is over.
    expect(stack().findAll('.kvr-page')).toHaveLength(2)
    // One decoding gives the address; URL then decodes each value. The order text "50% & 押金#2"
    // comes back whole only if it was encoded on its own: a bare "&" would start a new parameter
    // and a bare "#" would end the query.
    const address = decodeURIComponent(topPage().options.data)
    const url = new URL(address)
    expect(address.startsWith(serviceConstants.kvrh5Url + '/im/audioCall?')).toBe(true)
    expect([...url.searchParams]).toEqual([
      ['userId', '10003'],
      ['orderId', VOICE_ORDER],
      ['userNickname', ext.toUserNickname],
      ['headImageUrl', ext.toHeadImageUrl],
      ['orderDesc', ext.orderDesc],
    ])
  })

  it('a malformed acceptance is ignored', async () => {
    const store = await signIn('10001')
    await store.nimInit()
    await callingScreen(store, { requestId: 'r', channelId: 'c' })
    // The channel and request match the screen on top, so the unreadable ext is what makes the
    // event malformed. Waiting 1000 ms goes well past the 500 ms page change.
    imFake().emit('10001', 'signalingAccept', {
      fromAccid: '10003',
      toAccid: '10001',
      requestId: 'r',
      metaData: { channelInfo: { channelId: 'c' } as never, ext: 'not json' },
    })
    await vi.advanceTimersByTimeAsync(1000)
    expect(topPage().route).toBe('pages/smart/imCall')
    expect(storage.getStorageSync('channelId')).toBe('')
  })

  it('a rejection closes the channel, toasts and goes back 500 ms later', async () => {
    const store = await signIn('10001')
    const channel = await placedCall(store)
    await callingScreen(store, { requestId: VOICE_ORDER, channelId: channel.channelId })
    await imFake().run('10003', 'signaling.reject', {
      fromAccid: '10001',
      requestId: VOICE_ORDER,
      channelId: channel.channelId,
    })
    await settle()
    expect(toasts()).toEqual(['对方已拒绝'])
    // Asked from the other party's side by channel name: invalid shows that the rejection really
    // closed the channel at the service.
    const info = (await imFake().run('10003', 'signaling.queryInfo', { name: channel.name })) as any
    expect(info.channelInfo.invalid).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(topPage().route).toBe('pages/index/index')
  })

  it('a rejection whose close fails goes back without the toast', async () => {
    const store = await signIn('10001')
    const channel = await placedCall(store)
    await callingScreen(store, { requestId: VOICE_ORDER, channelId: channel.channelId })
    // The toast depends on a successful close, the way back does not: the caller must not be left
    // on the calling screen.
    imFake().failNext('signaling.close', 10404)
    await imFake().run('10003', 'signaling.reject', {
      fromAccid: '10001',
      requestId: VOICE_ORDER,
      channelId: channel.channelId,
    })
    await vi.advanceTimersByTimeAsync(500)
    expect(toasts()).toEqual([])
    expect(topPage().route).toBe('pages/index/index')
  })

  it('a cancellation toasts and closes the incoming-call screen 500 ms later', async () => {
    const { channelId } = await rung()
    await imFake().run('10003', 'signaling.cancel', {
      channelId,
      requestId: VOICE_ORDER,
      toAccid: '10001',
      needOffline: true,
    })
    await settle()
    expect(toasts()).toEqual(['对方已取消'])
    await vi.advanceTimersByTimeAsync(500)
    expect(topPage().route).toBe('pages/index/index')
  })

  it.each([
    ['another screen is on top', null],
    ['the call screen shows another call', { requestId: 'order-1', channelId: 'other' }],
  ])('rejection and cancellation do nothing when %s', async (_case, screen) => {
    const store = await signIn('10001')
    const placed = await placedCall(store)
    const incoming = await invite('10003', '10001')
    await settle()
    // the incoming-call screen opened above is not the one under test
    await navigateTo('/pages/chart/n-chat?id=10003')
    if (screen) await callingScreen(store, screen)
    // The page on top is the chat in the first case and a call screen for "order-1" in the second.
    // The incoming-call screen for the voice order lies further down, so looking beyond the top
    // page would wrongly find a match.
    const before = topPage().route
    await imFake().run('10003', 'signaling.reject', {
      fromAccid: '10001',
      requestId: VOICE_ORDER,
      channelId: placed.channelId,
    })
    // Emitted directly so that both ids can be foreign: neither "order-99" nor the changed channel
    // id belongs to a screen in the stack.
    imFake().emit('10001', 'signalingCancelInvite', {
      fromAccid: '10003',
      toAccid: '10001',
      requestId: 'order-99',
      metaData: { channelInfo: { channelId: incoming.channelId + '-x', invalid: false } as never },
    })
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual([])
    expect(topPage().route).toBe(before)
  })
})
