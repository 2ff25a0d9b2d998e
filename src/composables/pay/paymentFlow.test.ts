import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { pages } from '@/pages'
import { fake } from '@/platform/testing'
import { findEntry, reLaunch, setPageTable } from '@/platform/runtime'
import type { ApiResponse } from '@/api/types'
import popupPayment from '@/components/pay/popupPayment.vue'
import { mountApp, preloadPages, routes, settle, signInAsApp, toasts, topOptions } from '@test/mountApp'
import { loggedRequests, standIn } from '@test/standIn'
import { usePaymentFlow, type PaymentHooks } from './paymentFlow'
import { _wxdeposit } from './steps'

const REAL = ['pages/paysucceed', 'pages/home/win'] as const
let w: VueWrapper
/**
 * Read once, when the host's setup runs. A test that replaces the object has to do so before
 * `openHost`, or the flow keeps the old one.
 */
let hooks: PaymentHooks
let flow: ReturnType<typeof usePaymentFlow>

// A paying page of the test's own, configured as each test says.
const Host = defineComponent({
  setup() {
    flow = usePaymentFlow(hooks)
    return () =>
      h('div', { class: 'host' }, [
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

async function openHost(user = '10001') {
  ;({ wrapper: w } = mountApp({ real: REAL }))
  // The bench route must be in the page table before `reLaunch` can reach it. The app's own pages
  // stay in the table because the flow navigates on to them.
  setPageTable([
    ...pages.map((p) => findEntry(p.path)!),
    { path: 'pages/__bench/host', style: {}, load: async () => ({ default: Host }) },
  ])
  // Signing in comes before the sheet opens because `open` reads the store's identity to decide on
  // the transfer row.
  await signInAsApp(user)
  await reLaunch('/pages/__bench/host' as never)
  await settle()
}

const rows = () => w.findAll('.pattern-order__row')
const chosen = () =>
  rows()
    .find((r) => r.attributes('aria-checked') === 'true')
    ?.text()
async function tapPay() {
  // The pay button takes one tap a second. Moving the faked clock on by 1000 ms lets two `tapPay`
  // calls in a row both count without a real wait.
  vi.setSystemTime(Date.now() + 1000)
  await w.find('.pay-now').trigger('click')
  await settle()
}

beforeAll(() => preloadPages(REAL))
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Only Date is faked, so real timeouts still fire while a test waits for the page to settle.
  vi.useFakeTimers({ toFake: ['Date'] })
  await standIn()
  // Built anew for each test, so a hook that one test adds, such as `afterSuccess`, does not reach
  // the next.
  hooks = {
    preselect: 'WX',
    success: () => ({ to: 'win', type: 1 }),
    iosResult: () => ({ type: 1 }),
  }
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('WeChat Pay', () => {
  it('hands the signed fields to the kit and, once paid, takes the page to its result page', async () => {
    const after = vi.fn()
    hooks.afterSuccess = after
    await openHost()
    // With an order id given and no `createOrder` hook, the flow pays this order as it is.
    await flow.open({ card: { price: 99 } }, { orderId: '90010001' })
    await settle()
    expect(rows().map((r) => r.text())).toEqual(['微信支付', '支付宝支付'])
    expect(chosen()).toBe('微信支付')
    await tapPay()
    const [request] = fake('payment').requests
    const { state } = await standIn()
    expect(request).toMatchObject({ provider: 'wxpay', orderInfo: { package: 'Sign=WXPay' } })
    if (request.provider !== 'wxpay') throw new Error('not WeChat')
    // The kit sees only a prepay id. Looking it up in the service's tickets proves that it was
    // issued for this very order.
    expect(state.pay.tickets.get(request.orderInfo.prepayid)?.orderId).toBe('90010001')
    expect(routes()).toEqual(['pages/home/win'])
    expect(topOptions()).toEqual({ type: '1' })
    expect(after).toHaveBeenCalledWith('wechat', '90010001')
  })

  it.each([
    ['cancel', '支付已取消'],
    ['fail', '支付失败：余额不足'],
  ] as const)('a %s is told and the sheet stays open on the page', async (outcome, text) => {
    await openHost()
    // The outcome is queued before the tap, since the kit answers as soon as the step calls it.
    fake('payment').next(outcome)
    await flow.open({ card: { price: 99 } }, { orderId: '90010001' })
    await tapPay()
    expect(toasts().at(-1)).toBe(text)
    expect(fake('feedback').loading).toBeNull()
    expect(routes()).toEqual(['pages/__bench/host'])
    expect(w.find('.popup-payment').exists()).toBe(true)
  })

  it('without the WeChat kit nothing happens', async () => {
    await openHost()
    fake('payment').providers = ['alipay']
    await flow.open({ card: { price: 99 } }, { orderId: '90010001' })
    await tapPay()
    // The empty log shows that the kit is looked for before the service is asked to prepare a
    // payment.
    expect(await loggedRequests('weChatPay/goPay/90010001')).toEqual([])
    expect(toasts()).toEqual([])
  })

  it.each([
    [[2], { type: '2' }],
    [[1, '1566459488209338368'], { type: '1' }],
    [
      [2, '1566459488209338368', '51001', 1],
      {
        type: '3',
        serviceProjectId: '1566459488209338368',
        aiReportId: '51001',
        prognosisType: '1',
        orderId: '90010004',
      },
    ],
  ] as const)('the utility step given %j lands on %j', async (args, options) => {
    await openHost()
    // The same service id lands on type 1 when it comes alone and on type 3 once a report id comes
    // with it. Only then do the report fields and the order id travel along.
    await _wxdeposit('90010004', ...(args as unknown as [number, string?, string?, number?]))
    await settle()
    expect(topOptions()).toEqual(options)
  })
})

describe('creating the order', () => {
  it('uses a created id only from a 200 answer; otherwise its msg is told and no step runs', async () => {
    const answers: ApiResponse<string>[] = [
      { code: 500, msg: '该服务已下架', data: '90010001' },
      { code: 200, msg: '下单成功', data: '90010002' },
    ]
    // Each call takes the next answer. The refusal carries an id as well, so a flow that looked at
    // the data and not the code would go on to pay 90010001.
    const create = vi.fn(async () => answers.shift()!)
    hooks = { ...hooks, createOrder: create, success: () => ({ to: 'win', type: 2 }) }
    await openHost()
    await flow.open({ card: { price: 299 } })
    await tapPay()
    expect(toasts()).toEqual(['该服务已下架'])
    expect(fake('payment').requests).toEqual([])

    await tapPay()
    // 2 is the payType of WX. Without `reuseOrder`, the second tap creates again and does not fall
    // back on an earlier id.
    expect(create.mock.calls).toEqual([
      [2, 'WX'],
      [2, 'WX'],
    ])
    expect(topOptions()).toEqual({ type: '2' })
    expect(await loggedRequests('weChatPay/goPay/90010001')).toEqual([])
    expect(await loggedRequests('weChatPay/goPay/90010002')).toHaveLength(1)
  })

  it('a page that keeps its order creates it once and pays the same order on a later tap', async () => {
    const create = vi.fn(async () => ({ code: 200, msg: '', data: '90010002' }))
    // `orderFor` returns the kept id before it reaches `createOrder`, so the cancelled first
    // payment costs no second order.
    hooks = { ...hooks, createOrder: create, reuseOrder: true, keepSheet: true }
    await openHost()
    fake('payment').next('cancel')
    await flow.open({ card: { price: 299 } })
    await tapPay()
    await tapPay()
    expect(create).toHaveBeenCalledTimes(1)
    expect(fake('payment').requests).toHaveLength(2)
  })
})

describe('Alipay', () => {
  it('on Android pays with the order string and shows the page’s failure text', async () => {
    hooks.alipayFailureText = '支付失败'
    await openHost()
    fake('payment').next('cancel')
    await flow.open({ card: { price: 99 } }, { orderId: '90010001' })
    await rows()[1].trigger('click')
    expect(chosen()).toBe('支付宝支付')
    await tapPay()
    const [request] = fake('payment').requests
    expect(request.provider).toBe('alipay')
    expect(new URLSearchParams(request.orderInfo as string).get('method')).toBe('alipay.trade.app.pay')
    expect(toasts()).toEqual(['支付失败'])
  })

  it.each([
    [1, ['pages/paysucceed']],
    [3, ['pages/__bench/host', 'pages/paysucceed']],
  ] as const)(
    'on iOS type %s opens the pay-status page, and the cashier page 100 ms later',
    async (type, stack) => {
      // Set before opening, because the rows and the preselected key are worked out from the
      // platform at that moment. The wanted WX is not offered on iOS, so ZFB is drawn as chosen.
      fake('device').setPlatform('ios')
      hooks = { ...hooks, iosResult: () => ({ type, query: { data: { card: { price: 1 } } } }) }
      await openHost()
      await flow.open({ card: { price: 99 } }, { orderId: '90010001' })
      expect(rows().map((r) => r.text())).toEqual(['支付宝支付'])
      expect(chosen()).toBe('支付宝支付')
      // Timeouts are faked only from here on, so the page mounts in real time while the 100 ms
      // delay after the tap is held back until the test advances it.
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
      await tapPay()
      // Type 1 leaves the status page alone on the stack; type 3 puts it on top of the paying
      // page.
      expect(routes()).toEqual(stack)
      const options = topOptions()!
      expect(options).toMatchObject({ id: '90010001', type: String(type) })
      expect(JSON.parse(decodeURIComponent(options.data))).toEqual({ card: { price: 1 } })
      expect(fake('subWebview').made).toEqual([])
      await vi.advanceTimersByTimeAsync(100)
      expect(fake('subWebview').made).toMatchObject([
        {
          id: options.webviewId,
          shown: true,
          src: expect.stringContaining('/h5/alipay/cashier.html?tradeNo='),
        },
      ])
      vi.useFakeTimers({ toFake: ['Date'] })
    },
  )

  it('a refused request leaves the sheet open and shows nothing', async () => {
    await openHost()
    ;(await standIn()).control.script({ path: 'alipay/goPay/90010001/2', code: 500, msg: '订单已支付' })
    await flow.open({ card: { price: 99 } }, { orderId: '90010001' })
    await rows()[1].trigger('click')
    await tapPay()
    expect(fake('payment').requests).toEqual([])
    expect(toasts()).toEqual([])
    expect(w.find('.popup-payment').exists()).toBe(true)
    // The Alipay step is handed the flow's busy flag, so a refusal must release it or the pay
    // button would stay blocked.
    expect(flow.busy.value).toBe(false)
  })
})

describe('an existing order', () => {
  it('paid by member card takes the first card use and lands on the result page of type 2', async () => {
    await openHost('10002')
    // payType 6 is handled before the order source is looked at, so this order needs no
    // `orderSource` and no sheet opens.
    await flow.payExisting({ orderId: '90020001', price: 99, serviceProjectId: '3001', payType: 6 })
    await settle()
    expect((await loggedRequests('memberCard/useMemberCard')).map((r) => r.body)).toEqual([
      { useMemberCardId: '61001', serviceProjectId: '3001', orderId: '90020001' },
    ])
    expect(toasts()).toEqual(['支付成功'])
    expect(topOptions()).toEqual({ type: '2' })
  })

  it('made outside the app is refused with its text', async () => {
    await openHost()
    // The refusal returns before `open`, so `paymessage` stays null and the host never draws a
    // sheet.
    await flow.payExisting({
      orderId: '90010006',
      price: 99,
      serviceProjectId: '3001',
      orderSource: 'applet',
    })
    expect(toasts()).toEqual(['此订单不是app的订单，请移步其他端进行支付！'])
    expect(w.find('.popup-payment').exists()).toBe(false)
  })

  it('a membership order opens the sheet with corporate transfer, which hands the order on', async () => {
    hooks.transfer = () => ({ conten: { serviceName: '个人会员', price: 199 }, type: 1 })
    await openHost()
    // orderType 1 adds the transfer row for a user who is not a lawyer. It is appended last, hence
    // index 2 below.
    await flow.payExisting({
      orderId: '90010003',
      price: 199,
      serviceProjectId: '',
      orderType: 1,
      orderSource: 'app',
    })
    await settle()
    expect(rows().map((r) => r.text())).toEqual(['微信支付', '支付宝支付', '对公支付'])
    await rows()[2].trigger('click')
    await tapPay()
    expect(routes().at(-1)).toBe('pages/mine/firm/toThePublic')
    expect(topOptions()).toMatchObject({ orderId: '90010003', type: '1' })
    // The hand-off object travels in the page address as encoded JSON, so it is decoded before
    // comparing.
    expect(JSON.parse(decodeURIComponent(topOptions()!.conten))).toEqual({
      serviceName: '个人会员',
      price: 199,
    })
  })
})
