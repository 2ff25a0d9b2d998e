import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { storage } from '@/platform/storage'
import { getCurrentPages, pressBack } from '@/platform/runtime'
import { emptyOrder } from '~contract/order'
import { useMainStore } from '@/store'
import { loggedRequests, standIn } from '@test/standIn'
import { openApp, preloadPages, routes, toasts, top } from '@test/mountApp'
import { callErrorText, cancelText, confirmCallCustom, inviteText } from '@/composables/chat/voiceCall'

const USER = '10001'
const LAWYER = '10003'
const VOICE_ORDER = '1790000000000000104'
const PAGES = ['pages/smart/imCall', 'pages/callWebViewUrl'] as const
/**
 * The description holds %, & and #, and the callee's nickname too. These characters break a page
 * address or query unless they are encoded, so finding them unchanged later proves the whole round
 * trip.
 */
const order = emptyOrder({
  orderId: VOICE_ORDER,
  serviceName: '语音咨询',
  orderDesc: '交通事故 50% & 责任#划分',
  lawOffice: '北京明衡律师事务所',
  userId: USER,
  otherUserId: USER,
})
const callee = { userId: USER, userNickname: 'A&B=%#', headImageUrl: '/h5/static/avatar-1.svg' }

let w: VueWrapper
const im = () => fake('im')
/**
 * Advancing by 0 ms runs what is already due and lets pending promise callbacks go on, without
 * bringing later timers closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
const calls = (op: string) => im().calls.filter((c) => c.op === op)
/**
 * Reads the top page's `data` option, which is JSON encoded once. It works only while a call
 * screen is on top, so ids needed later have to be taken before that page is replaced.
 */
const screenData = () => JSON.parse(decodeURIComponent(getCurrentPages().at(-1)!.options.data))
const button = (label: string) =>
  top(w)
    .findAll('button')
    .find((b) => b.text() === label)!

async function signedIn(user: string) {
  await standIn()
  await im().hub()
  w = (await openApp('/pages/index/index', { real: PAGES, user })).wrapper
  await useMainStore().nimInit()
  vi.useFakeTimers()
  await settle()
}

