import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { openLogin, routes, signInWithPassword, stored, top } from '../support/appView'

declare const __kvr: {
  navigateTo(url: string): Promise<boolean>
  pages(): { route: string; options: Record<string, string> }[]
}

/**
 * What the bench page receives as JSON. On Android win comes back as the type of the result page,
 * so win 2 ends at pages/home/win with type '2'. On iOS iosType becomes the type of the pay-status
 * page, and iosQuery carries extra values onward, such as the aiReportId seen at the end of the
 * type 8 case. An orderType of 1 goes with the corporate transfer row.
 */
interface Bench {
  orderId: string
  price: number
  win?: number
  iosType?: number
  iosQuery?: Record<string, string>
  orderType?: 1 | 2
}

async function signIn(page: Page, openApp: () => Promise<void>, phone = '13800000001') {
  await openLogin(page, openApp)
  await signInWithPassword(page, phone)
  // the main page follows 1500 ms after the answer; a busy machine may take longer
  await expect.poll(() => routes(page), { timeout: 15000 }).toEqual(['pages/index/index'])
}

/** The test build's paying page for one order, with its sheet open. */
async function openSheet(page: Page, bench: Bench) {
  const url = `/pages/__bench/pay?data=${encodeURIComponent(JSON.stringify(bench))}`
  await page.evaluate((u) => __kvr.navigateTo(u), url)
  await top(page).getByRole('button', { name: '去支付' }).click()
  await expect(page.getByRole('dialog', { name: '请选择支付方式' })).toBeVisible()
}

const sheet = (page: Page) => page.getByRole('dialog', { name: '请选择支付方式' })
const topPage = (page: Page) => page.evaluate(() => __kvr.pages().at(-1)!)

/** The stand-in's own answer to whether the order is paid, asked as the signed-in user. */
async function paid(page: Page, orderId: string): Promise<boolean> {
  const token = (await stored(page, 'TOKEN')) as string
  const res = await page.request.get(`/api/order/getOrderIsPayStatus?orderId=${orderId}`, {
    headers: { 'Authorization-token': token },
  })
  // Only code 200 counts as paid; any other code reads as unpaid, whatever its reason.
  return (await res.json()).code === 200
}

test.describe('android', () => {
  test.use({ platform: 'android' })

  test('WeChat Pay succeeds in the simulated kit and the result page of the paying page follows', async ({
    page,
    openApp,
  }) => {
    await signIn(page, openApp)
    await openSheet(page, { orderId: '90010001', price: 99, win: 1 })
    const rows = sheet(page).getByRole('radio')
    // An array here fixes both the number and the order of the rows, so it also proves that
    // corporate transfer is not offered for this order.
    await expect(rows).toHaveText(['微信支付', '支付宝支付'])
    await expect(rows.first()).toHaveAttribute('aria-checked', 'true')
    await expect(sheet(page).getByText('¥99')).toBeVisible()

    await sheet(page).getByRole('button', { name: '立即支付' }).click()
    await expect(page.getByText('模拟支付 · 微信支付')).toBeVisible()
    await page.getByRole('button', { name: '支付成功' }).click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'pages/home/win', options: { type: '1' } })
    await expect(top(page).getByText('购买成功，点击跳转')).toBeVisible()
    expect(await paid(page, '90010001')).toBe(true)
  })

  test('a cancelled WeChat payment is told, the sheet stays and the order stays unpaid', async ({
    page,
    openApp,
  }) => {
    await signIn(page, openApp)
    await openSheet(page, { orderId: '90010001', price: 99 })
    await sheet(page).getByRole('button', { name: '立即支付' }).click()
    await page.getByRole('button', { name: '取消支付' }).click()
    await expect(page.getByText('支付已取消')).toBeVisible()
    await expect(sheet(page)).toBeVisible()
    // The bench page still being on top shows that cancelling led to no result page.
    expect((await topPage(page)).route).toBe('pages/__bench/pay')
    expect(await paid(page, '90010001')).toBe(false)
  })

  test('a membership order offers corporate transfer, whose review dialog leads home', async ({
    page,
    openApp,
    standIn,
  }) => {
    await signIn(page, openApp)
    await openSheet(page, { orderId: '90010003', price: 199, orderType: 1 })
    await expect(sheet(page).getByRole('radio')).toHaveText(['微信支付', '支付宝支付', '对公支付'])
    await sheet(page).getByRole('radio', { name: '对公支付' }).click()
    await expect(sheet(page).getByRole('radio', { name: '对公支付' })).toHaveAttribute('aria-checked', 'true')
    await sheet(page).getByRole('button', { name: '立即支付' }).click()

    const transfer = top(page)
    await expect(transfer).toHaveAttribute('data-route', 'pages/mine/firm/toThePublic')
    await expect(transfer.getByText('户名：深圳市凯瓦罗法律科技有限公司')).toBeVisible()
    await expect(transfer.getByText('订单金额：¥199')).toBeVisible()
    await transfer.getByPlaceholder('请输入户名').fill('杭州星河科技有限公司')
    await transfer.getByPlaceholder('请输入付款银行').fill('工商银行')
    await transfer.getByPlaceholder('请输入付款账号').fill('6222000011112222')
    // Typed key by key so that the field's own clean-up runs as it would for a person: 0199.999
    // loses its leading zero and its third decimal and ends as 199.99.
    await transfer.getByPlaceholder('请输入转账金额').pressSequentially('0199.999')
    await expect(transfer.getByPlaceholder('请输入转账金额')).toHaveValue('199.99')
    await transfer.getByRole('button', { name: '提交' }).click()

    await expect(page.getByText('您的信息已提交，请等待审核结果？')).toBeVisible()
    const sent = await standIn.log('system/corporatePayment/addCorporatePayment')
    // The whole body is compared, so an added or missing field fails too. The price travels as the
    // cleaned string, and the voucher address is empty because no picture was attached.
    expect(sent.map((r) => r.body)).toEqual([
      {
        orderId: '90010003',
        accountName: '杭州星河科技有限公司',
        bankName: '工商银行',
        bankCardId: '6222000011112222',
        price: '199.99',
        voucherImgUrl: '',
      },
    ])
    // Handing in the transfer details does not pay the order; it still awaits the review.
    expect(await paid(page, '90010003')).toBe(false)
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
  })
})

