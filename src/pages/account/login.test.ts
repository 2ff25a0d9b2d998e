import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { storage } from '@/platform/storage'
import { useMainStore } from '@/store'
import { miniProgramId } from '@/utils/config'
import { loggedRequests, standIn } from '@test/standIn'
import { byText, openPage, routes, settle, top, topOptions } from '@test/mountApp'

const feedback = () => fake('feedback')
const outside = () => fake('outsideLogin')
/**
 * Paths of all logged requests in the order sent, without the leading /api and however many
 * slashes follow it, so that /api//user/login reads user/login.
 */
const apiPaths = async () => (await loggedRequests()).map((r) => r.path.replace(/^\/api\/+/, ''))

let w: VueWrapper
/**
 * Finds a field by its placeholder. The code and password fields are there only in their own mode,
 * so the mode has to be switched before typing a password.
 */
const type = (placeholder: string, value: string) =>
  top(w).find(`input[placeholder="${placeholder}"]`).setValue(value)
const tick = () => top(w).find('.login__protocol').trigger('click')
const submitButton = () => top(w).find('.huxbtn')
/**
 * Clicks the button while it still reads 获取验证码, then lets the request finish. It needs a phone
 * number typed in first.
 */
const requestCode = async () => {
  await byText(w, '.verification__send', '获取验证码').trigger('click')
  await settle()
}
const entry = (label: string) => top(w).find(`[aria-label="${label}"]`)
const entryLabels = () =>
  top(w)
    .findAll('.login__entry')
    .map((e) => e.attributes('aria-label'))

/**
 * Fills in number and code but does not tick the agreement, which is left to the test. It also
 * leaves a getCode request in the log and a toast behind, which later checks have to allow for.
 */
async function fillSms(phone = '13800000001') {
  await type('请输入手机号', phone)
  await requestCode()
  await type('请输入验证码', '123456')
}

/**
 * Goes through the picker as a user does: open, choose, confirm. Each step waits for the page to
 * settle, since the next one needs what the last one rendered. The name has to match a row's text
 * exactly; otherwise nothing is found and the click throws.
 */
async function pickArea(name: string) {
  await top(w).find('.login__area').trigger('click')
  await settle()
  const option = top(w)
    .findAll('.van-picker-column__item')
    .find((li) => li.text() === name)!
  await option.trigger('click')
  await settle()
  await top(w).find('.van-picker__confirm').trigger('click')
  await settle()
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Only timeouts and intervals are faked. Promises and the other clock functions stay real, so
  // requests can finish without the clock being advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  // Unmounting comes before the real timers return, so a timer cleared by the page is cleared on
  // the fake clock that made it.
  w?.unmount()
  vi.useRealTimers()
})

describe('the agreement gate', () => {
  it.each(['android', 'ios'] as const)(
    'on %s, without the tick every way of signing in only opens the notice and sends nothing',
    async (platform) => {
      fake('device').setPlatform(platform)
      w = await openPage('/pages/account/login')
      await type('请输入手机号', '13800000001')
      await type('请输入验证码', '123456')
      // The button is enabled by valid fields alone, without the tick. The click therefore reaches
      // the agreement check instead of being swallowed by a disabled button.
      expect(submitButton().attributes('disabled')).toBeUndefined()

      await submitButton().trigger('click')
      for (const e of top(w).findAll('.login__entry')) await e.trigger('click')
      if (platform === 'ios') await top(w).find('.login__apple').trigger('click')
      await settle()

      const modals = feedback().calls.filter((c) => c.method === 'showModal')
      // Three ways in on either platform: the button, WeChat and Alipay on android; the button,
      // WeChat and Apple on ios.
      expect(modals).toHaveLength(3)
      for (const m of modals)
        expect(m.args[0]).toMatchObject({
          title: '温馨提示',
          content: '请您先阅读并勾选用户协议和隐私条款。',
          showCancel: false,
        })
      expect(await loggedRequests()).toEqual([])
      // Not even getProviders is called, which is the first step of the WeChat sign-in.
      expect(outside().calls).toEqual([])
    },
  )

  it.each([
    ['《用户协议》', '1'],
    ['《隐私协议》', '2'],
  ])('%s opens clause?type=%s and leaves the tick as it was', async (link, clauseType) => {
    w = await openPage('/pages/account/login')
    await byText(w, '.login__link', link).trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/account/login', 'pages/account/clause'])
    expect(topOptions()).toEqual({ type: clauseType })
    // The agreement page is now on top, so the box is looked up in the first page section, the
    // sign-in page that stays mounted below.
    const box = w.findAll('section.kvr-page')[0].find<HTMLInputElement>('input[type="checkbox"]')
    expect(box.element.checked).toBe(false)
  })
})

