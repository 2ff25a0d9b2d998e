/*
 * Drives the staff chat, the conversation list and voice calls in a browser. Requests to
 * `/__test/` paths act for other accounts or read what the service recorded, while `__kvr` inside
 * the page navigates and exposes the page stack, and the tests compare the two sides. The
 * accepted, rejected and cancelled calls all start from `twoPhones`, which leaves lawyer and
 * client on the call page with the call unanswered; each of them then ends it in its own way.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test'
import { expect, test, type Platform } from '../support/fixtures'
import { top } from '../support/appView'
import { openSignedIn, otherPhone, signInByCode } from '../support/session'

/**
 * Typing only: the object lives in the browser, so it can be used just inside functions handed to
 * `evaluate`. In the test process the name is undefined and would throw.
 */
declare const __kvr: {
  navigateTo(url: string): Promise<boolean>
  back(): Promise<void>
  hide(): void
  show(): void
  pages(): { route: string; options: Record<string, string> }[]
  pinia: { _s: Map<string, any> }
}

// Tests of this file may run at the same time in separate workers, so none can count on another
// having run before it.
test.describe.configure({ mode: 'parallel' })

const USER = '10001'
const LAWYER = '10003'
const KEFU = 'kvr_kefu_03'
const ORDER = '1790000000000000101'
const VOICE_ORDER = '1790000000000000104'
const GREETING_1 = '您好，很高兴为您服务，请问您遇到了什么问题？'
const GREETING_2 = '您可在下方简单输入问题~ 我们将会根据您的问题，快速为您做出针对性解答'

/**
 * The function is serialised and sent to the page, so `url` has to travel as an argument; a
 * closure over it would not.
 */
const open = (page: Page, url: string) => page.evaluate((u) => __kvr.navigateTo(u), url)
const route = (page: Page) => page.evaluate(() => __kvr.pages().at(-1)?.route)
const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * Runs one messaging operation on behalf of `account`, without needing a page for it, and returns
 * the answer's `data`. The HTTP status is not checked, so a refused operation shows up only in
 * what the caller asserts next.
 */
async function relay(request: APIRequestContext, account: string, op: string, args: object) {
  const res = await request.post('/__test/im/call', { data: { account, op, args } })
  return (await res.json()).data
}

test.describe('the staff chat', () => {
  test('on duty it greets twice, about five seconds apart; sends carry subType "2" and push nothing', async ({
    page,
    request,
    platform,
    standIn,
  }) => {
    await openSignedIn(page, request, USER, platform)
    await open(page, `/pages/chart/n-customer-service-chat?id=${KEFU}&type=customerService`)
    const rows = top(page).locator('.chat-row__text')
    await expect(rows).toHaveText([GREETING_1])
    // Taken once the first greeting is seen, so the measured gap is a little shorter than the real
    // one. With a real gap of 5000 ms and a greeting noticed 300 ms late, 4700 remains, which
    // still passes the 4000 floor; the 8000 ms timeout bounds the wait from above.
    const first = Date.now()
    // newest first in the document
    await expect(rows).toHaveText([GREETING_2, GREETING_1], { timeout: 8000 })
    expect(Date.now() - first).toBeGreaterThan(4000)
    await expect(top(page).locator('.chat-row__name').first()).toHaveText('郑雨')

    await top(page).getByRole('textbox', { name: '消息内容' }).fill('我想咨询')
    await top(page).getByRole('button', { name: '发送' }).click()
    // The click returns before the message has reached the service, hence the poll. Entry 0 of the
    // history has to be the message just sent; fields not named here are ignored.
    await expect
      .poll(async () => (await relay(request, USER, 'getHistoryMsgs', { to: KEFU }))[0])
      .toMatchObject({ body: '我想咨询', subType: '2' })
    expect(await standIn.log('/user/messagePush/push')).toEqual([])
  })

  test('off duty legal affairs shows the notice and marks sends "3"', async ({ page, request, platform }) => {
    await openSignedIn(page, request, LAWYER, platform)
    // The hours travel as JSON in the query string, so quotes, braces and colons have to be
    // encoded. `type` and `timePeriodStr` both come back in the notice text checked below.
    const work = encodeURIComponent(JSON.stringify({ type: '法定工作日', timePeriodStr: '09:00-18:00' }))
    await open(page, `/pages/chart/n-customer-service-chat?id=kvr_fawu_01&type=fawu&workObj=${work}`)
    const notice = top(page).locator('.offline-tips')
    await expect(notice).toContainText(
      '法务在线时间为法定工作日的【09:00-18:00】建议您使用AI功能解决您的问题。',
    )
    await expect(notice.getByRole('link')).toHaveCount(0)
    await expect(top(page).getByRole('link', { name: '查看会员权益详情' })).toBeVisible()
    await top(page).getByRole('textbox', { name: '消息内容' }).fill('在吗')
    await top(page).getByRole('button', { name: '发送' }).click()
    await expect
      .poll(async () => (await relay(request, LAWYER, 'getHistoryMsgs', { to: 'kvr_fawu_01' }))[0]?.subType)
      .toBe('3')
  })
})