test.describe('balance', () => {
  test.use({ platform: 'android' })

  const keyboard = (page: Page) => page.locator('.van-number-keyboard')
  const type = async (page: Page, digits: string) => {
    // Exact matching picks the key whose whole text is the digit. The taps are awaited one by one,
    // so the digits arrive in order.
    for (const d of digits) await keyboard(page).getByText(d, { exact: true }).tap()
  }

  // Relies on the account having no payment password yet; the next test has to set one before it
  // can pay.
  test('without a payment password the set-password page follows the toast', async ({ page, openApp }) => {
    await signIn(page, openApp)
    await openSheet(page, { orderId: '90010001', price: 99 })
    await sheet(page).getByRole('button', { name: '余额支付' }).click()
    await expect(page.getByText('未设置支付密码,正在前往设置支付密码')).toBeVisible()
    await expect
      .poll(() => topPage(page))
      .toEqual({ route: 'pages/mine/forgetpaypas', options: { type: '2' } })
  })

  test('a wrong password shows red cells and keeps the digits; a digit typed while paying sends nothing', async ({
    page,
    openApp,
    standIn,
  }) => {
    // Replaces vibrate with a recorder that returns true like a successful call. It is registered
    // before sign-in opens the app, so no vibration can slip past it.
    await page.addInitScript(() => {
      const seen: unknown[] = ((window as unknown as { __vibrations: unknown[] }).__vibrations = [])
      navigator.vibrate = (pattern) => (seen.push(pattern), true)
    })
    await signIn(page, openApp)
    const token = (await stored(page, 'TOKEN')) as string
    const set = await page.request.post('/api/user/setPayCode', {
      headers: { 'Authorization-token': token },
      data: { userPhone: '13800000001', code: '123456', payCode: '135790' },
    })
    expect((await set.json()).code).toBe(200)

    await openSheet(page, { orderId: '90010001', price: 99, win: 2 })
    await sheet(page).getByRole('button', { name: '余额支付' }).click()
    await expect(page.getByText('请输入支付密码')).toBeVisible()
    const cells = page.locator('.cryptogram__cell')

    // The sixth digit sends the password by itself; there is no confirm button to press.
    await type(page, '111111')
    await expect(page.getByText('支付密码错误')).toBeVisible()
    // Red is only a passing state. The two retrying checks must stay in this order: first catch
    // the red border, then see it return to grey while the six digits remain.
    await expect(cells.first()).toHaveCSS('border-color', 'rgb(255, 0, 0)')
    await expect(cells.first()).toHaveCSS('border-color', 'rgb(191, 191, 191)')
    await expect(page.locator('.cryptogram__cell.is-filled')).toHaveCount(6)
    // A single entry means that the refusal caused exactly one vibration.
    expect(
      await page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations),
    ).toEqual([15])

    // The refused digits are still held, so six deletes are needed before a new password can be
    // typed.
    for (let i = 0; i < 6; i++) await keyboard(page).locator('.van-key--delete').tap()
    await expect(page.locator('.cryptogram__cell.is-filled')).toHaveCount(0)
    // The slowed answer keeps the payment under way while the extra 7 is typed; with a quick one
    // the keypad might already be gone.
    await standIn.script({ path: 'withdrawalAudit/useBalancePay', delay: 1500 })
    // Drops the refused 111111 attempt, so the log below holds only what the second password sent.
    await standIn.clearLog()
    await type(page, '135790')
    await type(page, '7')
    await expect.poll(() => topPage(page)).toEqual({ route: 'pages/home/win', options: { type: '2' } })
    const debits = await standIn.log('withdrawalAudit/useBalancePay')
    // One request with exactly 135790 shows that the 7 neither joined the password nor started a
    // second debit.
    expect(debits.map((r) => r.body)).toEqual([{ payCode: '135790', orderId: '90010001' }])
    expect(await paid(page, '90010001')).toBe(true)
  })
})

