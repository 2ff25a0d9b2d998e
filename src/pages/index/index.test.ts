/*
 * Drives the main page through the fake platform layer and checks what it shows, where it
 * navigates and which requests it logs. A case seeds storage, fakes or the signed-in user first,
 * then relaunches the page, because the page acts on that state as it loads and shows. Time is a
 * fake clock, so the delayed steps, such as the push hand-off and the double back press, move on
 * when a test advances it. Results are read from the DOM, the route stack, the request log and the
 * fakes' records.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { storage, storageFacility } from '@/platform/storage'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  pressBack,
  reLaunch,
  appHide,
  appShow,
  launchApp,
  type PagePath,
} from '@/platform/runtime'
import { resetApp } from '@/platform/runtime/app'
import { useMainStore } from '@/store'
import { mountApp, preloadPages, signedInAs } from '@test/mountApp'
import { loggedRequests } from '@test/standIn'

// The home and find-lawyer tabs are screens of their own; here they only show that they are there.
const scheduleReloads = vi.fn()
/**
 * Renders its name and the height it receives into a div, so a test can find the tab as
 * `.home-stub` and read the height from `data-height`. Whatever is passed as `exposed` becomes
 * callable by a parent holding a ref. Declaring `change` lets the guide test emit that event as
 * the real tab would.
 */
const tabStub = (name: string, exposed: Record<string, unknown> = {}) =>
  defineComponent({
    name,
    props: { screenHight: { type: Number, default: 0 } },
    emits: ['change'],
    setup(props, { expose }) {
      expose(exposed)
      return () => h('div', { class: `${name}-stub`, 'data-height': props.screenHight }, name)
    },
  })

const real: PagePath[] = ['pages/index/index', 'pages/mine/nonetwork']
let wrapper: VueWrapper
let routes: () => string[]

