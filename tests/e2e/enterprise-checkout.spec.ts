/*
 * Drives the checkout of the two enterprise services in a browser and checks what follows for
 * three seeded accounts: a certification gate, a free card use, or a payment. Each test signs in,
 * opens the checkout with a service id and type in its URL, then works on whichever page is on top
 * of the app's stack. Signing in has to come first, because it loads the app that defines the
 * __kvr global used to navigate and to read that stack.
 */
import type { Page } from '@playwright/test'
import { SEED_PASSWORD } from '../../server/seed/users'
import { expect, test } from '../support/fixtures'
import { routes, top } from '../support/appView'

declare const __kvr: {
  navigateTo(url: string): Promise<boolean>
  pages(): { route: string; options: Record<string, string> }[]
}

const TAX = '1625037731186999296'
const FINANCE = '1625037856101761024'
const PAGE = 'pages/order/deliveryEnterpriseServiceOrder'

/** Signed in as a seeded account (its record and identity kept as the app keeps them), on the main page. */
async function signIn(page: Page, openApp: () => Promise<void>, phone: string) {
  const login = await page.request.post('/api/user/login', {
    data: { userPhone: phone, password: SEED_PASSWORD, loginType: 1 },
  })
  const { token, user } = (await login.json()).data
  // Init scripts run before the page's own scripts on each load, so the session has to be
  // registered before openApp; added later, the app would start without a token.
  await page.addInitScript(
    ({ token, user }) => {
      // Values are stored wrapped, so the true of INTRODUCTION lands under kvr:INTRODUCTION as
      // {"v":true}.
      const put = (key: string, v: unknown) => localStorage.setItem('kvr:' + key, JSON.stringify({ v }))
      put('TOKEN', token)
      put('USER', user)
      put('IDENTITY', user.identity)
      put('INTRODUCTION', true)
      put(`workbenchKey${user.identity}`, 'true')
    },
    { token, user },
  )
  await openApp()
  await expect.poll(() => routes(page), { timeout: 15_000 }).toEqual(['pages/index/index'])
}

async function openCheckout(page: Page, serviceProjectId: string, serviceType: string) {
  const data = encodeURIComponent(JSON.stringify({ serviceProjectId, serviceType }))
  await page.evaluate((url) => __kvr.navigateTo(url), `/${PAGE}?data=${data}`)
  // Either title passes, so this proves that a checkout opened but not which of the two services
  // it is for.
  await expect(top(page).locator('.custom-nav__title')).toHaveText(/税务风险评估|融资评估/)
}
const bar = (page: Page) => top(page).locator('.bottom-pay')
const topPage = (page: Page) => page.evaluate(() => __kvr.pages().at(-1)!)
const sheet = (page: Page) => page.getByRole('dialog', { name: '请选择支付方式' })

test.describe('android', () => {
  test('an ordinary user meets the certification gate, whose confirm opens the certification page', async ({
    page,
    openApp,
  }) => {
    await signIn(page, openApp, '13800000001')
    await openCheckout(page, TAX, 'tax')
    await expect(top(page).getByRole('radio')).toHaveText(['其他支付平台折扣9折'])
    // The discount 9折 means paying 90%, so a price of 999 leaves 999 × 0.9 = 899.1.
    await expect(bar(page)).toContainText('还需支付: ￥899.1')
    await bar(page).getByText('去付款').click()
    await expect(page.getByText('需要您完成企业认证才可以下单哟~')).toBeVisible()
    await page.getByRole('button', { name: '去认证' }).click()
    await expect
      .poll(() => topPage(page))
      .toEqual({ route: 'pages/mine/firm/attestation', options: { type: '2' } })
  })

  test('a certified enterprise uses its card with "确认", then pays the financing by WeChat', async ({
    page,
    openApp,
    standIn,
  }) => {
    await signIn(page, openApp, '13800000002')
    await openCheckout(page, TAX, 'tax')
    await expect(top(page).getByRole('radio', { checked: true })).toHaveText(
      '会员卡支付税务风险评估：免费1次',
    )
    await expect(bar(page)).toContainText('会员卡免费')
    await bar(page).getByText('确认').click()
    await expect
      .poll(async () => (await topPage(page)).route)
      .toBe('pages/home/enterpriseServices/paySuccess')
    // Read after the success page has opened; a count of exactly 1 also fails if the card was used
    // twice.
    expect((await standIn.log('memberCard/useMemberCard')).length).toBe(1)

    await openCheckout(page, FINANCE, 'finance')
    await bar(page).getByText('去付款').click()
    await sheet(page).getByRole('button', { name: '立即支付' }).click()
    await page.getByRole('button', { name: '支付成功' }).click()
    await expect
      .poll(async () => (await topPage(page)).route)
      .toBe('pages/home/enterpriseServices/paySuccess')
    const { options } = await topPage(page)
    // The data option is still percent-encoded here and must be decoded before parsing. The order
    // id may be any string, but extra keys fail toEqual.
    expect(JSON.parse(decodeURIComponent(options.data))).toEqual({
      orderId: expect.any(String),
      serviceType: 'finance',
    })
  })
})

test.describe('ios', () => {
  test.use({ platform: 'ios' })

  // Registers one test per service while the file loads, pairing tax with type 6 and finance with
  // type 7.
  for (const [serviceProjectId, serviceType, type] of [
    [TAX, 'tax', '6'],
    [FINANCE, 'finance', '7'],
  ]) {
    test(`Alipay for ${serviceType} waits on the pay-status page with type ${type}`, async ({
      page,
      openApp,
    }) => {
      await signIn(page, openApp, '13800000003')
      await openCheckout(page, serviceProjectId, serviceType)
      await bar(page).getByText('去付款').click()
      await expect(sheet(page).getByRole('radio')).toHaveText(['支付宝支付'])
      await sheet(page).getByRole('button', { name: '立即支付' }).click()
      await expect.poll(async () => (await topPage(page)).route).toBe('pages/paysucceed')
      // Only type is compared; toMatchObject tolerates further options.
      expect((await topPage(page)).options).toMatchObject({ type })
    })
  }
})
