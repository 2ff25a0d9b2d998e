/*
 * Checks the older order list and two publish pages: which orders are shown, what their buttons do
 * and what is sent. Each test signs in, opens a page through __kvr and works on the topmost page,
 * finding an order's card by its number. Where the answer or the request matters, standIn scripts
 * the one and logs the other.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { top } from '../support/appView'
import { openSignedIn } from '../support/session'

declare const __kvr: {
  navigateTo(url: string): Promise<boolean>
  pages(): { route: string }[]
}

test.describe.configure({ mode: 'parallel' })

const open = (page: Page, url: string) => page.evaluate((u) => __kvr.navigateTo(u), url)
/**
 * The last entry of the page stack is the page on top; an empty stack gives undefined.
 */
const route = (page: Page) => page.evaluate(() => __kvr.pages().at(-1)?.route)

test('the older list opens on "待服务" with the unpaid orders, and pays only by Alipay', async ({
  page,
  request,
  platform,
}) => {
  await openSignedIn(page, request, '10001', platform)
  await open(page, '/pages/order/lawyer/order?index=1')
  await expect(top(page).getByRole('tab', { selected: true })).toHaveText('待服务')
  const cards = top(page).getByRole('article')
  // The first card is waited for because count() and allInnerTexts() read the page as it is,
  // without waiting.
  await expect(cards.first()).toContainText('待支付')
  expect(await cards.count()).toBeLessThanOrEqual(10)
  for (const text of await cards.allInnerTexts()) expect(text).toContain('待支付')

  await top(page).getByRole('article', { name: '90010001' }).getByRole('button', { name: '去付款' }).click()
  await page.getByRole('button', { name: '立即支付' }).click()
  await expect(page.locator('.van-toast:visible')).toHaveText('请选择支付宝支付')
  // The refused payment leaves the button usable, so another way to pay can still be chosen.
  await expect(page.getByRole('button', { name: '立即支付' })).toBeEnabled()
})

test('"联系他" on an order of status 7 does nothing', async ({ page, request, platform, standIn }) => {
  const { token } = await openSignedIn(page, request, '10006', platform)
  // the account's open orders of the grab hall are newer: the list is answered with the seeded one alone
  const all = await request
    .get('/api/order/queryOrder?size=50&current=1', { headers: { 'Authorization-token': token } })
    .then((r) => r.json())
  // The order is taken from a real answer, so the scripted list has the service's own fields. The
  // script must be set before the page opens and asks for its list.
  const seeded = all.data.list.filter((o: { orderOn: string }) => o.orderOn === '1790000000000000107')
  await standIn.script({ path: 'order/queryOrder', data: { list: seeded, total: 1, current: 1, size: 10 } })
  await open(page, '/pages/order/lawyer/order')
  const card = top(page).getByRole('article', { name: '1790000000000000107' })
  await card.getByRole('button', { name: '联系他' }).click()
  expect(await route(page)).toBe('pages/order/lawyer/order')
})

test('the publish mock-ups draw their entries and buttons', async ({ page, request, platform }) => {
  await openSignedIn(page, request, '10001', platform)
  await open(page, '/pages/order/issue')
  await expect(top(page).getByText('图文咨询付款后可有律师主动联系您')).toHaveCount(10)
  await open(page, '/pages/order/consequence')
  await expect(top(page).getByRole('button', { name: '确认支付' })).toBeVisible()
  await expect(top(page).getByRole('button', { name: '返回首页' })).toBeVisible()
})

test('a cancel from the older list, which sends no reason, cancels the order', async ({
  page,
  request,
  platform,
  standIn,
}) => {
  await openSignedIn(page, request, '10001', platform)
  await open(page, '/pages/order/lawyer/order?index=2')
  const card = top(page).getByRole('article', { name: '90050001' })
  await card.getByRole('button', { name: '取消订单', exact: true }).click()
  await page.locator('.f-modal').getByRole('button', { name: '确认取消' }).click()
  await expect(page.locator('.van-toast:visible')).toHaveText('取消订单成功')
  // The button bears the same words as the new status, so this line alone proves little; the
  // button's disappearance below settles it.
  await expect(card).toContainText('取消订单')
  await expect(card.getByRole('button', { name: '取消订单', exact: true })).toHaveCount(0)
  // An exact match: one request was made, and its body holds the order number and no reason field.
  expect((await standIn.log('order/cancelOrder')).map((r) => r.body)).toEqual([{ orderId: '90050001' }])
})
