import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { getCurrentPages } from '@/platform/runtime'
import { $login } from '@/api/login'
import { useMainStore } from '@/store'
import { loggedRequests, standIn } from '@test/standIn'
import { byText, openAs, settle, tapButton, toasts, top } from '@test/mountApp'

let w: VueWrapper
const imFake = () => fake('im')
const labels = () =>
  top(w)
    .findAll('.datum__label')
    .map((l) => l.text())
/**
 * Looks the row up afresh on each call, so it sees the page as it is after a reload. The label
 * must match exactly, and a missing row throws instead of passing quietly.
 */
const rowValue = (label: string) =>
  top(w)
    .findAll('.datum__row')
    .find((r) => r.find('.datum__label').text() === label)!
    .find('.datum__value')

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  w?.unmount()
  // The clock is restored here and not at the end of the e-mail test, so a failed check there
  // cannot leave fake timers to the next case.
  vi.useRealTimers()
})

describe('profile rows', () => {
  it.each([
    { who: 'a user', userId: '10001', rows: 9 },
    { who: 'an enterprise', userId: '10002', rows: 9 },
    { who: 'a lawyer', userId: '10003', rows: 11 },
  ])('$who sees $rows rows', async ({ userId, rows }) => {
    w = await openAs(userId, '/pages/mine/datum/index')
    expect(labels()).toHaveLength(rows)
    // The introduction row is tied to the longer list of 11: it must be present for the lawyer and
    // absent for the two others.
    expect(labels().includes('个人简介')).toBe(rows === 11)
    if (rows === 11) {
      expect(labels()[2]).toBe('个人简介')
      expect(labels().at(-1)).toBe('支付密码管理')
    }
    // The seeded phones end in the last digit of the user id, so 10003 gives 13800000003.
    expect(rowValue('手机号').text()).toContain(`1380000000${userId.at(-1)}`)
  })
})

describe('profile edits', () => {
  it('saves a province and a city run together and shows them after the reload', async () => {
    w = await openAs('10001', '/pages/mine/datum/index')
    await top(w).findAll('.datum__row')[5].trigger('click')
    const picker = w.findComponent({ name: 'van-picker' })
    // Turning the province column reports the new province beside the old city, 330000 with
    // 110100. The page has to cope with that unmatched pair before the confirmed one, 330000 with
    // 330200, arrives.
    picker.vm.$emit('change', { columnIndex: 0, selectedValues: ['330000', '110100'] })
    await settle()
    picker.vm.$emit('confirm', { selectedValues: ['330000', '330200'] })
    await settle()
    const [sent] = await loggedRequests('user/updateTUser')
    // Names are sent instead of codes, joined without a separator, and the address is the sole
    // field in the body.
    expect(sent.body).toEqual({ address: '浙江省宁波市' })
    expect(rowValue('我的地址').text()).toBe('浙江省宁波市')
  })

  it('saves an uploaded avatar, then puts it on the messaging name card', async () => {
    fake('device').setPlatform('ios')
    w = await openAs('10001', '/pages/mine/datum/index')
    await useMainStore().nimInit()
    await top(w).find('.datum__row .up-image').trigger('click')
    await settle()
    // The address the server stored is the reference: the name card and the picture on the page
    // must both carry exactly that value.
    const saved = (await standIn()).state.users[0].user.headImageUrl
    expect(saved).toMatch(/\/system\/file\/oss\/.+\/a\.jpg$/)
    expect(imFake().calls.find((c) => c.op === 'updateMyNameCard')?.args).toEqual({ avatar: saved })
    expect(top(w).find('.datum__avatar').attributes('src')).toBe(saved)
  })
})

describe('Alipay binding', () => {
  it.each([
    { answer: { code: 200, data: '' }, bound: false },
    { answer: { code: 500, msg: '支付宝授权失败，请重试', data: null }, bound: false },
    { answer: null, bound: true },
  ])('an id lookup answering $answer binds: $bound', async ({ answer, bound }) => {
    // The authorisation result is the same in the three rows, so the id lookup alone decides the
    // outcome.
    fake('outsideLogin').alipayAnswer = {
      resultStatus: '9000',
      result: { auth_code: 'sbx_alipay_auth_new' },
    }
    w = await openAs('10001', '/pages/mine/datum/index')
    if (answer) (await standIn()).control.script({ path: 'user/alipayId', ...answer })
    await byText(w, '.datum__value span', '未绑定').trigger('click')
    await settle()
    expect((await loggedRequests('user/bindWxAlipay')).length).toBe(bound ? 1 : 0)
    expect(rowValue('支付宝').text()).toBe(bound ? '已绑定' : '未绑定')
  })

  it('a bound account is unbound at once', async () => {
    w = await openAs('10001', '/pages/mine/datum/index')
    // For this user the tap on '已绑定' lands on the WeChat row, as the last check shows, while the
    // Alipay row starts unbound.
    await byText(w, '.datum__value span', '已绑定').trigger('click')
    await settle()
    expect(toasts().at(-1)).toBe('解绑成功')
    expect(rowValue('微信').text()).toBe('未绑定')
  })
})

