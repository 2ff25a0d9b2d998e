/*
 * Follows orders through the list and the details page from the lawyer's side and the buyer's,
 * including refusal, delivery, evaluation and the pay deadline. Sign-in skips the screens:
 * openList logs in over the API, plants the session in localStorage and relaunches the app on the
 * list. A test with two people gives the second a separate browser context. An open page is
 * relaunched before it is checked for the other side's change, and the messages sent to a user are
 * read from the push outbox.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test'
import { expect, test, type Platform } from '../support/fixtures'
import { routes, top } from '../support/appView'
import { orderDraftBody, serviceOrderBody } from '../support/orderBodies'

declare const __kvr: { reLaunch(url: string): Promise<boolean> }

// Playwright may run these tests at the same time in separate workers, so none can count on
// another having run before it.
test.describe.configure({ mode: 'parallel' })

const PHONES: Record<string, string> = {
  '10001': '13800000001',
  '10002': '13800000002',
  '10003': '13800000003',
  '10004': '13800000004',
}

/** The app signed in as `userId` on `page`, with the order list as its only page. */
async function openList(page: Page, request: APIRequestContext, userId: string, platform: Platform) {
  const userPhone = PHONES[userId]
  // The code is requested first because the login below signs in with a code and an empty
  // password.
  await request.get(`/api/user/getCode?userPhone=${userPhone}`)
  const res = await request.post('/api/user/login', {
    data: { userPhone, code: '123456', password: '', loginType: 2 },
  })
  const session = (await res.json()).data
  // An init script runs before the page's own scripts, so it must be registered before goto for
  // the app to find the session on its first load. Values are wrapped: a token abc is stored under
  // kvr:TOKEN as {"v":"abc"}, which is why the token is later read back through .v.
  await page.addInitScript((s) => {
    const keep = (key: string, v: unknown) => localStorage.setItem('kvr:' + key, JSON.stringify({ v }))
    keep('TOKEN', s.token)
    keep('USER', s.user)
    keep('IDENTITY', s.user.identity)
    keep('INTRODUCTION', true)
    keep('workbenchKey' + s.user.identity, 'true')
  }, session)
  await page.goto(`/?platform=${platform}`)
  // The reLaunch in reopen needs this global, which exists only once the app has started.
  await page.waitForFunction(() => '__kvr' in window)
  // the entry page makes its own choice first, so it never replaces the list
  await expect.poll(async () => (await routes(page))[0]).toBe('pages/index/index')
  await reopen(page)
}

/**
 * Relaunching builds the list anew, which is how a page opened earlier comes to show a status the
 * other person has changed since.
 */
async function reopen(page: Page) {
  await page.evaluate(() => __kvr.reLaunch('/pages/order/order'))
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/order')
}

/**
 * A new context has its own localStorage, so two signed-in users do not overwrite each other's
 * session. The caller closes the context.
 */
async function phone(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext({ baseURL })
  return { context, page: await context.newPage() }
}

const row = (page: Page, orderId: string) => top(page).locator('.order-row', { hasText: orderId })
const status = (page: Page, orderId: string) => row(page, orderId).locator('.order-row__status')

/**
 * An answer without data becomes an empty list, so a poll keeps trying instead of throwing.
 */
async function outbox(request: APIRequestContext, userId: string) {
  const res = await request.get(`/__test/push/outbox?userId=${userId}`)
  return ((await res.json()).data ?? []) as { title: string; content: string }[]
}

async function startService(page: Page, orderId: string) {
  await row(page, orderId).getByRole('button', { name: '开始服务' }).click()
  await page.locator('.f-modal').getByRole('button', { name: '确认' }).click()
}

