import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import freeForLimitedTime from '@/components/aiResult/freeForLimitedTime.vue'
import { fake } from '@/platform/testing'
import { events } from '@/platform/events'
import { getCurrentPages, navigateTo, type PagePath } from '@/platform/runtime'
import { openApp, preloadPages, routes, settle, toasts, top, topOptions } from '@test/mountApp'
import { loggedRequests, standIn } from '@test/standIn'

const REPORT: PagePath = 'pages/home/prognosis/report'
const REAL: PagePath[] = [REPORT, 'pages/paysucceed']
let w: VueWrapper

async function setMembership(userId: string, isMember: number) {
  const app = await standIn()
  await app.fetch(
    new Request('http://standin/__test/member/state', {
      method: 'POST',
      body: JSON.stringify({ userId, isMember }),
    }),
  )
}

async function open(query: string, user = '10001') {
  ;({ wrapper: w } = await openApp('/pages/index/index', { real: REAL, user }))
  // The cast is needed because an address assembled from a free query string does not fit the
  // typed routes.
  await navigateTo(`/${REPORT}?${query}` as never)
  await settle()
}
const page = () => top(w)
const tabNamed = (name: string) =>
  page()
    .findAll('[role="tab"]')
    .find((t) => t.text() === name)!
const blocks = () => page().findAll('.analysis')
/**
 * Counts the membership queries so far. Tests compare two counts to show that a step asked nothing
 * new.
 */
const memberQueries = async () => (await loggedRequests('user/judgeIsMemberAndIsAuth')).length
const dialog = () => document.querySelector('.mini-program-dialog') as HTMLElement | null

beforeAll(() => preloadPages(REAL))
afterEach(() => {
  w?.unmount()
  // Harmless where no timers were faked; after the test that fakes the date it brings the real
  // clock back even if that test failed.
  vi.useRealTimers()
})

