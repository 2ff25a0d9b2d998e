import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, type PagePath } from '@/platform/runtime'
import { pageUrl } from '@/utils/pageAddress'
import { openApp, preloadPages, routes, settle, toasts, top, topOptions } from '@test/mountApp'
import { loggedRequests, standIn } from '@test/standIn'

const REAL: PagePath[] = ['pages/mine/memberYes', 'pages/mine/member']
let w: VueWrapper

beforeAll(() => preloadPages(REAL))
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

/**
 * The offer as the result page receives it in `data`; its name and price are drawn together as
 * "个人会员¥199".
 */
const offer = { card: { memberCardId: '60001', memberName: '个人会员', price: 199 } }

describe('the membership result page', () => {
  // Only 2 reads as a renewal. A 1, as number or text, and a missing `isHave` all read as a newly
  // opened membership.
  it.each([
    [{ isHave: 1 }, '开通成功'],
    [{ isHave: '1' }, '开通成功'],
    [{}, '开通成功'],
    [{ isHave: 2 }, '续费成功'],
  ])('%j reads %s', async (query, headline) => {
    ;({ wrapper: w } = await openApp(pageUrl('pages/mine/memberYes', { data: offer, ...query }), {
      real: REAL,
      user: '10001',
    }))
    expect(top(w).find('.member-yes__headline').text()).toBe(headline)
    expect(top(w).find('.member-yes__card').text()).toBe('个人会员¥199')
  })

  it('shows the headline alone for an empty offer', async () => {
    ;({ wrapper: w } = await openApp('/pages/mine/memberYes?data=' as never, { real: REAL, user: '10001' }))
    expect(top(w).find('.member-yes__card').exists()).toBe(false)
  })

  it.each([
    ['back', () => navigateBack()],
    ['the arrow', () => top(w).find('.kvr-navbar-back').trigger('click')],
    ['a relaunch', () => reLaunch(pageUrl('pages/index/index'))],
  ])('tells the app once when it is left by %s', async (_how, leave) => {
    ;({ wrapper: w } = await openApp(pageUrl('pages/index/index'), { real: REAL, user: '10001' }))
    await navigateTo(pageUrl('pages/mine/memberYes', { data: offer }))
    await settle()
    await leave()
    await settle()
    // Exactly one event is expected: none would leave the app uninformed, and two would mean that
    // one departure was reported twice.
    expect(fake('events').emitted.filter((e) => e.name === 'memberPaysuccessed')).toHaveLength(1)
  })
})

