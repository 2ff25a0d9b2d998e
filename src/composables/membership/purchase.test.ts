import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { MemberCard } from '~contract/member'
import { pages } from '@/pages'
import { fake } from '@/platform/testing'
import { findEntry, reLaunch, setPageTable } from '@/platform/runtime'
import popupPayment from '@/components/pay/popupPayment.vue'
import { mountApp, preloadPages, routes, settle, signInAsApp, toasts, topOptions } from '@test/mountApp'
import { loggedRequests, standIn } from '@test/standIn'
import { useMemberPurchase } from './purchase'

// The card detail page's sheet, which no control of the page opens yet, on a page of the test's own.
const REAL = ['pages/paysucceed', 'pages/home/win'] as const
const CARD: MemberCard = { memberCardId: '72001', memberName: '智享版', price: 1999, img: '', cardType: 2 }
let w: VueWrapper
let purchase: ReturnType<typeof useMemberPurchase>

/**
 * Binds the sheet to the flow as a page would: the sheet exists only while paymessage is set, and
 * its events go straight back to the flow. setup stores the purchase object outside the component,
 * so buy can be called without a control on the page.
 */
const Host = defineComponent({
  setup() {
    purchase = useMemberPurchase(() => CARD)
    const { flow } = purchase
    return () =>
      h('div', [
        flow.paymessage.value
          ? h(
              popupPayment,
              {
                ref: flow.sheetRef,
                value: flow.paymessage.value,
                pay: flow.pay.value,
                ...flow.sheetProps.value,
                onUp: flow.choose,
                onPaymentYes: flow.balancePaid,
                onClose: flow.closed,
              },
              { button: () => h('button', { class: 'pay-now', onClick: flow.submit }, '立即支付') },
            )
          : null,
      ])
  },
})

async function openSheet(key: '微信支付' | '支付宝支付' | '对公支付') {
  ;({ wrapper: w } = mountApp({ real: REAL }))
  // The host is no entry of the app's page table, so the table is replaced by the known pages plus
  // the host before reLaunch goes to its path.
  setPageTable([
    ...pages.map((p) => findEntry(p.path)!),
    { path: 'pages/__bench/host', style: {}, load: async () => ({ default: Host }) },
  ])
  await signInAsApp('10002')
  await reLaunch('/pages/__bench/host' as never)
  await settle()
  await purchase.buy({ card: { ...CARD }, isHave: 1 })
  await settle()
  await w
    .findAll('.pattern-order__row')
    .find((r) => r.text() === key)!
    .trigger('click')
}

const tapPay = async () => {
  await w.find('.pay-now').trigger('click')
  await settle()
}
const orders = () => loggedRequests('order/memberCard')

beforeAll(() => preloadPages(REAL))
beforeEach(async () => {
  // Only Date is faked, so the clock stands still while setTimeout keeps running for real. Two
  // taps in one test therefore happen at the same instant unless the test moves the time itself.
  vi.useFakeTimers({ toFake: ['Date'] })
  await standIn()
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('buying a card on its detail page', () => {
  it('two taps within a second make one order, paid by WeChat Pay to the result page of type 1', async () => {
    await openSheet('微信支付')
    // the order is answered late, so the second tap still finds the sheet
    ;(await standIn()).control.script({ path: 'order/memberCard', delay: 200 })
    await w.find('.pay-now').trigger('click')
    await w.find('.pay-now').trigger('click')
    // A real wait of 300 ms, longer than the 200 ms the scripted answer is held back, so the order
    // has been answered before the result is checked.
    await new Promise((resolve) => setTimeout(resolve, 300))
    await settle()
    expect((await orders()).map((r) => r.query)).toEqual([{ cardId: '72001' }])
    expect(routes()).toEqual(['pages/home/win'])
    expect(topOptions()).toEqual({ type: '1' })
  })

  it('on iOS Alipay opens the pay-status page of a membership, and the cashier 100 ms later', async () => {
    fake('device').setPlatform('ios')
    await openSheet('支付宝支付')
    // Timers are faked only after the sheet is open, so the steps up to there run on real ones.
    // From here the cashier's delay passes only when the test advances it, which lets the test see
    // that no web view exists before the 100 ms are over.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    await tapPay()
    expect(routes()).toEqual(['pages/paysucceed'])
    const options = topOptions()!
    expect(options.type).toBe('2')
    expect(JSON.parse(decodeURIComponent(options.data))).toEqual({ card: CARD, isHave: 1 })
    expect(fake('subWebview').made).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(fake('subWebview').made).toMatchObject([{ id: options.webviewId, shown: true }])
  })

  it('corporate transfer hands the new order on as a membership purchase', async () => {
    await openSheet('对公支付')
    await tapPay()
    expect(routes().at(-1)).toBe('pages/mine/firm/toThePublic')
    const options = topOptions()!
    const [order] = await orders()
    expect(options).toMatchObject({ type: '1', orderId: expect.stringMatching(/^\d+$/) })
    expect(order).toBeDefined()
    // The name is built from the card's memberName, here 智享版, and the price is passed on as the
    // card has it.
    expect(JSON.parse(decodeURIComponent(options.conten))).toEqual({
      serviceName: '购买智享版订单！',
      price: 1999,
    })
  })

  it('a refused order shows its reason, or "未知异常" without one', async () => {
    await openSheet('微信支付')
    const { control } = await standIn()
    control.script({ path: 'order/memberCard', code: 500, msg: '会员卡已下架' })
    await tapPay()
    // Moves the frozen clock on by a second, so the next tap does not count as a repeat of the
    // first and a second order is sent.
    vi.setSystemTime(Date.now() + 1000)
    control.script({ path: 'order/memberCard', code: 500, msg: '' })
    await tapPay()
    expect(toasts()).toEqual(['会员卡已下架', '未知异常'])
    expect(routes()).toEqual(['pages/__bench/host'])
  })
})
