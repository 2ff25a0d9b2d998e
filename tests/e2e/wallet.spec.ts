/*
 * Covers the lawyer's wallet: filing a withdrawal behind a payment password, the limits the
 * service enforces, the running account with its two tabs, and the paged consumption log. Browser
 * tests open the app signed in through `openAs` and read the topmost page; one test talks to the
 * service alone. Where timing matters, a test controls it with the page clock, with scripted
 * answers, or by waiting for a response it began to listen for before the click.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { routes, top } from '../support/appView'
import { openAs, signInByCode } from '../support/session'

declare const __kvr: {
  navigateBack(): Promise<boolean>
  pages(): { route: string; options: Record<string, string> }[]
}
declare global {
  interface Window {
    __vibrations: unknown[]
  }
}

// the seeded lawyer: 50 yuan to withdraw, a running account and twenty-five payments
const LAWYER = '13800000003'
const PAY_CODE = '246802'

const topPage = (page: Page) => page.evaluate(() => __kvr.pages().at(-1)!)
const keyboard = (page: Page) => page.locator('.van-number-keyboard')
const cells = (page: Page) => page.locator('.cryptogram__cell')
/**
 * Taps are awaited one after another, so the digits arrive in order; `tap` needs a browser context
 * with touch.
 */
async function typeDigits(page: Page, digits: string) {
  for (const d of digits) await keyboard(page).getByText(d, { exact: true }).tap()
}

async function setPayCode(request: APIRequestContext, token: string) {
  const res = await request.post('/api/user/setPayCode', {
    headers: { 'Authorization-token': token },
    data: { userPhone: LAWYER, code: '123456', payCode: PAY_CODE },
  })
  // A refused request still resolves, so the code in the body is checked here. Otherwise the
  // failure would surface much later, as a withdrawal sent off to set a password.
  expect((await res.json()).code).toBe(200)
}

/** From the wallet to a filled withdrawal form. */
async function fillWithdrawal(page: Page, money: string) {
  const wallet = top(page)
  await expect(wallet.getByText('累计可提现余额(元)：50')).toBeVisible()
  await wallet.getByRole('button', { name: '提现' }).click()
  const form = top(page)
  // Locators are looked up anew at each use. Until this check holds, `form` may still resolve to
  // the wallet page.
  await expect(form).toHaveAttribute('data-route', 'pages/mine/withdraw')
  await expect(form.getByText('可提现金额：50元')).toBeVisible()
  await form.getByPlaceholder('输入提现金额').fill(money)
  await form.getByPlaceholder('必须填写本人的支付宝姓名').fill('陈律师')
  await form.getByPlaceholder('必须填写本人的支付宝账号').fill('chen@example.com')
}
const submit = (page: Page) => top(page).locator('.fixed-btn').getByRole('button', { name: '提现' }).click()

