import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standIn } from '../../tests/support/standIn'
import { client } from '../../tests/support/accountClient'
import { SMS_CODE } from './user'

let c: ReturnType<typeof client>

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  c = client(await standIn())
})

describe('payment passwords', () => {
  it('are set with the own phone and its code, kept only as a hash, and changed with the old one', async () => {
    const token = c.tokenOf('10001')
    const set = (body: object) => c.api('user/setPayCode', { token, body })

    // Each of the three refusals has one wrong field: another phone, a wrong code, five digits
    // instead of six. The route checks them in this order, so each request passes the checks that
    // come before the one it targets.
    expect((await set({ userPhone: '13800000002', code: SMS_CODE, payCode: '246810' })).code).toBe(500)
    expect((await set({ userPhone: '13800000001', code: '000000', payCode: '246810' })).code).toBe(500)
    expect((await set({ userPhone: '13800000001', code: SMS_CODE, payCode: '24681' })).code).toBe(500)
    // Still undefined after the refusals: the route writes the hash and the marker only once its
    // last check has passed.
    expect((await c.api('user/getUserInfo', { token })).data.user.payCode).toBeUndefined()

    expect((await set({ userPhone: '13800000001', code: SMS_CODE, payCode: '246810' })).code).toBe(200)
    const account = c.account('10001')
    // Serialising the whole account catches the plain password in any field, not just in the one
    // meant for its hash.
    expect(JSON.stringify(account)).not.toContain('246810')
    expect(account.payPasswordHash).toMatch(/^scrypt\$/)
    expect((await c.api('user/getUserInfo', { token })).data.user.payCode).toBeTruthy()

    const change = (oldPayCode: string, newPayCode: string) =>
      c.api('user/updatePayCode', { token, body: { oldPayCode, newPayCode } })
    expect(await change('111111', '135790')).toMatchObject({ code: 500, msg: '原支付密码错误' })
    expect((await change('246810', '135790')).code).toBe(200)
    // 246810 was the right old password one call earlier. The new value 000000 is six digits and
    // therefore valid, so this refusal can only come from the replaced password.
    expect((await change('246810', '000000')).code).toBe(500)
    expect(JSON.stringify(c.account('10001'))).not.toContain('135790')
  })
})

describe('sign-out and deletion', () => {
  it('a signed-out token is refused, and only the own push binding can be dropped', async () => {
    const token = c.tokenOf('10001')
    // Gives the account a binding first, so that the undefined below proves a removal.
    c.account('10001').cid = 'device-1'
    expect((await c.api('userCid/delByUserId/10002', { token })).code).toBe(403)
    expect((await c.api('userCid/delByUserId/10001', { token })).code).toBe(200)
    expect(c.account('10001').cid).toBeUndefined()

    expect((await c.api('user/loginOut', { token, method: 'POST' })).code).toBe(200)
    // The same token was accepted by the calls above, so 203 here is the effect of the sign-out.
    expect((await c.api('user/getUserInfo', { token })).code).toBe(203)
  })

  it('a deleted account has identity 0, loses every token and cannot sign in again', async () => {
    const token = c.tokenOf('10003')
    // A second session of the same user: deletion has to end it too, although the request is sent
    // with the first token.
    const other = c.tokenOf('10003')
    expect((await c.api('user/cancellation', { token, method: 'POST' })).code).toBe(200)
    expect(c.account('10003').user.identity).toBe(0)
    expect((await c.api('user/getUserInfo', { token: other })).code).toBe(203)
    // Requests a code first, so that the sign-in is refused for the deleted account and not for
    // want of a code.
    await c.api('user/getCode?userPhone=13800000003')
    const login = await c.api('user/login', {
      body: { userPhone: '13800000003', code: SMS_CODE, password: '', loginType: 2 },
    })
    expect(login).toMatchObject({ code: 500, msg: '该账号已注销', data: null })
  })

  // The last column is the key under the account's outside ids that must stay absent after the
  // refused registration.
  it.each([
    ['a new WeChat id', { unionId: 'oSbxWx_union_new' }, 'weixin'],
    ['a new Apple id', { appleId: '001122.sbx.apple.new' }, 'apple'],
  ])('a deleted account cannot come back by registering %s', async (_name, outside, kind) => {
    const token = c.tokenOf('10003')
    expect((await c.api('user/cancellation', { token, method: 'POST' })).code).toBe(200)
    await c.api('user/getCode?userPhone=13800000003')
    const again = await c.api('user/register', {
      body: { userPhone: '13800000003', code: SMS_CODE, ...outside },
    })
    expect(again).toMatchObject({ code: 500, msg: '该账号已注销', data: null })
    expect(c.account('10003').user.identity).toBe(0)
    expect(c.account('10003').outside ?? {}).not.toHaveProperty(kind)
  })
})