test('a lawyer accepts and starts an order; the buyer sees each step and is told', async ({
  page,
  request,
  browser,
  baseURL,
  platform,
}) => {
  const lawyer = await phone(browser, baseURL)
  await openList(page, request, '10002', platform)
  await openList(lawyer.page, request, '10003', platform)
  await expect(status(page, '90050011')).toHaveText('待接单')

  await row(lawyer.page, '90050011').getByRole('button', { name: '接单' }).click()
  await expect(status(lawyer.page, '90050011')).toHaveText('待服务')
  // Comparing the whole list proves that accepting sent the buyer this one message and no other.
  await expect.poll(async () => (await outbox(request, '10002')).map((p) => p.title)).toEqual(['接单成功'])
  await reopen(page)
  await expect(status(page, '90050011')).toHaveText('待服务')

  await startService(lawyer.page, '90050011')
  await expect(status(lawyer.page, '90050011')).toHaveText('服务中')
  // Only the newest message is compared, since the acceptance message is still in the outbox. The
  // optional chaining covers an empty one.
  await expect
    .poll(async () => (await outbox(request, '10002')).at(-1)?.content)
    .toBe('您的订单已开始服务，点击此处与律师进行沟通')
  await reopen(page)
  await expect(status(page, '90050011')).toHaveText('服务中')
  await expect(row(page, '90050011').getByRole('button', { name: '联系律师' })).toBeVisible()
  await lawyer.context.close()
})