describe('the older purchase page', () => {
  const rights = () =>
    top(w)
      .findAll('.member__right')
      .map((r) => r.text())
  // User 10003 has four free rights and 10001 three, so the rights of the card begin at a
  // different index for each.
  it.each([
    ['10003', 4],
    ['10001', 3],
  ])(
    'shows %s its free rights first (%s of them), then the card’s with their remarks',
    async (user, free) => {
      ;({ wrapper: w } = await openApp(pageUrl('pages/mine/member'), { real: REAL, user }))
      expect(
        rights()
          .slice(0, free)
          .every((r) => r.endsWith('免费')),
      ).toBe(true)
      if (user === '10001')
        expect(rights().slice(free, free + 4)).toEqual([
          '智能咨询免费',
          '诉讼预判3次/年',
          '企业合同智审服务2次/年',
          '律师咨询服务2次/年',
        ])
    },
  )

  it('drops the AI cards and the rows without a card with the filter', async () => {
    // The third argument decides under the filter: a card with `aiCard` 1 is dropped and one with
    // 2 stays. The scripted answer also has a row without any `card`, which must be skipped and
    // not break the page.
    const card = (memberCardId: string, memberName: string, aiCard: number) => ({
      card: { memberCardId, memberName, price: 29, cardType: 1, img: '', aiCard },
      isHave: 1,
      equityList: [],
    })
    ;(await standIn()).control.script({
      path: 'memberCard/getMemberCard',
      code: 200,
      data: [card('1', '个人会员', 2), card('2', 'AI会员', 1), { isHave: 1, equityList: [] }],
    })
    ;({ wrapper: w } = await openApp(pageUrl('pages/mine/member', { isAiCard: 1 }), {
      real: REAL,
      user: '10001',
    }))
    expect(
      top(w)
        .findAll('.member__name')
        .map((n) => n.text()),
    ).toEqual(['个人会员'])
  })

  it('on iOS pays by Alipay through the pay-status page, the cashier laid over it 100 ms later', async () => {
    // Fakes the timeouts as well as the date, so the 100 ms delay passes only when the test
    // advances it.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    fake('device').setPlatform('ios')
    ;({ wrapper: w } = await openApp(pageUrl('pages/mine/member'), { real: REAL, user: '10001' }))
    // Moves the standing clock on by a second, so the tap does not fall at the same instant as the
    // opening; the same is done before the next button.
    vi.setSystemTime(Date.now() + 1000)
    await top(w).find('.fixed-btn button').trigger('click')
    await settle()
    expect(
      top(w)
        .findAll('.pattern-order__row')
        .map((r) => r.text()),
    ).toEqual(['支付宝支付', '对公支付'])
    vi.setSystemTime(Date.now() + 1000)
    await w
      .findAll('.popup-payment button')
      .find((b) => b.text() === '开通新卡')!
      .trigger('click')
    await settle()
    // The pay-status page is the only one left in the stack, so the purchase page cannot be
    // reached by going back.
    expect(routes()).toEqual(['pages/paysucceed'])
    const [order] = await loggedRequests('order/memberCard')
    expect(order.query).toEqual({ cardId: '71001' })
    expect(topOptions()).toMatchObject({ id: expect.stringMatching(/^\d+$/), type: '2', isHave: '1' })
    // The page is already open but the cashier is not. Checking before and after the 100 ms proves
    // the order as well as the delay.
    expect(fake('subWebview').made).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(fake('subWebview').made).toHaveLength(1)
  })

  describe('the App Store purchase (no control starts it)', () => {
    // As no button leads to this purchase, the method is called on the topmost page itself. The
    // cast is needed because the page's type does not declare it.
    const run = async () => {
      const page = getCurrentPages().at(-1)!
      const methods = page as unknown as { applePurchase(): Promise<void> }
      await methods.applePurchase()
      await settle()
    }
    beforeEach(async () => {
      // The platform has to be iOS before the page opens, as the products are looked up during
      // loading.
      fake('device').setPlatform('ios')
      ;({ wrapper: w } = await openApp(pageUrl('pages/mine/member'), { real: REAL, user: '10001' }))
    })

    it('looks the products up once the cards are there', () => {
      // One lookup carries all three products, each id ending in the id of its card, such as
      // 71001.
      expect(fake('purchase').lookups).toEqual([
        ['com.kelvaro.member.71001', 'com.kelvaro.member.71002', 'com.kelvaro.member.71003'],
      ])
    })

    it('buys, has the receipt checked and opens the result page', async () => {
      await run()
      expect(fake('purchase').purchases).toEqual([
        { productid: 'com.kelvaro.member.71001', username: '购买会员' },
      ])
      const [verify] = await loggedRequests('applePay/verify')
      // The receipt and transaction come from the fake purchase, while the order id is made by the
      // service, so only its being digits is checked.
      expect(verify.body).toEqual({
        orderId: expect.stringMatching(/^\d+$/),
        receiptDate: 'receipt-1',
        type: 1,
        transactionId: 'transaction-1',
      })
      expect(routes().at(-1)).toBe('pages/mine/memberYes')
      expect(toasts()).toContain('支付成功')
    })

    it('shows the refusal’s msg, and "取消支付" for a purchase that failed', async () => {
      ;(await standIn()).control.script({ path: 'applePay/verify', code: 500, msg: '支付凭证无效' })
      await run()
      expect(toasts()).toContain('支付凭证无效')
      // The scripted refusal was used up by the first run. This one fails in the store's purchase
      // itself, which is reported in a dialog and not as a toast.
      fake('purchase').next('fail')
      await run()
      const modal = fake('feedback')
        .calls.filter((c) => c.method === 'showModal')
        .at(-1)
      expect(modal?.args[0]).toMatchObject({ content: '取消支付', showCancel: false })
      // The loading sign must be taken down after a failure too, or it would stay over the page.
      expect(fake('feedback').loading).toBeNull()
    })
  })
})
