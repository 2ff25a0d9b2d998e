import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { storage, storageFacility } from '@/platform/storage'
import { reLaunch, type PagePath } from '@/platform/runtime'
import { useMainStore } from '@/store'
import { mountApp, preloadPages, signedInAs } from '@test/mountApp'
import { loggedRequests, standIn } from '@test/standIn'
import type { Identity } from '~contract/account'

let wrapper: VueWrapper
let routes: () => string[]
/**
 * Goes to both preloadPages and mountApp. Routes outside the list, such as pages/account/login,
 * can still be reached; the tests check them by route only.
 */
const real: PagePath[] = ['pages/home/homepage', 'pages/home/introduction']

// the entry page loads the home tab's reads on demand: loaded once here, as the wait would
beforeAll(() => Promise.all([preloadPages(real), import('@/composables/home/homeFirstLoad')]))
// The clock is faked before the app mounts, so timers started during mounting are already under
// settle's control.
beforeEach(() => {
  vi.useFakeTimers()
  ;({ wrapper, routes } = mountApp({ real }))
})
// Unmounting runs while the fake clock is still in place, so timers cleared on teardown belong to
// the clock that created them.
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

/**
 * The async variant also lets promise callbacks run between timers. The start needs that, because
 * its waits alternate with awaited answers.
 */
const settle = (ms: number) => vi.advanceTimersByTimeAsync(ms)
const text = () => document.body.textContent ?? ''

