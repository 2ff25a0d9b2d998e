import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fake } from '@/platform/testing'
import { navigateTo, reLaunch } from '@/platform/runtime'
import { storage, storageFacility } from '@/platform/storage'
import { useMainStore } from '@/store'
import { pushListener, redirectPairs } from './push'
import { getUserInfoNim } from '@/composables/account/userRecord'

vi.mock('@/platform/runtime', async (original) => ({
  ...(await original<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(async () => true),
  reLaunch: vi.fn(async () => true),
}))
vi.mock('@/composables/account/userRecord', async (original) => ({
  ...(await original<typeof import('@/composables/account/userRecord')>()),
  getUserInfoNim: vi.fn(async () => undefined),
}))

const pushFake = () => fake('push')
const runtimeFake = () => fake('appRuntime')

let seek: ReturnType<typeof vi.fn>
beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(reLaunch).mockClear()
  vi.mocked(getUserInfoNim).mockClear()
  setActivePinia(createPinia())
  seek = vi.fn(async () => undefined)
  useMainStore().seekCustomerServiceOrLegal = seek as never
  return () => vi.useRealTimers()
})

const tap = (payload: unknown, start: 'cold' | 'warm') => {
  storage.setStorageSync('AppOnLaunch', start === 'cold')
  pushListener('click', { title: 't', content: 'c', payload })
}

/** The flag pairs as storage holds them, only those that were written. */
function pairs() {
  const out: Record<string, unknown> = {}
  for (const [flag, data] of Object.values(redirectPairs))
    for (const key of [flag, data])
      if (storage.getStorageSync(key) !== '') out[key] = storage.getStorageSync(key)
  return out
}

const p2p = { messageType: 'p2p-message', linkmanId: '10002', orderId: 'O-77', info2: '你好' }
const kefu = { messageType: 'kefu-message', linkmanId: 'kefu-accid-1' }
const fawu = { messageType: 'fawu-message', linkmanId: 'fawu-accid-1' }
const invite = { messageType: 'invite-voice-call', requestId: 'O-77', channelId: 'ch1', orderId: 'O-77' }
const cancel = { messageType: 'cancel-voice-call', orderId: 'O-77', userId: '10001' }
const cancelRecord = JSON.stringify({ orderId: 'O-77', showCancelVocieCall: true })

describe('a tapped notice at a warm start', () => {
  it('"p2p-message" writes the first pair, then after 300 ms clears it and opens the order chat', async () => {
    tap(p2p, 'warm')
    expect(pairs()).toEqual({ ifRedirectToMsg: true, redirectToMsgData: JSON.stringify(p2p) })
    await vi.advanceTimersByTimeAsync(299)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateTo).toHaveBeenCalledWith('/pages/chart/n-chat?id=10002&orderId=O-77')
    expect(pairs()).toEqual({ ifRedirectToMsg: false })
  })

  it.each([
    ['kefu', kefu, 'ifRedirectToKefuMsg', 'redirectToKefuMsgData'],
    ['fawu', fawu, 'ifRedirectToFawuMsg', 'redirectToFawuMsgData'],
  ])(
    '"%s-message" writes its pair, then after 300 ms seeks that staff member',
    async (type, payload, flag, data) => {
      tap(payload, 'warm')
      expect(pairs()).toEqual({ [flag]: true, [data]: JSON.stringify(payload) })
      await vi.advanceTimersByTimeAsync(299)
      expect(seek).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(seek).toHaveBeenCalledWith({ type, accidYx: payload.linkmanId })
      expect(pairs()).toEqual({ [flag]: false })
    },
  )

  it('"cancel-voice-call" opens the order details after 300 ms, and with no order id opens nothing', async () => {
    tap(cancel, 'warm')
    tap({ messageType: 'cancel-voice-call' }, 'warm')
    await vi.advanceTimersByTimeAsync(300)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith(`/pages/order/orderDetails?data=${cancelRecord}`)
    expect(pairs()).toEqual({})
  })

  it('"invite-voice-call" does nothing (the call signalling opens its screen)', async () => {
    tap(invite, 'warm')
    await vi.advanceTimersByTimeAsync(1000)
    expect(pairs()).toEqual({})
    expect(navigateTo).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
    expect(getUserInfoNim).not.toHaveBeenCalled()
  })
})