// Page loading is done once, before the first `beforeEach` replaces the timers, so it does not
// depend on a clock that stands still.
beforeAll(() => preloadPages(real))
beforeEach(() => {
  // The clock is faked before the app is mounted, so timers started during mounting are under the
  // tests' control too.
  vi.useFakeTimers()
  // The mock lives at module level and is shared by the cases, so its count must go back to 0 or
  // the reload test would add up earlier calls.
  scheduleReloads.mockClear()
  ;({ wrapper, routes } = mountApp({
    real,
    stubs: {
      home: tabStub('home', { _getScheduleList: scheduleReloads }),
      lookingLawyer: tabStub('lookingLawyer', { onShowChange: () => undefined }),
    },
  }))
  // The bar spans 752 to 812, and the height test derives its figures from these values. It has to
  // be in place before a case opens the page and the page measures it.
  fake('layout').setRect('#tabbar', { top: 752, height: 60, width: 375 })
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

/**
 * Moves the fake clock on and lets promise callbacks run in between. A wait on a plain
 * `setTimeout` would hang here, since nothing else advances the clock.
 */
const settle = (ms = 50) => vi.advanceTimersByTimeAsync(ms)
const $ = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector)
/**
 * A slot without a title yields '' instead of being dropped, so positions hold: the centre
 * placeholder stays at index 2 and the messages slot at index 3.
 */
const slotTitles = () =>
  [...document.querySelectorAll('.tabbar-slot')].map(
    (s) => s.querySelector('.tabbar-slot__title')?.textContent ?? '',
  )
const toasts = () => fake('feedback').toasts

/**
 * Signing in comes before the relaunch, so the page finds the user's session when it loads; null
 * skips the sign-in and opens the page without a token. The closing 50 ms let the first requests
 * and renders finish but stay far short of the 800 ms hand-off.
 */
async function openMain(userId: string | null, query: '' | `?${string}` = '') {
  if (userId) await signedInAs(userId)
  await reLaunch(`/pages/index/index${query}`)
  await settle()
}

describe('tabs and tab bar', () => {
  it('a lawyer opened with data=5 sees the order-grab hall, with 抢单大厅 in slot 1', async () => {
    await openMain('10003', '?data=5')
    expect($('.grab-single')).not.toBeNull()
    expect(slotTitles()).toEqual(['主页', '抢单大厅', '', '消息', '我的'])
    expect($('.tabbar-centre')?.textContent).toContain('发布')
  })

  it('an ordinary user sees 找律师 in slot 1 and the member centre button', async () => {
    await openMain('10001')
    expect($('.home-stub')).not.toBeNull()
    expect(slotTitles()).toEqual(['主页', '找律师', '', '消息', '我的'])
    expect($('.tabbar-centre')?.textContent).toContain('会员服务')
  })

  // 2 is the index of the centre placeholder, 6 to 8 lie past the last slot and 'abc' is not a
  // number. The tab container must still exist but be empty; a missing container would fail the
  // length check.
  it.each(['2', '6', '7', '8', 'abc'])('data=%s shows no tab content, only the tab bar', async (data) => {
    await openMain('10001', `?data=${data}`)
    expect($('.main-page__tab')?.children).toHaveLength(0)
    expect($('#tabbar')).not.toBeNull()
  })

  it('shows unreadSysMsg as the badge of slot 3, and none at 0', async () => {
    await openMain('10001')
    const store = useMainStore()
    // 120 is expected in full, so the badge does not cap large counts. Back at 0 the badge element
    // itself must go, not just its text.
    store.setUnreadMsg(120)
    await settle()
    expect($('.tabbar3 .tabbar-badge')?.textContent).toBe('120')
    store.setUnreadMsg(0)
    await settle()
    expect($('.tabbar3 .tabbar-badge')).toBeNull()
  })

  it('measures the list height once and hands the screen height to the home tab', async () => {
    await openMain('10001')
    // 812 window − (24 status bar + 46) − 60 tab bar
    expect(storage.getStorageSync('SCROLLHEIGHT')).toBe(682)
    expect(useMainStore().scrollHeight).toBe(682)
    // 752 is 812 − 60: the tab bar is taken off, but not the 70 at the top that the list height
    // also loses. Dataset values are strings, hence the quotes.
    expect($('.home-stub')?.dataset.height).toBe('752')
  })

  // The first tap hits the placeholder and must leave the home tab up. The second hits a real
  // slot, which shows that taps do work and the first result was not just a dead bar.
  it('a tap on a slot shows its tab; the centre placeholder does nothing', async () => {
    await openMain('10001')
    $('.tabbar2')!.click()
    await settle()
    expect($('.home-stub')).not.toBeNull()
    $('.tabbar3')!.click()
    await settle()
    expect($('.home-stub')).toBeNull()
    expect($('.message-tab')).not.toBeNull()
  })

  // A null `route` means the stack must stay at the main page alone; a null `toast` skips the
  // toast check.
  it.each([
    { who: 'a lawyer', userId: '10003', route: null, toast: '敬请期待' },
    {
      who: 'a user without membership',
      userId: '10001',
      route: 'pages/home/memberBenefits/enterpriseSide/index',
      toast: null,
    },
  ])('the centre button for $who', async ({ userId, route, toast }) => {
    await openMain(userId)
    $('.tabbar-centre')!.click()
    await settle()
    expect(routes()).toEqual(route ? ['pages/index/index', route] : ['pages/index/index'])
    if (toast) expect(toasts()).toContain(toast)
  })

  it('the centre button for a member seeks the legal-affairs staff', async () => {
    await openMain('10002')
    // The spy goes in after the page is open and before the tap. It resolves at once and replaces
    // the real action, so no navigation of that action can blur the check that the stack is
    // unchanged.
    const seek = vi.spyOn(useMainStore(), 'seekCustomerServiceOrLegal').mockResolvedValue()
    $('.tabbar-centre')!.click()
    await settle()
    expect(seek).toHaveBeenCalledWith({ type: 'fawu' })
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('each show', () => {
  it('refreshes the visible mine tab in order and recounts unread messages', async () => {
    await openMain('10001', '?data=4')
    await settle(600)
    const paths = (await loggedRequests()).map((r) => r.path.replace('/api/', ''))
    // Starts one request before the first `user/getMyInfo`, so an earlier `user/getUserInfo` from
    // loading does not shift the window. With `user/getMyInfo` at index 5 the slice begins at 4.
    // If it is absent, -1 - 1 gives the last two paths, which cannot equal the four expected.
    const shown = paths.slice(paths.indexOf('user/getMyInfo') - 1)
    expect(shown.slice(0, 4)).toEqual([
      'user/getUserInfo',
      'user/getMyInfo',
      'order/countOrderStatusNum',
      'user/judgeIsMemberAndIsAuth',
    ])
    expect(paths).toContain('user/message/getNotReadNum')
    expect(fake('appRuntime').statusBarStyles).toEqual(['dark'])
  })

  it.each([
    { who: 'a lawyer', userId: '10003', reloads: 1 },
    { who: 'an ordinary user', userId: '10001', reloads: 0 },
  ])("reloads the home tab's to-do items for $who once the role is known", async ({ userId, reloads }) => {
    await openMain(userId)
    // the first show comes before the user record is read
    expect(scheduleReloads).toHaveBeenCalledTimes(0)
    // Leaving for another page and returning gives the main page a second show, now with the user
    // record read. The lawyer gets one reload from it, the ordinary user none.
    await navigateTo('/pages/mine/nonetwork')
    await navigateBack()
    await settle()
    expect(scheduleReloads).toHaveBeenCalledTimes(reloads)
  })

  it('coming back from the background asks again for the user record and the unread count', async () => {
    // The app is reset and launched before the page opens, so that the hide and show further down
    // reach a launched app.
    resetApp()
    launchApp()
    await openMain('10001')
    await settle(600)
    // Counts both paths over the whole log at the moment of the call. The log keeps growing, so
    // the test compares with an earlier count: 1 and 1 must become 2 and 2, and a doubled request
    // would fail as well.
    const asked = async () => {
      const paths = (await loggedRequests()).map((r) => r.path.replace('/api/', ''))
      return ['user/getUserInfo', 'user/message/getNotReadNum'].map(
        (p) => paths.filter((q) => q === p).length,
      )
    }
    const before = await asked()
    appHide()
    appShow()
    await settle(600)
    expect(await asked()).toEqual(before.map((n) => n + 1))
  })

  it('does nothing without a token', async () => {
    await openMain(null)
    await settle(1000)
    // The mine tab test sees one 'dark' entry from a signed-in show; an empty list after more than
    // a second means the show handling stopped before that step.
    expect(fake('appRuntime').statusBarStyles).toEqual([])
  })
})

describe('push hand-off', () => {
  it('opens the order chat about 800 ms after the show and the order details above it', async () => {
    // Both hand-offs are stored before the relaunch, each as a boolean flag plus a JSON string.
    // The page is opened by hand here because the 50 ms inside `openMain` would shift the timing
    // below.
    storage.setStorageSync('ifRedirectToMsg', true)
    storage.setStorageSync('redirectToMsgData', JSON.stringify({ linkmanId: '10003', orderId: 'o-1' }))
    storage.setStorageSync('ifRedirectToOrderMsg', true)
    storage.setStorageSync('ifRedirectToOrderData', '{"orderId":"o-1","showCancelVocieCall":true}')
    await signedInAs('10001')
    await reLaunch('/pages/index/index')
    // 790 ms is just before the 800 ms mark and the next 20 ms reach 810, so the two checks
    // enclose the delay.
    await vi.advanceTimersByTimeAsync(790)
    expect(routes()).toEqual(['pages/index/index'])
    await vi.advanceTimersByTimeAsync(20)
    expect(routes()).toEqual(['pages/index/index', 'pages/chart/n-chat', 'pages/order/orderDetails'])
    const [, chat, order] = getCurrentPages()
    expect(chat.options).toEqual({ id: '10003', orderId: 'o-1' })
    // The order payload arrives as the very string that was stored, whereas the chat's payload was
    // split into separate options.
    expect(order.options).toEqual({ data: '{"orderId":"o-1","showCancelVocieCall":true}' })
    // the flags are the targets' to clear
    expect(storage.getStorageSync('ifRedirectToMsg')).toBe(true)
  })

  // Shared by the call tests. The order must be one whose other party is 10003, since the last of
  // them changes just the caller and expects the call to be turned away.
  const call = {
    name: 'ch-1',
    channelId: 'c-1',
    orderId: '1790000000000000104',
    fromAccid: '10003',
    fromUserNickname: '李文静律师',
  }

  it('an invitation whose channel is invalid opens nothing, the order step included', async () => {
    // The answer is queued before the page opens so that the page's own channel query picks it up.
    // The order flags are stored as well, to show that an invalid call also stops the step after
    // it.
    fake('im').answerNext('signaling.queryInfo', { channelInfo: { invalid: true }, members: [] })
    storage.setStorageSync('ifRedirectToVideoMsg', true)
    storage.setStorageSync('redirectToVideoMsgData', JSON.stringify(call))
    storage.setStorageSync('ifRedirectToOrderMsg', true)
    storage.setStorageSync('ifRedirectToOrderData', '{"orderId":"o-2"}')
    await openMain('10001')
    await settle(2000)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('a valid invitation opens the incoming-call screen with the call record', async () => {
    fake('im').answerNext('signaling.queryInfo', { channelInfo: { invalid: false }, members: [] })
    storage.setStorageSync('ifRedirectToVideoMsg', true)
    storage.setStorageSync('redirectToVideoMsgData', JSON.stringify(call))
    await openMain('10001')
    await settle(2000)
    expect(routes()).toEqual(['pages/index/index', 'pages/smart/imCall'])
    const screen = getCurrentPages()[1].options
    expect(screen.type).toBe('receiver')
    // The record travels as URI-encoded JSON in one option. The stored `orderId` comes out as
    // `requestId`, and the exact comparison rules out extra fields.
    expect(JSON.parse(decodeURIComponent(screen.data))).toEqual({
      fromAccid: '10003',
      requestId: '1790000000000000104',
      channelId: 'c-1',
      name: 'ch-1',
      fromUserNickname: '李文静律师',
    })
  })

  it("an invitation whose caller is not the order's other party opens nothing", async () => {
    // The channel is valid this time, so the changed caller is the one thing left that can stop
    // the call.
    fake('im').answerNext('signaling.queryInfo', { channelInfo: { invalid: false }, members: [] })
    storage.setStorageSync('ifRedirectToVideoMsg', true)
    storage.setStorageSync('redirectToVideoMsgData', JSON.stringify({ ...call, fromAccid: '10004' }))
    await openMain('10001')
    await settle(2000)
    expect(routes()).toEqual(['pages/index/index'])
  })

  // `JSON.parse` throws on this string. Besides the unchanged stack, an error that escaped
  // unhandled would make vitest report the run as failed.
  it('a payload that is not JSON opens nothing and breaks nothing', async () => {
    storage.setStorageSync('ifRedirectToMsg', true)
    storage.setStorageSync('redirectToMsgData', '{not json')
    await openMain('10001')
    await settle(2000)
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('back key', () => {
  it('two presses 900 ms apart send the app to the background and select the home tab', async () => {
    // Starting on the mine tab makes the home tab at the end proof of a switch.
    await openMain('10001', '?data=4')
    await pressBack()
    await settle(900)
    await pressBack()
    await settle()
    expect(fake('appRuntime').backgroundMoves).toBe(1)
    expect(toasts().filter((t) => t === '再按一次退回到桌面')).toHaveLength(1)
    expect($('.home-stub')).not.toBeNull()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('two presses 1200 ms apart show the toast twice and nothing else', async () => {
    await openMain('10001', '?data=4')
    await pressBack()
    // After 1200 ms the second press counts as a first one again: it repeats the toast, and the
    // mine tab stays selected.
    await settle(1200)
    await pressBack()
    await settle()
    expect(fake('appRuntime').backgroundMoves).toBe(0)
    expect(toasts().filter((t) => t === '再按一次退回到桌面')).toHaveLength(2)
    expect($('.mine-tab')).not.toBeNull()
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('network loss', () => {
  it('shows the message and the no-network page once, whose "刷新" returns once online', async () => {
    const network = fake('network')
    await openMain('10001')
    network.set('none')
    await settle()
    expect(toasts()).toContain('无网路,请打开网络链接')
    expect(routes()).toEqual(['pages/index/index', 'pages/mine/nonetwork'])

    // a second loss while the page is up does not stack it again
    network.set('4g')
    network.set('none')
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/mine/nonetwork'])

    // Still offline, so the button answers with a toast and the page stays. The same button goes
    // back once the network is 'wifi'.
    $('.nonetwork__refresh')!.click()
    await settle()
    expect(toasts()).toContain('当前无网络')
    network.set('wifi')
    $('.nonetwork__refresh')!.click()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('guide', () => {
  it.each([
    {
      who: 'an ordinary user with workbenchKey1 stored',
      userId: '10001',
      key: 'workbenchKey1',
      raised: true,
    },
    { who: 'a lawyer with workbenchKey3 stored', userId: '10003', key: 'workbenchKey3', raised: true },
    { who: 'a lawyer with only workbenchKey1 stored', userId: '10003', key: 'workbenchKey1', raised: false },
  ])('$who: guid-done on load is $raised', async ({ userId, key, raised }) => {
    // The key is stored before the page opens because the check happens on load. The last row
    // pairs a lawyer with the ordinary user's key, which must not count.
    storageFacility.setStorageSync(key, 'true')
    await openMain(userId)
    const emitted = fake('events').emitted.filter((e) => e.name === 'guid-done')
    expect(emitted).toHaveLength(raised ? 1 : 0)
  })

  it('the member-card popup hears guid-done while the offer is open', async () => {
    storage.setStorageSync('workbenchKey1', 'true')
    useMainStore().setIsShowDrawDownMember(true)
    await openMain('10001')
    // Nothing has been requested right after opening; the request that stands for the popup
    // hearing the event falls within the next 1000 ms.
    expect(await loggedRequests('memberCard/newUserMemberCards')).toHaveLength(0)
    await settle(1000)
    expect(await loggedRequests('memberCard/newUserMemberCards')).toHaveLength(1)
  })

  it("the home guide's end starts the tab bar's tour over slot 1 and the centre button", async () => {
    const layout = fake('layout')
    // The two targets get different tops, 752 and 730, so the box's position tells which step of
    // the tour is showing.
    layout.setRect('.tabbar1', { left: 75, top: 752, width: 75, height: 60 })
    layout.setRect('.tabbar-centre', { left: 150, top: 730, width: 75, height: 82 })
    await openMain('10001')
    wrapper.findComponent({ name: 'home' }).vm.$emit('change')
    await settle()
    expect($('.tabbar-tour')?.textContent).toContain('根据自身需求，寻找更适配地专业律师进行法律咨询')
    expect($<HTMLElement>('.tabbar-tour__box')?.style.top).toBe('752px')
    $('.tabbar-tour')!.click()
    await settle()
    expect($<HTMLElement>('.tabbar-tour__box')?.style.top).toBe('730px')
    // The second tap comes on the last step and closes the tour.
    $('.tabbar-tour')!.click()
    await settle()
    expect($('.tabbar-tour')).toBeNull()
    // the tour stores nothing
    expect(storage.keys().filter((k) => k.startsWith('workbenchKey'))).toEqual([])
  })
})
