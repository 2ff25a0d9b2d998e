/*
 * Follows the enterprise checkout from its price rows to the page shown after payment. The helper
 * open passes a project and a service type to the page, tapBar presses the bottom bar, and payNow
 * confirms in the payment sheet that may follow. Accounts are picked for what they meet on the
 * way: a member card, the certification gate, or neither. Date and the timeouts are faked
 * throughout, so delayed steps run only when a test advances the clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import type { PagePath } from '@/platform/runtime'
import { pageUrl } from '@/utils/pageAddress'
import { serviceConstants } from '@/utils/config'
import { openApp, preloadPages, routes, settle, toasts, top, topOptions } from '@test/mountApp'
import { loggedRequests, standIn } from '@test/standIn'

const PAGE = 'pages/order/deliveryEnterpriseServiceOrder'
const REAL: PagePath[] = [PAGE]
const { swfxServiceId, rzpgServiceId } = serviceConstants
let w: VueWrapper

/**
 * The defaults belong together as the tax project with the tax type; a caller that asks for
 * finance has to pass the matching project id as well.
 */
async function open(user: string, serviceType = 'tax', serviceProjectId: string = swfxServiceId) {
  ;({ wrapper: w } = await openApp(pageUrl(PAGE, { data: { serviceProjectId, serviceType } }), {
    real: REAL,
    user,
  }))
}
/**
 * Pairs each row's text with its aria-checked attribute, which is a string, so the expectations
 * compare with 'true' and 'false'.
 */
const rows = () =>
  top(w)
    .findAll('.price-rows__row')
    .map((r) => [r.text(), r.attributes('aria-checked')])
const bar = () => top(w).find('.bottom-pay')
async function tapBar() {
  await bar().find('.bottom-pay__right').trigger('click')
  await settle()
}
async function payNow() {
  // Sets the tap one second after whatever came before, as the faked clock does not move by
  // itself.
  vi.setSystemTime(Date.now() + 1000)
  const button = top(w)
    .findAll('button')
    .find((b) => b.text() === '立即支付')!
  await button.trigger('click')
  await settle()
  // Timeouts started by the payment wait for the faked clock; 400 ms lets them fire, and settling
  // before and after lets the resulting promises and rendering finish.
  await vi.advanceTimersByTimeAsync(400)
  await settle()
}

beforeAll(() => preloadPages(REAL))
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('the enterprise checkout', () => {
  it('shows the project, its rows and the first drawn entry’s price; a row tapped changes the bar', async () => {
    await open('10002')
    expect(top(w).find('.custom-nav__title').text()).toBe('税务风险评估')
    expect(
      top(w)
        .findAll('.service-sections__rule')
        .map((r) => r.text()),
    ).toEqual(['1报告依据企业授权的数据生成', '2报告可在订单中查看'])
    expect(rows()).toEqual([
      ['会员卡支付税务风险评估：免费1次', 'true'],
      ['其他支付', 'false'],
    ])
    expect(bar().text()).toContain('会员卡免费')
    expect(bar().text()).toContain('确认')
    // Chooses the row paid with money: the bar goes from free by card to the full 999, and its
    // button from confirming to paying.
    await top(w).findAll('.price-rows__row')[1].trigger('click')
    expect(bar().text()).toContain('还需支付: ￥999')
    expect(bar().text()).toContain('去付款')
  })

  it('stops an uncertified buyer at the gate, whose confirm opens the certification page', async () => {
    await open('10001')
    // the discount row is the only one drawn, and its price is the bar's
    expect(rows()).toEqual([['其他支付平台折扣9折', 'true']])
    // Nine tenths of the 999 that the other buyer pays in full: 999 × 0.9 = 899.1.
    expect(bar().text()).toContain('￥899.1')
    // The gate shows up on this tap, not on opening the page, so an uncertified buyer can still
    // read the prices.
    await tapBar()
    expect(top(w).text()).toContain('需要您完成企业认证才可以下单哟~')
    await top(w)
      .findAll('button')
      .find((b) => b.text() === '去认证')!
      .trigger('click')
    await settle()
    expect(routes()).toEqual([PAGE, 'pages/mine/firm/attestation'])
    expect(topOptions()).toEqual({ type: '2' })
  })

  it('lets a lawyer through the gate and pays by WeChat to the pay-success page', async () => {
    await open('10003', 'finance', rzpgServiceId)
    await tapBar()
    expect(top(w).text()).not.toContain('需要您完成企业认证')
    await payNow()
    const [created] = await loggedRequests('order/homeOrder2')
    expect(created.body).toMatchObject({
      payType: 2,
      lawyerId: null,
      serviceProjectId: rzpgServiceId,
      discountPrice: { discountType: 4, discountPrice: 1299 },
    })
    // A single route means that the checkout is no longer in the stack, so going back cannot lead
    // to it.
    expect(routes()).toEqual(['pages/home/enterpriseServices/paySuccess'])
    expect(JSON.parse(decodeURIComponent(topOptions()!.data))).toMatchObject({ serviceType: 'finance' })
    expect(await loggedRequests('user/messagePush/push')).toEqual([])
  })

  it('uses the card once for a burst of "确认" taps, without the gate', async () => {
    await open('10001')
    const { state } = await standIn()
    state.pay.memberCards.push({
      useMemberCardId: '61009',
      userId: '10001',
      memberName: '个人会员',
      uses: { [swfxServiceId]: 3 },
    })
    // The card was added after the page had been opened, so the page is mounted afresh to offer
    // it. This is the account that the gate stopped earlier; with a card it gets through.
    w.unmount()
    await open('10001')
    // The taps are 300 ms apart on the faked clock, so the later ones arrive while the first
    // purchase may still be under way or has just ended.
    for (let i = 0; i < 3; i++) {
      await tapBar()
      await vi.advanceTimersByTimeAsync(300)
    }
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(await loggedRequests('order/homeOrder2')).toHaveLength(1)
    expect(await loggedRequests('memberCard/useMemberCard')).toHaveLength(1)
    // Three uses less one: the two extra taps took nothing from the card.
    expect(state.pay.memberCards.at(-1)!.uses[swfxServiceId]).toBe(2)
    expect(toasts()).toContain('支付成功')
    expect(routes()).toEqual(['pages/home/enterpriseServices/paySuccess'])
  })

  it.each([
    ['tax', 6],
    ['finance', 7],
  ] as const)('on iOS, Alipay for %s goes to the pay-status page with type %s', async (serviceType, type) => {
    fake('device').setPlatform('ios')
    await open('10002', serviceType, serviceType === 'tax' ? swfxServiceId : rzpgServiceId)
    // This buyer's tax checkout starts on the free member-card row, so the paid row must be chosen
    // to reach the payment sheet. The finance case pays without that step.
    if (serviceType === 'tax') await top(w).findAll('.price-rows__row')[1].trigger('click')
    await tapBar()
    await payNow()
    expect(routes()).toEqual(['pages/paysucceed'])
    expect(topOptions()).toMatchObject({ type: String(type) })
    // The loading indicator must not stay up once the status page has taken over.
    expect(fake('feedback').loading).toBeNull()
  })
})
