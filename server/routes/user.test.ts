import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/platform/storage'
import { $login } from '@/api/login'
import { $mine } from '@/api/mine'
import { standIn } from '../../tests/support/standIn'
import type { StandIn } from '../app'

let app: StandIn

// straight to the stand-in, as any client could
async function call(path: string, { body, token }: { body?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers['Authorization-token'] = token
  const res = await app.fetch(
    new Request(`http://standin/api/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
  return (await res.json()) as { code: number; msg: string; data: any }
}

/**
 * The code has to be requested first, because login accepts it only for a number that asked. The
 * token is also there for an account without a role, whose sign-in answers 206 with the same data.
 */
async function signIn(phone: string): Promise<string> {
  await call(`user/getCode?userPhone=${phone}`)
  return (
    await call('user/login', { body: { userPhone: phone, code: '123456', password: '', loginType: 2 } })
  ).data.token
}

beforeEach(async () => {
  setActivePinia(createPinia())
  // Silences the log and records its calls, which lets a test look for the printed SMS code.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  app = await standIn()
})

describe('signing in through the app', () => {
  it('an SMS code signs in 13800000001, and the token reads its own record', async () => {
    expect((await $login.getCode({ userPhone: '13800000001' })).code).toBe(200)
    const answer = await $login.login({
      userPhone: '13800000001',
      code: '123456',
      password: '',
      loginType: 2,
    })

    expect(answer.code).toBe(200)
    expect(answer.data.token).toMatch(/^[0-9a-f]{48}$/)
    expect(answer.data.user).toMatchObject({ userId: '10001', userPhone: '13800000001', identity: 1 })
    expect(answer.data.user.tokenYx).toBeTruthy()

    // getUserInfo takes no token argument, so the caller is identified by what is in storage.
    storage.setStorageSync('TOKEN', answer.data.token)
    const info = await $login.getUserInfo()
    expect(info.data.user).toEqual(answer.data.user)
    expect(info.data).toMatchObject({ invitationNum: 0, maxMemberCardName: '' })
  })

  it('a token of one account never reads the private record of another', async () => {
    const lawyerToken = await signIn('13800000003')
    storage.setStorageSync('TOKEN', await signIn('13800000001'))

    expect((await $login.getUserInfo()).data.user.userId).toBe('10001')
    const other = await $mine.getOtherUserInfo({ otherUserId: '10003' })
    // toEqual is strict about extra keys: a phone number or any other private field in this answer
    // would fail the test.
    expect(other.data).toEqual({
      userId: '10003',
      userNickname: '李文静律师',
      headImageUrl: expect.any(String),
    })
    // The first account's later sign-in must not disturb the session the lawyer already had.
    expect((await call('user/getUserInfo', { token: lawyerToken })).data.user.userId).toBe('10003')
  })

  it('tokens are new at every sign-in', async () => {
    expect(await signIn('13800000001')).not.toBe(await signIn('13800000001'))
  })
})

describe('sign-in answers', () => {
  // Rows differ in the account as well as the input: 13800000006 has no password, which answers
  // 202 before any comparison, and 13800000005 has no role, which answers 206 though the code is
  // right.
  it.each([
    {
      name: 'a password',
      phone: '13800000001',
      body: { password: 'kelvaro123', loginType: 1 },
      code: 200,
      msg: '登录成功',
    },
    {
      name: 'a wrong password',
      phone: '13800000001',
      body: { password: 'kelvaro124', loginType: 1 },
      code: 500,
      msg: '账号或密码错误',
    },
    {
      name: 'a wrong SMS code',
      phone: '13800000001',
      body: { code: '654321', loginType: 2 },
      code: 500,
      msg: '验证码错误',
    },
    {
      name: 'an account without a password',
      phone: '13800000006',
      body: { password: 'x', loginType: 1 },
      code: 202,
      msg: '您暂未设置密码',
    },
    {
      name: 'its SMS code',
      phone: '13800000006',
      body: { code: '123456', loginType: 2 },
      code: 200,
      msg: '登录成功',
    },
    {
      name: 'an account without a role',
      phone: '13800000005',
      body: { code: '123456', loginType: 2 },
      code: 206,
      msg: '请先选择身份',
    },
    {
      name: 'an unknown number',
      phone: '13900000000',
      body: { code: '123456', loginType: 2 },
      code: 500,
      msg: '该手机号尚未注册，请先注册',
    },
    {
      name: 'an enterprise',
      phone: '13800000002',
      body: { password: 'kelvaro123', loginType: 1 },
      code: 200,
      msg: '登录成功',
    },
    {
      name: 'the platform firm’s lawyer',
      phone: '13800000004',
      body: { code: '123456', loginType: 2 },
      code: 200,
      msg: '登录成功',
    },
  ])('$name answers $code "$msg"', async ({ phone, body, code, msg }) => {
    await call(`user/getCode?userPhone=${phone}`)
    // The row's body is spread last, so it replaces the blank code and password and adds the
    // loginType.
    const answer = await call('user/login', { body: { userPhone: phone, code: '', password: '', ...body } })
    expect(answer).toMatchObject({ code, msg })
    // 206 counts as signed in: its token must read the record just like that of a 200.
    if (code === 200 || code === 206) {
      expect(answer.data.user.userPhone).toBe(phone)
      expect((await call('user/getUserInfo', { token: answer.data.token })).data.user.userPhone).toBe(phone)
    } else {
      expect(answer.data).toBeNull()
    }
  })

  it('takes no SMS code before one was requested', async () => {
    const body = { userPhone: '13800000001', code: '123456', password: '', loginType: 2 }
    expect(await call('user/login', { body })).toMatchObject({ code: 500, msg: '验证码错误' })
  })

  it('asks for a number before sending a code, and prints the code it would send', async () => {
    expect(await call('user/getCode')).toMatchObject({ code: 500, msg: '请输入手机号' })
    await call('user/getCode?userPhone=13800000002')
    // A partial match, since the logged line also carries the phone number and other text.
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('123456'))
  })

  it.each(['user/getUserInfo', 'user/getOtherUserInfo?otherUserId=10001'])(
    '%s without a token answers 203',
    async (path) => {
      expect((await call(path)).code).toBe(203)
    },
  )
})

describe('device reports', () => {
  // The report travels as JSON text inside the JSON body. The route parses it only to check the
  // format and stores the text unchanged, so the test can compare the same string.
  const sysVersion = JSON.stringify({
    uniPlatform: 'app',
    appVersion: '1.5.3',
    osName: 'android',
    osVersion: '14',
  })

  it('keeps the system version and the push id of the caller, and moves a push id to its new user', async () => {
    const first = await signIn('13800000001')
    const second = await signIn('13800000003')
    await call('userCid/saveOrUpdate', { body: { userId: '10001', cid: 'cid-1' }, token: first })
    expect(
      (await call('user/updateUserSysVersion', { body: { userId: '10001', sysVersion }, token: first })).code,
    ).toBe(200)
    expect(
      (await call('userCid/saveOrUpdate', { body: { userId: '10003', cid: 'cid-1' }, token: second })).code,
    ).toBe(200)

    // These are the live account objects, not copies, so the later assertion on one and three sees
    // the changes made by the calls in between.
    const [one, three] = ['10001', '10003'].map((id) => app.state.users.find((a) => a.user.userId === id)!)
    // Claiming cid-1 for 10003 removes it from 10001, while the system version reported by 10001
    // stays.
    expect([one.cid, one.sysVersion, three.cid]).toEqual([undefined, sysVersion, 'cid-1'])
    // another device's id leaves the first account's own alone
    await call('userCid/saveOrUpdate', { body: { userId: '10001', cid: 'cid-2' }, token: first })
    await call('userCid/saveOrUpdate', { body: { userId: '10003', cid: 'cid-3' }, token: second })
    expect([one.cid, three.cid]).toEqual(['cid-2', 'cid-3'])
  })

  it.each([
    { path: 'userCid/saveOrUpdate', body: { userId: '10003', cid: 'cid-9' } },
    { path: 'user/updateUserSysVersion', body: { userId: '10003', sysVersion } },
  ])('$path refuses to report for another user', async ({ path, body }) => {
    const token = await signIn('13800000001')
    // The token belongs to 10001 and the body names 10003; the route compares the two and refuses
    // before storing anything.
    expect((await call(path, { body, token })).code).toBe(403)
    expect(app.state.users.find((a) => a.user.userId === '10003')).not.toHaveProperty('cid')
  })
})

describe('outside sign-in', () => {
  // WeChat passes its id in the query of a GET and Apple in a JSON body, so only the Apple rows
  // have one.
  it.each([
    {
      name: 'a bound WeChat union id',
      path: 'user/weChatLogin?unionId=oSbxWx_union_bound_10001',
      code: 200,
      msg: '登录成功',
    },
    {
      name: 'an unbound WeChat union id',
      path: 'user/weChatLogin?unionId=oSbxWx_union_new',
      code: 303,
      msg: '该微信尚未绑定手机号，请先注册绑定',
    },
    { name: 'no union id', path: 'user/weChatLogin', code: 500, msg: '缺少微信授权信息' },
    {
      name: 'a bound Apple id',
      path: 'user/appleLogin',
      body: { appleId: '001122.sbx.apple.bound.10001' },
      code: 200,
      msg: '登录成功',
    },
    {
      name: 'an unbound Apple id',
      path: 'user/appleLogin',
      body: { appleId: '001122.sbx.apple.new' },
      code: 303,
      msg: '该Apple ID尚未绑定手机号，请先注册绑定',
    },
  ])(
    '$name answers $code; signed in, data is the token of the bound user',
    async ({ path, body, code, msg }) => {
      const answer = await call(path, { body })
      expect(answer).toMatchObject({ code, msg })
      if (code === 200) {
        // For WeChat and Apple the data is the bare token string, not an object holding a token
        // and a user.
        expect((await call('user/getUserInfo', { token: answer.data })).data.user.userId).toBe('10001')
      } else {
        expect(answer.data).toBeNull()
      }
    },
  )

  it.each([
    { code: 'sbx_alipay_auth_bound', answer: 200 },
    { code: 'sbx_alipay_auth_new', answer: 303 },
    { code: 'forged', answer: 500 },
  ])('Alipay auth code $code answers $answer', async ({ code, answer }) => {
    const res = await call(`user/alipayLogin?authCode=${code}`)
    expect(res.code).toBe(answer)
    if (answer === 200) expect(res.data.user.userId).toBe('10002')
    // An unbound Alipay user still gets an id back, because the client only had an authorization
    // code. Registration can then send that id as alipayId.
    if (answer === 303) expect(res.data).toBe('2088000000099999')
  })

  it('the sandbox accounts the app offers are the ones seeded: the first bound, the second not', async () => {
    // Ties the app's list to the server's seeds by position: entry 0 of each kind must be bound
    // and entry 1 unbound, so reordering either list breaks this test.
    const { sandboxAccounts } = await import('@/platform/outsideLogin/sandbox')
    const bound = await Promise.all([
      call(`user/weChatLogin?unionId=${sandboxAccounts.weixin[0].id}`),
      call('user/appleLogin', { body: { appleId: sandboxAccounts.apple[0].id } }),
      call(`user/alipayLogin?authCode=${sandboxAccounts.alipay[0].id}`),
    ])
    const unbound = await Promise.all([
      call(`user/weChatLogin?unionId=${sandboxAccounts.weixin[1].id}`),
      call('user/appleLogin', { body: { appleId: sandboxAccounts.apple[1].id } }),
      call(`user/alipayLogin?authCode=${sandboxAccounts.alipay[1].id}`),
    ])
    expect(bound.map((a) => a.code)).toEqual([200, 200, 200])
    expect(unbound.map((a) => a.code)).toEqual([303, 303, 303])
  })
})

describe('registration binds the outside account', () => {
  // Requests the code first, then registers with the right one unless the given body brings its
  // own, as the wrong-code row does.
  async function register(body: Record<string, unknown>) {
    await call(`user/getCode?userPhone=${body.userPhone}`)
    return call('user/register', { body: { code: '123456', ...body } })
  }

  it('a new number becomes an account without a role, and the WeChat id then signs it in', async () => {
    const answer = await register({ userPhone: '13900000009', unionId: 'oSbxWx_union_new' })
    expect(answer.code).toBe(200)
    const info = await call('user/getUserInfo', { token: answer.data.token })
    expect(info.data.user).toMatchObject({ userPhone: '13900000009', identity: null, bindWechatStatus: 1 })

    const again = await call('user/weChatLogin?unionId=oSbxWx_union_new')
    // WeChat sign-in usually answers a bare token, but the missing role is checked earlier and
    // answers 206 with the token and the user, hence the nested user below.
    expect(again.code).toBe(206)
    expect(again.data.user.userPhone).toBe('13900000009')
  })

  it('an existing number gets the Alipay id bound to it', async () => {
    const answer = await register({ userPhone: '13800000003', alipayId: '2088000000099999' })
    expect(answer.code).toBe(200)
    // The auth code resolves to the id just bound, so the sign-in that answers 303 before binding
    // now finds 10003.
    expect((await call('user/alipayLogin?authCode=sbx_alipay_auth_new')).data.user.userId).toBe('10003')
  })

  // The route checks in a fixed order: number format, code, exactly one outside id, then
  // conflicts. Two ids therefore get the same message as none. 12345678901 fails on its second
  // digit, which must be 3 to 9, although getCode accepts that number.
  it.each([
    {
      name: 'a wrong code',
      body: { userPhone: '13900000009', appleId: 'a', code: '000000' },
      msg: '验证码错误',
    },
    { name: 'no outside id', body: { userPhone: '13900000009' }, msg: '缺少第三方账号信息' },
    {
      name: 'two outside ids',
      body: { userPhone: '13900000009', appleId: 'a', unionId: 'b' },
      msg: '缺少第三方账号信息',
    },
    {
      name: 'an id bound to another number',
      body: { userPhone: '13900000009', unionId: 'oSbxWx_union_bound_10001' },
      msg: '该微信已绑定其他手机号',
    },
    {
      name: 'a number bound to another id',
      body: { userPhone: '13800000001', unionId: 'oSbxWx_union_new' },
      msg: '该手机号已绑定其他微信',
    },
    {
      name: 'a number that is not a mobile number',
      body: { userPhone: '12345678901', unionId: 'x' },
      msg: '请输入正确的手机号',
    },
  ])('refuses $name', async ({ body, msg }) => {
    expect(await register(body)).toMatchObject({ code: 500, msg })
    // The refusals come before an account is added, so a failed registration leaves no trace of
    // the new number.
    expect(app.state.users.find((a) => a.user.userPhone === '13900000009')).toBeUndefined()
  })
})

describe('password recovery and role choice', () => {
  it('a proven code lets the password change, after which only the new one signs in', async () => {
    await call('user/getCode?userPhone=13800000001')
    // Proving the code does not spend it; the same code is still good for the password change
    // below.
    expect(
      (await call('user/verificationCode', { body: { userPhone: '13800000001', code: '123456' } })).code,
    ).toBe(200)
    const weak = { userPhone: '13800000001', code: '123456' }
    // letters only, digits only, capitals only, too short, too long
    for (const password of ['abcdefgh', '12345678', 'ABCDEFGH', 'Ab12345', 'Ab1'.repeat(7)])
      expect(await call('user/updatePwd', { body: { ...weak, password } }), password).toMatchObject({
        code: 500,
        msg: '请输入8-20位，大小写字母，数字，特殊符号至少包含二种',
      })
    const strong = { ...weak, password: 'NewPass123' }
    expect((await call('user/updatePwd', { body: strong })).code).toBe(200)
    // the code is spent
    expect(await call('user/updatePwd', { body: strong })).toMatchObject({ code: 500, msg: '验证码错误' })

    // Hides the outer signIn within this test and uses loginType 1, since the point is which
    // password works, not whether a code does.
    const signIn = (password: string) =>
      call('user/login', { body: { userPhone: '13800000001', code: '', password, loginType: 1 } })
    expect(await signIn('kelvaro123')).toMatchObject({ code: 500, msg: '账号或密码错误' })
    expect((await signIn('NewPass123')).code).toBe(200)
  })

  // The code is checked before the account is looked up, so an unknown number with the right code
  // gets as far as the message that it is not registered.
  it.each([
    { name: 'a wrong code', phone: '13800000001', code: '111111', msg: '验证码错误' },
    { name: 'an unknown number', phone: '13900000000', code: '123456', msg: '该手机号尚未注册' },
  ])('verificationCode refuses $name', async ({ phone, code, msg }) => {
    await call(`user/getCode?userPhone=${phone}`)
    expect(await call('user/verificationCode', { body: { userPhone: phone, code } })).toMatchObject({
      code: 500,
      msg,
    })
  })

  it.each([
    { identity: 1, code: 200 },
    { identity: 3, code: 200 },
    { identity: 2, code: 500 },
    { identity: 'x', code: 500 },
  ])('selectRole with identity $identity answers $code', async ({ identity, code }) => {
    // This account has no role yet, but the 206 answer carries a token, and that token is what
    // allows the choice to be made.
    const token = await signIn('13800000005')
    expect((await call('user/selectRole', { body: { identity }, token })).code).toBe(code)
    const user = app.state.users.find((a) => a.user.userId === '10005')!.user
    // A refused choice must leave the role at null, not at the rejected value.
    expect(user.identity).toBe(code === 200 ? identity : null)
  })

  it('selectRole needs a signed-in caller', async () => {
    expect((await call('user/selectRole', { body: { identity: 1 } })).code).toBe(203)
  })

  it('serves the five agreement texts to anyone', async () => {
    const answer = await call('common/platformSetting/platformInfo')
    expect(answer.code).toBe(200)
    // Both sides are sorted, so the set of keys matters and their order does not.
    expect(Object.keys(answer.data).sort()).toEqual(
      ['aboutUs', 'partyInformation', 'personalInformation', 'privacyFile', 'userAgreementFile'].sort(),
    )
    // One Chinese character is enough to show that a text has real content.
    for (const html of Object.values(answer.data)) expect(html).toMatch(/[\u4e00-\u9fa5]/)
  })
})
