/*
 * Registers the endpoints with which a signed-in user changes the own account. Apart from
 * sign-out, the handlers resolve the caller with requireUser and return a failure at the first
 * broken rule before writing, so a refused request leaves the account as it was. Pending e-mail
 * codes live in a map inside register, while tries at codes and payment passwords go through
 * attemptsOf. Two pairs depend on order: sendEmail stores what updEmail checks, and setPayCode
 * stores the hash that updatePayCode compares against.
 */
import type { RouteModule } from '../context'
import { endSession, endSessions, requireUser, signedIn, TOKEN_HEADER } from '../auth'
import { attemptsOf } from '../attempts'
import { log } from '../log'
import { isStaffName, referenceFiles } from '../party'
import { fail, ok } from '../envelope'
import { hashSecret, verifySecret } from '../password'
import { alipayAuthCodes, type OutsideIds } from '../seed/outside'
import { json } from '../validate'
import {
  bindRequest,
  emailCodeRequest,
  emailRequest,
  payCodeChange,
  payCodeRequest,
  userUpdate,
} from '~contract/schemas/account'
import { SMS_CODE } from './user'
import { isMobile, isPictureAddress, text } from './accountInput'
import { own } from '../lookup'

// The stand-in sends no e-mail: every requested code is this one.
export const EMAIL_CODE = SMS_CODE
/**
 * Ten minutes in milliseconds, the unit of Date.now().
 */
const EMAIL_CODE_LIFETIME = 10 * 60 * 1000
// what the user record shows once a payment password is set; the password itself is kept only as a hash
export const PAY_CODE_SET = '******'

const isEmail = (value: string) =>
  /^[A-Za-z0-9][A-Za-z0-9_.-]*@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/.test(value)
/**
 * Works on the string, so leading zeros count: 000000 is a valid password.
 */
const isPayCode = (value: string) => /^\d{6}$/.test(value)

type Kind = 'weixin' | 'alipay'
/**
 * Keyed by string because text() turns a numeric type 1 into "1", so the JSON body and the query
 * string share one table. The status entry names the user field that must change together with the
 * stored id.
 */
const kinds: Record<string, { kind: Kind; name: string; status: 'bindWechatStatus' | 'bindAlipayStatus' }> = {
  '1': { kind: 'weixin', name: '微信', status: 'bindWechatStatus' },
  '2': { kind: 'alipay', name: '支付宝', status: 'bindAlipayStatus' },
}