describe('nickname', () => {
  const open = async () => {
    // The current name goes into the query URI-encoded. The field then gets the new name, so a
    // case just has to tap the button.
    w = await openAs('10001', `/pages/mine/datum/updataDatum?id=2&conten=${encodeURIComponent('张晓明')}`)
    await useMainStore().nimInit()
    await top(w).find('input').setValue('晓明律师事务')
  }

  it('sets the messaging name card first, then the account', async () => {
    await open()
    const cardFirst = vi.fn()
    // The real function is kept before it is spied on; calling `$login.updateTUser` inside the
    // mock would call the mock again without end.
    const send = $login.updateTUser
    vi.spyOn($login, 'updateTUser').mockImplementation((body) => {
      // Notes, at the moment the account request starts, whether the name card call has already
      // been made. Checking both calls afterwards would not reveal their order.
      cardFirst(imFake().calls.some((c) => c.op === 'updateMyNameCard'))
      return send(body)
    })
    await tapButton(w)
    expect(cardFirst).toHaveBeenCalledWith(true)
    expect(imFake().calls.find((c) => c.op === 'updateMyNameCard')?.args).toEqual({ nick: '晓明律师事务' })
    expect(toasts().at(-1)).toBe('更新成功')
    expect((await standIn()).state.users[0].user.userNickname).toBe('晓明律师事务')
  })

  it('a failed name card toasts "修改失败" and leaves the account alone', async () => {
    await open()
    // The failure is queued for the next name card call, so the page stops at its first step and
    // the request log stays empty.
    imFake().failNext('updateMyNameCard', 414)
    await tapButton(w)
    expect(toasts().at(-1)).toBe('修改失败')
    expect(await loggedRequests('user/updateTUser')).toEqual([])
  })
})

describe('the SMS step of the login-password change', () => {
  it('checks the code, then hands the proven code and phone to the password page', async () => {
    w = await openAs('10001', '/pages/mine/datum/updataDatum?id=4&conten=')
    expect((top(w).find('input').element as HTMLInputElement).value).toBe('13800000001')
    const code = top(w).find('.verification input')
    // Three different refusals: nothing typed, five digits, and six digits that are wrong. No code
    // has been requested yet at this point.
    for (const [typed, toast] of [
      ['', '请输入验证码'],
      ['12345', '请输入正确的验证码'],
      ['654321', '验证码错误'],
    ]) {
      await code.setValue(typed)
      await tapButton(w)
      expect(toasts().at(-1)).toBe(toast)
    }
    await $login.getCode({ userPhone: '13800000001' })
    await code.setValue('123456')
    await tapButton(w)
    const [, next] = getCurrentPages()
    expect(next.route).toBe('pages/mine/datum/updatePas')
    expect(JSON.parse(decodeURIComponent(next.options.data))).toEqual({
      code: '123456',
      userPhone: '13800000001',
    })
  })
})

describe('e-mail', () => {
  it('the code button counts 59 s down after an accepted send and is ready again after a refused one', async () => {
    w = await openAs('10001', '/pages/mine/mailbox?data=zhangxm@example.com')
    const send = () => top(w).find('.mailbox__send')
    ;(await standIn()).control.script({ path: 'user/sendEmail', code: 500, msg: '发送失败' })
    await send().trigger('click')
    await settle()
    expect(send().text()).toBe('获取验证码')

    // `setTimeout` is left real so that waits relying on it still finish, while the countdown's
    // interval and the date are under control. The refused send above runs before this, on the
    // real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    await send().trigger('click')
    await settle()
    expect(send().text()).toBe('59s')
    // The button shows 59s at once, without a tick. 59 ticks bring it to 0s, and one more second
    // restores the label, 60 seconds in total.
    vi.advanceTimersByTime(59_000)
    await settle()
    expect(send().text()).toBe('0s')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(send().text()).toBe('获取验证码')
  })
})
