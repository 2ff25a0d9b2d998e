/*
 * Opens the main page's mine tab as different accounts and checks which menu entries, tags, badges
 * and dialogs each one gets. openMine mounts the app, signs in, applies scripted answers and the
 * identity, and then reaches the tab by clicking the tab bar. It returns the route reader, with
 * which a test can see where a click led, and leaves the wrapper in the shared variable that the
 * menu and tile lookups use.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { reLaunch, type PagePath } from '@/platform/runtime'
import { useMainStore } from '@/store'
import { mountApp, preloadPages, signedInAs, topOptions } from '@test/mountApp'

const real: PagePath[] = ['pages/index/index']
let wrapper: VueWrapper
beforeAll(() => preloadPages(real))
afterEach(() => wrapper.unmount())

/**
 * One flush is not enough when an answer starts a further request or render, so eight rounds let
 * such chains run out.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await flushPromises()
}

/** The main page on the mine tab, reached through the tab bar, after `before` has scripted answers. */
async function openMine(
  userId: string,
  identity: number,
  before?: (app: Awaited<ReturnType<typeof signedInAs>>) => void,
) {
  let routes: () => string[]
  ;({ wrapper, routes } = mountApp({ real }))
  const app = await signedInAs(userId)
  // Scripted answers go in after the sign-in, which hands over the app state, and before the
  // relaunch, so the page's first requests already get them.
  before?.(app)
  useMainStore().identityChange(identity)
  await reLaunch('/pages/index/index?data=0')
  await flushPromises()
  // The mine tab is the last slot of the tab bar; a tab added behind it would break this.
  await wrapper.findAll('.tabbar-slot').at(-1)!.trigger('click')
  await settle()
  return routes
}

const menu = () => wrapper.findAll('.mine-tab .van-cell').map((c) => c.text())
const tile = (title: string) => wrapper.findAll('.instrument__tile').find((t) => t.text().includes(title))!

describe('mine tab', () => {
  it('shows a lawyer its menu, its certification and its counts, capped on the badge', async () => {
    // 12 is the only count above 9, so it is the one behind the "9+" badge. The finished tile
    // shows no badge even though endNum is 7.
    await openMine('10003', 3, (app) =>
      app.control.script({
        path: 'order/countOrderStatusNum',
        data: { notServiceNum: 1, acceptedNum: 12, serviceNum: 0, endNum: 7 },
      }),
    )
    expect(menu()).toEqual([
      '邀请好友',
      '我的邀请',
      '个人认证',
      '我的钱包',
      '我的日程',
      '我的服务',
      '消费记录',
      '意见反馈',
      '设置',
    ])
    expect(wrapper.find('.mine-tab__state').text()).toBe('已认证')
    expect(wrapper.find('.mine-tab__role').text()).toBe('法律人')
    expect(tile('待服务').find('.van-badge').text()).toBe('9+')
    expect(tile('已完结').find('.van-badge').exists()).toBe(false)
    expect(wrapper.find('.mine-tab__card').text()).toContain('会员权益')
  })

  // One row has the status 3, the other has no isAuthentication field at all, and both must behave
  // as not certified. isMember is 1 in each, so being a member does not keep the gate away.
  it.each([
    { case: 'in review', data: { isMember: 1, isAiMember: 0, isAuthentication: 3 } },
    { case: 'without a certification', data: { isMember: 1, isAiMember: 0 } },
  ])(
    'a lawyer $case meets the gate at "我的服务", whose "去认证" opens the certification',
    async ({ data }) => {
      const routes = await openMine('10003', 3, (app) =>
        app.control.script({ path: 'user/judgeIsMemberAndIsAuth', data }),
      )
      expect(wrapper.find('.mine-tab__state').exists()).toBe(false)
      await wrapper
        .findAll('.mine-tab .van-cell')
        .find((c) => c.text() === '我的服务')!
        .trigger('click')
      await settle()
      // The dialog is looked up in the document because it need not be rendered inside the mounted
      // wrapper.
      const dialog = document.querySelector('.van-dialog')!
      expect(dialog.textContent).toContain('需要您完善资料并开通会员才可以抢单哟？')
      ;[...dialog.querySelectorAll('button')].find((b) => b.textContent?.includes('去认证'))!.click()
      await settle()
      expect(routes().at(-1)).toBe('pages/mine/lawyer/attestation')
      expect(topOptions()).toEqual({ type: '2' })
    },
  )

  it('shows an enterprise that may not invite its four entries and the user tag', async () => {
    await openMine('10002', 2, (app) => {
      // With isShare at 2 neither of the two invitation entries appears in the menu. The change is
      // made on the service's user record, before the page loads.
      app.state.users.find((a) => a.user.userId === '10002')!.user.isShare = 2
    })
    expect(menu()).toEqual(['企业认证', '消费记录', '意见反馈', '设置'])
    expect(wrapper.find('.mine-tab__role').text()).toBe('用户端')
  })
})