test.describe('the conversation list', () => {
  test('badges IM unread plus system messages, lists pinned first, and routes a staff row by duty', async ({
    page,
    request,
    platform,
    standIn,
  }) => {
    const send = (data: object) =>
      request.post('/__test/im/send', { data: { to: USER, type: 'text', ...data } })
    // Awaited one by one to keep the order: 三 arrives last and is the text the lawyer's row must
    // show.
    for (const body of ['一', '二', '三']) await send({ from: LAWYER, body, ext: ORDER })
    for (const body of ['您好', '请问']) await send({ from: KEFU, body, subType: '2' })
    await send({ from: '10004', body: '旧消息' })
    // This conversation is pinned and its unread count cleared, so it must come first in the list
    // and add nothing to the badge.
    await relay(request, USER, 'stickTopSession', { id: 'p2p-10004', ext: 'extensions' })
    await relay(request, USER, 'resetSessionUnread', { id: 'p2p-10004' })
    for (let i = 0; i < 4; i++)
      await standIn.script({
        path: 'user/message/getNotReadNum',
        code: 200,
        data: { data: { num: 4, lastTime: '2024-05-09 10:05:00', content: '律师已提交交付说明' } },
      })
    await openSignedIn(page, request, USER, platform)
    await open(page, '/pages/index/index?data=3')

    const rows = top(page).getByRole('article')
    await expect(rows).toHaveCount(4)
    await expect(rows.nth(0)).toHaveAccessibleName('陈思远')
    await expect(top(page).getByRole('article', { name: '李文静律师' })).toContainText('三')
    await expect(top(page).getByRole('article', { name: '系统消息' })).toContainText('2024-05-09')
    // 3 unread from the lawyer, 2 from the staff account, 0 from the pinned conversation and 4
    // system messages make 9.
    await expect.poll(() => page.evaluate(() => __kvr.pinia._s.get('main').unreadSysMsg)).toBe(9)

    await top(page).getByRole('article', { name: '郑雨' }).getByRole('button').click()
    await expect.poll(() => route(page)).toBe('pages/chart/n-customer-service-chat')
    const options = await page.evaluate(() => __kvr.pages().at(-1)?.options)
    expect(options?.id).toBe(KEFU)
  })
})