describe('the sign-in button', () => {
  // The rows sit on both sides of each limit: 5 and 6 characters for a code, 10 and 11 digits for
  // a number, letters alone and letters with digits for a password of 8 characters.
  it.each([
    { name: 'a 5-character code', mode: 'sms', phone: '13800000001', secret: '12345', enabled: false },
    { name: 'a 6-character code', mode: 'sms', phone: '13800000001', secret: '123456', enabled: true },
    { name: 'a 10-digit number', mode: 'sms', phone: '1380000000', secret: '123456', enabled: false },
    {
      name: 'eight lower-case letters',
      mode: 'password',
      phone: '13800000001',
      secret: 'abcdefgh',
      enabled: false,
    },
    { name: 'letters and digits', mode: 'password', phone: '13800000001', secret: 'abcd1234', enabled: true },
  ])('$mode mode with $name: enabled $enabled', async ({ mode, phone, secret, enabled }) => {
    w = await openPage('/pages/account/login')
    await type('请输入手机号', phone)
    if (mode === 'password') await byText(w, '.login__switch', '密码登录').trigger('click')
    await type(mode === 'sms' ? '请输入验证码' : '请输入密码', secret)
    // An absent disabled attribute reads as undefined and means enabled.
    expect(submitButton().attributes('disabled') === undefined).toBe(enabled)
    if (mode === 'password' && !enabled) expect(top(w).text()).toContain('请输入8-20位')
  })

  it('keeps a typed code across a switch to password mode and sends it with loginType 1', async () => {
    w = await openPage('/pages/account/login')
    await type('请输入手机号', '13800000001')
    await type('请输入验证码', '654321')
    await byText(w, '.login__switch', '密码登录').trigger('click')
    // The code field is gone from the page, but its value is kept and goes out with the password
    // below.
    expect(top(w).find('.verification').exists()).toBe(false)
    expect(byText(w, '.login__forget', '忘记密码').exists()).toBe(true)
    await type('请输入密码', 'kelvaro123')
    await tick()
    await submitButton().trigger('click')
    await settle()
    // An exact comparison, so a further field in the body would fail it as well.
    expect((await loggedRequests('user/login'))[0].body).toEqual({
      userPhone: '13800000001',
      code: '654321',
      password: 'kelvaro123',
      loginType: 1,
    })
  })
})

describe('dialling codes', () => {
  it('+852 sends "+852" and the digits for a code, and the sign-in button stays disabled', async () => {
    w = await openPage('/pages/account/login')
    await pickArea('中国香港')
    expect(top(w).find('.login__area').text()).toBe('+852')
    await fillSms('51234567')
    await tick()
    expect((await loggedRequests('user/getCode')).map((r) => r.query.userPhone)).toEqual(['+85251234567'])
    // Still disabled with a 6-character code and the agreement ticked, so only the number keeps it
    // so: the 8 digits are enough to request a code but not to sign in.
    expect(submitButton().attributes('disabled')).toBeDefined()
  })

  it('+86 sends the bare number to getCode and to login', async () => {
    w = await openPage('/pages/account/login')
    await fillSms('13800000001')
    await tick()
    await submitButton().trigger('click')
    await settle()
    expect((await loggedRequests('user/getCode'))[0].query.userPhone).toBe('13800000001')
    expect((await loggedRequests('user/login'))[0].body).toMatchObject({ userPhone: '13800000001' })
  })

  it('a 166 number may ask for a code before the picker is used', async () => {
    w = await openPage('/pages/account/login')
    await type('请输入手机号', '16612345678')
    await requestCode()
    // One logged request shows that the number passed; the same number is refused in the next
    // case, after the picker was confirmed.
    expect(await loggedRequests('user/getCode')).toHaveLength(1)
  })

  it('after 中国大陆 is confirmed a 166 number is refused, while the sign-in button accepts it', async () => {
    w = await openPage('/pages/account/login')
    await top(w).find('.login__area').trigger('click')
    await settle()
    // Confirming without touching a row takes the preselected one. That alone is enough to bring
    // in the stricter number check.
    await top(w).find('.van-picker__confirm').trigger('click')
    await settle()
    await type('请输入手机号', '16612345678')
    await requestCode()
    expect(feedback().toasts).toEqual(['请输入正确格式的手机号'])
    expect(await loggedRequests('user/getCode')).toHaveLength(0)
    await type('请输入验证码', '123456')
    // The button has its own check of the number, which the choice in the picker does not tighten.
    expect(submitButton().attributes('disabled')).toBeUndefined()
  })
})

