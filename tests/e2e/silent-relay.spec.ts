import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { top } from '../support/appView'
import { openSignedIn } from '../support/session'

// A phone whose mobile link is lost without a word: the relay's socket stays open and nothing comes
// back. The stand-in's test control holds the account's frames unanswered until it lets them through.

declare const __kvr: {
  navigateTo(url: string): Promise<boolean>
  pinia: { _s: Map<string, any> }
}

test.describe.configure({ mode: 'parallel' })

const USER = '10001'
const LAWYER = '10003'
const ORDER = '1790000000000000101'
/** how long a relay call waits: the app's default messaging time limit */
const LIMIT = 8000

const silence = (request: APIRequestContext, silent: boolean) =>
  request.post('/__test/im/silence', { data: { account: USER, silent } })
const signedIn = (page: Page) => page.evaluate(() => __kvr.pinia._s.get('main').nimState as boolean)

test('a send over a silent link fails with "发送失败", keeps its text and never arrives', async ({
  page,
  request,
  platform,
}) => {
  await openSignedIn(page, request, USER, platform)
  await page.evaluate((q) => __kvr.navigateTo(`/pages/chart/n-chat?${q}`), `id=${LAWYER}&orderId=${ORDER}`)
  const textarea = top(page).getByRole('textbox', { name: '消息内容' })
  await expect(top(page).locator('.chat-list')).toHaveAttribute('data-count', /\d+/)

  await silence(request, true)
  await textarea.fill('还在吗')
  await top(page).getByRole('button', { name: '发送' }).click()
  // the send button waits half a second for further taps
  await expect(page.locator('.van-toast:visible')).toHaveText('发送失败', { timeout: LIMIT + 2000 })
  await expect(textarea).toHaveValue('还在吗')
  await expect(top(page).locator('.chat-row')).toHaveCount(0)
  // the link that answered nothing is given up, and opened again once it answers
  await expect.poll(() => signedIn(page)).toBe(false)

  await silence(request, false)
  await expect.poll(() => signedIn(page), { timeout: 15_000 }).toBe(true)
  const history = await request.post('/__test/im/call', {
    data: { account: LAWYER, op: 'getHistoryMsgs', args: { to: USER } },
  })
  expect((await history.json()).data).toEqual([])
  await expect(textarea).toHaveValue('还在吗')
})

test('the message tab over a silent link stops showing "加载中" within the time limit', async ({
  page,
  request,
  platform,
}) => {
  await openSignedIn(page, request, USER, platform)
  await silence(request, true)
  await page.evaluate(() => __kvr.navigateTo('/pages/index/index?data=3'))
  const busy = top(page).getByRole('status').filter({ hasText: '加载中' })
  await expect(busy).toBeVisible()
  // the tab reads its conversations a second after it opens
  await expect(busy).toBeHidden({ timeout: 1000 + LIMIT + 2000 })

  await silence(request, false)
  await expect.poll(() => signedIn(page), { timeout: 15_000 }).toBe(true)
})