describe('a tapped notice at a cold start', () => {
  it.each([
    ['p2p-message', p2p, { ifRedirectToMsg: true, redirectToMsgData: JSON.stringify(p2p) }],
    ['kefu-message', kefu, { ifRedirectToKefuMsg: true, redirectToKefuMsgData: JSON.stringify(kefu) }],
    ['fawu-message', fawu, { ifRedirectToFawuMsg: true, redirectToFawuMsgData: JSON.stringify(fawu) }],
    [
      'invite-voice-call',
      invite,
      { ifRedirectToVideoMsg: true, redirectToVideoMsgData: JSON.stringify(invite) },
    ],
    ['cancel-voice-call', cancel, { ifRedirectToOrderMsg: true, ifRedirectToOrderData: cancelRecord }],
  ])(
    '"%s" only writes its pair for the main page and starts the user refresh',
    async (_kind, payload, written) => {
      tap(payload, 'cold')
      await vi.advanceTimersByTimeAsync(1000)
      expect(pairs()).toEqual(written)
      expect(getUserInfoNim).toHaveBeenCalledTimes(1)
      expect(navigateTo).not.toHaveBeenCalled()
      expect(seek).not.toHaveBeenCalled()
    },
  )
})

describe('relaunching kinds, cold and warm alike', () => {
  it.each([
    ['robOrder', { messageType: 'robOrder' }, '/pages/index/index?data=5'],
    ['order', { messageType: 'order', orderId: 'O-1' }, '/pages/index/index?data=3'],
    ['an unknown kind', { messageType: 'something-new' }, '/pages/index/index?data=3'],
    ['a payload as JSON text', JSON.stringify({ messageType: 'robOrder' }), '/pages/index/index?data=5'],
    ['an unreadable payload', '{not json', '/pages/index/index?data=3'],
    ['no payload', undefined, '/pages/index/index?data=3'],
  ])('%s relaunches the main page at once', (_name, payload, url) => {
    for (const start of ['cold', 'warm'] as const) {
      vi.mocked(reLaunch).mockClear()
      tap(payload, start)
      expect(reLaunch).toHaveBeenCalledExactlyOnceWith(url)
    }
    expect(pairs()).toEqual({})
  })
})

describe('a push that arrives', () => {
  const message = {
    title: '新订单提醒',
    content: '您有新的订单',
    payload: { messageType: 'order', orderId: 'O-9' },
  }

  it('while hidden becomes a local notice and raises the badge by one each time', async () => {
    storage.setStorageSync('isHide', 1)
    storage.setStorageSync('appHideMessageCount', 2)
    pushListener('receive', message)
    pushListener('receive', message)
    await vi.advanceTimersByTimeAsync(0)
    expect(pushFake().notices).toEqual([message, message])
    expect(storage.getStorageSync('appHideMessageCount')).toBe(4)
    expect(runtimeFake().badges).toEqual([3, 4])
    expect(fake('vibrate').long).toBe(0)
  })

  it('while hidden, a notice that cannot be made leaves the count alone', async () => {
    storage.setStorageSync('isHide', 1)
    pushFake().noticeOutcome = 'fail'
    pushListener('receive', message)
    await vi.advanceTimersByTimeAsync(0)
    expect(storage.getStorageSync('appHideMessageCount')).toBe('')
    expect(runtimeFake().badges).toEqual([])
  })

  it.each([0, ''])('in front (isHide %j) only vibrates, long', async (isHide) => {
    storageFacility.setStorageSync('isHide', isHide)
    pushListener('receive', message)
    await vi.advanceTimersByTimeAsync(0)
    expect(fake('vibrate').long).toBe(1)
    expect(pushFake().notices).toEqual([])
    expect(runtimeFake().badges).toEqual([])
  })
})
