import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { storage } from '@/platform/storage'
import { loggedRequests, standIn } from '@test/standIn'
import { byText, openPage, routes, settle, toasts, top } from '@test/mountApp'

let w: VueWrapper
/**
 * Matches the exact placeholder; if no such input exists, setValue throws and the test stops here
 * instead of at a later assertion.
 */
const type = (placeholder: string, value: string) =>
  top(w).find(`input[placeholder="${placeholder}"]`).setValue(value)
const button = () => top(w).find('.huxbtn')
const disabled = () => button().attributes('disabled') !== undefined

/**
 * The number goes in before the send control is tapped, and the answer settles before the code is
 * typed.
 */
async function fill(phone: string, code = '123456') {
  await type('请输入手机号', phone)
  await byText(w, '.verification__send', '获取验证码').trigger('click')
  await settle()
  await type('请输入验证码', code)
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => w?.unmount())

describe('registration', () => {
  // The query name is not always the body name: `id` is sent as `unionId`, while the other two
  // keep their names.
  it.each([
    { query: 'id=oSbxWx_union_new', key: 'unionId', value: 'oSbxWx_union_new' },
    { query: 'alipayId=2088000000099999', key: 'alipayId', value: '2088000000099999' },
    { query: 'appleId=001122.sbx.apple.new', key: 'appleId', value: '001122.sbx.apple.new' },
  ])(
    'sends the id it came with ($key); 200 stores TOKEN and opens the role choice above',
    async ({ query, key, value }) => {
      // Starting from the sign-in page leaves something below, so the three routes expected later
      // show that pages were pushed and none replaced.
      w = await openPage('/pages/account/login')
      await (await import('@/platform/runtime')).navigateTo(`/pages/account/register?${query}`)
      await settle()
      await fill('13900000009')
      await button().trigger('click')
      await settle()

      // The comparison covers the whole body, so a second id key carrying a value would fail it.
      expect((await loggedRequests('user/register'))[0].body).toEqual({
        userPhone: '13900000009',
        code: '123456',
        [key]: value,
      })
      expect(toasts().at(-1)).toBe('注册成功')
      expect(storage.getStorageSync('TOKEN')).toMatch(/^[0-9a-f]{48}$/)
      expect(routes()).toEqual(['pages/account/login', 'pages/account/register', 'pages/mine/selectThe'])
    },
  )

  it('201 is not success: nothing is stored and the page stays', async () => {
    // The scripted answer carries a token on purpose: TOKEN staying unset then shows that the code
    // 201 decides, not the absence of a token.
    w = await openPage('/pages/account/register?id=oSbxWx_union_new')
    ;(await standIn()).control.script({
      path: 'user/register',
      code: 201,
      msg: '请稍后再试',
      data: { token: 'x' },
    })
    await fill('13900000009')
    await button().trigger('click')
    await settle()
    expect(toasts().at(-1)).toBe('请稍后再试')
    expect(storage.getStorageSync('TOKEN')).toBe('')
    expect(routes()).toEqual(['pages/account/register'])
  })

  it('enables at 11 digits and a 6-digit code, stays enabled when the code is shortened, disables when emptied', async () => {
    w = await openPage('/pages/account/register?id=x')
    expect(disabled()).toBe(true)
    await type('请输入手机号', '13900000009')
    await type('请输入验证码', '12345')
    expect(disabled()).toBe(true)
    await type('请输入验证码', '123456')
    expect(disabled()).toBe(false)
    // Enabling does not follow the length both ways: 5 digits leave it disabled, 6 enable it,
    // going back to 5 keeps it enabled, and clearing the field disables it.
    await type('请输入验证码', '12345')
    expect(disabled()).toBe(false)
    await type('请输入验证码', '')
    expect(disabled()).toBe(true)
  })

  it('refuses a number that is not a mainland mobile number before any request', async () => {
    w = await openPage('/pages/account/register?id=x')
    // Eleven digits satisfy the length condition, so the button can be tapped and the refusal
    // comes from the check made on the tap.
    await type('请输入手机号', '12345678901')
    await type('请输入验证码', '123456')
    await button().trigger('click')
    await settle()
    expect(toasts()).toEqual(['请输入正确的手机号'])
    expect(await loggedRequests('user/register')).toEqual([])
  })
})

describe('role choice', () => {
  // Calls the API directly, without the sign-in page, so the token has to be put into storage by
  // hand. The code is requested before the login that uses it.
  async function signedInWithoutRole() {
    await standIn()
    const { $login } = await import('@/api/login')
    await $login.getCode({ userPhone: '13800000005' })
    const answer = await $login.login({
      userPhone: '13800000005',
      code: '123456',
      password: '',
      loginType: 2,
    })
    storage.setStorageSync('TOKEN', answer.data.token)
  }

  it('"进入首页" untouched sends identity 1, stores IDENTITY and relaunches the main page', async () => {
    w = await openPage('/pages/account/login')
    // The token is stored before the role page opens and sends its request.
    await signedInWithoutRole()
    await (await import('@/platform/runtime')).navigateTo('/pages/mine/selectThe')
    await settle()
    await top(w).find('.fixed-btn__button').trigger('click')
    await settle()
    expect((await loggedRequests('user/selectRole'))[0].body).toEqual({ identity: 1 })
    // toBe is strict, so the number 1 must come back, not the string "1".
    expect(storage.getStorageSync('IDENTITY')).toBe(1)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('the lawyer box selects 3; an answer other than 200 stores nothing and keeps the choice', async () => {
    w = await openPage('/pages/mine/selectThe')
    ;(await standIn()).control.script({ path: 'user/selectRole', code: 500, msg: '请选择正确的身份' })
    await byText(w, '.select-the__role', '法律人').trigger('click')
    await top(w).find('.fixed-btn__button').trigger('click')
    await settle()
    expect((await loggedRequests('user/selectRole'))[0].body).toEqual({ identity: 3 })
    expect(toasts()).toEqual(['请选择正确的身份'])
    expect(storage.getStorageSync('IDENTITY')).toBe('')
    expect(routes()).toEqual(['pages/mine/selectThe'])
    // The box stays checked after the refusal, so another tap on the button would not need a new
    // choice.
    expect(byText(w, '.select-the__role', '法律人').attributes('aria-checked')).toBe('true')
  })
})
