/*
 * Drives the three lifecycle hooks against the platform fakes and an in-process service, then
 * reads storage, the store and the request log. The hooks return before their background work is
 * done, so the tests poll or advance the fake clock before they look at its results. Each test
 * starts with a new Pinia store; signIn supplies a token and a user where a test needs them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fake } from '@/platform/testing'
import { storage, storageFacility } from '@/platform/storage'
import type { UserRecord } from '@/api/types'
import { useMainStore } from '@/store'
import { useRecorderStore } from '@/store/recorder'
import { issueToken } from '~server/auth'
import { loggedRequests, standIn } from '@test/standIn'
import { appHidden, appLaunched, appShown } from './appLifecycle'

const runtimeFake = () => fake('appRuntime')
const pushFake = () => fake('push')

beforeEach(async () => {
  // the in-process stand-in loads before the clock stops
  await standIn()
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // Vitest runs a function returned from beforeEach as that test's teardown, so the real clock
  // comes back even when the test fails.
  return () => vi.useRealTimers()
})

/**
 * Signs in without the sign-in screens: the token comes from the service's own state, and the
 * store gets a clone of the user, so store changes cannot reach that state. The account returned
 * is the live one, which lets a test read back what the service saved on it.
 */
async function signIn(userId: string) {
  const app = await standIn()
  const account = app.state.users.find((a) => a.user.userId === userId)!
  storage.setStorageSync('TOKEN', issueToken(app.state, userId))
  useMainStore().userInfoChange(structuredClone(account.user) as UserRecord)
  return account
}

describe('app launch', () => {
  it('sets the offer flag and AppOnLaunch, creates the recorder, locks portrait, clears the start keys, listens for pushes', async () => {
    storage.setStorageSync('redirectPageId', '4')
    storage.setStorageSync('isHide', 1)
    appLaunched()
    expect(useMainStore().isShowDrawDownMember).toBe(true)
    expect(storage.getStorageSync('AppOnLaunch')).toBe(true)
    // The recorder store arrives through a dynamic import. With fake timers on, waitFor moves the
    // clock itself between its tries, so this polling does not hang.
    await vi.waitFor(() => expect(useRecorderStore().RECORDER).toBeTruthy())
    useRecorderStore().RECORDER!.start({ format: 'mp3' })
    expect(fake('recorder').manager.calls).toEqual([{ method: 'start', options: { format: 'mp3' } }])
    expect(runtimeFake().portraitLocks).toBe(1)
    expect(storage.keys()).not.toContain('redirectPageId')
    expect(storage.keys()).not.toContain('isHide')
    expect(pushFake().listeners).toHaveLength(1)
    // signed out: the version check runs, no user record is asked for
    await vi.waitFor(async () =>
      expect((await loggedRequests('common/platformSetting/hotUpd')).map((r) => r.body)).toEqual([
        { appVersion: '1.5.3', model: 'android' },
      ]),
    )
    expect(await loggedRequests('user/getUserInfo')).toHaveLength(0)
  })

  it('with a token fetches the user record into the store', async () => {
    const account = await signIn('10001')
    // Emptying the store leaves only the token, so a user found later must come from the fetch
    // made at launch.
    useMainStore().userInfoChange(null)
    appLaunched()
    await vi.advanceTimersByTimeAsync(0)
    await vi.waitFor(() => expect(useMainStore().userInfo?.userId).toBe(account.user.userId))
  })

  it('with an expired token keeps none of TOKEN, USER and IDENTITY', async () => {
    storage.setStorageSync('TOKEN', 'expired')
    storageFacility.setStorageSync('USER', { userId: '10001' })
    storage.setStorageSync('IDENTITY', 1)
    appLaunched()
    // dropExpiredLogin removes TOKEN first and IDENTITY last, so once IDENTITY is gone the other
    // keys can be checked without more waiting.
    await vi.waitFor(() => expect(storage.keys()).not.toContain('IDENTITY'))
    expect(storage.keys().filter((key) => ['TOKEN', 'USER'].includes(key))).toEqual([])
  })
})