describe('sign-in by number', () => {
  it.each([
    {
      name: 'with a stored cid',
      cid: 'cid-42',
      paths: ['user/login', 'userCid/saveOrUpdate', 'user/updateUserSysVersion', 'user/getUserInfo'],
    },
    {
      name: 'without a cid',
      cid: undefined,
      paths: ['user/login', 'user/updateUserSysVersion', 'user/getUserInfo'],
    },
  ])(
    '$name: stores TOKEN and USER, reports in order, relaunches the main page after 1500 ms',
    async ({ cid, paths }) => {
      // Stored before the sign-in, which reports the cid only if there is one. Without it the
      // saveOrUpdate request is left out and the others keep their order.
      if (cid) storage.setStorageSync('cid', cid)
      w = await openPage('/pages/account/login')
      await fillSms()
      await tick()
      // Empties the request log of the getCode call made by fillSms, so that the list of paths
      // starts with user/login. The toasts are not touched by this.
      await (await standIn()).control.clear()
      await submitButton().trigger('click')
      await settle()

      expect(await apiPaths()).toEqual(paths)
      expect(storage.getStorageSync('TOKEN')).toMatch(/^[0-9a-f]{48}$/)
      expect(storage.getStorageSync('USER')).toMatchObject({ userId: '10001' })
      if (cid)
        expect((await loggedRequests('userCid/saveOrUpdate'))[0].body).toEqual({ userId: '10001', cid })
      // The body carries sysVersion as a JSON string, so it is parsed before its keys are looked
      // at.
      const { sysVersion } = (await loggedRequests('user/updateUserSysVersion'))[0].body as {
        sysVersion: string
      }
      // Keys are compared as an array, so their order counts too.
      expect(Object.keys(JSON.parse(sysVersion))).toEqual([
        'uniPlatform',
        'appVersion',
        'osName',
        'osVersion',
      ])
      // The first toast comes from requesting the code in fillSms, the second from the sign-in.
      expect(feedback().toasts).toEqual(['验证码已发送', '登录成功'])
      // The button stays busy after success, through the wait for the main page.
      expect(submitButton().find('.van-loading').exists()).toBe(true)

      // Stops 1 ms short of the 1500 ms delay and finds the sign-in page still there; the next
      // millisecond opens the main page, which is then the only one on the stack.
      await vi.advanceTimersByTimeAsync(1499)
      expect(routes()).toEqual(['pages/account/login'])
      await vi.advanceTimersByTimeAsync(1)
      await settle()
      expect(routes()).toEqual(['pages/index/index'])
    },
  )

  it('answer 202: busy ends, msg toasted once, the set-password dialog launches the mini-program and stays', async () => {
    w = await openPage('/pages/account/login')
    await type('请输入手机号', '13800000006')
    await byText(w, '.login__switch', '密码登录').trigger('click')
    await type('请输入密码', 'Abcd1234')
    await tick()
    await submitButton().trigger('click')
    await settle()

    // The message is toasted once even though the dialog shows a similar text.
    expect(feedback().toasts).toEqual(['您暂未设置密码'])
    expect(submitButton().find('.van-loading').exists()).toBe(false)
    const dialog = top(w).find('.f-modal')
    expect(dialog.text()).toContain('您暂未设置密码，可前往进行设置')
    await dialog.find('.van-dialog__confirm').trigger('click')
    await settle()
    expect(fake('share').launched).toEqual([{ id: miniProgramId, path: 'pages/index/index', type: 0 }])
    // Confirming launches the mini-program but leaves the dialog open; only cancelling closes it.
    expect(top(w).find('.f-modal').exists()).toBe(true)
    await top(w).find('.van-dialog__cancel').trigger('click')
    expect(top(w).find('.f-modal').exists()).toBe(false)
  })

  it('a wrong password toasts the answer and leaves the page with its values', async () => {
    w = await openPage('/pages/account/login')
    await type('请输入手机号', '13800000001')
    await byText(w, '.login__switch', '密码登录').trigger('click')
    await type('请输入密码', 'Wrong1234')
    await tick()
    await submitButton().trigger('click')
    await settle()
    expect(feedback().toasts).toEqual(['账号或密码错误'])
    // An absent key reads as an empty string, so this means no token was stored.
    expect(storage.getStorageSync('TOKEN')).toBe('')
    expect((top(w).find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe(
      '13800000001',
    )
  })

  it('a request without an answer ends the busy state and toasts the failure text', async () => {
    w = await openPage('/pages/account/login')
    await fillSms()
    await tick()
    ;(await standIn()).control.script({ path: 'user/login', noAnswer: true })
    // The missing answer is scripted for user/login only and after the code was requested, so
    // getCode is answered as usual.
    await submitButton().trigger('click')
    await settle()
    // Only the last toast is checked, because the one for the sent code comes before it.
    expect(feedback().toasts.at(-1)).toBe('连接服务器失败!')
    expect(submitButton().find('.van-loading').exists()).toBe(false)
  })
})

describe('outside providers', () => {
  it.each([
    { platform: 'android', labels: ['微信登录', '支付宝登录'], apple: false },
    { platform: 'ios', labels: ['微信登录'], apple: true },
  ] as const)('$platform shows $labels, Apple button $apple', async ({ platform, labels, apple }) => {
    fake('device').setPlatform(platform)
    w = await openPage('/pages/account/login')
    // Apple has a button of its own outside the entries, so on ios the labels hold WeChat alone
    // and Alipay is gone.
    expect(entryLabels()).toEqual(labels)
    expect(top(w).find('.login__apple').exists()).toBe(apple)
  })

  it('an unbound WeChat account: msg toasted, registration opens above with the union id', async () => {
    outside().users.weixin = { unionId: 'oSbxWx_union_new' }
    w = await openPage('/pages/account/login')
    await tick()
    await entry('微信登录').trigger('click')
    await settle()
    // The order matters: the provider list first, then the login, then the user query that yields
    // the union id sent to the service.
    expect(outside().calls.map((c) => c.method)).toEqual(['getProviders', 'login', 'getUserInfo'])
    expect((await loggedRequests('user/weChatLogin'))[0].query).toEqual({ unionId: 'oSbxWx_union_new' })
    expect(feedback().toasts).toEqual(['该微信尚未绑定手机号，请先注册绑定'])
    expect(routes()).toEqual(['pages/account/login', 'pages/account/register'])
    // The union id travels under the plain name id, whereas the Alipay and Apple cases pass
    // alipayId and appleId.
    expect(topOptions()).toEqual({ id: 'oSbxWx_union_new' })
  })

  it('a bound WeChat account: stores the token but no USER, fetches the user, replaces the sign-in page', async () => {
    w = await openPage('/pages/account/login')
    await tick()
    await entry('微信登录').trigger('click')
    await settle()
    expect(feedback().toasts).toEqual(['登录成功'])
    expect(storage.getStorageSync('TOKEN')).toBeTruthy()
    // Unlike the sign-in by number, this way writes no USER record. The user id in the next check
    // comes from fetching the user.
    expect(storage.getStorageSync('USER')).toBe('')
    expect((await loggedRequests('user/updateUserSysVersion'))[0].body).toMatchObject({ userId: '10001' })
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('a failed WeChat user query toasts "授权失败" with the failure record', async () => {
    outside().failNext('getUserInfo', { errMsg: 'getUserInfo:fail auth deny' })
    w = await openPage('/pages/account/login')
    await tick()
    await entry('微信登录').trigger('click')
    await settle()
    // The failure record is appended to the text as JSON, with no separator between them.
    expect(feedback().toasts).toEqual(['授权失败{"errMsg":"getUserInfo:fail auth deny"}'])
    expect(await loggedRequests()).toEqual([])
  })

  it('Alipay: the auth code signs in, the user goes into the store, the sign-in page is replaced', async () => {
    w = await openPage('/pages/account/login')
    await tick()
    await entry('支付宝登录').trigger('click')
    await settle()
    // Only the shape is checked: both values have to be strings, whatever the configuration holds.
    expect(outside().calls[0].args[0]).toEqual({ appid: expect.any(String), urlscheme: expect.any(String) })
    expect((await loggedRequests('user/alipayLogin'))[0].query).toEqual({ authCode: 'sbx_alipay_auth_bound' })
    // Here the user is looked for in the store, not in the storage as after a sign-in by number.
    expect(useMainStore().userInfo).toMatchObject({ userId: '10002' })
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('Alipay unbound: registration opens with the Alipay user id the service answered', async () => {
    // The code sits inside result, under auth_code. The service answers this one as not bound to
    // an account.
    outside().alipayAnswer = { resultStatus: '9000', result: { auth_code: 'sbx_alipay_auth_new' } }
    w = await openPage('/pages/account/login')
    await tick()
    await entry('支付宝登录').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/account/login', 'pages/account/register'])
    // The id comes from the service's answer to the login request; the authorization code itself
    // is not passed on.
    expect(topOptions()).toEqual({ alipayId: '2088000000099999' })
  })

  it('Alipay without an authorization code ends silently', async () => {
    outside().alipayAnswer = { resultStatus: '6001', result: {} }
    w = await openPage('/pages/account/login')
    await tick()
    await entry('支付宝登录').trigger('click')
    await settle()
    expect(await loggedRequests()).toEqual([])
    // Only toasts and loading indicators are ruled out, so other feedback calls would not fail
    // this.
    expect(feedback().calls.filter((c) => c.method === 'showToast' || c.method === 'showLoading')).toEqual([])
  })

  it.each([
    { name: 'a failed login', fail: 'login', toasts: ['登录失败'] },
    { name: 'a failed user query', fail: 'getUserInfo', toasts: [] },
  ] as const)('Apple with $name hides the waiting indicator and sends nothing', async ({ fail, toasts }) => {
    fake('device').setPlatform('ios')
    outside().providers = ['weixin', 'apple']
    // Makes just the named step fail, once. With getUserInfo the login before it still succeeds,
    // so the two rows stop at different points.
    outside().failNext(fail)
    w = await openPage('/pages/account/login')
    await tick()
    await top(w).find('.login__apple').trigger('click')
    await settle()
    // A failed login is told to the user, a failed user query is not; in both cases the indicator
    // has to be gone.
    expect(feedback().toasts).toEqual(toasts)
    expect(feedback().loading).toBeNull()
    expect(await loggedRequests()).toEqual([])
  })

  it('Apple unbound: registration opens with the open id', async () => {
    fake('device').setPlatform('ios')
    outside().providers = ['weixin', 'apple']
    outside().users.apple = { openId: '001122.sbx.apple.new' }
    w = await openPage('/pages/account/login')
    await tick()
    await top(w).find('.login__apple').trigger('click')
    await settle()
    // The open id goes out in the body as appleId, while the WeChat and Alipay logins send theirs
    // in the query.
    expect((await loggedRequests('user/appleLogin'))[0].body).toEqual({ appleId: '001122.sbx.apple.new' })
    expect(routes()).toEqual(['pages/account/login', 'pages/account/register'])
    expect(topOptions()).toEqual({ appleId: '001122.sbx.apple.new' })
  })
})