test.describe('withdrawal', () => {
  test('without a payment password the set-password page opens 800 ms after the notice', async ({
    page,
    request,
    openApp,
  }) => {
    // the clock runs as usual until the form is filled, then moves only when told
    await page.clock.install()
    // The clock is installed before the app opens, so the app's own timers run on it.
    await openAs(page, request, openApp, LAWYER, '/pages/mine/wallet/index')
    await fillWithdrawal(page, '10')
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    // Listening starts before the click, or a quick answer could be missed. The clock is moved
    // only after this answer and the notice are in, as the delay starts with them.
    const asked = page.waitForResponse((r) => r.url().includes('/api/user/getUserInfo'))
    await submit(page)
    await asked
    await expect(page.getByText('未设置支付密码,正在前往设置支付密码')).toBeVisible()
    await page.clock.runFor(700)
    expect((await topPage(page)).route).toBe('pages/mine/withdraw')
    // 700 + 100 reaches the 800 ms at which the timer fires; the clock then runs freely so the
    // page change can finish.
    await page.clock.runFor(100)
    await page.clock.resume()
    await expect
      .poll(() => topPage(page))
      .toEqual({ route: 'pages/mine/forgetpaypas', options: { type: '2' } })
  })

  test('a wrong password flashes the keypad red; the right one files the withdrawal and lowers the balance', async ({
    page,
    request,
    openApp,
  }) => {
    await page.addInitScript(() => {
      window.__vibrations = []
      navigator.vibrate = (pattern) => (window.__vibrations.push(pattern), true)
    })
    const { token } = await signInByCode(request, '10003')
    // Without a payment password the submit would end on the set-password page, as in the test
    // above.
    await setPayCode(request, token)
    await openAs(page, request, openApp, LAWYER, '/pages/mine/wallet/index')
    // the amount is cleaned as it is typed: two decimals at most
    await fillWithdrawal(page, '0012.3456')
    // Leading zeros go, and the rest is cut, not rounded: 0012.3456 becomes 12.34, where rounding
    // would give 12.35.
    await expect(top(page).getByPlaceholder('输入提现金额')).toHaveValue('12.34')
    await submit(page)
    await expect(page.getByText('请输入支付密码')).toBeVisible()

    await typeDigits(page, '111111')
    await expect(page.getByText('支付密码错误')).toBeVisible()
    await expect(cells(page).first()).toHaveCSS('border-color', 'rgb(255, 0, 0)')
    await expect(cells(page).first()).toHaveCSS('border-color', 'rgb(191, 191, 191)')
    expect(await page.evaluate(() => window.__vibrations)).toHaveLength(1)
    await expect(page.getByText('请输入支付密码')).toBeVisible()
    expect((await topPage(page)).route).toBe('pages/mine/withdraw')

    // One delete for each wrong digit, so the cells are empty before the right password is typed.
    for (let i = 0; i < 6; i++) await keyboard(page).locator('.van-key--delete').tap()
    await typeDigits(page, PAY_CODE)
    const result = top(page)
    await expect(result).toHaveAttribute('data-route', 'pages/mine/withdrawresult')
    await expect(result.getByText('提现申请成功，等待平台处理')).toBeVisible()
    await expect(result.getByText('¥12.34')).toBeVisible()
    await expect(result.getByText('chen@example.com')).toBeVisible()
    // the withdrawal page is gone, and its address carried no password
    expect(await routes(page)).toEqual(['pages/mine/wallet/index', 'pages/mine/withdrawresult'])
    const { options } = await topPage(page)
    expect(JSON.parse(decodeURIComponent(options.data))).toEqual({
      money: '12.34',
      aliPayCode: 'chen@example.com',
    })
    expect(JSON.stringify(options)).not.toContain(PAY_CODE)

    await page.evaluate(() => __kvr.navigateBack())
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/wallet/index')
    // 50 − 12.34 = 37.66, while the cumulative figure keeps reading 50.
    await expect(top(page).locator('.wallet__amount')).toHaveText('37.66')
    await expect(top(page).getByText('累计可提现余额(元)：50')).toBeVisible()
  })

  test('the service refuses more than two decimals and more than the withdrawable amount', async ({
    request,
  }) => {
    const { token } = await signInByCode(request, '10003')
    await setPayCode(request, token)
    const withdraw = async (money: string) => {
      const res = await request.post('/api/withdrawalAudit/withdrawalBankCard', {
        headers: { 'Authorization-token': token },
        data: { money, aliPayName: '陈律师', aliPayCode: 'chen@example.com', payCode: PAY_CODE },
      })
      return (await res.json()).code
    }
    // One has three decimals, the other is 0.01 above the 50 available. Both must be refused by
    // the service itself, with no form in front to clean the input.
    expect(await withdraw('12.345')).not.toBe(200)
    expect(await withdraw('50.01')).not.toBe(200)
    const wallet = await request.get('/api/withdrawalAudit/getMyWallet', {
      headers: { 'Authorization-token': token },
    })
    expect((await wallet.json()).data.withdrawableAmount).toBe(50)
    // The limit itself is allowed. This comes last because it uses up the amount the earlier
    // checks rely on.
    expect(await withdraw('50')).toBe(200)
  })
})