// Loads the page modules and the order API ahead of the tests, because advancing a fake clock does
// not wait for a module that is still loading.
beforeAll(async () => {
  await preloadPages(PAGES)
  await import('@/api/order')
}, 60_000)
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
// `w` is still unset when only the table tests run, hence the optional call.
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('the caller', () => {
  // Each test here starts with the invitation already sent and the sender screen open.
  beforeEach(async () => {
    await signedIn(LAWYER)
    expect(await confirmCallCustom(order, callee, 'details')).toBe(true)
    await settle()
  })

  it('invites the other party, pushes the notice, and waits on the sender screen', async () => {
    expect(routes().at(-1)).toBe('pages/smart/imCall')
    const [invite] = calls('signaling.call').map((c) => c.args as Record<string, unknown>)
    expect(invite).toMatchObject({ type: 1, toAccid: USER, requestId: VOICE_ORDER, needOffline: true })
    // Comparing arrays fixes the order of the keys as well as their names, so adding, dropping or
    // moving a field of `ext` fails here.
    expect(Object.keys(JSON.parse(invite.ext as string))).toEqual([
      'fromUserNickname',
      'toUserNickname',
      'fromHeadImageUrl',
      'toHeadImageUrl',
      'fromAccid',
      'toAccid',
      'orderDesc',
    ])
    expect(screenData()).toMatchObject({ toUserNickname: 'A&B=%#', orderDesc: order.orderDesc })
    const [push] = await loggedRequests('/user/messagePush/push')
    expect(push.body).toMatchObject({
      userId: USER,
      content: '您有一则通话待接听，请尽快查看确认，详情点击>>',
      data: { messageType: 'invite-voice-call', orderId: VOICE_ORDER, fromAccid: LAWYER },
    })
    expect(top(w).text()).toContain('A&B=%#')
    expect(top(w).text()).toContain('等待对方接受邀请')
  })

  it('cancelling toasts, closes the channel, sends the missed-call notice and goes back', async () => {
    await button('取消').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(toasts()).toEqual(['取消成功'])
    expect(calls('signaling.close')).toHaveLength(1)
    const pushes = await loggedRequests('/user/messagePush/push')
    // The first push was the invitation's notice from the setup, so the cancel notice has to be
    // read from the end of the list.
    expect(pushes.at(-1)?.body).toMatchObject({
      userId: USER,
      content: '律师尝试与您语音电话沟通，您未接收',
      data: { messageType: 'cancel-voice-call', orderId: VOICE_ORDER },
    })
    // The toast, the close and the notice are checked 500 ms after the tap; the return to the
    // first page is checked only at 1000 ms.
    await vi.advanceTimersByTimeAsync(500)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('the back key is refused with a toast', async () => {
    await pressBack()
    expect(routes().at(-1)).toBe('pages/smart/imCall')
    expect(fake('feedback').toasts).toContain('您有一则通话待接听~')
  })

  it('once accepted, the call page closes the channel on its first message only, and leaves by the bridge', async () => {
    // Taken before the accept, since afterwards the web call page is on top and carries different
    // options.
    const { channelId, requestId } = screenData()
    await im().run(USER, 'signaling.accept', { channelId, requestId, fromAccid: LAWYER })
    await vi.advanceTimersByTimeAsync(500)
    expect(routes()).toEqual(['pages/index/index', 'pages/callWebViewUrl'])
    // The caller's side keeps the channel id in storage while the call page is open; the callee's
    // side leaves it empty, as its own test checks.
    expect(storage.getStorageSync('channelId')).toBe(channelId)
    const view = fake('webview').opened.at(-1)!
    const address = new URL(view.src)
    expect(address.pathname).toBe('/h5/im/audioCall')
    // searchParams decodes once, so getting the plain nickname back shows it was encoded exactly
    // once in the address.
    expect(address.searchParams.get('userNickname')).toBe('A&B=%#')
    expect(address.searchParams.get('orderDesc')).toBe(order.orderDesc)

    await pressBack()
    expect(toasts()).toContain('正在通话中~')
    // The same message is posted twice but one close is expected, and the stored id must be gone
    // afterwards. A second close would act on a channel that has already ended.
    view.post('ended', address.origin)
    view.post('ended', address.origin)
    await settle()
    expect(calls('signaling.close')).toHaveLength(1)
    expect(storage.getStorageSync('channelId')).toBe('')
    view.post({ kvrBridge: 'navigateBack' }, address.origin)
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('the callee', () => {
  beforeEach(() => signedIn(USER))
  // `from` is both the account that sends the invitation and the `fromAccid` inside `ext`, so a
  // stranger's call is consistent in itself. The second settle is for work that the first one set
  // going.
  const ring = async (from = LAWYER) => {
    await im().run(from, 'signaling.call', {
      type: 1,
      toAccid: USER,
      requestId: VOICE_ORDER,
      needOffline: true,
      ext: JSON.stringify({ fromUserNickname: '李文静律师', fromAccid: from, toAccid: USER, orderDesc: 'x' }),
    })
    await settle()
    await settle()
  }

  it('two taps on "接听" accept once and open the call page without storing a channel', async () => {
    await ring()
    expect(routes().at(-1)).toBe('pages/smart/imCall')
    await button('接听').trigger('click')
    // The second tap comes 300 ms after the first, inside the 500 ms in which an accept can still
    // be withdrawn, so it must not send a second one.
    await vi.advanceTimersByTimeAsync(300)
    await button('接听').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls('signaling.accept')).toHaveLength(1)
    expect(routes()).toEqual(['pages/index/index', 'pages/callWebViewUrl'])
    expect(storage.getStorageSync('channelId')).toBe('')
    fake('webview')
      .opened.at(-1)!
      .post('ended', new URL(fake('webview').opened.at(-1)!.src).origin)
    await settle()
    // No channel id was stored on this side, so the page's message closes nothing; closing is left
    // to the caller.
    expect(calls('signaling.close')).toHaveLength(0)
  })

  it('"接听" then "挂断" within 500 ms only rejects; the caller toasts and returns', async () => {
    await ring()
    await button('接听').trigger('click')
    // Both taps fall at 0 ms. At 500 ms, when the accept would have gone out, only the reject has
    // been sent.
    await button('挂断').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(calls('signaling.accept')).toHaveLength(0)
    expect(calls('signaling.reject')).toHaveLength(1)
    expect(toasts()).toEqual(['拒绝成功'])
    await vi.advanceTimersByTimeAsync(500)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('a cancelled invitation toasts "对方已取消"; a failed reject toasts by its code', async () => {
    await ring()
    const { channelId } = screenData()
    await im().run(LAWYER, 'signaling.cancel', { channelId, requestId: VOICE_ORDER, toAccid: USER })
    await settle()
    expect(toasts()).toEqual(['对方已取消'])
    // The screen is still open after the caller's cancel, so the button can be tapped. The reject
    // then fails because the invitation is gone, and its toast follows the first one.
    await button('挂断').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(toasts()).toEqual(['对方已取消', '邀请不存在或已过期'])
  })

  it('an invitation from someone who is no party of the order opens nothing', async () => {
    // 10004 is neither of the two accounts used for this order.
    await ring('10004')
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('placing a call', () => {
  it("without the callee's record, or without a messaging client, nothing is placed", async () => {
    await signedIn(LAWYER)
    expect(await confirmCallCustom(order, null, 'list')).toBe(false)
    // The first refusal happens with a connected client, so only the missing record can cause it.
    // For the second, creation is made to fail before the client is ended, so no new one can take
    // its place.
    im().failCreate()
    await useMainStore().nimEnd()
    expect(await confirmCallCustom(order, callee, 'list')).toBe(false)
    expect(calls('signaling.call')).toEqual([])
    expect(toasts()).toEqual(['未获取到对方信息，暂时无法呼叫', '通话服务未连接，请稍后重试'])
    expect(routes()).toEqual(['pages/index/index'])
  })

  // The law office decides whether the text says 法务 or 律师. The invitation from the details page
  // names neither, while the cancel text still does.
  it.each([
    [
      'list',
      'Dovrane律师事务所',
      '法务想要和您语音进行电话沟通，点击查看',
      '法务尝试与您语音电话沟通，您未接收',
    ],
    [
      'list',
      '北京明衡律师事务所',
      '律师想要和您语音进行电话沟通，点击查看',
      '律师尝试与您语音电话沟通，您未接收',
    ],
    [
      'details',
      'Dovrane律师事务所',
      '您有一则通话待接听，请尽快查看确认，详情点击>>',
      '法务尝试与您语音电话沟通，您未接收',
    ],
  ] as const)('from the %s for %s the notices read "%s" and "%s"', (from, lawOffice, invite, cancel) => {
    expect(inviteText(from, lawOffice)).toBe(invite)
    expect(cancelText(lawOffice)).toBe(cancel)
  })
})

describe('signalling failures', () => {
  // A code with a text of its own for that operation gets that text. Code 1 for cancel, 10408 for
  // accept and a missing code for reject fall back to the operation's general failure text.
  it.each([
    ['cancel', 10410, '邀请已经接受'],
    ['cancel', 1, '取消邀请失败'],
    ['accept', 10420, '当前账号在其他端已经登录，并且已经在频道内'],
    ['accept', 10408, '接受邀请并加入失败'],
    ['reject', 10201, '对方不在线'],
    ['reject', undefined, '拒绝邀请失败'],
  ] as const)('%s failing with %s toasts "%s"', (op, code, text) => {
    expect(callErrorText(op, { code })).toBe(text)
  })
})
