import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { storage } from '@/platform/storage'
import { $login } from '@/api/login'
import { useMainStore } from '@/store'
import { loggedRequests, standIn } from '@test/standIn'
import { buttonDisabled, openAs, routes, tapButton, toasts, top, topOptions } from '@test/mountApp'

let w: VueWrapper
const inputs = () => top(w).findAll('input')
/**
 * Values go to the inputs by position, and the inputs are looked up again for each one, so a
 * re-render between two entries does no harm. Fewer values than inputs leave the rest untouched;
 * more would throw.
 */
async function type(...values: string[]): Promise<void> {
  for (const [i, value] of values.entries()) await inputs()[i].setValue(value)
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  // The optional call covers a first test that fails before its page has been mounted.
  w?.unmount()
  vi.useRealTimers()
})

describe('setting the payment password', () => {
  // The values are the SMS code, the new password and its confirmation. Together the rows fix the
  // order of the checks: empty code, empty password, empty confirmation, length, then equality.
  // The pair 12345/12345 matches, so only its length can be refused.
  it.each([
    { typed: ['', '123456', '123456'], toast: '请填写验证码' },
    // the code is told before anything wrong with the passwords
    { typed: ['', '12345', '135791'], toast: '请填写验证码' },
    { typed: ['123456', '', ''], toast: '请填写密码' },
    { typed: ['123456', '12345', ''], toast: '请填写确认密码' },
    { typed: ['123456', '12345', '12345'], toast: '请填写6位支付密码' },
    { typed: ['123456', '135790', '135791'], toast: '密码不一致' },
  ])('$typed toasts $toast and sends nothing', async ({ typed, toast }) => {
    w = await openAs('10001', '/pages/mine/forgetpaypas?type=2')
    await type(...typed)
    await tapButton(w)
    expect(toasts().at(-1)).toBe(toast)
    expect(await loggedRequests('user/setPayCode')).toEqual([])
  })

  it('sets it with the account phone, clears the form and stays; the service keeps no clear text', async () => {
    w = await openAs('10001', '/pages/mine/forgetpaypas?type=2')
    expect(top(w).find('.pay-form__value').text()).toBe('13800000001')
    await type('123456', '135790', '135790')
    await tapButton(w)
    expect(toasts().at(-1)).toBe('支付密码设置成功')
    expect(inputs().map((i) => (i.element as HTMLInputElement).value)).toEqual(['', '', ''])
    expect(routes()).toEqual(['pages/mine/forgetpaypas'])
    // The whole service state is serialized, so the clear password would be found in whatever
    // field it had been stored.
    expect(JSON.stringify((await standIn()).state)).not.toContain('135790')
  })
})

describe('changing the payment password', () => {
  it('without one set it goes to the set page before testing any field', async () => {
    w = await openAs('10001', '/pages/mine/updatepaypas')
    // Nothing is typed before the tap; if the fields were checked first, an empty-field toast
    // would appear instead of this one.
    await tapButton(w)
    expect(toasts().at(-1)).toBe('未设置支付密码，正在前往设置支付密码')
    expect(routes()).toEqual(['pages/mine/updatepaypas', 'pages/mine/forgetpaypas'])
    expect(topOptions()).toEqual({ type: '2' })
    expect(top(w).text()).toContain('密码')
  })

  it('with one set a differing confirmation is toasted', async () => {
    const app = await standIn()
    // Marks the account as having a payment password, and does so before the page opens so that
    // whatever is read on opening already shows it.
    app.state.users[0].user.payCode = '******'
    w = await openAs('10001', '/pages/mine/updatepaypas')
    await type('135790', '246810', '246811')
    await tapButton(w)
    expect(toasts().at(-1)).toBe('新密码和确认密码不一致')
  })
})

describe('changing the login password', () => {
  // The page takes the code and phone as JSON in its data query, so the text has to be URL-encoded
  // to survive as one parameter.
  const handOff = encodeURIComponent(JSON.stringify({ code: '123456', userPhone: '13800000001' }))

  // One row passes and each other row breaks one condition: unequal pair, digits only, letters
  // only, and six characters where eight are accepted.
  it.each([
    { password: 'Abcd1234', confirmation: 'Abcd1234', enabled: true },
    { password: 'Abcd1234', confirmation: 'Abcd1235', enabled: false },
    { password: '12345678', confirmation: '12345678', enabled: false },
    { password: 'abcdefgh', confirmation: 'abcdefgh', enabled: false },
    { password: 'Abc123', confirmation: 'Abc123', enabled: false },
  ])('$password / $confirmation: "完成" enabled $enabled', async ({ password, confirmation, enabled }) => {
    w = await openAs('10001', `/pages/mine/datum/updatePas?data=${handOff}`)
    await type(password, confirmation)
    expect(buttonDisabled(w)).toBe(!enabled)
  })

  it('a changed password signs out on the phone and relaunches the sign-in page', async () => {
    w = await openAs('10001', `/pages/mine/datum/updatePas?data=${handOff}`)
    // the stand-in takes the SMS code only from a number that asked for one
    await $login.getCode({ userPhone: '13800000001' })
    const store = useMainStore()
    await store.nimInit()
    // Kept in a local variable so that the old client can still be called after the sign-out, to
    // show that it rejects.
    const client = store.nim!
    await type('Abcd1234', 'Abcd1234')
    await tapButton(w)

    const [sent] = await loggedRequests('user/updatePwd')
    expect(sent.body).toEqual({ code: '123456', userPhone: '13800000001', password: 'Abcd1234' })
    expect(routes()).toEqual(['pages/account/login'])
    for (const key of ['TOKEN', 'USER', 'IDENTITY'] as const) expect(storage.getStorageSync(key)).toBe('')
    expect(store.userInfo).toBeNull()
    // Signing out puts the identity at 1, not at 0.
    expect(store.identity).toBe(1)
    expect(fake('im').connected('10001')).toBe(0)
    await expect(client.getSessions()).rejects.toBeTruthy()
  })
})
