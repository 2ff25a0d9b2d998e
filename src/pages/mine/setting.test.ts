import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { getCurrentPages } from '@/platform/runtime'
import { storage, storageFacility } from '@/platform/storage'
import { useMainStore } from '@/store'
import { scriptKey } from '~server/control'
import { loggedRequests, standIn } from '@test/standIn'
import { client } from '@test/accountClient'
import { byText, openAs, routes, settle, toasts, top } from '@test/mountApp'

let w: VueWrapper
const cache = () => fake('appCache')
/**
 * Looked up in the document body on each call, not through the wrapper, so the result follows the
 * dialog as it opens and closes and is null once it is gone.
 */
const dialog = () => document.body.querySelector('.f-modal')
/**
 * The assertion only satisfies the type checker: with no dialog open, a click on the result
 * throws.
 */
const confirmButton = () => document.body.querySelector<HTMLButtonElement>('.f-modal .van-dialog__confirm')!

async function choose(label: string): Promise<void> {
  await byText(w, '.setting__label', label).trigger('click')
  await settle()
}
async function confirm(): Promise<void> {
  confirmButton().click()
  await settle()
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('cache', () => {
  it('is cleared after the dialog; the row reads 0B and later confirms no longer wait', async () => {
    cache().size = 1536
    // Holds the clearing open until finishClear is called, which lets the test look at the page
    // while it is still pending.
    cache().clearsAtOnce = false
    w = await openAs('10001', '/pages/mine/setting')
    // 1536 bytes divided by 1024 give 1.5KB.
    expect(top(w).find('.setting__size').text()).toBe('1.5KB')

    await choose('清除缓存')
    expect(dialog()?.textContent).toContain('确定要清除缓存吗?')
    await confirm()
    // The dialog closes on confirm and does not wait for the clearing, which has not finished yet
    // at this point.
    expect(dialog()).toBeNull()
    cache().finishClear()
    await settle()
    expect(toasts().at(-1)).toBe('清除成功!')
    expect(top(w).find('.setting__size').text()).toBe('0B')

    ;(await standIn()).control.script({ path: 'userCid/delByUserId/10001', noAnswer: true })
    await choose('退出')
    await confirm()
    // The sign-out request gets no answer, yet the confirm button must not be left showing a
    // spinner.
    expect(confirmButton().querySelector('.van-loading')).toBeNull()
  })
})

describe('sign-out', () => {
  it('tells the service, then ends the login on the phone and relaunches the sign-in page', async () => {
    w = await openAs('10001', '/pages/mine/setting')
    // Read before signing out, because storage loses it then and two later checks need the old
    // value.
    const token = storage.getStorageSync('TOKEN')
    for (const key of ['studentInfo', 'canvasImages', 'cid']) storageFacility.setStorageSync(key, 'x')
    const store = useMainStore()
    store.set_UnreadMsg(3)
    await store.nimInit()

    await choose('退出')
    expect(dialog()?.textContent).toContain('确定退出登录吗?')
    await confirm()

    const calls = (await loggedRequests()).map((r) => scriptKey(r.path))
    // Only the last two requests are compared, so whatever the page or the message client asked
    // earlier does not matter. Their order does.
    expect(calls.slice(-2)).toEqual(['userCid/delByUserId/10001', 'user/loginOut'])
    // The sign-out request must still carry the token, so the login on the phone may be cleared
    // only after it has been sent.
    expect((await loggedRequests('/user/loginOut'))[0].headers['authorization-token']).toBe(token)
    for (const key of ['TOKEN', 'USER', 'IDENTITY', 'studentInfo', 'canvasImages'] as const)
      expect(storage.getStorageSync(key)).toBe('')
    // Unlike the other two keys seeded with it, cid outlives the sign-out.
    expect(storage.getStorageSync('cid')).toBe('x')
    expect([store.identity, store.userInfo, store.unreadSysMsg]).toEqual([1, null, 0])
    expect(fake('im').connected('10001')).toBe(0)
    expect(store.nim).toBeNull()
    expect(routes()).toEqual(['pages/account/login'])
    // Uses the old token once more, directly against the service: code 203 instead of the user's
    // data shows that the login has ended there too, not just on the phone.
    expect((await client(await standIn()).api('user/getUserInfo', { token })).code).toBe(203)
  })

  it('without a connection nothing changes and the dialog stays open, its confirm usable again', async () => {
    w = await openAs('10001', '/pages/mine/setting')
    ;(await standIn()).control.script({ path: 'userCid/delByUserId/10001', noAnswer: true })
    await choose('退出')
    await confirm()
    expect(dialog()).not.toBeNull()
    // The spinner has to be gone as well, otherwise the open dialog could not be used for a second
    // try.
    expect(confirmButton().querySelector('.van-loading')).toBeNull()
    expect(storage.getStorageSync('TOKEN')).not.toBe('')
    // The sign-out call comes second, so a failure of the first request must keep it from being
    // sent.
    expect(await loggedRequests('/user/loginOut')).toEqual([])
    expect(routes()).toEqual(['pages/mine/setting'])
  })
})

describe('account deletion', () => {
  it('asks with its own title; "取消" sends nothing', async () => {
    w = await openAs('10001', '/pages/mine/setting')
    await choose('注销')
    expect(dialog()?.textContent).toContain('确认是否注销')
    expect(confirmButton().textContent).toBe('仍要注销')
    document.body.querySelector<HTMLButtonElement>('.f-modal .van-dialog__cancel')!.click()
    await settle()
    expect(dialog()).toBeNull()
    // Without a path the whole log is compared, so a request of any kind after the cancel would
    // fail the test.
    expect(await loggedRequests()).toEqual([])
  })

  it('a deletion the service accepts leaves identity 0 and the sign-in page', async () => {
    w = await openAs('10001', '/pages/mine/setting')
    await choose('注销')
    await confirm()
    // Deletion ends at identity 0, whereas an ordinary sign-out ends at 1.
    expect(useMainStore().identity).toBe(0)
    expect(useMainStore().userInfo).toBeNull()
    expect(storage.getStorageSync('TOKEN')).toBe('')
    expect(routes()).toEqual(['pages/account/login'])
  })

  it('a refused deletion toasts its msg and changes nothing', async () => {
    w = await openAs('10001', '/pages/mine/setting')
    ;(await standIn()).control.script({
      path: 'user/cancellation',
      code: 500,
      msg: '存在进行中的订单，无法注销',
    })
    await choose('注销')
    await confirm()
    expect(toasts().at(-1)).toBe('存在进行中的订单，无法注销')
    // A refusal that was answered closes the dialog; in the sign-out case above, a request without
    // an answer leaves it open.
    expect(dialog()).toBeNull()
    expect(useMainStore().identity).toBe(1)
    expect(storage.getStorageSync('TOKEN')).not.toBe('')
    expect(routes()).toEqual(['pages/mine/setting'])
  })
})

describe('rows that open pages', () => {
  // The first two rows open the same page and differ only in type, so the route alone would not
  // tell them apart. The version page takes no type, and its undefined entry skips that check.
  it.each([
    ['关于我们', 'pages/account/clause', '3'],
    ['第三方信息共享清单', 'pages/account/clause', '5'],
    ['我的版本', 'pages/mine/myVersion', undefined],
  ])('%s opens %s (type %s)', async (label, route, type) => {
    w = await openAs('10001', '/pages/mine/setting')
    await choose(label)
    expect(routes().at(-1)).toBe(route)
    if (type) expect(getCurrentPages().at(-1)?.options.type).toBe(type)
    if (route === 'pages/mine/myVersion') {
      expect(top(w).text()).toContain('Kelvaro')
      expect(top(w).text()).toContain('1.5.3')
    }
  })
})
