/*
 * Opens the chat pages as user 10001, facing lawyer 10003 or the kvr_kefu_03 account, and checks
 * what they draw, send and archive. A test seeds messages through the /__test routes where it
 * needs them, signs in, opens a page by its address through __kvr and then looks at the topmost
 * page. What the page sent to the service is read back from standIn.log. The last group runs on a
 * fake clock, so that the waits before older messages load can be stepped by the millisecond.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { top } from '../support/appView'
import { openSignedIn, otherPhone } from '../support/session'

/**
 * It exists only inside the browser page, so these calls belong in a page.evaluate callback; the
 * declaration just gives them types.
 */
declare const __kvr: {
  navigateTo(url: string): Promise<boolean>
  navigateBack(): Promise<boolean>
}

test.describe.configure({ mode: 'parallel' })

const USER = '10001'
const LAWYER = '10003'
/**
 * Kept as a string: a number this far above 2^53 would lose its last digits.
 */
const ORDER = '1790000000000000101'
// one red pixel
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='

/**
 * The address goes in as an argument because the callback runs in the browser and cannot see this
 * scope. The boolean answer is not checked here, so the tests go on to assert something drawn by
 * the opened page.
 */
const open = (page: Page, url: string) => page.evaluate((u) => __kvr.navigateTo(u), url)
const textarea = (page: Page) => top(page).getByRole('textbox', { name: '消息内容' })
const bubbles = (page: Page) => top(page).locator('.chat-row__text')
/**
 * `data` is spread last, so a caller's field wins over the defaults: passing `from: 'kvr_kefu_03'`
 * replaces LAWYER, while the receiver and the order stay as they are.
 */
const send = (request: APIRequestContext, data: object) =>
  request.post('/__test/im/send', { data: { from: LAWYER, to: USER, ext: ORDER, ...data } })

test.describe('the web-drawn chats', () => {
  for (const { name, url } of [
    { name: 'order chat', url: `/pages/chart/chat?id=${LAWYER}&orderId=${ORDER}` },
    { name: 'staff chat', url: '/pages/chart/customer-service-chat?id=kvr_kefu_03&type=customerService' },
  ]) {
    test(`the ${name} has no recording, sends on the send key and drops silent voice records`, async ({
      page,
      request,
      platform,
    }) => {
      // The records must come from the account named in the page's address, or the opened
      // conversation would not be theirs.
      const from = name === 'order chat' ? LAWYER : 'kvr_kefu_03'
      await send(request, { from, type: 'audio', attach: { url: '/im/files/short.mp3', dur: 400 } })
      await send(request, { from, type: 'audio', attach: { url: '/im/files/long.mp3', dur: 4000 } })
      await openSignedIn(page, request, USER, platform)
      await open(page, url)
      // Two records were seeded and one row is expected: the one with dur 400 is left out, the one
      // with dur 4000 is drawn.
      await expect(top(page).locator('.chat-row__voice')).toHaveCount(1)

      // The tap answers with a toast and leaves the text field in place, so the page has not gone
      // over to voice mode. With no "发送" button either, Enter is what sends the text below.
      await top(page).getByRole('button', { name: '语音输入' }).click()
      await expect(page.locator('.van-toast:visible')).toHaveText('H5不支持发送语音')
      await expect(textarea(page)).toBeVisible()
      await expect(top(page).getByRole('button', { name: '发送' })).toHaveCount(0)
      await textarea(page).fill('按发送键')
      await textarea(page).press('Enter')
      await expect(bubbles(page).first()).toHaveText('按发送键')
    })
  }

  test('a message sent from a second phone appears once the order chat is shown again', async ({
    page,
    browser,
    baseURL,
    request,
    platform,
  }) => {
    // The lawyer gets a browser context of their own, so the two sign-ins do not share storage. It
    // is closed at the end of the test.
    const lawyer = await otherPhone(browser, baseURL)
    await openSignedIn(lawyer.page, request, LAWYER, platform)
    await open(lawyer.page, `/pages/chart/n-chat?id=${USER}&orderId=${ORDER}`)
    await openSignedIn(page, request, USER, platform)
    await open(page, `/pages/chart/chat?id=${LAWYER}&orderId=${ORDER}`)
    // Waiting for the drawn, empty list comes before the lawyer writes; otherwise the message
    // could arrive with the page's first load and prove nothing about showing it again.
    await expect(top(page).locator('.chat-list')).toHaveAttribute('data-count', '0')

    await textarea(lawyer.page).fill('您好，请补充材料')
    await top(lawyer.page).getByRole('button', { name: '发送' }).click()
    await expect(bubbles(lawyer.page)).toHaveText(['您好，请补充材料'])
    // the web-drawn page hears nothing while it is on top
    await expect(bubbles(page)).toHaveCount(0)
    // Covering the chat with another page and going back is what brings the message in; the chat
    // is neither reopened nor reloaded.
    await open(page, '/pages/mine/setting')
    await page.evaluate(() => __kvr.navigateBack())
    await expect(bubbles(page)).toHaveText(['您好，请补充材料'])
    await lawyer.context.close()
  })
})