test.describe('running account and consumption log', () => {
  const amounts = (page: Page) => top(page).locator('.running__money')
  /** Resolves once the app has had an answer of the given tab's load and drawn what follows from it. */
  const flowAnswer = async (page: Page, type: number) => {
    // Call this before the click that triggers the request, and await the result after it; an
    // answer that came earlier is not seen.
    const answer = await page.waitForResponse(
      (r) =>
        r.url().includes('/api/withdrawalAudit/getLawyerFlowingWater') && r.url().includes(`type=${type}`),
    )
    await answer.finished()
    // The first frame callback runs before a paint, the second after it, so the answer's effect is
    // on screen.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  }

  test('signs expenses and income by their tab and hides rows without an amount, under no load-more footer', async ({
    page,
    request,
    openApp,
  }) => {
    await openAs(page, request, openApp, LAWYER, '/pages/mine/wallet/running')
    await expect(amounts(page)).toHaveText(['-30元', '-19.9元'])
    await expect(top(page).getByText('没有更多了')).toHaveCount(0)
    await top(page).getByRole('tab', { name: '收入' }).click()
    await expect(amounts(page)).toHaveText(['+99元', '+299元'])
    await expect(top(page).locator('.running__state').first()).toHaveText('处理中')
    await expect(top(page).getByText('没有更多了')).toHaveCount(0)
  })

  test('a failed or late income answer never shows expenses with "+"', async ({
    page,
    request,
    openApp,
    standIn,
  }) => {
    await openAs(page, request, openApp, LAWYER, '/pages/mine/wallet/running')
    await expect(amounts(page)).toHaveText(['-30元', '-19.9元'])
    const tab = (name: string) => top(page).getByRole('tab', { name })

    // Set up once the expenses are drawn, so that the failure meets the income request.
    await standIn.script({ path: 'withdrawalAudit/getLawyerFlowingWater', code: 500, msg: '系统繁忙' })
    const failed = flowAnswer(page, 2)
    await tab('收入').click()
    await failed
    await expect(tab('收入')).toHaveAttribute('aria-selected', 'true')
    // A count of 0 holds at once on an empty list, so it means something only after the failed
    // answer has been handled.
    await expect(amounts(page).filter({ hasText: /^\+/ })).toHaveCount(0)

    // back to expenses while a slow income answer is still on its way
    await tab('支出').click()
    await expect(amounts(page)).toHaveText(['-30元', '-19.9元'])
    await standIn.script({ path: 'withdrawalAudit/getLawyerFlowingWater', delay: 1500 })
    const late = flowAnswer(page, 2)
    // The expenses tab is chosen again while the income answer is still held back by 1500 ms.
    // Applied blindly on arrival, that answer would put +99元 under the expenses tab.
    await tab('收入').click()
    await tab('支出').click()
    await late
    await expect(amounts(page)).toHaveText(['-30元', '-19.9元'])
    await expect(amounts(page).filter({ hasText: /^\+/ })).toHaveCount(0)
  })

  test('the consumption log pages 25 records as 10, 20, 25, then asks nothing more', async ({
    page,
    request,
    openApp,
  }) => {
    const asked: string[] = []
    // Attached before the page opens, so the request for page 1 is counted too.
    page.on('request', (r) => {
      if (r.url().includes('/api/order/queryLog')) asked.push(new URL(r.url()).searchParams.get('current')!)
    })
    await openAs(page, request, openApp, LAWYER, '/pages/mine/consume')
    const rows = top(page).locator('.consume__row')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('律师会员续费 1')
    for (const shown of [20, 25]) {
      // from the top down to the bottom, as a finger would
      await rows.first().scrollIntoViewIfNeeded()
      await rows.last().scrollIntoViewIfNeeded()
      await expect(rows).toHaveCount(shown)
    }
    await expect(rows.last()).toContainText('律师会员续费 25')
    // up and down to the bottom once more: the scroll is handled within the next frames
    await rows.first().scrollIntoViewIfNeeded()
    await rows.last().scrollIntoViewIfNeeded()
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    // Exactly three requests, for 10, 10 and 5 records: the last scroll to the bottom asked for
    // nothing.
    expect(asked).toEqual(['1', '2', '3'])
  })
})
