/*
 * Test double for the outside logins that answers from fields a test can change. The provider and
 * login steps record the call first and then consult a table of one-shot failures, so a rejected
 * call still shows up in the records. Alipay takes no part in that table; its outcome comes from
 * the answer field alone.
 */
import type {
  AlipayAuthAnswer,
  OutsideFailure,
  OutsideLoginFacility,
  OutsideProvider,
  OutsideUserInfo,
} from './index'
import { sandboxAccounts } from './sandbox'

export { facilityName } from './index'

type Step = 'getProviders' | 'login' | 'getUserInfo'

export interface OutsideLoginFake extends OutsideLoginFacility {
  calls: { method: keyof OutsideLoginFacility; args: unknown[] }[]
  providers: string[]
  /** what each provider's user information holds; the bound sandbox accounts unless a test sets others */
  users: Record<OutsideProvider, OutsideUserInfo>
  /** the next call of a step rejects with this record */
  failNext(step: Step, failure?: OutsideFailure): void
  /** what the Alipay plug-in answers */
  alipayAnswer: AlipayAuthAnswer
}

export default function create(): OutsideLoginFake {
  const failures = new Map<Step, OutsideFailure>()
  // Takes the failure out before throwing it, so it hits one call only and a retry goes through.
  const step = (name: Step) => {
    const failure = failures.get(name)
    failures.delete(name)
    if (failure) throw failure
  }
  const fake: OutsideLoginFake = {
    calls: [],
    providers: ['weixin'],
    users: {
      weixin: { unionId: sandboxAccounts.weixin[0].id },
      apple: { openId: sandboxAccounts.apple[0].id },
    },
    alipayAnswer: { resultStatus: '9000', result: { auth_code: sandboxAccounts.alipay[0].id } },
    // A second failure set for a step before the first is used replaces it. Without a record,
    // 'login' rejects with errMsg 'login:fail'.
    failNext: (name, failure = { errMsg: `${name}:fail` }) => void failures.set(name, failure),
    async getProviders() {
      fake.calls.push({ method: 'getProviders', args: [] })
      step('getProviders')
      return [...fake.providers]
    },
    async login(provider) {
      fake.calls.push({ method: 'login', args: [provider] })
      step('login')
      return { provider }
    },
    async getUserInfo(provider) {
      fake.calls.push({ method: 'getUserInfo', args: [provider] })
      step('getUserInfo')
      return { userInfo: { ...fake.users[provider] } }
    },
    async alipayAuth(options) {
      fake.calls.push({ method: 'alipayAuth', args: [options] })
      // Copied deeply, because a shallow copy would still share the nested result with the fake.
      return structuredClone(fake.alipayAnswer)
    },
  }
  return fake
}
