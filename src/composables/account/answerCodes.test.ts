// The login codes as the app acts on them once its rules are registered (the test setup does that).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { fake } from '@/platform/testing'
import { storage, storageFacility } from '@/platform/storage'
import { PageStack, getCurrentPages, reLaunch, setPageTable } from '@/platform/runtime'
import { resetStack } from '@/platform/runtime/stack'
import { useMainStore } from '@/store'
import { loggedRequests, standIn } from '@test/standIn'
import { GET } from '@/api/http'
import { $login } from '@/api/login'

const stub = defineComponent({ setup: () => () => h('div') })
/**
 * Holds the starting page and the targets of the three rules; a rule that opens a new page needs
 * its path here too.
 */
const routes = [
  'pages/home/homepage',
  'pages/account/login',
  'pages/mine/selectThe',
  'pages/mine/firm/account',
]
const topRoute = () => getCurrentPages().at(-1)?.route
const feedback = () => fake('feedback')

let wrapper: VueWrapper
// The order matters: the store must be active and the page table filled before the stack is
// mounted and a page launched. Ending on the home page gives the rules something to replace or to
// cover.
beforeEach(async () => {
  setActivePinia(createPinia())
  resetStack()
  setPageTable(routes.map((path) => ({ path, style: {}, load: async () => ({ default: stub }) })))
  wrapper = mount(PageStack, { attachTo: document.body })
  await reLaunch('/pages/home/homepage')
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('answer rules', () => {
  // Both codes share one branch of the rules, so they must leave exactly the same state behind.
  it.each([203, 6006])(
    'code %i clears the login, re-arms the offer, relaunches the login page and still resolves',
    async (code) => {
      storage.setStorageSync('TOKEN', 'old')
      storageFacility.setStorageSync('USER', { userId: '1' })
      // The identity is stored as well, to show that ending a login removes the token and user but
      // not this.
      storage.setStorageSync('IDENTITY', 3)
      ;(await standIn()).control.script({ path: 'user/getUserInfo', code, msg: 'expired' })

      // The rules run before the caller gets the answer, so storage, flag and toast can be checked
      // right after this await.
      const answer = await $login.getUserInfo()

      expect(answer).toMatchObject({ code, msg: 'expired' })
      expect(storage.keys()).toEqual(['IDENTITY'])
      expect(useMainStore().isShowDrawDownMember).toBe(true)
      expect(feedback().calls).toContainEqual({
        method: 'showToast',
        args: [{ title: '用户登录信息失效，请重新登录', icon: 'none' }],
      })
      // relaunched: the page beneath is gone
      await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/account/login']))
    },
  )

  // Unlike an expired login, this answer carries a token and user that must be stored before the
  // role page opens, since that page's requests need them.
  it('code 206 keeps the new token for the role choice, which opens on top', async () => {
    const user = { userId: '10005', identity: null }
    ;(await standIn()).control.script({ path: 'user/login', code: 206, data: { token: 'fresh', user } })

    const answer = await $login.login({
      userPhone: '13800000005',
      code: '123456',
      password: '',
      loginType: 2,
    })

    expect(answer.code).toBe(206)
    expect(storage.getStorageSync('TOKEN')).toBe('fresh')
    expect(storage.getStorageSync('USER')).toEqual(user)
    // The rules start the relaunch without awaiting it, so the page may change after the answer
    // has resolved; waiting here avoids a race.
    await vi.waitFor(() => expect(topRoute()).toBe('pages/mine/selectThe'))
    // A later request proves that the stored token is really used, by the header it sends.
    await GET('user/getUserInfo')
    expect((await loggedRequests('user/getUserInfo'))[0].headers['authorization-token']).toBe('fresh')
  })

  // The scripted answer has a code and no data, which is enough because this rule only navigates
  // and leaves storage untouched.
  it('code 10086 relaunches the enterprise account page', async () => {
    ;(await standIn()).control.script({ path: 'user/getUserInfo', code: 10086 })
    expect((await $login.getUserInfo()).code).toBe(10086)
    await vi.waitFor(() => expect(topRoute()).toBe('pages/mine/firm/account'))
  })
})
