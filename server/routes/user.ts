import type { Context } from 'hono'
import type { RouteModule, StandInEnv } from '../context'
import { endSessions, issueToken, ownRecord, requireUser, signedIn } from '../auth'
import { attemptsOf } from '../attempts'
import { BoundedSet } from '../bounded'
import { log } from '../log'
import { fail, ok } from '../envelope'
import { hashSecret, verifySecret } from '../password'
import type { UserAccount } from '../seed/users'
import { alipayAuthCodes, type OutsideIds } from '../seed/outside'
import { platformTexts } from '../seed/platformTexts'
import { json } from '../validate'
import type { PublicUserRecord, SignedIn, UserInfoAnswer } from '~contract/account'
import type { PlatformTexts } from '~contract/shell'
import {
  appleLoginRequest,
  loginRequest,
  passwordRequest,
  phoneCodeRequest,
  registerRequest,
  roleRequest,
  sysVersionReport,
} from '~contract/schemas/account'
import { cidBinding } from '~contract/schemas/push'
import { text } from './accountInput'
import { own } from '../lookup'

// The stand-in sends no SMS: every requested code is this one.
export const SMS_CODE = '123456'

// 8 to 20 characters of at least two kinds (digits, lower-case, upper-case, other)
const PASSWORD_RULE = /^(?![0-9]+$)(?![a-z]+$)(?![A-Z]+$)(?!([^(0-9a-zA-Z)])+$).{8,20}$/
const PASSWORD_HINT = '请输入8-20位，大小写字母，数字，特殊符号至少包含二种'
// the app sends mainland numbers bare and others after their dialling code ("+85251234567")
const PHONE = /^\+?[\d-]{1,24}$/
// registrations stop here: the stand-in keeps every account in memory
const MAX_ACCOUNTS = 10_000

type OutsideKind = keyof OutsideIds
const outsideNames: Record<OutsideKind, string> = { weixin: '微信', alipay: '支付宝', apple: 'Apple ID' }
// the registration body key of each kind of outside account
const registerKeys: [key: 'unionId' | 'alipayId' | 'appleId', kind: OutsideKind][] = [
  ['unionId', 'weixin'],
  ['alipayId', 'alipay'],
  ['appleId', 'apple'],
]

function newAccount(userId: string, phone: string): UserAccount {
  return {
    user: {
      userId,
      userPhone: phone,
      userNickname: `用户${phone.slice(-4)}`,
      headImageUrl: '/h5/static/avatar-5.svg',
      identity: null,
      tokenYx: '',
      companyAudit: 0,
      individualResume: '',
      isShare: 0,
      invitationCode: `KV${userId}`,
      sex: 1,
      address: '',
      bindWechatStatus: 2,
      bindAlipayStatus: 2,
      email: '',
    },
    passwordHash: null,
    payPasswordHash: null,
    invitationNum: 0,
  }
}