test('a lawyer of the platform’s own firm refuses and starts with the legal-affairs texts', async ({
  page,
  request,
  platform,
}) => {
  await openList(page, request, '10004', platform)
  await row(page, '90050001').getByRole('button', { name: '拒绝' }).click()
  const picker = page.locator('.order-dialogs__refuse')
  await picker.getByRole('button', { name: '不擅长此问题' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(status(page, '90050001')).toHaveText('已取消')
  await startService(page, '90050002')
  await expect(status(page, '90050002')).toHaveText('服务中')
  // Both messages go to the same buyer, so the expected order follows the steps above: the refusal
  // of 90050001, then the start of 90050002.
  await expect
    .poll(async () => (await outbox(request, '10001')).map((p) => p.content))
    .toEqual([
      '法务拒绝接单，请您重新选择法务进行下单，详情点击>>',
      '您的订单已开始服务，点击此处与法务进行沟通',
    ])
})

test('back from the list leads to the mine tab', async ({ page, request, platform }) => {
  await openList(page, request, '10001', platform)
  // After reLaunch the list has no page beneath it, so this checks where the app goes when there
  // is nothing to return to.
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('the platform’s lawyer hands in a delivery from the details; the buyer confirms and evaluates', async ({
  page,
  request,
  browser,
  baseURL,
  platform,
}) => {
  await openList(page, request, '10004', platform)
  await row(page, '90050003').locator('.order-row__info').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/orderDetails')
  await top(page).getByRole('textbox', { name: '交付说明' }).fill('律师函已寄出，请查收附件')
  // Names match by substring unless exact is set, so 提交 alone would also match a button such as
  // 确认提交.
  await top(page).getByRole('button', { name: '提交', exact: true }).click()
  await page.locator('.order-dialogs__receiving').getByRole('button', { name: '确认提交' }).click()
  await expect(page.locator('.win-popup')).toContainText('您的交付说明已提交给用户')
  await expect
    .poll(async () => (await outbox(request, '10001')).at(-1)?.content)
    .toBe('您的订单法务已提交处理意见，请尽快确认')

  // The buyer signs in only after the delivery is handed in, so the details load with the record
  // already there.
  const buyer = await phone(browser, baseURL)
  await openList(buyer.page, request, '10001', platform)
  await row(buyer.page, '90050003').locator('.order-row__info').click()
  const details = top(buyer.page)
  await expect(details.locator('.delivery__records')).toContainText('律师函已寄出，请查收附件')
  await expect(details.getByText('专属法务为您服务')).toBeVisible()
  await details.getByRole('button', { name: '确认', exact: true }).click()
  await buyer.page.locator('.order-dialogs__receiving').getByRole('button', { name: '确认' }).click()
  await expect(details.locator('.order-details__state')).toHaveText('已完结')
  await details.getByRole('button', { name: '去评价' }).click()
  await expect(top(buyer.page)).toHaveAttribute('data-route', 'pages/order/comment')
  await top(buyer.page).getByRole('textbox', { name: '请输入对本次服务的评价~' }).fill('回复及时，很专业')
  await top(buyer.page).getByRole('button', { name: '提交评价' }).click()
  await expect(top(buyer.page)).toHaveAttribute('data-route', 'pages/order/orderDetails')
  await expect(top(buyer.page).getByRole('button', { name: '去评价' })).toHaveCount(0)
  await buyer.context.close()
})

test('the delivery input offers its own upload picture, not the certification page’s', async ({
  page,
  request,
  platform,
}) => {
  await openList(page, request, '10004', platform)
  await row(page, '90050003').locator('.order-row__info').click()
  const tile = top(page).getByRole('button', { name: '上传交付文件' }).locator('img')
  await expect(tile).toBeVisible()
  // a small picture is written into the build as a data address
  const src = (await tile.evaluate((img: HTMLImageElement) => img.src)) ?? ''
  // For data:image/svg+xml,%3Csvg this keeps %3Csvg, which decodeURIComponent turns into <svg.
  // With a plain address the value is not used.
  const body = src.slice(src.indexOf(',') + 1)
  const picture = !src.startsWith('data:')
    ? await (await request.get(src)).text()
    : src.includes(';base64,')
      ? Buffer.from(body, 'base64').toString('utf8')
      : decodeURIComponent(body)
  // Proves the picture was really decoded to SVG text; without it the next check would also pass
  // on unreadable content.
  expect(picture).toContain('<svg')
  expect(picture).not.toContain('营业执照')
})

// orders made the two ways a screen makes them: [path, body]
const newOrders: [string, object][] = [
  ['order/homeOrder2', serviceOrderBody()],
  ['order/homeOrder', orderDraftBody()],
]

for (const [path, body] of newOrders) {
  test(`an order made by ${path} counts down to its pay deadline; past it, it cannot be paid`, async ({
    page,
    request,
    platform,
  }) => {
    await openList(page, request, '10001', platform)
    // The order has to belong to the user on the page, so the request borrows the token the app
    // itself holds.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('kvr:TOKEN')!).v as string)
    const made = await (
      await request.post(`/api/${path}`, { headers: { 'Authorization-token': token }, data: body })
    ).json()
    expect(made.code).toBe(200)
    const details = `/pages/order/orderDetails?data=${encodeURIComponent(JSON.stringify({ orderId: made.data }))}`
    const state = top(page).locator('.order-details__status')
    await page.evaluate((u) => __kvr.reLaunch(u), details)
    // Some seconds pass between making the order and reading the page, so a 30-minute limit may
    // already show 29.
    await expect(state).toContainText(/待支付\((29|30)分内支付\)/)

    // Moves the deadline behind the present instead of waiting half an hour. The page is then
    // relaunched to fetch the order again, and the state locator resolves afresh on the new top
    // page.
    await request.post('/__test/order/deadline', {
      data: { orderId: made.data, overdueTime: '2026-01-01 00:00:00' },
    })
    await page.evaluate((u) => __kvr.reLaunch(u), details)
    await expect(state).toContainText('待支付(支付已超时)')
    // the service hands no WeChat ticket for it, so the payment never starts
    await top(page).getByRole('button', { name: '去付款' }).click()
    // The wait is set up before the click that causes the request; started afterwards, it could
    // miss a quick answer.
    const asked = page.waitForResponse((r) => r.url().includes(`/api/weChatPay/goPay/${made.data}`))
    await page.getByRole('button', { name: '立即支付' }).click()
    expect(await (await asked).json()).toMatchObject({ code: 500, msg: '订单已超过支付时间，请重新下单' })
    await expect(page.getByText('模拟支付 · 微信支付')).toHaveCount(0)
  })
}