describe('app shown', () => {
  it('stores the push client id and binds it to the signed-in user', async () => {
    const account = await signIn('10001')
    pushFake().clientId = 'cid-abc-123'
    appShown()
    await vi.waitFor(async () => expect(await loggedRequests('/userCid/saveOrUpdate')).toHaveLength(1))
    expect(storage.getStorageSync('cid')).toBe('cid-abc-123')
    expect((await loggedRequests('/userCid/saveOrUpdate'))[0].body).toEqual({
      userId: '10001',
      cid: 'cid-abc-123',
    })
    expect(account.cid).toBe('cid-abc-123')
  })

  // Each row breaks one condition of the binding: a user id in the store, a stored token, or a
  // non-empty client id. The sign-in is awaited first in each row, so the part removed afterwards
  // stays removed.
  it.each([
    ['no user in the store', async () => void (await signIn('10001'), useMainStore().userInfoChange(null))],
    ['no token', async () => void (await signIn('10001'), storage.removeStorageSync('TOKEN'))],
    ['an empty client id', async () => void (await signIn('10001'), (pushFake().clientId = ''))],
    ['no client id at all', async () => void (await signIn('10001'), (pushFake().clientId = null))],
  ])('with %s sends no binding', async (_case, arrange) => {
    await arrange()
    appShown()
    // Proving that nothing was sent needs the pending promises to run first; without this step the
    // count would be 0 simply because it was read too early.
    await vi.advanceTimersByTimeAsync(10)
    expect(await loggedRequests('/userCid/saveOrUpdate')).toHaveLength(0)
  })

  // Android gets -1 and then 0, in that order, while iOS gets the 0 alone.
  it.each([
    ['android', [-1, 0]],
    ['ios', [0]],
  ] as const)('on %s clears the badge and resets isHide and the hidden count', (platform, badges) => {
    fake('device').setPlatform(platform)
    storage.setStorageSync('isHide', 1)
    storage.setStorageSync('appHideMessageCount', 3)
    appShown()
    expect(runtimeFake().badges).toEqual(badges)
    expect(storage.getStorageSync('isHide')).toBe(0)
    expect(storage.getStorageSync('appHideMessageCount')).toBe(0)
  })
})

describe('app hidden', () => {
  it('ends the cold-start window and clears the call and order pairs, leaving the chat pairs', () => {
    const pairs = {
      ifRedirectToMsg: true,
      redirectToMsgData: '{"messageType":"p2p-message"}',
      ifRedirectToVideoMsg: true,
      redirectToVideoMsgData: '{"messageType":"invite-voice-call"}',
      ifRedirectToOrderMsg: true,
      ifRedirectToOrderData: '{"orderId":"1","showCancelVocieCall":true}',
    }
    for (const [k, v] of Object.entries(pairs)) storageFacility.setStorageSync(k, v)
    storage.setStorageSync('AppOnLaunch', true)
    appHidden()
    expect(storage.getStorageSync('AppOnLaunch')).toBe(false)
    expect(storage.getStorageSync('isHide')).toBe(1)
    // Clearing a pair writes false and an empty text instead of removing the keys, so all six keys
    // are compared. The "msg" pair must come through hiding unchanged.
    expect(Object.fromEntries(Object.keys(pairs).map((k) => [k, storageFacility.getStorageSync(k)]))).toEqual(
      {
        ...pairs,
        ifRedirectToVideoMsg: false,
        redirectToVideoMsgData: '',
        ifRedirectToOrderMsg: false,
        ifRedirectToOrderData: '',
      },
    )
  })

  // The order matters: showing sets the count to 0, and hiding sets isHide to 1, without which the
  // push would only vibrate. The count then goes from 0 to 1.
  it('a push that arrives after hiding raises the badge by one, and showing resets it to 0', async () => {
    appLaunched()
    appShown()
    appHidden()
    pushFake().emit('receive', { title: 'a', content: 'b', payload: { messageType: 'order' } })
    // the push routing loads with the first push
    await vi.waitFor(() => expect(storage.getStorageSync('appHideMessageCount')).toBe(1))
    // Showing the app has already recorded badge calls, so only the last one tells what the push
    // did. It is set right after the count, with no wait between them.
    expect(runtimeFake().badges.at(-1)).toBe(1)
    appShown()
    expect(storage.getStorageSync('appHideMessageCount')).toBe(0)
    expect(runtimeFake().badges.at(-1)).toBe(0)
  })
})