/** Accounts: SMS codes, sign-in, the user record, device and push binding. */
const register: RouteModule = (api, ctx) => {
  const findByPhone = (phone: string) => ctx.state.users.find((a) => a.user.userPhone === phone)
  const findById = (id: string) => ctx.state.users.find((a) => a.user.userId === id)
  // numbers that asked for a code since the last reset (the newest ones, when very many did)
  const codeRequested = new BoundedSet<string>(10_000)
  ctx.onReset(() => codeRequested.clear())
  const passwordTries = attemptsOf(ctx, 'loginPassword')
  const codeTries = attemptsOf(ctx, 'smsCode')

  const findByOutside = (kind: OutsideKind, id: string) =>
    ctx.state.users.find((a) => a.outside?.[kind] === id)
  // a number's wrong codes are counted; once it is locked its code is void and a new one is needed
  const codeFits = (phone: string, code: unknown) => {
    const fits = codeTries.attempt(phone, () => codeRequested.has(phone) && text(code) === SMS_CODE)
    if (!fits && codeTries.locked(phone)) codeRequested.delete(phone)
    return fits
  }

  // The number sign-in answers the token and the user; WeChat and Apple the token alone.
  const signIn = (c: Context<StandInEnv>, account: UserAccount, tokenOnly = false) => {
    if (account.user.identity === 0) return fail(c, 500, '该账号已注销')
    const token = issueToken(ctx.state, account.user.userId)
    const answer: SignedIn = { token, user: account.user }
    if (account.user.identity === null) return c.json({ code: 206, msg: '请先选择身份', data: answer })
    return ok<SignedIn | string>(c, tokenOnly ? token : answer, '登录成功')
  }

  const outsideSignIn = (c: Context<StandInEnv>, kind: 'weixin' | 'apple', id: string) => {
    if (!id) return fail(c, 500, `缺少${outsideNames[kind]}授权信息`)
    const account = findByOutside(kind, id)
    if (!account) return fail(c, 303, `该${outsideNames[kind]}尚未绑定手机号，请先注册绑定`)
    return signIn(c, account, true)
  }

  api.get('/user/getCode', (c) => {
    const phone = text(c.req.query('userPhone'))
    if (!phone) return fail(c, 500, '请输入手机号')
    if (!PHONE.test(phone)) return fail(c, 500, '请输入正确的手机号')
    codeRequested.add(phone)
    log.info`stand-in: SMS code for ${phone}: ${SMS_CODE}`
    return ok(c, null, '验证码已发送')
  })

  api.post('/user/login', json(loginRequest), (c) => {
    const body = c.req.valid('json')
    const phone = text(body.userPhone)
    if (!phone) return fail(c, 500, '请输入手机号')
    const account = findByPhone(phone)

    if (body.loginType === 2) {
      if (!codeFits(phone, body.code)) return fail(c, 500, '验证码错误')
      if (!account) return fail(c, 500, '该手机号尚未注册，请先注册')
    } else {
      if (account && account.passwordHash === null) return fail(c, 202, '您暂未设置密码')
      const right = passwordTries.attempt(
        phone,
        () => !!account && verifySecret(body.password ?? '', account.passwordHash),
      )
      if (!right || !account) return fail(c, 500, '账号或密码错误')
    }
    return signIn(c, account)
  })

  api.get('/user/weChatLogin', (c) => outsideSignIn(c, 'weixin', text(c.req.query('unionId'))))

  api.post('/user/appleLogin', json(appleLoginRequest), (c) =>
    outsideSignIn(c, 'apple', text(c.req.valid('json').appleId)),
  )

  // the service exchanges the authorization code for the Alipay user id
  api.get('/user/alipayLogin', (c) => {
    const alipayUserId = own(alipayAuthCodes, text(c.req.query('authCode')))
    if (!alipayUserId) return fail(c, 500, '支付宝授权失败，请重试')
    const account = findByOutside('alipay', alipayUserId)
    if (!account)
      return c.json({ code: 303, msg: '该支付宝尚未绑定手机号，请先注册绑定', data: alipayUserId })
    return signIn(c, account)
  })

  // binds the outside account the person came with to the number, creating the account when it is new
  api.post('/user/register', json(registerRequest), (c) => {
    const body = c.req.valid('json')
    const phone = text(body.userPhone)
    if (!/^1[3-9]\d{9}$/.test(phone)) return fail(c, 500, '请输入正确的手机号')
    if (!codeFits(phone, body.code)) return fail(c, 500, '验证码错误')
    const given = registerKeys.filter(([key]) => text(body[key]))
    if (given.length !== 1) return fail(c, 500, '缺少第三方账号信息')
    const [[key, kind]] = given
    const outsideId = text(body[key])

    let account = findByPhone(phone)
    const holder = findByOutside(kind, outsideId)
    if (holder && holder !== account) return fail(c, 500, `该${outsideNames[kind]}已绑定其他手机号`)
    if (account?.user.identity === 0) return fail(c, 500, '该账号已注销')
    const bound = account?.outside?.[kind]
    if (bound && bound !== outsideId) return fail(c, 500, `该手机号已绑定其他${outsideNames[kind]}`)

    if (!account) {
      if (ctx.state.users.length >= MAX_ACCOUNTS) return fail(c, 500, '注册人数已达上限，请稍后再试')
      const nextId = Math.max(...ctx.state.users.map((a) => Number(a.user.userId) || 0), 10000) + 1
      account = newAccount(String(nextId), phone)
      ctx.state.users.push(account)
    }
    account.outside = { ...account.outside, [kind]: outsideId }
    if (kind === 'weixin') account.user.bindWechatStatus = 1
    if (kind === 'alipay') account.user.bindAlipayStatus = 1
    return ok<{ token: string }>(c, { token: issueToken(ctx.state, account.user.userId) }, '注册成功')
  })

  // proves the number before a new password is set
  api.post('/user/verificationCode', json(phoneCodeRequest), (c) => {
    const body = c.req.valid('json')
    const phone = text(body.userPhone)
    if (!phone) return fail(c, 500, '请输入手机号')
    if (!codeFits(phone, body.code)) return fail(c, 500, '验证码错误')
    if (!findByPhone(phone)) return fail(c, 500, '该手机号尚未注册')
    return ok(c, null, '验证成功')
  })

  api.post('/user/updatePwd', json(passwordRequest), (c) => {
    const body = c.req.valid('json')
    const phone = text(body.userPhone)
    const password = body.password
    if (!codeFits(phone, body.code)) return fail(c, 500, '验证码错误')
    const account = findByPhone(phone)
    if (!account) return fail(c, 500, '该手机号尚未注册')
    if (!PASSWORD_RULE.test(password)) return fail(c, 500, PASSWORD_HINT)
    account.passwordHash = hashSecret(password)
    // the code has done its work; another change needs a new one
    codeRequested.delete(phone)
    // whoever knew the old password is signed out everywhere
    endSessions(ctx.state, account.user.userId)
    return ok(c, null, '密码设置成功')
  })

  // the role choice offers user (1) and lawyer (3) only
  api.post('/user/selectRole', signedIn, json(roleRequest), (c) => {
    requireUser(c).user.identity = c.req.valid('json').identity
    return ok(c, null, '身份选择成功')
  })

  api.get('/common/platformSetting/platformInfo', (c) => ok<PlatformTexts>(c, platformTexts))

  api.get('/user/getUserInfo', (c) => {
    const account = requireUser(c)
    return ok<UserInfoAnswer>(c, {
      user: ownRecord(c),
      invitationNum: account.invitationNum,
      maxMemberCardName: '',
    })
  })

  // only what anyone may see of another user
  api.get('/user/getOtherUserInfo', (c) => {
    requireUser(c)
    const other = findById(text(c.req.query('otherUserId')))
    if (!other) return fail(c, 500, '用户不存在')
    const { userId, userNickname, headImageUrl } = other.user
    return ok<PublicUserRecord>(c, { userId, userNickname, headImageUrl })
  })

  api.post('/user/updateUserSysVersion', signedIn, json(sysVersionReport), (c) => {
    const account = requireUser(c)
    const body = c.req.valid('json')
    if (text(body.userId) !== account.user.userId) return fail(c, 403, '当前操作没有权限')
    const sysVersion = text(body.sysVersion)
    try {
      JSON.parse(sysVersion)
    } catch {
      return fail(c, 500, '系统信息格式不正确')
    }
    account.sysVersion = sysVersion
    return ok(c, null)
  })

  api.post('/userCid/saveOrUpdate', signedIn, json(cidBinding), (c) => {
    const account = requireUser(c)
    const body = c.req.valid('json')
    const cid = text(body.cid)
    if (text(body.userId) !== account.user.userId) return fail(c, 403, '当前操作没有权限')
    if (!cid) return fail(c, 500, '缺少设备标识')
    // a device belongs to the account signed in on it last
    for (const other of ctx.state.users) if (other.cid === cid) delete other.cid
    account.cid = cid
    return ok(c, null)
  })
}

export default register
