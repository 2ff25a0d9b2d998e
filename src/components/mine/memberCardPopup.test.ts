import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { events } from '@/platform/events'
import { reLaunch, type PagePath } from '@/platform/runtime'
import { useMainStore } from '@/store'
import { mountApp, preloadPages, signedInAs } from '@test/mountApp'
import { loggedRequests } from '@test/standIn'

// The gift popup as the main page places it; the tabs themselves are not what is tested here.
const real: PagePath[] = ['pages/index/index']
const stub = (name: string) => defineComponent({ name, setup: () => () => h('div', name) })
let wrapper: VueWrapper

beforeAll(() => preloadPages(real))
beforeEach(() => {
  vi.useFakeTimers()
  ;({ wrapper } = mountApp({ real, stubs: { home: stub('home') } }))
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

/**
 * Advancing the clock asynchronously lets promises run between timers, so a request and the
 * rendering after it can finish within these 50 ms.
 */
const settle = (ms = 50) => vi.advanceTimersByTimeAsync(ms)
const popup = () => document.querySelector<HTMLElement>('.member-card-popup')
const offers = () => loggedRequests('memberCard/newUserMemberCards')
const claims = () => loggedRequests('memberCard/userGetMemberCard')
const toasts = () => fake('feedback').toasts

/** The main page for a new account (not past the gift), the offer's flag as given. */
async function openAsNew(userId: string, flag: boolean) {
  // Signing in comes first because it yields the service state in which the gift record is
  // cleared. The relaunch comes last, so the page starts with the flag and identity already in
  // place. An unknown userId throws at the identity lookup.
  const app = await signedInAs(userId)
  app.state.giftTaken.delete(userId)
  useMainStore().set_isShowDrawDownMember(flag)
  useMainStore().set_identityChange(app.state.users.find((a) => a.user.userId === userId)!.user.identity)
  await reLaunch('/pages/index/index')
  await settle()
  return app
}

async function offered() {
  events.emit('guid-done')
  // The first wait covers the 1000 ms between guid-done and the offer request, the second gives
  // the answer time to arrive and the popup time to render.
  await settle(1000)
  await settle()
}

const tapClaim = () => document.querySelector<HTMLElement>('.member-card-popup__claim')!.click()

describe('new-user gift', () => {
  it('asks nothing while the flag is down, and 1000 ms after guid-done while it is up', async () => {
    await openAsNew('10006', false)
    events.emit('guid-done')
    await settle(2000)
    expect(await offers()).toHaveLength(0)

    useMainStore().set_isShowDrawDownMember(true)
    events.emit('guid-done')
    // Brackets the delay: no request at 990 ms, one at 1010 ms.
    await settle(990)
    expect(await offers()).toHaveLength(0)
    await settle(20)
    expect(await offers()).toHaveLength(1)
  })

  it('shows the gift with its validity and rows, and one claim for two quick taps', async () => {
    const app = await openAsNew('10006', true)
    await offered()
    expect(popup()).not.toBeNull()
    // The picture's load event is fired by hand, and the popup's text is read only after that.
    document.querySelector<HTMLImageElement>('.member-card-popup__picture')!.dispatchEvent(new Event('load'))
    await settle()
    expect(popup()!.textContent).toContain('7天')
    const rows = [...document.querySelectorAll('.member-card-popup__row')].map((r) => r.textContent)
    expect(rows).toEqual(['智能咨询无限免费', '律师咨询服务免费3次', '律师发函8折', '专属客户经理专人对接'])

    // the claim is answered late, so the second tap still finds the popup
    app.control.script({ path: 'memberCard/userGetMemberCard', delay: 500 })
    tapClaim()
    // The second tap falls at 300 ms, before the answer due at 500 ms, and the next wait ends at
    // 800 ms, after it. Only a guard against a claim already under way keeps the count at one.
    await settle(300)
    tapClaim()
    await settle(500)
    expect(await claims()).toHaveLength(1)
    expect(popup()).toBeNull()
    expect(toasts()).toContain('领取成功~')
    expect(useMainStore().isShowDrawDownMember).toBe(false)
    expect(app.state.members.get('10006')).toMatchObject({ isMember: 1 })

    // closed for good: a later guid-done asks nothing
    events.emit('guid-done')
    await settle(2000)
    expect(await offers()).toHaveLength(1)
  })

  it('a refused claim keeps the popup and shows why; closing lowers the flag', async () => {
    const app = await openAsNew('10006', true)
    await offered()
    // The gift is marked as taken only once the popup is open; marked earlier, the account would
    // get no popup to tap.
    app.state.giftTaken.add('10006')
    tapClaim()
    await settle()
    expect(popup()).not.toBeNull()
    expect(toasts()).toContain('您已领取过新人会员卡')
    expect(useMainStore().isShowDrawDownMember).toBe(true)

    document.querySelector<HTMLElement>('.member-card-popup__close')!.click()
    await settle()
    expect(popup()).toBeNull()
    expect(useMainStore().isShowDrawDownMember).toBe(false)
  })

  it('an account past the gift never sees it and keeps the flag', async () => {
    // Unlike openAsNew, this leaves the account's gift record alone, so the service treats it as
    // past the gift.
    await signedInAs('10001')
    useMainStore().set_isShowDrawDownMember(true)
    await reLaunch('/pages/index/index')
    await offered()
    expect(popup()).toBeNull()
    expect(useMainStore().isShowDrawDownMember).toBe(true)
  })

  it('unloading the main page removes only its own listener', async () => {
    await openAsNew('10006', true)
    // A second listener on the same event shows how the page unsubscribes: dropping every
    // guid-done handler would silence this one too, and dropping none would still send the offer
    // request.
    const other = vi.fn()
    events.on('guid-done', other)
    await reLaunch('/pages/mine/setting')
    await settle()
    events.emit('guid-done')
    await settle(2000)
    expect(other).toHaveBeenCalledTimes(1)
    expect(await offers()).toHaveLength(0)
  })
})
