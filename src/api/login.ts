import { get, getBare, getShared, getSuffix, post, postBare } from './define'
import type {
  AlipayAuthQuery,
  AppleLoginRequest,
  CodeQuery,
  LoginRequest,
  PasswordRequest,
  PhoneCodeRequest,
  RegisterRequest,
  RoleRequest,
  SignedIn,
  UserInfoAnswer,
  UserUpdate,
  WeChatLoginQuery,
} from '~contract/account'
import type { CollectRequest } from '~contract/library'
import type { CidBinding } from '~contract/push'
import type { PlatformTexts, VersionCheck, VersionInfo } from '~contract/shell'

/** Accounts: sign-in and registration, the user record, push binding, the version check, collecting */
export const $login = {
  /** the Alipay user id of an authorization code */
  alipayId: get<string, AlipayAuthQuery>('user/alipayId'),
  alipayLogin: get<SignedIn, AlipayAuthQuery>('user/alipayLogin'),
  appleLogin: post<string, AppleLoginRequest>('user/appleLogin'),
  delByUserId: getSuffix<null>('/userCid/delByUserId/'),
  getCode: get<null, CodeQuery>('user/getCode'),
  getIndividualResume: getBare('user/getIndividualResume'),
  // the launch, the entry page and the main page ask for it at nearly the same moment
  getUserInfo: getShared<UserInfoAnswer>('user/getUserInfo'),
  hotUpd: post<VersionInfo, VersionCheck>('common/platformSetting/hotUpd'),
  login: post<SignedIn, LoginRequest>('user/login'),
  loginout: postBare<null>('/user/loginOut'),
  platformInfo: get<PlatformTexts>('common/platformSetting/platformInfo'),
  register: post<{ token: string }, RegisterRequest>('user/register'),
  saveOrUpdateUserCid: post<null, CidBinding>('/userCid/saveOrUpdate'),
  selectRole: post<null, RoleRequest>('user/selectRole'),
  updatePhone: post('user/updatePhone'),
  updatePwd: post<null, PasswordRequest>('user/updatePwd'),
  updateTUser: post<null, UserUpdate>('user/updateTUser'),
  userCollect: post<unknown, CollectRequest>('userCollect/collect'),
  verificationCode: post<null, PhoneCodeRequest>('user/verificationCode'),
  weChatLogin: get<string, WeChatLoginQuery>('user/weChatLogin'),
}
