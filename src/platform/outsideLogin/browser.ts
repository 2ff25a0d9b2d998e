/*
 * Simulates the outside logins with a sheet whose answer is an account id, 'fail' or 'cancel'. A
 * login keeps the chosen id per provider in memory and a later user info request reads it, so
 * login has to come first. The Alipay path keeps nothing and reports a refusal as a status instead
 * of throwing.
 */
import { device } from '../device'
import { openSheet } from '../sandbox/openSheet'
import type { OutsideFailure, OutsideLoginFacility, OutsideProvider, OutsideUserInfo } from './index'
import LoginSheet from './LoginSheet.vue'
import type { SandboxKind } from './sandbox'

export { facilityName } from './index'

// The browser has no WeChat, Apple or Alipay: a sheet labelled as a simulation lets the person choose
// which outside account authorises, or make the authorisation fail.
const choose = (kind: SandboxKind) => openSheet<string>(LoginSheet, { kind }).answer

/**
 * A cancel gives 'login:fail cancel'; the other refusal names the provider, as in 'login:fail
 * weixin 模拟授权失败'.
 */
const refused = (provider: string, choice: string): OutsideFailure => ({
  errMsg: `login:fail ${choice === 'cancel' ? 'cancel' : `${provider} 模拟授权失败`}`,
})

export default function create(): OutsideLoginFacility {
  const signedIn: Partial<Record<OutsideProvider, string>> = {}

  return {
    async getProviders() {
      return device.getSystemInfoSync().platform === 'ios' ? ['weixin', 'apple'] : ['weixin']
    },
    async login(provider) {
      const choice = await choose(provider)
      if (choice === 'fail' || choice === 'cancel') throw refused(provider, choice)
      // Set only after the refusal check, so a refused second login leaves the id of the earlier
      // one in place.
      signedIn[provider] = choice
      return { provider }
    },
    async getUserInfo(provider) {
      const id = signedIn[provider]
      if (!id) throw { errMsg: 'getUserInfo:fail not logged in' } satisfies OutsideFailure
      const userInfo: OutsideUserInfo = provider === 'weixin' ? { unionId: id } : { openId: id }
      return { userInfo }
    },
    async alipayAuth() {
      const choice = await choose('alipay')
      if (choice === 'cancel') return { resultStatus: '6001', result: {} }
      if (choice === 'fail') return { resultStatus: '4000', result: {} }
      return { resultStatus: '9000', result: { auth_code: choice } }
    },
  }
}
