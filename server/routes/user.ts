import type { Context } from 'hono'
import type { RouteModule, StandInEnv } from '../context'
import { issueToken, requireUser } from '../auth'
import { fail, ok } from '../envelope'
import { verifySecret } from '../password'
import type { UserAccount } from '../seed/users'

// The stand-in sends no SMS: every requested code is this one.
export const SMS_CODE = '123456'

async function readJson(c: Context<StandInEnv>): Promise<Record<string, unknown>> {
  const body = await c.req.json().catch(() => null)
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
}

const text = (value: unknown) =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''

/** Accounts: SMS codes, sign-in, the user record, device and push binding. */
const register: RouteModule = (api, ctx) => {
  const findByPhone = (phone: string) => ctx.state.users.find((a) => a.user.userPhone === phone)
  const findById = (id: string) => ctx.state.users.find((a) => a.user.userId === id)
  // numbers that asked for a code since the last reset
  const codeRequested = new Set<string>()
  ctx.onReset(() => codeRequested.clear())

  const signedIn = (c: Context<StandInEnv>, account: UserAccount) => {
    const token = issueToken(ctx.state, account.user.userId)
    if (account.user.identity === null) {
      return c.json({ code: 206, msg: '请先选择身份', data: { token, user: account.user } })
    }
    return ok(c, { token, user: account.user }, '登录成功')
  }

  api.get('/user/getCode', (c) => {
    const phone = text(c.req.query('userPhone'))
    if (!phone) return fail(c, 500, '请输入手机号')
    codeRequested.add(phone)
    console.log(`stand-in: SMS code for ${phone}: ${SMS_CODE}`)
    return ok(c, null, '验证码已发送')
  })

  api.post('/user/login', async (c) => {
    const body = await readJson(c)
    const phone = text(body.userPhone)
    const loginType = Number(body.loginType)
    if (!phone) return fail(c, 500, '请输入手机号')
    const account = findByPhone(phone)

    if (loginType === 2) {
      if (!codeRequested.has(phone) || text(body.code) !== SMS_CODE) return fail(c, 500, '验证码错误')
      if (!account) return fail(c, 500, '该手机号尚未注册，请先注册')
    } else if (loginType === 1) {
      if (account && account.passwordHash === null) return fail(c, 202, '您暂未设置密码')
      if (!account || !verifySecret(text(body.password), account.passwordHash))
        return fail(c, 500, '账号或密码错误')
    } else {
      return fail(c, 500, '登录方式不正确')
    }
    if (account.user.identity === 0) return fail(c, 500, '该账号已注销')
    return signedIn(c, account)
  })

  api.get('/user/getUserInfo', (c) => {
    const account = requireUser(c)
    return ok(c, { user: account.user, invitationNum: account.invitationNum, maxMemberCardName: '' })
  })

  // only what anyone may see of another user
  api.get('/user/getOtherUserInfo', (c) => {
    requireUser(c)
    const other = findById(text(c.req.query('otherUserId')))
    if (!other) return fail(c, 500, '用户不存在')
    const { userId, userNickname, headImageUrl } = other.user
    return ok(c, { userId, userNickname, headImageUrl })
  })

  api.post('/user/updateUserSysVersion', async (c) => {
    const account = requireUser(c)
    const body = await readJson(c)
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

  api.post('/userCid/saveOrUpdate', async (c) => {
    const account = requireUser(c)
    const body = await readJson(c)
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