test.describe('ios', () => {
  test.use({ platform: 'ios' })

  // Each row pairs a purchase type with the page its payment must end on; iosType repeats the type
  // because that is what the app receives.
  const cases: [type: number, bench: Bench, route: string][] = [
    [1, { orderId: '90010001', price: 99, iosType: 1 }, 'pages/order/order'],
    [2, { orderId: '90010003', price: 199, iosType: 2 }, 'pages/mine/memberYes'],
    [3, { orderId: '90010004', price: 49, iosType: 3 }, 'pages/paysucceed'],
    [6, { orderId: '90010002', price: 299, iosType: 6 }, 'pages/home/enterpriseServices/paySuccess'],
    [
      8,
      {
        orderId: '90010004',
        price: 49,
        iosType: 8,
        iosQuery: { serviceProjectId: '1566459488209338368', aiReportId: '51001', prognosisType: '1' },
      },
      'pages/home/win',
    ],
  ]

  for (const [type, bench, route] of cases) {
    test(`Alipay's cashier page pays a purchase of type ${type}, and the pay-status page routes on`, async ({
      page,
      openApp,
      standIn,
    }) => {
      await signIn(page, openApp)
      await openSheet(page, bench)
      const rows = sheet(page).getByRole('radio')
      // Alipay is the sole row on iOS and is already chosen, so the pay button can be pressed
      // straight away.
      await expect(rows).toHaveText(['支付宝支付'])
      await expect(rows.first()).toHaveAttribute('aria-checked', 'true')
      await sheet(page).getByRole('button', { name: '立即支付' }).click()

      await expect.poll(async () => (await topPage(page)).route).toBe('pages/paysucceed')
      const status = await topPage(page)
      expect(status.options).toMatchObject({ id: bench.orderId, type: String(type) })
      expect(status.options.webviewId).toMatch(/^\d{13}$/)
      // The pay-status page carries the id of the cashier webview it opened, so this finds the one
      // belonging to this payment.
      const cashier = page.locator(`.kvr-sub-webview[data-id="${status.options.webviewId}"]`)
      await expect(cashier).toBeVisible()
      await expect(page.getByText('支付中')).toBeAttached()
      // its close button lies below the status bar (44 px on iOS)
      const close = await cashier.getByRole('button', { name: '关闭' }).boundingBox()
      expect(close!.y).toBeGreaterThanOrEqual(44)

      // Cleared before the payment is confirmed, so the status polls and unlock requests counted
      // below were made after this point.
      await standIn.clearLog()
      await cashier.frameLocator('iframe').getByRole('button', { name: '确认付款' }).click()
      await expect(cashier.frameLocator('iframe').getByText('付款成功，请返回商家')).toBeVisible()
      // the next poll sees it paid and closes the cashier page
      await expect(cashier).toHaveCount(0, { timeout: 10000 })
      // In the type 3 case the expected route is the pay-status page already on top, so this
      // passes at once there; the 支付完成 text below is what shows that the payment was noticed.
      await expect.poll(async () => (await topPage(page)).route, { timeout: 10000 }).toBe(route)
      const polls = await standIn.log('order/getOrderIsPayStatus')
      expect(polls.length).toBeGreaterThan(0)

      if (type === 3) {
        await expect(top(page).getByText('支付完成')).toBeVisible()
        // Accepts 15 down to 10 seconds, since the countdown is already running when the button is
        // read.
        await expect(top(page).getByRole('button', { name: /^返回上一页（1[0-5]秒）$/ })).toBeVisible()
        await top(page)
          .getByRole('button', { name: /^返回上一页/ })
          .click()
        await expect.poll(async () => (await topPage(page)).route).toBe('pages/__bench/pay')
      }
      if (type === 8) {
        // The purchase type 8 arrives at the result page as type '3', with the report id taken
        // from iosQuery.
        expect((await topPage(page)).options).toMatchObject({
          type: '3',
          aiReportId: '51001',
          orderId: '90010004',
        })
        // the pay-status page unlocks before it leaves, the result page again when it loads
        const unlocks = await standIn.log('serve/SsYpCommon/single/pay')
        // Requires exactly two equal requests, so a lost unlock and a third one both fail.
        expect(unlocks.map((r) => r.body)).toEqual(
          Array(2).fill({ orderId: '90010004', lawsuitPrognosisId: '51001', isSuccess: 1 }),
        )
      }
    })
  }
})