describe('bindings', () => {
  it('binds an unbound WeChat account, refuses one bound elsewhere, and unbinds', async () => {
    const token = c.tokenOf('10003')
    const bind = (id: string) => c.api('user/bindWxAlipay', { token, body: { id, type: 1 } })
    expect((await bind('oSbxWx_union_bound_10001')).code).toBe(500)
    expect((await bind('oSbxWx_union_new')).code).toBe(200)
    // Status 1 stands for bound and 2 for unbound; the route sets it together with the stored id.
    expect(c.account('10003').user.bindWechatStatus).toBe(1)
    expect((await c.api('user/unBind?type=1', { token })).code).toBe(200)
    expect(c.account('10003').user.bindWechatStatus).toBe(2)
    // The first unbind removed the id, so a repeat finds nothing to unbind.
    expect((await c.api('user/unBind?type=1', { token })).code).toBe(500)
  })

  it('looks up the Alipay user of an authorization code', async () => {
    const token = c.tokenOf('10003')
    expect((await c.api('user/alipayId?authCode=sbx_alipay_auth_new', { token })).data).toBe(
      '2088000000099999',
    )
    expect((await c.api('user/alipayId?authCode=nonsense', { token })).code).toBe(500)
  })
})

describe('profile edits', () => {
  // The rows sit at the edges of the rules: 21 characters is one past the nickname limit, and 3 is
  // one past the accepted values of sex.
  it.each([
    [{ userNickname: '' }, 500],
    [{ userNickname: 'x'.repeat(21) }, 500],
    [{ sex: 3 }, 500],
    [{ headImageUrl: 'javascript:alert(1)' }, 500],
    [{ companyName: '某某公司', companyTel: '12345' }, 500],
    [{ userNickname: '新昵称' }, 200],
    [{ address: '广东省深圳市' }, 200],
  ])('updateTUser %j answers %i', async (body, code) => {
    expect((await c.api('user/updateTUser', { token: c.tokenOf('10001'), body })).code).toBe(code)
  })

  it('saving the enterprise account makes the account an enterprise', async () => {
    const token = c.tokenOf('10001')
    const body = { companyName: '深圳市云帆信息技术有限公司', companyTel: '13800000001' }
    expect((await c.api('user/updateTUser', { token, body })).code).toBe(200)
    expect(c.account('10001').user.identity).toBe(2)
  })

  it('changes the e-mail only with the code sent to that address', async () => {
    const token = c.tokenOf('10001')
    // The code itself is right, but no code has been requested yet, so there is no pending entry
    // to match.
    expect((await c.api('user/updEmail', { token, body: { email: 'a@b.cn', code: SMS_CODE } })).code).toBe(
      500,
    )
    expect((await c.api('user/sendEmail', { token, body: { email: 'new@mail.cn' } })).code).toBe(200)
    expect(
      (await c.api('user/updEmail', { token, body: { email: 'other@mail.cn', code: SMS_CODE } })).code,
    ).toBe(500)
    expect(
      (await c.api('user/updEmail', { token, body: { email: 'new@mail.cn', code: SMS_CODE } })).code,
    ).toBe(200)
    expect(c.account('10001').user.email).toBe('new@mail.cn')
  })
})