test.describe('a voice call between two phones', () => {
  /** The lawyer's bench page with the voice order, and the client waiting on its main page. */
  async function twoPhones({
    page,
    browser,
    baseURL,
    request,
    platform,
  }: {
    page: Page
    browser: Browser
    baseURL: string | undefined
    request: APIRequestContext
    platform: Platform
  }) {
    const client = await otherPhone(browser, baseURL)
    const user = await signInByCode(request, USER)
    // The characters between and after the letters have a meaning in a URL. Passed on unescaped in
    // a query, the name would be cut at `&` to `A`, so the later checks for the whole name cover
    // its encoding.
    await request.post('/api/user/updateTUser', {
      headers: { 'Authorization-token': user.token },
      data: { userNickname: 'A&B=%#' },
    })
    // The client's app has to be running before the lawyer calls, since the invitation must move
    // it to the call page. Whoever calls this function closes the returned context.
    await openSignedIn(client.page, request, USER, platform)
    await openSignedIn(page, request, LAWYER, platform)
    await open(page, `/pages/__bench/call?orderId=${VOICE_ORDER}`)
    await top(page).getByRole('button', { name: '联系他' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('是否呼叫A&B=%#')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => route(page)).toBe('pages/smart/imCall')
    await expect.poll(() => route(client.page)).toBe('pages/smart/imCall')
    return client
  }

  test('accepted: both reach the call page, and a hang-up closes the channel and takes both back', async ({
    page,
    browser,
    baseURL,
    request,
    platform,
  }) => {
    const fixtures = { page, browser, baseURL, request, platform }
    const client = await twoPhones(fixtures)
    await expect(top(page)).toContainText('A&B=%#')
    await expect(top(page)).toContainText('订单描述：交通事故责任划分')
    await expect(top(client.page)).toContainText('李文静律师')
    await expect(top(client.page)).toContainText('订单描述：交通事故责任划分')
    const outbox = await (await request.get(`/__test/push/outbox?userId=${USER}`)).json()
    expect(outbox.data.at(-1).payload.messageType).toBe('invite-voice-call')

    // Going back is refused while the call rings: a toast appears and the page stays, as the 接听
    // button is still needed afterwards.
    for (const phone of [page, client.page]) {
      await phone.evaluate(() => __kvr.back())
      await expect(toast(phone)).toHaveText('您有一则通话待接听~')
    }

    await top(client.page).getByRole('button', { name: '接听' }).click()
    await expect.poll(() => route(client.page)).toBe('pages/callWebViewUrl')
    await expect.poll(() => route(page)).toBe('pages/callWebViewUrl')
    const lawyerCall = page.frameLocator('iframe.kvr-webview')
    await expect(lawyerCall.locator('#nickname')).toHaveText('A&B=%#')
    await expect(client.page.frameLocator('iframe.kvr-webview').locator('#nickname')).toHaveText('李文静律师')
    // Stored values are wrapped as `{ v: … }`. A missing key is read as `{}` and ends up as '', so
    // '' means no channel.
    const channelOf = (p: Page) =>
      p.evaluate(() => JSON.parse(localStorage.getItem('kvr:channelId') ?? '{}').v ?? '')
    const channelId = await channelOf(page)
    expect(channelId).not.toBe('')
    // Only the calling side keeps the channel id.
    expect(await channelOf(client.page)).toBe('')

    await client.page.frameLocator('iframe.kvr-webview').getByRole('button', { name: '挂断' }).click()
    await expect.poll(() => route(client.page)).toBe('pages/index/index')
    await expect.poll(() => route(page), { timeout: 10_000 }).toBe('pages/__bench/call')
    expect(await channelOf(page)).toBe('')
    await expect(top(page).locator('.busy-overlay')).toHaveCount(0)
    await client.context.close()
  })

  test('rejected: the caller toasts "对方已拒绝" and returns', async ({
    page,
    browser,
    baseURL,
    request,
    platform,
  }) => {
    const fixtures = { page, browser, baseURL, request, platform }
    const client = await twoPhones(fixtures)
    await top(client.page).getByRole('button', { name: '挂断' }).click()
    await expect(toast(page)).toHaveText('对方已拒绝')
    await expect.poll(() => route(page)).toBe('pages/__bench/call')
    await expect.poll(() => route(client.page)).toBe('pages/index/index')
    await client.context.close()
  })

  test('cancelled: the callee toasts "对方已取消"; its notice opens the order details with the missed call', async ({
    page,
    browser,
    baseURL,
    request,
    platform,
  }) => {
    const fixtures = { page, browser, baseURL, request, platform }
    const client = await twoPhones(fixtures)
    await top(page).getByRole('button', { name: '取消' }).click()
    await expect(toast(client.page)).toHaveText('对方已取消')
    await expect.poll(() => route(client.page)).toBe('pages/index/index')
    await expect.poll(() => route(page)).toBe('pages/__bench/call')

    const outbox = (await (await request.get(`/__test/push/outbox?userId=${USER}`)).json()).data
    expect(outbox.at(-1).payload).toMatchObject({ messageType: 'cancel-voice-call', orderId: VOICE_ORDER })
    // the app has been in the background once: the tap finds it running
    await client.page.evaluate(() => {
      __kvr.hide()
      __kvr.show()
    })
    await request.post('/__test/push/tap', { data: { userId: USER } })
    await expect.poll(() => route(client.page)).toBe('pages/order/orderDetails')
    // The page option is URI-encoded JSON, and `toEqual` also rejects extra keys.
    const data = await client.page.evaluate(() => __kvr.pages().at(-1)?.options.data)
    expect(JSON.parse(decodeURIComponent(data!))).toEqual({ orderId: VOICE_ORDER, showCancelVocieCall: true })
    await client.context.close()
  })

  test('an invitation from an account that is no party of the order opens nothing', async ({
    page,
    request,
    platform,
  }) => {
    await openSignedIn(page, request, USER, platform)
    await relay(request, '10004', 'signaling.call', {
      type: 1,
      toAccid: USER,
      requestId: VOICE_ORDER,
      needOffline: true,
      ext: JSON.stringify({ fromUserNickname: '陈思远', fromAccid: '10004', toAccid: USER, orderDesc: 'x' }),
    })
    // That nothing happens cannot be polled for, so the invitation gets a fixed 1.5 seconds to
    // have an effect.
    await page.waitForTimeout(1500)
    expect(await route(page)).not.toBe('pages/smart/imCall')
  })
})
