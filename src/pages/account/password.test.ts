/*
 * Drives the two steps of replacing a forgotten password through mounted pages: the phone-and-code
 * page, then the new-password page. A test opens a page by URL, fills inputs by position, taps the
 * button, settles, and compares toasts, routes and logged request bodies. Phone and code travel
 * between the pages as encoded JSON in the `data` query, so the second group can also start
 * directly on its page with a hand-made value. The helpers read the shared `w`, so a page must be
 * opened before they are used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { loggedRequests } from '@test/standIn'
import { byText, openPage, routes, settle, toasts, top, topOptions } from '@test/mountApp'

let w: VueWrapper
const inputs = () => top(w).findAll('input')
const button = () => top(w).find('.huxbtn')
/**
 * A boolean attribute is present without a useful value, so its mere presence counts as disabled.
 */
const disabled = () => button().attributes('disabled') !== undefined

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => w?.unmount())

describe('forgotten password', () => {
  // The first two rows break one condition each and satisfy the other, so a disabled button can be
  // put down to that condition alone.
  it.each([
    ['a 10-digit number', '1380000000', '123456', true],
    ['a 5-digit code', '13800000001', '12345', true],
    ['a mainland number and a 6-digit code', '13800000001', '123456', false],
  ])('%s: button disabled %s', async (_name, phone, code, off) => {
    w = await openPage('/pages/account/forget')
    await inputs()[0].setValue(phone)
    await inputs()[1].setValue(code)
    expect(disabled()).toBe(off)
  })

  it('a proven number opens the new-password page with both; a wrong code is toasted', async () => {
    w = await openPage('/pages/account/forget')
    await inputs()[0].setValue('13800000001')
    await byText(w, '.verification__send', '获取验证码').trigger('click')
    await settle()
    await inputs()[1].setValue('111111')
    await button().trigger('click')
    await settle()
    expect(toasts().at(-1)).toBe('验证码错误')
    expect(routes()).toEqual(['pages/account/forget'])

    await inputs()[1].setValue('123456')
    await new Promise((resolve) => setTimeout(resolve, 1000)) // the button lets one tap through per second
    await button().trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/account/forget', 'pages/account/setting'])
    expect(JSON.parse(decodeURIComponent(topOptions()!.data))).toEqual({
      userPhone: '13800000001',
      code: '123456',
    })
  })
})

describe('new password', () => {
  // Same shape and encoding as the value the phone page is expected to hand on.
  const handOff = encodeURIComponent(JSON.stringify({ userPhone: '13800000001', code: '123456' }))

  it('a confirmation that differs shows "请输入一致密码" and keeps "完成" disabled', async () => {
    w = await openPage(`/pages/account/setting?data=${handOff}`)
    // The second field is still untouched here, so the hint is expected as soon as the two differ,
    // not after both are filled.
    await inputs()[0].setValue('Abcd12345')
    expect(top(w).text()).toContain('请输入一致密码')
    await inputs()[1].setValue('Abcd1234')
    expect(top(w).text()).toContain('请输入一致密码')
    expect(disabled()).toBe(true)
    await inputs()[1].setValue('Abcd12345')
    expect(top(w).text()).not.toContain('请输入一致密码')
    expect(disabled()).toBe(false)
  })

  it('equal passwords breaking the rule are sent and the service decides', async () => {
    w = await openPage(`/pages/account/setting?data=${handOff}`)
    // This page was opened without going through the phone page, so the test itself asks for a
    // code for this number before submitting.
    await (await import('@/api/login')).$login.getCode({ userPhone: '13800000001' })
    await inputs()[0].setValue('abcdefgh')
    await inputs()[1].setValue('abcdefgh')
    expect(disabled()).toBe(false)
    await button().trigger('click')
    await settle()
    expect((await loggedRequests('user/updatePwd'))[0].body).toEqual({
      userPhone: '13800000001',
      code: '123456',
      password: 'abcdefgh',
    })
    expect(toasts().at(-1)).toContain('请输入8-20位')
    expect(routes()).toEqual(['pages/account/setting'])
  })

  it('a new password the service takes relaunches the sign-in page', async () => {
    w = await openPage('/pages/account/forget')
    const { $login } = await import('@/api/login')
    await $login.getCode({ userPhone: '13800000001' })
    const { navigateTo } = await import('@/platform/runtime')
    // Opened above the phone page, so the single route expected at the end shows that the whole
    // stack was replaced and not just its top.
    await navigateTo(`/pages/account/setting?data=${handOff}`)
    await settle()
    await inputs()[0].setValue('NewPass123')
    await inputs()[1].setValue('NewPass123')
    await button().trigger('click')
    await settle()
    expect(toasts().at(-1)).toBe('密码设置成功')
    expect(routes()).toEqual(['pages/account/login'])
  })

  it('a broken hand-off does not break the page', async () => {
    // Decodes to `{not-json`, which JSON.parse rejects; the form must still submit the typed
    // password.
    w = await openPage('/pages/account/setting?data=%7Bnot-json')
    await inputs()[0].setValue('NewPass123')
    await inputs()[1].setValue('NewPass123')
    await button().trigger('click')
    await settle()
    expect((await loggedRequests('user/updatePwd'))[0].body).toEqual({
      userPhone: '',
      code: '',
      password: 'NewPass123',
    })
    expect(routes()).toEqual(['pages/account/setting'])
  })
})
