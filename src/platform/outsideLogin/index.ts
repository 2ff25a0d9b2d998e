import { defineFacility } from '../facility'

/** The login providers the phone offers: "weixin" everywhere, "apple" on iOS. */
export type OutsideProvider = 'weixin' | 'apple'

/** What a provider tells about its user: WeChat the `unionId`, Apple the `openId`. */
export interface OutsideUserInfo {
  unionId?: string
  openId?: string
  nickName?: string
}

/** A failed step of an outside login: the provider's own record. */
export interface OutsideFailure {
  errMsg: string
  code?: number
}

/** The Alipay authorization plug-in's answer; `result.auth_code` is there only when the person agreed. */
export interface AlipayAuthAnswer {
  resultStatus?: string
  result?: { auth_code?: string; user_id?: string }
}

export interface OutsideLoginFacility {
  getProviders(): Promise<string[]>
  /** rejects with an `OutsideFailure` when the person refuses or the provider fails */
  login(provider: OutsideProvider): Promise<{ provider: OutsideProvider }>
  /** the user of the last login with this provider; rejects with an `OutsideFailure` */
  getUserInfo(provider: OutsideProvider): Promise<{ userInfo: OutsideUserInfo }>
  alipayAuth(options: { appid: string; urlscheme: string }): Promise<AlipayAuthAnswer>
}

export const facilityName = 'outsideLogin'

export const outsideLogin = defineFacility<OutsideLoginFacility>(facilityName)