describe('entry page', () => {
  it('asks for the network every 600 ms while there is none, and decides 1000 ms after it returns', async () => {
    const network = fake('network')
    network.set('none')
    // The spy is in place before the relaunch so that the first ask, made at once, is counted too.
    const asks = vi.spyOn(network, 'getNetworkType')
    storage.setStorageSync('INTRODUCTION', true)
    await reLaunch('/pages/home/homepage')
    // Asks fall at 0, 600, 1200 and 1800 ms, which makes four.
    await settle(1800)
    expect(asks).toHaveBeenCalledTimes(4)
    expect(document.querySelector('.splash__loading')).not.toBeNull()

    network.set('wifi')
    // The return of the network is noticed at the next ask, 600 ms after the fourth; the 1000 ms
    // then count from that fifth ask.
    await settle(600)
    expect(asks).toHaveBeenCalledTimes(5)
    await settle(999)
    expect(routes()).toEqual(['pages/home/homepage'])
    // With 999 ms gone the entry page still stands alone; this last millisecond completes the
    // 1000. INTRODUCTION is set and no token is, so sign-in follows.
    await settle(1)
    expect(routes()).toEqual(['pages/account/login'])
    // Still five: the asking ended once a network was found.
    expect(asks).toHaveBeenCalledTimes(5)
  })

  it.each([
    { name: 'no INTRODUCTION: the introduction', intro: false, route: 'pages/home/introduction' },
    { name: 'INTRODUCTION without TOKEN: the sign-in page', intro: true, route: 'pages/account/login' },
  ])('$name', async ({ intro, route }) => {
    if (intro) storage.setStorageSync('INTRODUCTION', true)
    await reLaunch('/pages/home/homepage')
    // With a network from the beginning, only the 1000 ms wait lies between the relaunch and the
    // decision.
    await settle(1000)
    expect(routes()).toEqual([route])
  })

  it('stops its sequence when it is left before deciding', async () => {
    storage.setStorageSync('INTRODUCTION', true)
    await reLaunch('/pages/home/homepage')
    // Halfway through the wait, so the decision is still pending when the page is left.
    await settle(500)
    await reLaunch('/pages/home/introduction')
    // Runs well past the moment of the decision. A timer that survived would have led to sign-in
    // here, since INTRODUCTION is set without a token.
    await settle(2000)
    expect(routes()).toEqual(['pages/home/introduction'])
  })

  it('a lawyer with both keys lands on the main page alone, the role committed', async () => {
    storage.setStorageSync('INTRODUCTION', true)
    await signedInAs('10003')
    await reLaunch('/pages/home/homepage')
    // The 100 ms beyond the wait leave room for the user record to be answered before the route is
    // read.
    await settle(1100)
    expect(routes()).toEqual(['pages/index/index'])
    // The role has to arrive in two places, the stored USER and the main store; both are compared
    // with the lawyer's identity 3.
    expect(storage.getStorageSync('USER')).toMatchObject({ userId: '10003', identity: 3 })
    expect(useMainStore().identity).toBe(3)
    expect(useMainStore().variate[1].title).toBe('抢单大厅')
  })

  it.each<{ name: string; identity: Identity | null; sent: number }>([
    { name: 'a user with a role has them sent before the main page opens', identity: 1, sent: 1 },
    { name: 'a user without a role has none sent', identity: null, sent: 0 },
  ])("the home tab's first reads: $name", async ({ identity, sent }) => {
    storage.setStorageSync('INTRODUCTION', true)
    const app = await signedInAs('10001')
    app.state.users.find((a) => a.user.userId === '10001')!.user.identity = identity
    await reLaunch('/pages/home/homepage')
    await settle(1100)
    // pages/index/index is not among the real pages in this group, so these requests are counted
    // without that page being mounted for real.
    for (const path of ['common/banner/list', 'common/notice/getNoticeList', 'user/getMyInfo']) {
      expect(await loggedRequests(path)).toHaveLength(sent)
    }
  })

  it('a token without INTRODUCTION opens the introduction, then the main page replaces it', async () => {
    await signedInAs('10001')
    await reLaunch('/pages/home/homepage')
    await settle(1100)
    // A single route shows that the introduction was replaced, not left underneath.
    expect(routes()).toEqual(['pages/index/index'])
    // The test never set this key: passing through the introduction stored it.
    expect(storage.getStorageSync('INTRODUCTION')).toBe(true)
  })

  it('a user without a role is asked to choose one above the entry page', async () => {
    storage.setStorageSync('INTRODUCTION', true)
    const app = await signedInAs('10001')
    app.state.users.find((a) => a.user.userId === '10001')!.user.identity = null
    await reLaunch('/pages/home/homepage')
    await settle(1100)
    expect(fake('feedback').toasts).toContain('请先选择身份信息')
    // The choice of role is pushed on top, so the entry page stays in the stack below it.
    expect(routes()).toEqual(['pages/home/homepage', 'pages/mine/selectThe'])
  })

  it('code 203 leaves none of TOKEN, USER and IDENTITY and opens the sign-in page', async () => {
    storage.setStorageSync('INTRODUCTION', true)
    // All three keys are filled by hand, so their absence at the end proves a removal.
    // INTRODUCTION has to survive it, or the next start would show the introduction again.
    storage.setStorageSync('TOKEN', 'expired')
    storageFacility.setStorageSync('USER', { userId: '10001' })
    storage.setStorageSync('IDENTITY', 1)
    await reLaunch('/pages/home/homepage')
    await settle(1100)
    expect(storage.keys().sort()).toEqual(['INTRODUCTION'])
    expect(routes()).toEqual(['pages/account/login'])
  })

  it.each([
    { name: 'does not come', answer: { noAnswer: true } },
    { name: 'is refused', answer: { code: 500, msg: '服务繁忙' } },
  ])('offers a retry when the user record $name, and the retry goes on', async ({ answer }) => {
    storage.setStorageSync('INTRODUCTION', true)
    await signedInAs('10001')
    ;(await standIn()).control.script({ path: 'user/getUserInfo', ...answer })
    // The scripted answer is used up by the first read of the user record; the retry below meets
    // the ordinary one and gets through.
    await reLaunch('/pages/home/homepage')
    await settle(1100)
    expect(routes()).toEqual(['pages/home/homepage'])
    expect(document.querySelector('.splash__loading')).toBeNull()
    document.querySelector<HTMLElement>('.splash__retry-button')!.click()
    // The retry is given as much time as a whole start.
    await settle(1100)
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('a signed-in start builds the main page during the wait', () => {
  // Looks the element up anew on each call, so a test can compare the node found during the wait
  // with the one present later.
  const main = () => document.querySelector('section[data-route="pages/index/index"]')
  beforeAll(() => preloadPages(['pages/index/index']))
  // The outer hook has already mounted an app without the real main page. It is unmounted first,
  // so that only one app is in the document when main() searches it.
  beforeEach(() => {
    wrapper.unmount()
    ;({ wrapper, routes } = mountApp({ real: [...real, 'pages/index/index'] }))
    storage.setStorageSync('INTRODUCTION', true)
  })

  it('out of sight, its reads held until the user record names the role; the relaunch shows it', async () => {
    await signedInAs('10001')
    await reLaunch('/pages/home/homepage')
    // In the middle of the 1000 ms wait: the page exists in the DOM but is inert and not yet part
    // of the stack.
    await settle(500)
    const built = main()
    expect(built?.hasAttribute('inert')).toBe(true)
    expect(routes()).toEqual(['pages/home/homepage'])
    expect(await loggedRequests('common/banner/list')).toHaveLength(0)
    expect(await loggedRequests('serve/PfCs/getNewsPage2')).toHaveLength(0)
    await settle(600)
    expect(routes()).toEqual(['pages/index/index'])
    // toBe compares the node itself, which proves that the built page was revealed and not
    // rendered a second time.
    expect(main()).toBe(built)
    expect(built?.hasAttribute('inert')).toBe(false)
    // Exactly one request each: the held reads are released once, and showing the page does not
    // repeat them.
    for (const path of [
      'common/banner/list',
      'order/service/project/hotServiceList',
      'serve/PfCs/getNewsPage2',
    ])
      expect(await loggedRequests(path)).toHaveLength(1)
    expect(wrapper.findAll('.home__banner-img').length).toBeGreaterThan(0)
  })

  it("a lawyer's record throws away the page built for a user and opens a lawyer's", async () => {
    await signedInAs('10003')
    await reLaunch('/pages/home/homepage')
    // The role is known only once the user record has come, so at 500 ms a page built for a user
    // is standing even for this lawyer.
    await settle(500)
    const built = main()
    expect(built).not.toBeNull()
    await settle(600)
    expect(routes()).toEqual(['pages/index/index'])
    expect(main()).not.toBe(built)
    // One banner request in total means that the discarded page sent none of its own.
    // hotServiceList belongs to the user's page and getScheduleList to the lawyer's.
    expect(await loggedRequests('common/banner/list')).toHaveLength(1)
    expect(await loggedRequests('order/service/project/hotServiceList')).toHaveLength(0)
    expect(await loggedRequests('lawyerSchedule/getScheduleList')).toHaveLength(1)
  })

  it('taken by a relaunch from elsewhere before the user record came, it sends its reads itself', async () => {
    await signedInAs('10001')
    await reLaunch('/pages/home/homepage')
    await settle(500)
    const built = main()
    // Comes at 500 ms, before the start has decided. The built page is taken over as it is, and
    // its reads must no longer wait for the start to release them.
    await reLaunch('/pages/index/index')
    await settle(100)
    expect(main()).toBe(built)
    expect(await loggedRequests('common/banner/list')).toHaveLength(1)
    expect(wrapper.findAll('.home__banner-img').length).toBeGreaterThan(0)
  })

  it('an expired sign-in sends none of its reads, and the page goes unseen', async () => {
    // TOKEN and IDENTITY together look like a signed-in start as far as storage can tell; only the
    // service's answer shows that the sign-in has expired.
    storage.setStorageSync('TOKEN', 'expired')
    storage.setStorageSync('IDENTITY', 1)
    await reLaunch('/pages/home/homepage')
    await settle(1100)
    expect(routes()).toEqual(['pages/account/login'])
    // Whatever was built during the wait has to be gone from the DOM, not just hidden.
    expect(main()).toBeNull()
    expect(await loggedRequests('common/banner/list')).toHaveLength(0)
    expect(await loggedRequests('serve/PfCs/getNewsPage2')).toHaveLength(0)
  })
})

describe('introduction', () => {
  // Skips the entry page and its 1000 ms wait, so 10 ms are enough for the guide request and the
  // rendering.
  const open = async () => {
    await reLaunch('/pages/home/introduction')
    await settle(10)
  }

  it('stores INTRODUCTION once the pictures came and shows "立即开启" on the last one only', async () => {
    await open()
    expect(storage.getStorageSync('INTRODUCTION')).toBe(true)
    const pages = [...document.querySelectorAll('.introduction__page')]
    expect(pages.map((p) => p.querySelector('img')?.getAttribute('src'))).toEqual([
      '/h5/static/guide-1.svg',
      '/h5/static/guide-2.svg',
      '/h5/static/guide-3.svg',
    ])
    expect(pages.map((p) => !!p.querySelector('.introduction__skip'))).toEqual([true, true, true])
    expect(pages.map((p) => p.textContent?.includes('立即开启'))).toEqual([false, false, true])
  })

  it.each([
    {
      name: 'skip without a token leads to sign-in',
      token: false,
      button: '.introduction__skip',
      route: 'pages/account/login',
    },
    {
      name: '"立即开启" with a token leads to the main page',
      token: true,
      button: '.introduction__start',
      route: 'pages/index/index',
    },
  ])('$name', async ({ token, button, route }) => {
    // Signing in comes before the page opens; without it the same kind of button leads to sign-in.
    if (token) await signedInAs('10001')
    await open()
    document.querySelector<HTMLElement>(button)!.click()
    await settle(10)
    expect(routes()).toEqual([route])
  })

  it('one picture shows both the skip control and "立即开启"', async () => {
    ;(await standIn()).control.script({
      path: 'commonPage/getGuidePage',
      code: 200,
      data: { guidePages: [{ imgUrl: '/h5/static/guide-1.svg' }] },
    })
    // A single picture is also the last one, so it carries the start button next to the skip
    // control every picture has.
    await open()
    const page = document.querySelector('.introduction__page')!
    expect(page.querySelector('.introduction__skip')).not.toBeNull()
    expect(page.textContent).toContain('立即开启')
  })

  it.each([
    { name: 'a failed request', answer: { noAnswer: true } },
    { name: 'an answer other than 200', answer: { code: 500, msg: '服务异常' } },
  ])('after $name INTRODUCTION stays unset and "立即开启" still leads on', async ({ answer }) => {
    ;(await standIn()).control.script({ path: 'commonPage/getGuidePage', ...answer })
    await open()
    // As the key is not stored, the next start will show the introduction again.
    expect(storage.getStorageSync('INTRODUCTION')).toBe('')
    expect(text()).toContain('引导页加载失败')
    // Nobody is signed in here, so the way on ends at sign-in even though no picture was shown.
    document.querySelector<HTMLElement>('.introduction__start')!.click()
    await settle(10)
    expect(routes()).toEqual(['pages/account/login'])
  })
})
