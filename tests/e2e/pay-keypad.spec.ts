import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { top } from '../support/appView'
import { openAs, signInByCode } from '../support/session'

// The payment-password keypad where it is placed: paying from the balance and withdrawing. Its link
// stands clear of the number keys, and digits the service has just refused are not sent again.

declare const __kvr: {
  navigateTo(url: string): Promise<boolean>
  pages(): { route: string; options: Record<string, string> }[]
}

const PAY_CODE = '246802'
const keyboard = (page: Page) => page.locator('.van-number-keyboard')
const topPage = (page: Page) => page.evaluate(() => __kvr.pages().at(-1)!)
async function typeDigits(page: Page, digits: string) {
  for (const d of digits) await keyboard(page).getByText(d, { exact: true }).tap()
}

interface Place {
  phone: string
  userId: string
  /** the path whose request carries the digits */
  path: string
  /** from the signed-in main page to the open keypad */
  open(page: Page): Promise<void>
}

const places: [string, Place][] = [
  [
    'paying from the balance',
    {
      phone: '13800000001',
      userId: '10001',
      path: 'withdrawalAudit/useBalancePay',
      async open(page) {
        const bench = { orderId: '90010001', price: 99, win: 2 }
        await page.evaluate(
          (u) => __kvr.navigateTo(u),
          `/pages/__bench/pay?data=${encodeURIComponent(JSON.stringify(bench))}`,
        )
        await top(page).getByRole('button', { name: '去支付' }).click()
        await page
          .getByRole('dialog', { name: '请选择支付方式' })
          .getByRole('button', { name: '余额支付' })
          .click()
      },
    },
  ],
  [
    'withdrawing',
    {
      phone: '13800000003',
      userId: '10003',
      path: 'withdrawalAudit/withdrawalBankCard',
      async open(page) {
        await page.evaluate((u) => __kvr.navigateTo(u), '/pages/mine/withdraw')
        const form = top(page)
        await expect(form.getByText('可提现金额：50元')).toBeVisible()
        await form.getByPlaceholder('输入提现金额').fill('10')
        await form.getByPlaceholder('必须填写本人的支付宝姓名').fill('陈律师')
        await form.getByPlaceholder('必须填写本人的支付宝账号').fill('chen@example.com')
        await form.locator('.fixed-btn').getByRole('button', { name: '提现' }).click()
      },
    },
  ],
]

async function setPayCode(request: APIRequestContext, place: Place) {
  const { token } = await signInByCode(request, place.userId)
  const res = await request.post('/api/user/setPayCode', {
    headers: { 'Authorization-token': token },
    data: { userPhone: place.phone, code: '123456', payCode: PAY_CODE },
  })
  expect((await res.json()).code).toBe(200)
}

/** Signed in with a payment password set, the keypad open where `place` places it. */
async function openKeypad(
  page: Page,
  request: APIRequestContext,
  openApp: () => Promise<void>,
  place: Place,
) {
  await setPayCode(request, place)
  await openAs(page, request, openApp, place.phone, '/pages/index/index')
  await place.open(page)
  await expect(page.getByText('请输入支付密码')).toBeVisible()
}

test.use({ platform: 'android' })

for (const width of [320, 390]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 700 } })

    for (const [what, place] of places) {
      test(`${what}: "忘记密码？" is tapped above the keys and opens the reset page`, async ({
        page,
        request,
        openApp,
      }) => {
        await openKeypad(page, request, openApp, place)
        // a tap lands on what is drawn at its point: the link, not the keyboard over it
        await page.getByRole('link', { name: '忘记密码？' }).tap()
        await expect
          .poll(() => topPage(page))
          .toEqual({ route: 'pages/mine/forgetpaypas', options: { type: '1' } })
      })
    }
  })
}

for (const [what, place] of places) {
  test(`${what}: refused digits are not sent again by a further key; changed ones are`, async ({
    page,
    request,
    openApp,
    standIn,
  }) => {
    await openKeypad(page, request, openApp, place)

    await typeDigits(page, '111111')
    await expect(page.getByText('支付密码错误')).toBeVisible()
    // further digit keys while six are held
    await typeDigits(page, '22')
    await expect(page.locator('.cryptogram__cell.is-filled')).toHaveCount(6)
    await keyboard(page).locator('.van-key--delete').tap()
    await typeDigits(page, '1')
    // the same six again after a delete and the same digit: still the refused ones
    await keyboard(page).locator('.van-key--delete').tap()
    await typeDigits(page, '3')
    await expect.poll(async () => (await standIn.log(place.path)).length).toBe(2)
    const sent = (await standIn.log(place.path)).map((r) => (r.body as { payCode: string }).payCode)
    expect(sent).toEqual(['111111', '111113'])
  })
}
