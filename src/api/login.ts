import { get, getBare, getSuffix, post, postBare } from './define'
import type { PlatformTexts, LoginRequest, SignedIn, UserInfoAnswer, VersionInfo } from './types'
import type { CollectRequest } from './records'

/** Accounts: sign-in and registration, the user record, push binding, the version check, collecting */
export const $login = {
  alipayId: get('user/alipayId'),
  alipayLogin: get<SignedIn, { authCode: string }>('user/alipayLogin'),
  appleLogin: post<string, { appleId: string }>('user/appleLogin'),
  delByUserId: getSuffix('/userCid/delByUserId/'),
  getCode: get<unknown, { userPhone: string }>('user/getCode'),
  getIndividualResume: getBare('user/getIndividualResume'),
  getUserInfo: getBare<UserInfoAnswer>('user/getUserInfo'),
  hotUpd: post<VersionInfo, { appVersion: string; model: string }>('common/platformSetting/hotUpd'),
  login: post<SignedIn, LoginRequest>('user/login'),
  loginout: postBare('/user/loginOut'),
  platformInfo: get<PlatformTexts>('common/platformSetting/platformInfo'),
  register: post<{ token: string }>('user/register'),
  saveOrUpdateUserCid: post<unknown, { userId: string; cid: string }>('/userCid/saveOrUpdate'),
  selectRole: post('user/selectRole'),
  updatePhone: post('user/updatePhone'),
  updatePwd: post('user/updatePwd'),
  updateTUser: post('user/updateTUser'),
  userCollect: post<unknown, CollectRequest>('userCollect/collect'),
  verificationCode: post('user/verificationCode'),
  weChatLogin: get<string, { unionId: string }>('user/weChatLogin'),
}