test.describe('the older order chat', () => {
  test('each text and picture is pushed once and archived once; the stand-in refuses an archive in another name', async ({
    page,
    request,
    platform,
    standIn,
  }) => {
    // The session is kept for its token, which signs the direct archive requests at the end.
    const session = await openSignedIn(page, request, USER, platform)
    await open(page, `/pages/smart/exclusiveLegal?id=${LAWYER}&orderId=${ORDER}`)
    await expect(top(page).locator('.order-card')).toContainText(ORDER)
    await expect(top(page).getByRole('button', { name: '表情' })).toHaveCount(0)

    await textarea(page).fill('归档这一条')
    await top(page).getByRole('button', { name: '发送' }).click()
    await expect(bubbles(page)).toHaveText(['归档这一条'])
    await top(page).getByRole('button', { name: '更多功能' }).click()
    // The wait starts before the tap, since the chooser event could otherwise fire with nobody
    // listening. It is awaited only after the tap that causes it.
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: '图片' }).click()
    await (
      await chooser
    ).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') })
    await expect(top(page).locator('.chat-row__picture img')).toHaveCount(1)

    // A bubble can be drawn before its archive request is logged, hence the poll. Once there are
    // two entries, the log is read again and compared in order: text first, picture second.
    await expect.poll(async () => (await standIn.log('/orderIm/save')).length).toBe(2)
    const archived = (await standIn.log('/orderIm/save')).map((r) => r.body as Record<string, unknown>)
    expect(archived).toEqual([
      expect.objectContaining({ senderId: USER, orderId: ORDER, msgContentType: 1, content: '归档这一条' }),
      expect.objectContaining({ senderId: USER, orderId: ORDER, msgContentType: 2 }),
    ])
    // Read once, without a poll: by the time both archives are logged, both pushes have to be
    // there as well.
    expect(await standIn.log('/user/messagePush/push')).toHaveLength(2)

    // Replays the text's own archive body with just the sender changed, so the refusal can only
    // come from that field. The second request keeps the right sender and changes the order
    // instead. The 403 is the `code` in the answer's body, not the HTTP status.
    const refused = await request.post('/api/orderIm/save', {
      headers: { 'Authorization-token': session.token },
      data: { ...archived[0], senderId: LAWYER },
    })
    expect((await refused.json()).code).toBe(403)
    const foreign = await request.post('/api/orderIm/save', {
      headers: { 'Authorization-token': session.token },
      data: { ...archived[0], orderId: '1790000000000000108' },
    })
    expect((await foreign.json()).code).toBe(403)
  })
})

// "+" and "发送" as each order chat's page draws them: [page, address, with text, without text]
const buttons: [string, string, string[], string[]][] = [
  ['the live order chat', `/pages/chart/n-chat?id=${LAWYER}&orderId=${ORDER}`, ['发送'], ['更多功能']],
  ['its web-drawn twin', `/pages/chart/chat?id=${LAWYER}&orderId=${ORDER}`, ['更多功能'], ['更多功能']],
  [
    'the older order chat',
    `/pages/smart/exclusiveLegal?id=${LAWYER}&orderId=${ORDER}`,
    ['更多功能', '发送'],
    ['更多功能', '发送'],
  ],
]

