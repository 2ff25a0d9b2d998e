// Accounts (user/...): sign-in and registration, the user record, profile edits, outside-account
// bindings, e-mail, login and payment passwords, the device report and the web client's sign-in.

/** 1 user, 2 enterprise, 3 lawyer; 0 once the account is deleted. */
export type Identity = 0 | 1 | 2 | 3

/** The user record the app keeps as `userInfo` and in storage `USER`. */
export interface UserRecord {
  userId: string
  userPhone: string
  userNickname: string
  headImageUrl: string
  /** null while the account has chosen no role yet */
  identity: Identity | null
  /** the token on the messaging service */
  tokenYx: string
  /** present once a payment password is set */
  payCode?: string
  /** 1: the enterprise is certified */
  companyAudit?: number
  individualResume?: string
  /** 1: the user may invite others */
  isShare?: number
  invitationCode?: string
  /** 1 男, 2 女 */
  sex?: number
  /** the province name followed directly by the city name */
  address?: string
  /** 2 not bound, anything else bound */
  bindWechatStatus?: number
  bindAlipayStatus?: number
  email?: string
}

/** `user/getUserInfo` */
export interface UserInfoAnswer {
  user: UserRecord
  invitationNum?: number
  maxMemberCardName?: string
}

/** `user/getOtherUserInfo`: only what anyone may see of another user */
export interface PublicUserRecord {
  userId: string
  userNickname: string
  headImageUrl: string
}

export interface OtherUserQuery {
  otherUserId: string
}

/** `user/getCode`: the number as the sign-in sends it (bare for +86, else area code and number) */
export interface CodeQuery {
  userPhone: string
}

/** `user/login` */
export interface LoginRequest {
  userPhone: string
  /** the SMS code of `loginType` 2 */
  code?: string
  /** the password of `loginType` 1 */
  password?: string
  /** 2 SMS code, 1 password */
  loginType: 1 | 2
}

/** `login` answered 200/201, and any sign-in answered 206 (role not chosen yet) */
export interface SignedIn {
  token: string
  user: UserRecord
}

/** `user/weChatLogin`; answers the token alone */
export interface WeChatLoginQuery {
  unionId: string
}

/** `user/alipayLogin` answers `SignedIn`, `user/alipayId` the Alipay user id */
export interface AlipayAuthQuery {
  authCode: string
}

/** `user/appleLogin`; answers the token alone */
export interface AppleLoginRequest {
  appleId: string
}

/** `user/register`: binds exactly one unbound outside account to the number; answers `{ token }` */
export interface RegisterRequest {
  userPhone: string
  code: string
  unionId?: string
  alipayId?: string
  appleId?: string
}

/** `user/verificationCode`: proves the number before a new password is set */
export interface PhoneCodeRequest {
  userPhone: string
  code: string
}

/** `user/updatePwd` */
export interface PasswordRequest extends PhoneCodeRequest {
  password: string
}

/** `user/selectRole`: the role choice offers user (1) and lawyer (3) only */
export interface RoleRequest {
  identity: 1 | 3
}

/** `user/updateTUser`: one profile field at a time, or the enterprise account's name and phone together */
export interface UserUpdate {
  userNickname?: string
  headImageUrl?: string
  sex?: number
  address?: string
  individualResume?: string
  companyName?: string
  companyTel?: string
}

/** `user/bindWxAlipay`: `type` 1 WeChat (`id` the union id), 2 Alipay (`id` the Alipay user id) */
export interface BindRequest {
  id: string
  type: number
}

/** `user/unBind`: `type` as for binding */
export interface UnbindQuery {
  type: number
}

/** `user/sendEmail` */
export interface EmailCodeRequest {
  email: string
}

/** `user/updEmail` */
export interface EmailRequest {
  email: string
  code: string
}

/** `user/setPayCode`: the account's own phone and its SMS code prove the person */
export interface PayCodeRequest {
  userPhone: string
  code: string
  /** six digits */
  payCode: string
}

/** `user/updatePayCode` */
export interface PayCodeChange {
  oldPayCode: string
  newPayCode: string
}

/** `user/updateUserSysVersion`: `sysVersion` is JSON text of platform, app version and system */
export interface SysVersionReport {
  userId: string
  sysVersion: string
}

/** `user/ORCodeLogion`: the scanned code of the web client to sign in */
export interface WebLoginRequest {
  str: string
}
