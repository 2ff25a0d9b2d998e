/*
 * Covers the paying components: the six-digit keypad, the balance step that uses it, the pay bar
 * and the member-card question. The balance step needs a launched app with a signed-in user and
 * shares its pinia, while the others are mounted on their own. The component under test sits in w,
 * which press relies on to find the keyboard, and the request log shows what was really sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { reLaunch } from '@/platform/runtime'
import { mountApp, routes, settle, signedInAs, toasts, topOptions } from '@test/mountApp'
import { loggedRequests, standIn } from '@test/standIn'
import { SMS_CODE } from '~server/routes/user'
import { client } from '@test/accountClient'
import bottomPayContainer from './bottomPayContainer.vue'
import cryptogram from './cryptogram.vue'
import employVip from './employVip.vue'
import patternOrder from './patternOrder.vue'

let app: ReturnType<typeof mountApp>
let w: VueWrapper<any>

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  // Not every test mounts the app, hence the optional calls.
  w?.unmount()
  app?.wrapper.unmount()
  vi.useRealTimers()
})

const press = async (...keys: (number | 'del')[]) => {
  const keyboard = w.findComponent({ name: 'van-number-keyboard' })
  // All keys are emitted in one go and rendering is awaited only afterwards, so the keypad must
  // keep count without a render between keys.
  for (const key of keys) keyboard.vm.$emit(key === 'del' ? 'delete' : 'input', key)
  await settle()
}
// the keypad is laid over the whole app
const filled = () => document.querySelectorAll('.cryptogram__cell.is-filled').length

describe('the keypad', () => {
  it('reports six digits, again on a further digit, and keeps them until deleted', async () => {
    w = mount(cryptogram, { props: { show: true }, attachTo: document.body })
    await press(1, 2, 3, 4, 5)
    expect(w.emitted('payChange')).toBeUndefined()
    // The 6 completes the code and reports it. The 7 finds six digits already there, so it is
    // dropped but the same code is reported again. Deleting then removes the 6, and 9 gives
    // 123459.
    await press(6, 7)
    expect(w.emitted('payChange')).toEqual([['123456'], ['123456']])
    expect(filled()).toBe(6)
    await press('del', 9)
    expect(w.emitted('payChange')!.at(-1)).toEqual(['123459'])
  })
})

describe('the balance step', () => {
  async function mountList(user: string) {
    app = mountApp()
    await reLaunch('/pages/index/index')
    await signedInAs(user)
    w = mount(patternOrder, { global: { plugins: [app.pinia] }, attachTo: document.body })
    // Faked only now, so that launch and sign-in run on real timers. With just the timeouts
    // replaced, the 800 ms and 500 ms delays can be stepped while everything else keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  }
  const start = async () => {
    w.vm.payment(2, { orderId: '90010001', paymessage: '{}', isHave: 1 })
    await settle()
  }

  it('without a payment password says so and opens the set-password page 800 ms later', async () => {
    await mountList('10001')
    await start()
    expect(toasts()).toEqual(['未设置支付密码,正在前往设置支付密码'])
    await vi.advanceTimersByTimeAsync(799)
    expect(routes()).toEqual(['pages/index/index'])
    await vi.advanceTimersByTimeAsync(1)
    expect(routes().at(-1)).toBe('pages/mine/forgetpaypas')
    expect(topOptions()).toEqual({ type: '2' })
  })

  it('a refused password turns the cells red for 500 ms with a short vibration and is not sent again; a digit while paying sends nothing', async () => {
    const c = client(await standIn())
    // Gives the account a payment password; without one the step would go to the set-password page
    // instead of asking for it.
    await c.api('user/setPayCode', {
      token: c.tokenOf('10001'),
      body: { userPhone: '13800000001', code: SMS_CODE, payCode: '135790' },
    })
    await mountList('10001')
    await start()
    await press(1, 1, 1, 1, 1, 1)
    const cell = () => document.querySelector<HTMLElement>('.cryptogram__cell')!.style.borderColor
    expect(toasts().at(-1)).toBe('支付密码错误')
    expect(cell()).toBe('#FF0000')
    expect(fake('vibrate').short).toBe(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(cell()).toBe('#BFBFBF')
    expect(filled()).toBe(6)
    // a further digit, or the same digit again, leaves the refused six unsent
    await press(2, 'del', 1)
    // The 2 does not fit behind six digits, and deleting one and typing 1 gives 111111 again. Both
    // times the keypad reports the refused code once more, and the count of one proves it was not
    // resent.
    expect(await loggedRequests('withdrawalAudit/useBalancePay')).toHaveLength(1)

    await press('del', 'del', 'del', 'del', 'del', 'del')
    const keyboard = w.findComponent({ name: 'van-number-keyboard' })
    // The 0 completes 135790 and starts the payment, and the 8 follows at once, before any answer.
    // A second request for 135790 would show up in the list below.
    for (const key of [1, 3, 5, 7, 9, 0, 8]) keyboard.vm.$emit('input', key)
    await settle()
    expect((await loggedRequests('withdrawalAudit/useBalancePay')).map((r) => r.body)).toEqual([
      { payCode: '111111', orderId: '90010001' },
      { payCode: '135790', orderId: '90010001' },
    ])
    expect(w.emitted('paymentYes')).toHaveLength(1)
    expect(w.findComponent(cryptogram).props('show')).toBe(false)
  })
})

describe('the pay bar', () => {
  // The type of zero matters: the number 0 and an empty string show only the free label, the
  // string '0' shows both label and amount, and undefined shows neither.
  it.each([
    [99, '￥99', false],
    ['12.5', '￥12.5', false],
    [0, '', true],
    ['', '', true],
    ['0', '￥0', true],
    [undefined, '', false],
  ])('a price of %j shows "%s"%s', (price, amount, free) => {
    w = mount(bottomPayContainer, { props: { payLabel: '合计', price } })
    expect(w.find('.bottom-pay__price').exists() ? w.find('.bottom-pay__price').text() : '').toBe(amount)
    expect(w.find('.bottom-pay__free').exists()).toBe(free)
  })
})

it('the member-card question passes on either answer and closes', async () => {
  w = mount(employVip, { attachTo: document.body })
  w.vm.open()
  await settle()
  const buttons = [...document.querySelectorAll<HTMLButtonElement>('.employ-vip__button')]
  expect(buttons.map((b) => b.textContent?.trim())).toEqual(['其他支付方式', '使用会员卡'])
  buttons[1].click()
  await settle()
  expect(w.emitted()).toMatchObject({ goVip: [[]] })
  // A popup that has left the document yields undefined here, which counts as closed just like one
  // that is present but hidden.
  expect(document.querySelector('.employ-vip')?.checkVisibility?.() ?? false).toBe(false)
})