test.describe('"+" and "发送"', () => {
  for (const [what, url, typed, empty] of buttons) {
    test(`${what}: ${typed.join(' and ')} with text, ${empty.join(' and ')} without`, async ({
      page,
      request,
      platform,
      standIn,
    }) => {
      // Gives the names of the visible "+" and "发送" buttons in document order, so the expected
      // lists are order-sensitive. A button's aria-label is preferred and its text is used when it
      // has none; other buttons of the bar are dropped.
      const shown = () =>
        top(page)
          .locator('.chat-input__bar button')
          .filter({ visible: true })
          .evaluateAll((list) =>
            list
              .map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim() ?? '')
              .filter((name) => name === '更多功能' || name === '发送'),
          )
      await openSignedIn(page, request, USER, platform)
      await open(page, url)
      await expect(textarea(page)).toBeVisible()
      // Checked empty, filled and emptied again, so the buttons are seen to follow the text in
      // both directions.
      await expect.poll(shown).toEqual(empty)
      await textarea(page).fill('有问题')
      await expect.poll(shown).toEqual(typed)
      await textarea(page).fill('')
      await expect.poll(shown).toEqual(empty)
      // Of the three pages only the older chat offers "发送" without text; for the other two the
      // test ends here.
      if (!empty.includes('发送')) return
      // an empty text sends nothing, and says nothing
      await standIn.clearLog()
      await top(page).getByRole('button', { name: '发送' }).click()
      // The checks for nothing below would pass at once, so a wrong bubble, toast or request is
      // first given time to appear.
      await page.waitForTimeout(800)
      await expect(bubbles(page)).toHaveCount(0)
      await expect(page.locator('.van-toast:visible')).toHaveCount(0)
      expect(await standIn.log('/orderIm/save')).toEqual([])
      // in voice mode only "+" stays
      await top(page).getByRole('button', { name: '语音输入' }).click()
      await expect(top(page).getByRole('button', { name: '按住 说话' })).toBeVisible()
      await expect.poll(shown).toEqual(['更多功能'])
    })
  }
})

test.describe('the older order chat records with its own recorder', () => {
  test('a touch the system cancels stops the recording and sends nothing', async ({
    page,
    request,
    platform,
    standIn,
  }) => {
    await openSignedIn(page, request, USER, platform)
    await open(page, `/pages/smart/exclusiveLegal?id=${LAWYER}&orderId=${ORDER}`)
    await expect(textarea(page)).toBeVisible()
    await top(page).getByRole('button', { name: '语音输入' }).click()
    const hold = top(page).locator('.chat-input__hold')
    await expect(hold).toHaveText('按住 说话')
    // Dispatches a made-up touch on the hold button. A start carries one finger at height 700; any
    // other kind carries an empty list, as when the last finger has gone. It bubbles, so a
    // listener on a parent element hears it too.
    const touch = (kind: string) =>
      hold.evaluate((el, type) => {
        const touches =
          type === 'touchstart' ? [new Touch({ identifier: 0, target: el, pageY: 700, clientY: 700 })] : []
        el.dispatchEvent(new TouchEvent(type, { touches, bubbles: true, cancelable: true }))
      }, kind)
    // Reads the flag from the Pinia store itself, through Pinia's internal map of stores by id.
    // The store must already exist, or the `!` lets an undefined through and the read throws. The
    // cast is needed because the declaration above has no `pinia`.
    const recorder = () =>
      page.evaluate(
        () =>
          (
            window as unknown as { __kvr: { pinia: { _s: Map<string, { recording: boolean }> } } }
          ).__kvr.pinia._s.get('recorder')!.recording,
      )
    await touch('touchstart')
    // The 1500 ms must count from a running recording, not from the touch, as the start may take a
    // moment.
    await expect.poll(recorder).toBe(true)
    // long enough to be sent had it ended by a lift of the finger
    await page.waitForTimeout(1500)
    await touch('touchcancel')
    await expect.poll(recorder).toBe(false)
    await page.waitForTimeout(800)
    await expect(top(page).locator('.chat-row__voice')).toHaveCount(0)
    expect(await standIn.log('/orderIm/save')).toEqual([])
    await expect(hold).toHaveText('按住 说话')
  })
})