/** Profile edits, outside-account bindings, e-mail, payment passwords, sign-out and account deletion. */
const register: RouteModule = (api, ctx) => {
  // e-mail codes asked for, by user id
  const emailCodes = new Map<string, { email: string; expires: number }>()
  // Without this, a code requested before a reset could still change the e-mail of the same user
  // id afterwards.
  ctx.onReset(() => emailCodes.clear())

  // a head picture is its account's
  referenceFiles(ctx.state, () => ctx.state.users.map((a) => [a.user.headImageUrl, a.user.userId]))
  const payTries = attemptsOf(ctx, 'payPassword')
  // Serves both setPayCode and updEmail. The first uses the bare phone number as its key and the
  // second puts "email:" before the user id, so their keys cannot collide.
  const codeTries = attemptsOf(ctx, 'smsCode')

  // Scans the accounts for the one that holds an outside id. bindWxAlipay relies on it to keep an
  // id with a single account.
  const holderOf = (kind: keyof OutsideIds, id: string) =>
    ctx.state.users.find((a) => a.outside?.[kind] === id)

  // one profile field at a time, or the enterprise account's name and phone together
  api.post('/user/updateTUser', signedIn, json(userUpdate), (c) => {
    const account = requireUser(c)
    const user = account.user
    const body = c.req.valid('json')

    // The presence of a key picks the branch, not its value, so an empty nickname is refused by
    // its own check instead of passing as nothing to change.
    if ('companyName' in body || 'companyTel' in body) {
      const companyName = text(body.companyName)
      const companyTel = text(body.companyTel)
      if (!companyName || companyName.length > 20) return fail(c, 500, '请输入公司名称')
      if (!isMobile(companyTel)) return fail(c, 500, '请输入正确的手机号码')
      // The spread order matters: 4 is only the status for an account without one, and the new
      // name overrides the old. A company with status 2 keeps 2 and gets the new name.
      account.company = { status: 4, ...account.company, companyName }
      // an account that acts for an enterprise is one; a lawyer stays a lawyer
      if (user.identity !== 3) user.identity = 2
      return ok(c, null, '保存成功')
    }
    if ('userNickname' in body) {
      const nick = text(body.userNickname)
      if (!nick || nick.length > 20) return fail(c, 500, '请输入1-20个字的昵称')
      // the chats show this name: nobody may pass for the platform's staff
      if (isStaffName(nick)) return fail(c, 500, '该昵称不可用，请换一个')
      user.userNickname = nick
    } else if ('headImageUrl' in body) {
      const address = text(body.headImageUrl)
      if (!isPictureAddress(address)) return fail(c, 500, '头像地址不正确')
      user.headImageUrl = address
    } else if ('sex' in body) {
      // The conversion lets "1" and 1 count alike; text that is not a number becomes NaN and fails
      // the check below.
      const sex = Number(body.sex)
      if (sex !== 1 && sex !== 2) return fail(c, 500, '请选择性别')
      user.sex = sex
    } else if ('address' in body) {
      const address = text(body.address)
      if (!address || address.length > 40) return fail(c, 500, '请选择地址')
      user.address = address
    } else if ('individualResume' in body) {
      // Unlike the other fields, a resume may be empty, which clears it; null is treated the same
      // way.
      const resume = body.individualResume ?? ''
      if (resume.length > 500) return fail(c, 500, '个人简介最多500字')
      user.individualResume = resume
    } else {
      return fail(c, 500, '没有要修改的内容')
    }
    return ok(c, null, '修改成功')
  })

  api.get('/user/alipayId', (c) => {
    // Called for its check alone: the answer does not depend on the account, and nothing is bound
    // here.
    requireUser(c)
    const alipayUserId = own(alipayAuthCodes, text(c.req.query('authCode')))
    if (!alipayUserId) return fail(c, 500, '支付宝授权失败，请重试')
    return ok<string>(c, alipayUserId, '授权成功')
  })

  api.post('/user/bindWxAlipay', signedIn, json(bindRequest), (c) => {
    const account = requireUser(c)
    const body = c.req.valid('json')
    const entry = own(kinds, text(body.type))
    const id = text(body.id)
    if (!entry) return fail(c, 500, '绑定类型不正确')
    if (!id) return fail(c, 500, `${entry.name}授权失败，请重试`)
    const holder = holderOf(entry.kind, id)
    // The caller may be the holder already; binding the same id again then passes and succeeds
    // without changing anything.
    if (holder && holder !== account) return fail(c, 500, `该${entry.name}已绑定其他账号`)
    const bound = account.outside?.[entry.kind]
    // An id is not replaced silently: a different one needs unBind first.
    if (bound && bound !== id) return fail(c, 500, `请先解绑当前${entry.name}`)
    // The spread keeps a binding of the other kind and also creates the object for an account that
    // has none yet.
    account.outside = { ...account.outside, [entry.kind]: id }
    account.user[entry.status] = 1
    return ok(c, null, '绑定成功')
  })

  api.get('/user/unBind', (c) => {
    const account = requireUser(c)
    const entry = own(kinds, text(c.req.query('type')))
    if (!entry) return fail(c, 500, '解绑类型不正确')
    if (!account.outside?.[entry.kind]) return fail(c, 500, `尚未绑定${entry.name}`)
    // Once the key is gone, holderOf no longer finds this account, so the id is free for another
    // one.
    delete account.outside[entry.kind]
    account.user[entry.status] = 2
    return ok(c, null, '解绑成功')
  })

  api.post('/user/sendEmail', signedIn, json(emailCodeRequest), (c) => {
    const account = requireUser(c)
    const email = text(c.req.valid('json').email)
    if (!isEmail(email)) return fail(c, 500, '请输入正确的邮箱账号')
    // One entry per user: a new request replaces the earlier address and restarts the ten minutes.
    emailCodes.set(account.user.userId, { email, expires: Date.now() + EMAIL_CODE_LIFETIME })
    log.info`stand-in: e-mail code for user ${account.user.userId}: ${EMAIL_CODE}`
    return ok(c, null, '验证码已发送')
  })

  api.post('/user/updEmail', signedIn, json(emailRequest), (c) => {
    const account = requireUser(c)
    const body = c.req.valid('json')
    const email = text(body.email)
    const asked = emailCodes.get(account.user.userId)
    // The conditions form a single attempt, so a missing request, an expired one, another address
    // and a wrong code all get the same answer. A code asked for at 12:00:00 still passes at
    // exactly 12:10:00.
    const right = codeTries.attempt(
      `email:${account.user.userId}`,
      () => !!asked && asked.expires >= Date.now() && asked.email === email && text(body.code) === EMAIL_CODE,
    )
    if (!right) return fail(c, 500, '验证码错误')
    // A code works once: the next change needs a new sendEmail.
    emailCodes.delete(account.user.userId)
    account.user.email = email
    return ok(c, null, '修改成功')
  })

  // set and reset are one operation: the account's own phone and its SMS code prove the person
  api.post('/user/setPayCode', signedIn, json(payCodeRequest), (c) => {
    const account = requireUser(c)
    const body = c.req.valid('json')
    // Compared before the attempt below, so a mismatched phone does not use up a try at the code.
    if (text(body.userPhone) !== account.user.userPhone) return fail(c, 500, '手机号与当前账号不一致')
    if (!codeTries.attempt(account.user.userPhone, () => text(body.code) === SMS_CODE))
      return fail(c, 500, '验证码错误')
    if (!isPayCode(body.payCode)) return fail(c, 500, '请输入6位数字支付密码')
    // The hash and the marker are set together: updatePayCode needs the hash, and the user record
    // shows only the marker.
    account.payPasswordHash = hashSecret(body.payCode)
    account.user.payCode = PAY_CODE_SET
    return ok(c, null, '支付密码设置成功')
  })

  api.post('/user/updatePayCode', signedIn, json(payCodeChange), (c) => {
    const account = requireUser(c)
    const body = c.req.valid('json')
    if (!account.payPasswordHash) return fail(c, 500, '请先设置支付密码')
    const right = payTries.attempt(account.user.userId, () =>
      verifySecret(body.oldPayCode, account.payPasswordHash),
    )
    // The old password is judged before the format of the new one, so a wrong old password gets
    // this answer whatever the new one looks like.
    if (!right) return fail(c, 500, '原支付密码错误')
    if (!isPayCode(body.newPayCode)) return fail(c, 500, '请输入6位数字支付密码')
    // The marker in the user record needs no update, since it is the same for any password.
    account.payPasswordHash = hashSecret(body.newPayCode)
    return ok(c, null, '支付密码修改成功')
  })

  // the device stops receiving this account's pushes
  api.get('/userCid/delByUserId/:userId', (c) => {
    const account = requireUser(c)
    if (c.req.param('userId') !== account.user.userId) return fail(c, 403, '当前操作没有权限')
    delete account.cid
    return ok(c, null)
  })

  // the token ends here; a sign-out with a token that has already ended is still a sign-out
  api.post('/user/loginOut', (c) => {
    endSession(ctx.state, c.req.header(TOKEN_HEADER) ?? '')
    return ok(c, null, '退出成功')
  })

  api.post('/user/cancellation', (c) => {
    const account = requireUser(c)
    // The record stays in the list with identity 0. Its outside ids stay too, so holderOf still
    // finds them and they cannot be bound to another account.
    account.user.identity = 0
    delete account.cid
    // Ends the sessions by user id, so tokens on other devices stop working along with the one
    // that sent this request.
    endSessions(ctx.state, account.user.userId)
    return ok(c, null, '注销成功')
  })
}

export default register