describe('the report for a user who is no member', () => {
  it('cuts the legal advice under a fade with 查看更多, and a locked tab opens the mini-program dialog', async () => {
    await open('reportId=51001&type=1')
    const first = blocks()[0]
    const advice = first.findAll('.analysis__section').find((s) => s.text().startsWith('法律建议'))!
    expect(advice.find('.analysis__body--cut').exists()).toBe(true)
    expect(first.find('.analysis__more').text()).toBe('查看更多')

    await tabNamed('适用法条').trigger('click')
    await settle()
    // The locked tab must not become selected, even for the time the dialog is up.
    expect(tabNamed('适用法条').attributes('aria-selected')).toBe('false')
    expect(dialog()?.textContent).toContain('由于系统正在维护，请前往小程序进行操作！')
    ;(dialog()!.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle()
    expect(fake('share').launched).toEqual([{ id: expect.any(String), path: 'pages/index/index', type: 0 }])
    // Confirming launches the mini program but leaves the dialog on the screen.
    expect(dialog()!.style.display).not.toBe('none')
  })
})

describe('the report for a member', () => {
  it('the first block’s check opens the tabs without a query; list-of-text blocks lose their control', async () => {
    await setMembership('10001', 1)
    await open('reportId=51001&type=1')
    // Taken right after opening, as the base for the comparison once a tab has been switched.
    const asked = await memberQueries()
    // each block asks once when it is created
    expect(asked).toBe(blocks().length)
    expect(
      blocks().map((b) => b.find('.analysis__more').exists() && b.find('.analysis__more').text()),
    ).toEqual(['收起', false, false])
    expect(page().find('.analysis__body--cut').exists()).toBe(false)

    await tabNamed('相关类案').trigger('click')
    await settle()
    expect(tabNamed('相关类案').attributes('aria-selected')).toBe('true')
    expect(page().text()).toContain('【指导案例】王某与赵某民间借贷纠纷再审民事判决书')
    expect(
      page()
        .findAll('.report__chip')
        .map((c) => c.text()),
    ).toEqual(['民间借贷', '逾期利息', '诉讼时效'])
    expect(await memberQueries()).toBe(asked)

    // The blocks belong to this tab, so it has to be selected again before the first one can be
    // folded.
    await tabNamed('评估报告').trigger('click')
    await blocks()[0].find('.analysis__more').trigger('click')
    await settle()
    expect(blocks()[0].find('.analysis__more').text()).toBe('查看更多')
  })
})

describe('buying the report once', () => {
  // Opens the offer by calling the method on the page instance, which the cast makes reachable.
  // Then it clicks the element around the 单次购买 picture, which leads to the payment popup.
  const offerOnce = async () => {
    ;(getCurrentPages().at(-1) as unknown as { openContractVip(): void }).openContractVip()
    await settle()
    ;(document.querySelector('.contract-vip img[alt="单次购买"]')!.parentElement as HTMLElement).click()
    await settle()
  }
  const buyButton = () =>
    [...document.querySelectorAll('.popup-payment button')].find(
      (b) => b.textContent?.trim() === '立即购买',
    ) as HTMLElement
  const orders = async () =>
    (await loggedRequests('order/homeOrder2')).map((r) => r.body as Record<string, unknown>)

  it('two quick taps make one order; a cancelled WeChat payment pays the same order again, then unlocks', async () => {
    // Only Date is faked and stands still, so both taps fall on the same instant. Real timers keep
    // running, and settle works as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    await open('reportId=51001&type=1')
    await offerOnce()
    // Set before buying, because it decides the outcome of the next payment only. The one after it
    // succeeds.
    fake('payment').next('cancel')
    buyButton().click()
    buyButton().click()
    await settle()
    const created = await orders()
    expect(created).toHaveLength(1)
    expect(created[0]).toMatchObject({
      aiReportId: '51001',
      payType: 2,
      discountPrice: { discountType: 4, discountPrice: 49 },
      userId: '10001',
    })
    // Moves the date 1500 ms on, so this tap counts as a new one and not as part of the double
    // tap.
    vi.setSystemTime(Date.now() + 1500)
    buyButton().click()
    await settle()
    expect(await orders()).toHaveLength(1)
    const tickets = (await loggedRequests()).filter((r) => r.path.includes('weChatPay/goPay/'))
    // Several pay requests may be logged, but they must share one path, so the second attempt pays
    // the order that already exists.
    expect(new Set(tickets.map((r) => r.path)).size).toBe(1)
    // The one entry belongs to the successful payment; the cancelled one reported nothing.
    expect((await loggedRequests('serve/SsYpCommon/single/pay')).map((r) => r.body)).toEqual([
      { orderId: expect.any(String), lawsuitPrognosisId: '51001', isSuccess: 1 },
    ])
    await tabNamed('适用法条').trigger('click')
    await settle()
    expect(tabNamed('适用法条').attributes('aria-selected')).toBe('true')
  })

  it('iOS Alipay waits on the pay-status page; the order paid at the stand-in unlocks the page at the next poll', async () => {
    // The platform is set before the page opens, so everything the page reads from the device
    // already says iOS.
    fake('device').setPlatform('ios')
    await open('reportId=51001&type=1')
    await offerOnce()
    buyButton().click()
    await settle()
    expect(routes().at(-1)).toBe('pages/paysucceed')
    expect(topOptions()).toMatchObject({ type: '3', webviewId: expect.stringMatching(/^\d+$/) })
    // Kept now, while the pay-status page is on top. It serves to find the payment ticket and to
    // check the final report.
    const orderId = topOptions()!.id

    // another order's payment unlocks nothing
    events.emit('paySuccessd', { orderId: '90010001', type: 3 })
    await settle()
    expect(await loggedRequests('serve/SsYpCommon/single/pay')).toEqual([])

    const app = await standIn()
    // The tickets are keyed by trade number, which the notification needs, so the entry is
    // searched by its order id.
    const [tradeNo] = [...app.state.pay.tickets].find(([, t]) => t.orderId === orderId)!
    await app.fetch(
      new Request('http://standin/api/alipay/sandbox/notify', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ tradeNo }),
      }),
    )
    // The clock is real here and the page polls by itself. The check is repeated every 100 ms for
    // up to 4 seconds and passes as soon as the one report is logged.
    await vi.waitFor(
      async () =>
        expect((await loggedRequests('serve/SsYpCommon/single/pay')).map((r) => r.body)).toEqual([
          { orderId, lawsuitPrognosisId: '51001', isSuccess: 1 },
        ]),
      { timeout: 4000, interval: 100 },
    )
  })

  it('an order the service refuses shows nothing and keeps the button for another try', async () => {
    await open('reportId=51001&type=1')
    await offerOnce()
    // Scripted after the offer is open, so only the order itself is refused.
    await (await standIn()).control.script({ path: 'order/homeOrder2', code: 500, msg: '系统繁忙' })
    buyButton().click()
    await settle()
    expect(await orders()).toHaveLength(1)
    expect(toasts()).not.toContain('系统繁忙')
    expect(buyButton().hasAttribute('disabled')).toBe(false)
  })
})

describe('the offers', () => {
  // Both users take the same steps, so the different route comes from the account alone.
  it.each([
    ['a user', '10001', 'pages/home/memberBenefits/enterpriseSide/index'],
    ['a lawyer', '10003', 'pages/home/memberBenefits/lawyerSide/index'],
  ])('the membership button leads %s to its comparison page', async (_, user, route) => {
    await open('reportId=51001&type=1', user)
    ;(getCurrentPages().at(-1) as unknown as { openContractVip(): void }).openContractVip()
    await settle()
    ;(document.querySelector('.contract-vip img[alt="立即开通"]')!.parentElement as HTMLElement).click()
    await settle()
    expect(routes().at(-1)).toBe(route)
  })

  it('the free trial shows its worth and reports the claim once', async () => {
    // Mounted without the app but attached to the body, so that its card can be found through the
    // document.
    const trial = mount(freeForLimitedTime, {
      props: { title: '诉讼预判', price: '28.9' },
      attachTo: document.body,
    })
    ;(trial.vm as unknown as { open(): void }).open()
    await settle()
    const card = document.querySelector('.free-trial__card')!
    expect(card.textContent).toContain('—限时免费领取体验权益—')
    expect(card.textContent).toContain('诉讼预判1次')
    expect(card.textContent).toContain('价值￥28.9')
    ;(card.querySelector('.free-trial__claim') as HTMLElement).click()
    await settle()
    expect(trial.emitted('once')).toHaveLength(1)
    // Claiming also closes the card, so it cannot be tapped a second time.
    expect(document.querySelector('.free-trial__card')).toBeNull()
    // Unmounted here, because the shared cleanup knows only the app wrapper.
    trial.unmount()
  })
})
