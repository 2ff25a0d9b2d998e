import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { reLaunch, type PagePath } from '@/platform/runtime'
import { useMainStore } from '@/store'
import { mountApp, preloadPages, signedInAs } from '@test/mountApp'

const real: PagePath[] = ['pages/index/index']
let wrapper: VueWrapper
beforeAll(() => preloadPages(real))
afterEach(() => wrapper.unmount())

async function openMine(userId: string, identity: number) {
  let routes: () => string[]
  ;({ wrapper, routes } = mountApp({ real }))
  await signedInAs(userId)
  useMainStore().identityChange(identity)
  // reached through the tab bar: the tab loads its content when it is created
  await reLaunch('/pages/index/index?data=0')
  await flushPromises()
  await wrapper.findAll('.tabbar-slot').at(-1)!.trigger('click')
  for (let i = 0; i < 5; i++) await flushPromises()
  return routes
}

describe('mine tab', () => {
  it.each([
    {
      who: 'a certified lawyer',
      userId: '10003',
      identity: 3,
      badge: '已认证',
      entry: '个人认证',
      route: 'pages/mine/lawyer/attestation',
    },
    {
      who: 'an ordinary user',
      userId: '10001',
      identity: 1,
      badge: '未认证',
      entry: '企业认证',
      route: 'pages/mine/firm/attestation',
    },
  ])(
    'shows $who its certification and leads to its own certification page',
    async ({ userId, identity, badge, entry, route }) => {
      const routes = await openMine(userId, identity)
      expect(wrapper.find('.mine-tab__state').text()).toBe(badge)
      const cell = wrapper.findAll('.mine-tab__menu .van-cell').find((c) => c.text().includes(entry))!
      await cell.trigger('click')
      for (let i = 0; i < 5; i++) await flushPromises()
      expect(routes().at(-1)).toBe(route)
    },
  )

  it('leads to the profile and the settings', async () => {
    await openMine('10001', 1)
    const titles = wrapper.findAll('.mine-tab__menu .van-cell').map((c) => c.text())
    expect(titles).toEqual(['个人资料', '企业认证', '设置'])
  })
})