test.describe("the older order chat's list on a fake clock", () => {
  // Both must be in place before the app's scripts load, so they are set before any sign-in opens
  // a page. The clock keeps running until a test pauses it. The replaced `vibrate` counts its
  // calls and returns true, like a device that accepted them.
  test.beforeEach(async ({ page }) => {
    await page.clock.install()
    await page.addInitScript(() => {
      const w = window as any
      w.__vibrations = 0
      navigator.vibrate = () => (w.__vibrations++, true)
    })
  })

  const list = (page: Page) => top(page).locator('.chat-list')
  const vibrations = (page: Page) => page.evaluate(() => (window as any).__vibrations as number)
  /** scrolls the list to `gap` px below its very top, once the list has heard of it */
  const toTop = (page: Page, gap = 0) =>
    list(page).evaluate(
      (el, g) =>
        new Promise<void>((done) => {
          // The list's scrollTop is 0 at the bottom and negative upwards: with a scrollHeight of
          // 2000 and a clientHeight of 600 the very top is -1400, and a gap of 5 gives -1395. The
          // old position is kept to tell whether the assignment moved anything, because without a
          // move no scroll event comes and the promise would never resolve.
          const from = el.scrollTop
          el.addEventListener('scroll', () => done(), { once: true })
          el.scrollTop = -(el.scrollHeight - el.clientHeight) + g
          // a list already there hears nothing
          if (el.scrollTop === from) done()
        }),
      gap,
    )
  /** the very top, again once the rows there have been drawn at their own heights */
  async function reachTop(page: Page) {
    await toTop(page)
    // On a paused clock the page's timers and frames advance only when told to; the second jump
    // then uses the new height.
    await page.clock.runFor(50)
    await toTop(page)
  }

  test('older messages come 500 ms after the very top is reached and 200 ms more, until an empty answer', async ({
    page,
    request,
    platform,
  }) => {
    // 45 messages make batches of 20, 20 and 5: messages 26 to 45, then 6 to 25, then 1 to 5.
    await request.post('/__test/im/fill', { data: { from: LAWYER, to: USER, count: 45 } })
    await openSignedIn(page, request, USER, platform)
    await open(page, `/pages/smart/exclusiveLegal?id=${LAWYER}&orderId=${ORDER}`)
    await expect(list(page)).toHaveAttribute('data-count', '20')
    await expect(list(page).getByText('消息 45', { exact: true })).toBeInViewport()
    // The moment is taken from the page's own clock and lies a second ahead, as the clock cannot
    // be paused in its past. From here time moves only through runFor.
    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000))
    // the first batch was scrolled to, with a vibration
    expect(await vibrations(page)).toBe(1)

    // near the top is not the top
    await toTop(page, 5)
    // Longer than the 700 ms a load takes, so a load started 5 px from the top would have shown.
    await page.clock.runFor(1000)
    await expect(list(page)).toHaveAttribute('data-count', '20')

    await toTop(page)
    // 499 ms show no spinner and one more does, which pins the delay at 500 ms. The rows are then
    // due 200 ms later.
    await page.clock.runFor(499)
    await expect(list(page).locator('.van-loading')).toHaveCount(0)
    await page.clock.runFor(1)
    await expect(list(page).locator('.van-loading')).toBeVisible()
    await expect(list(page)).toHaveAttribute('data-count', '20')
    await page.clock.runFor(200)
    await expect(list(page)).toHaveAttribute('data-count', '40')
    // the newest of the batch stands at the top of the view, the rows seen before below it
    await page.clock.runFor(50)
    await expect(list(page).getByText('消息 25', { exact: true })).toBeInViewport()
    await expect(list(page).getByText('消息 26', { exact: true })).toBeInViewport()
    await expect.poll(() => vibrations(page)).toBe(2)

    await reachTop(page)
    // 500 ms of delay, 200 ms of loading and 50 ms for drawing the rows.
    await page.clock.runFor(750)
    await expect(list(page)).toHaveAttribute('data-count', '45')
    // a short batch is not the end: one more reach of the top gets the empty answer
    await reachTop(page)
    await page.clock.runFor(750)
    await expect(list(page).getByText('消息 1', { exact: true })).toBeInViewport()
    await expect(list(page)).toHaveAttribute('data-count', '45')
    // One vibration for each of the three batches; the empty answer adds none.
    expect(await vibrations(page)).toBe(3)
  })

  test('an empty conversation is an empty list', async ({ page, request, platform }) => {
    await openSignedIn(page, request, USER, platform)
    await open(page, `/pages/smart/exclusiveLegal?id=${LAWYER}&orderId=${ORDER}`)
    await expect(list(page)).toHaveAttribute('data-count', '0')
    // Leaves time for a late "empty" notice to be drawn before its absence is checked.
    await page.clock.runFor(1000)
    await expect(list(page).locator('.chat-list__empty')).toHaveCount(0)
    await expect(top(page).getByText('暂无聊天内容~')).toHaveCount(0)
  })
})
