/*
 * Drives the chat screen in a real browser and checks it from two sides: the rows, fields and
 * toasts the page draws, and the messages and statuses the relay holds. `openChat` signs an
 * account in and opens the chat, and the rest of a chat test works on that page through shared
 * locators. The `/__test/im` routes prepare the other side of the conversation: they fill a
 * history, send as the lawyer, or script a failing call. That has to happen before the step that
 * is meant to meet it. Voice tests press through `finger` and watch the `recorder` store, with one
 * group on a paused clock so that hold times are exact.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test, type Platform } from '../support/fixtures'
import { top } from '../support/appView'
import { openSignedIn, otherPhone } from '../support/session'

/**
 * Only a type for the compiler. The object lives in the page, so it can be used inside
 * `page.evaluate` callbacks but not in the test's own process.
 */
declare const __kvr: {
  navigateTo(url: string): Promise<boolean>
  hide(): void
  show(): void
  /**
   * Pinia's internal map from store id to store, which lets a test read state the screen does not
   * show, such as the recorder's length.
   */
  pinia: { _s: Map<string, any> }
}

// every worker has a stand-in of its own, so the cases spread over them
test.describe.configure({ mode: 'parallel' })

const USER = '10001'
const LAWYER = '10003'
/**
 * Kept as a string: the number is far above 9007199254740991, the largest integer JavaScript holds
 * exactly, so as a number it would be rounded and no longer match the `ext` of a message.
 */
const ORDER = '1790000000000000101'
// one red pixel
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='
/** The app signed in as `userId`, past its entry page and connected, with the chat at `query` open. */
async function openChat(
  page: Page,
  request: APIRequestContext,
  userId: string,
  query: string,
  platform: Platform,
) {
  const session = await openSignedIn(page, request, userId, platform)
  // The callback runs in the page and cannot see the test's variables, so the query goes in as an
  // argument. It is put into the address as it is, so a caller must pass text that is already fit
  // for a URL.
  await page.evaluate((q) => __kvr.navigateTo(`/pages/chart/n-chat?${q}`), query)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/chart/n-chat')
  // The pattern accepts 0 as well, so a conversation without messages gets past this wait too.
  await expect(list(page)).toHaveAttribute('data-count', /\d+/)
  return session
}

const list = (page: Page) => top(page).locator('.chat-list')
const toast = (page: Page) => page.locator('.van-toast:visible')
const textarea = (page: Page) => top(page).getByRole('textbox', { name: '消息内容' })

/** what the relay keeps of the conversation, as `account` reads it, newest first */
async function relayHistory(request: APIRequestContext, account: string, to: string) {
  // `account` decides whose view is read. The sender's view is how a test learns that the other
  // side has read a message.
  const res = await request.post('/__test/im/call', { data: { account, op: 'getHistoryMsgs', args: { to } } })
  return (await res.json()).data as {
    from: string
    type: string
    body?: string
    ext?: string
    status: string
  }[]
}

/** the relay's scripted failures still waiting for their call */
const scriptsLeft = async (request: APIRequestContext) =>
  (await (await request.get('/__test/im/script')).json()).data.pending as number

/** a finger on the hold area: down, moved to `y`, up */
function finger(page: Page) {
  const hold = top(page).locator('.chat-input__hold')
  const touch = (type: string, y?: number) =>
    hold.evaluate(
      (el, [kind, pageY]) => {
        // A lifted finger is no longer listed in `touches`, so `up` sends an empty list; null
        // stands for that case.
        const touches =
          pageY === null
            ? []
            : [new Touch({ identifier: 0, target: el, pageY, clientY: pageY, clientX: 100 })]
        el.dispatchEvent(new TouchEvent(kind as string, { touches, bubbles: true, cancelable: true }))
      },
      [type, y ?? null] as const,
    )
  // Positions are absolute and nothing is remembered between calls. To slide up by some distance,
  // subtract it from the `y` given to `down`.
  return {
    down: (y = 700) => touch('touchstart', y),
    move: (y: number) => touch('touchmove', y),
    up: () => touch('touchend'),
  }
}

/**
 * The store must exist by now, or the read throws in the page. The callers here have switched to
 * voice mode and pressed first.
 */
const recording = (page: Page) => page.evaluate(() => __kvr.pinia._s.get('recorder').recording as boolean)

async function voiceMode(page: Page) {
  await top(page).getByRole('button', { name: '语音输入' }).click()
  await expect(top(page).getByRole('button', { name: '按住 说话' })).toBeVisible()
}

test.describe('two people in the order chat', () => {
  test('text, a picture, a file and a voice message reach the other side as their bubbles, and are read', async ({
    page,
    browser,
    baseURL,
    request,
    platform,
  }) => {
    const lawyer = await otherPhone(browser, baseURL)
    await openChat(page, request, USER, `id=${LAWYER}&orderId=${ORDER}`, platform)
    // Both chats are open before the first message, so the messages arrive live on a visible
    // screen and can end up as read.
    await openChat(lawyer.page, request, LAWYER, `id=${USER}&orderId=${ORDER}`, platform)
    await expect(top(page).locator('.order-card')).toContainText(`订单编号：${ORDER}`)
    const seen = list(lawyer.page)

    // The `&` and `#` would show up changed or cut off if the text were escaped twice or passed
    // through an address unencoded.
    await textarea(page).fill('律师您好 & 谢谢 #1')
    await top(page).getByRole('button', { name: '发送' }).click()
    // An array demands exactly that many rows in that order, so a message drawn twice fails here
    // as well.
    await expect(seen.locator('.chat-row__text')).toHaveText(['律师您好 & 谢谢 #1'])
    await expect(textarea(page)).toHaveValue('')

    await top(page).getByRole('button', { name: '更多功能' }).click()
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // chooser that opens at once.
    const pictureChooser = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: '相册' }).click()
    await (
      await pictureChooser
    ).setFiles({ name: '现场.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') })
    await expect(seen.locator('.chat-row__picture img')).toHaveCount(1)

    await top(page).getByRole('button', { name: '更多功能' }).click()
    const fileChooser = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: '文件' }).click()
    await (
      await fileChooser
    ).setFiles({ name: '合同.docx', mimeType: 'application/octet-stream', buffer: Buffer.alloc(1536, 1) })
    const file = seen.locator('.file-msg')
    await expect(file).toContainText('合同.docx')
    // 1536 bytes / 1024 = 1.5, shown with its decimal.
    await expect(file).toContainText('1.5KB')
    // The file was given a generic MIME type, so only its name can lead to the Word icon.
    await expect(file.locator('img')).toHaveAttribute('data-icon', 'word')

    await voiceMode(page)
    // This test runs on the real clock, so it polls the store until the recording is 2 long before
    // letting go. A press of about one second would be refused as too short.
    const hand = finger(page)
    await hand.down()
    await expect.poll(() => recording(page)).toBe(true)
    await expect(top(page).locator('.chat-recording')).toHaveText('手指上滑 取消发送')
    await expect
      .poll(() => page.evaluate(() => __kvr.pinia._s.get('recorder').recordLength), { timeout: 5000 })
      .toBeGreaterThanOrEqual(2)
    await hand.up()
    await expect(seen.locator('.chat-row__voice')).toHaveCount(1)
    // Whole seconds with a fixed `.0`, for example `2.0''`.
    await expect(seen.locator('.chat-row__voice')).toHaveText(/^\d+\.0''$/)
    // the lawyer plays it to its end
    const voice = seen.getByRole('button', { name: '播放语音' })
    await voice.click()
    await expect(seen.getByRole('button', { name: '停止播放语音' })).toHaveAttribute('aria-pressed', 'true')
    // Names match by substring, so this locator also finds the button while it is called 停止播放语音.
    // The end of playback therefore shows in `aria-pressed`, not in the button being found again.
    // The longer timeout leaves room for the recording to play out.
    await expect(voice).toHaveAttribute('aria-pressed', 'false', { timeout: 10_000 })

    // the lawyer's chat was on screen for each of them
    await expect
      .poll(async () => (await relayHistory(request, USER, LAWYER)).map((m) => [m.type, m.ext, m.status]))
      .toEqual([
        ['audio', ORDER, 'read'],
        ['file', ORDER, 'read'],
        ['image', ORDER, 'read'],
        ['text', ORDER, 'read'],
      ])
    // The lawyer's context was opened by hand and is not the `page` fixture's, so the test closes
    // it itself.
    await lawyer.context.close()
  })

  test('a message that arrives while the chat is hidden gets its receipt only once the chat is back', async ({
    page,
    request,
    platform,
  }) => {
    await openChat(page, request, USER, `id=${LAWYER}&orderId=${ORDER}`, platform)
    await page.evaluate(() => __kvr.hide())
    await request.post('/__test/im/send', {
      data: { from: LAWYER, to: USER, type: 'text', body: '在吗', ext: ORDER },
    })
    // The row is drawn even while the app counts as hidden. Waiting for it first makes the single
    // status read below meaningful: the message has arrived, and still has no receipt.
    await expect(list(page).locator('.chat-row__text')).toHaveText(['在吗'])
    const lawyerSees = async () => (await relayHistory(request, LAWYER, USER)).map((m) => m.status)
    expect(await lawyerSees()).toEqual(['success'])

    await page.evaluate(() => __kvr.show())
    // The receipt travels to the relay on its own time, so the status is polled.
    await expect.poll(lawyerSees).toEqual(['read'])
    // Still exactly one row: coming back must not add the message a second time.
    await expect(list(page).locator('.chat-row__text')).toHaveText(['在吗'])
  })
})

test.describe('history', () => {
  test('45 messages load 20, 20 and 5 as the list is scrolled to its top', async ({
    page,
    request,
    platform,
  }) => {
    // Filled before the chat opens, so the messages come in as history pages and not as live
    // arrivals.
    await request.post('/__test/im/fill', { data: { from: LAWYER, to: USER, count: 45 } })
    await openChat(page, request, USER, `id=${LAWYER}&orderId=${ORDER}`, platform)
    // The list counts `scrollTop` from 0 at the newest message into negative values towards the
    // oldest. The full height is more than it can scroll, and the browser stops it at the top.
    const toTop = () => list(page).evaluate((el) => (el.scrollTop = -el.scrollHeight))
    await expect(list(page)).toHaveAttribute('data-count', '20')
    await expect(list(page).getByText('消息 45', { exact: true })).toBeVisible()
    await toTop()
    await expect(list(page)).toHaveAttribute('data-count', '40')
    await toTop()
    await expect(list(page)).toHaveAttribute('data-count', '45')
    // 20 + 20 + 5 = 45, so the history is used up; one more scroll to the top must leave the count
    // alone.
    await toTop()
    await expect(list(page).getByText('消息 1', { exact: true })).toBeVisible()
    await expect(list(page)).toHaveAttribute('data-count', '45')
  })

  test('a long conversation draws only the rows near the view, all the way to its top', async ({
    page,
    request,
    platform,
  }) => {
    await request.post('/__test/im/fill', { data: { from: LAWYER, to: USER, count: 300 } })
    await openChat(page, request, USER, `id=${LAWYER}&orderId=${ORDER}`, platform)
    const drawn = () => list(page).locator('.chat-list__row').count()
    // Fifteen passes, from 20 to 300. The scroll at the end of a pass loads the page whose count
    // the next pass waits for; the last one only brings message 1 into view.
    for (let loaded = 20; loaded <= 300; loaded += 20) {
      await expect(list(page)).toHaveAttribute('data-count', String(loaded))
      // `count()` looks once without retrying, so it has to follow the wait for the loaded count.
      expect(await drawn()).toBeLessThan(40)
      await list(page).evaluate((el) => (el.scrollTop = -el.scrollHeight))
    }
    await expect(list(page).getByText('消息 1', { exact: true })).toBeVisible()
    expect(await drawn()).toBeLessThan(40)
    // walking back down a screen at a time hands rows on to other messages; each of them is measured,
    // so the list ends exactly as high as its rows of one height
    const step = await list(page).evaluate((el) => el.clientHeight)
    // `at` is the distance still left to the newest message; it starts at 1 only to enter the
    // loop. With a screen of 600, a list at -1500 goes to -900, -300 and then 0, where the browser
    // stops it and the loop ends.
    for (let at = 1; at > 0;) {
      at = await list(page).evaluate((el, by) => {
        el.scrollTop += by
        return -el.scrollTop
      }, step)
      // Two frames: the first callback still runs before a paint, the second after it, so the list
      // has had a frame to draw and measure before the next step.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    }
    const { total, rows, head } = await list(page).evaluate((el) => ({
      total: el.scrollHeight,
      rows: [...el.querySelectorAll('.chat-list__row')].map((r) => r.getBoundingClientRect().height),
      head: el.querySelector('.chat-list__head')!.getBoundingClientRect().height,
    }))
    expect(Math.max(...rows) - Math.min(...rows)).toBeLessThan(1)
    // Only the drawn rows are in `rows`, so the rest of the height is space the list reserves for
    // the others. A wrong height kept for some of them would add up here. The 5 px allow for
    // `scrollHeight` being a whole number while the measured heights may be fractions.
    expect(Math.abs(total - head - rows[0] * 300)).toBeLessThan(5)
  })

  test('an empty conversation says so', async ({ page, request, platform }) => {
    await openChat(page, request, USER, `id=${LAWYER}&orderId=${ORDER}`, platform)
    await expect(list(page).getByText('暂无聊天内容~')).toBeVisible()
  })
})

test.describe('sending text', () => {
  test.beforeEach(async ({ page, request, platform }) => {
    await openChat(page, request, USER, `id=${LAWYER}&orderId=${ORDER}`, platform)
  })

  test('three quick taps send once', async ({ page, request }) => {
    await textarea(page).fill('只发一次')
    const send = top(page).getByRole('button', { name: '发送' })
    await send.click()
    await send.click()
    await send.click()
    await expect(list(page).locator('.chat-row__text')).toHaveText(['只发一次'])
    // The relay is asked too, because a single row on screen does not prove a single call.
    expect((await relayHistory(request, USER, LAWYER)).map((m) => m.body)).toEqual(['只发一次'])
  })

  test('text cleared inside the wait is not sent', async ({ page }) => {
    await textarea(page).fill('再想想')
    await top(page).getByRole('button', { name: '发送' }).click()
    // Cleared right after the tap, while the send is still waiting. The toast shows that the text
    // is checked when the wait ends, not when the button is tapped.
    await textarea(page).fill('')
    await expect(toast(page)).toHaveText('请输入内容')
  })

  test('a send the service refuses adds no row and keeps the text; a failed one says so', async ({
    page,
    request,
  }) => {
    // Two different failures: here the call is answered with a failed status, further down it ends
    // with code 500. Only the second is expected to raise a toast.
    await request.post('/__test/im/script', { data: { account: USER, op: 'sendMsg', status: 'sendFailed' } })
    await textarea(page).fill('留着')
    await top(page).getByRole('button', { name: '发送' }).click()
    // The script being used up proves the send was made. Without this wait the checks for no row
    // and kept text would pass before anything had happened.
    await expect.poll(() => scriptsLeft(request)).toBe(0)
    await expect(list(page).locator('.chat-row')).toHaveCount(0)
    await expect(textarea(page)).toHaveValue('留着')
    await request.post('/__test/im/script', { data: { account: USER, op: 'sendMsg', code: 500 } })
    await top(page).getByRole('button', { name: '发送' }).click()
    await expect(toast(page)).toHaveText('发送失败')
    await expect(textarea(page)).toHaveValue('留着')
    await expect(list(page).locator('.chat-row')).toHaveCount(0)
    expect(await relayHistory(request, USER, LAWYER)).toEqual([])
  })
})

test.describe('voice on a fake clock', () => {
  test.beforeEach(async ({ page, request, platform }) => {
    // The clock and the init script must both be in place before `openChat` loads the app, so that
    // its timers run on the fake clock and its microphone calls are counted.
    await page.clock.install()
    await page.addInitScript(() => {
      const w = window as any
      w.__microphoneOpened = 0
      // Bound to `mediaDevices`, since the browser's method refuses to run without its own object
      // as `this`.
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
      navigator.mediaDevices.getUserMedia = (c) => (w.__microphoneOpened++, open(c))
    })
    await openChat(page, request, USER, `id=${LAWYER}&orderId=${ORDER}`, platform)
    await voiceMode(page)
    // Takes the time from the page, whose clock is the fake one. The extra second keeps the target
    // ahead of a clock that is still running between the two calls. From here on, time moves only
    // through `runFor`.
    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000))
  })

  async function hold(page: Page, ms: number) {
    const hand = finger(page)
    await hand.down()
    // 300 ms is enough for the press to count as a hold, while the 200 ms in the next test is not.
    // The microphone opens asynchronously, so the flag is polled before the `ms` of recording are
    // run.
    await page.clock.runFor(300)
    await expect.poll(() => recording(page)).toBe(true)
    await page.clock.runFor(ms)
    await hand.up()
  }

  test('a press let go after 200 ms records nothing', async ({ page }) => {
    const hand = finger(page)
    await hand.down()
    await expect(top(page).getByRole('button', { name: '松开 结束' })).toBeVisible()
    await page.clock.runFor(200)
    await hand.up()
    // Runs past the moment the hold would have begun, to show that letting go cancelled it and did
    // not merely come first.
    await page.clock.runFor(1000)
    expect(await page.evaluate(() => (window as any).__microphoneOpened)).toBe(0)
  })

  // One hold below the shortest accepted length and one above the 60 s limit; neither may reach
  // the relay.
  for (const { held, text } of [
    { held: 1000, text: '说话时长过短' },
    { held: 61_000, text: '说话时长不得超过60秒' },
  ]) {
    test(`${held / 1000} s is refused with "${text}"`, async ({ page, request }) => {
      await hold(page, held)
      await expect(toast(page)).toHaveText(text)
      expect(await relayHistory(request, USER, LAWYER)).toEqual([])
    })
  }

  test('sliding up by 100 units cancels without a word', async ({ page, request }) => {
    const hand = finger(page)
    await hand.down(700)
    await page.clock.runFor(300)
    await expect.poll(() => recording(page)).toBe(true)
    await page.clock.runFor(3000)
    // 100 layout units of the 390 px frame
    await hand.move(700 - 53)
    await expect(top(page).locator('.chat-recording')).toHaveText('松开手指 取消发送')
    await hand.up()
    await expect.poll(() => recording(page)).toBe(false)
    // Gives a late toast time to appear; the check for none would otherwise pass at once.
    await page.clock.runFor(500)
    await expect(toast(page)).toHaveCount(0)
    expect(await relayHistory(request, USER, LAWYER)).toEqual([])
  })
})

test.describe('the order the chat is about', () => {
  test('a user without an order picks one of the two in service, and every message carries it', async ({
    page,
    request,
    platform,
  }) => {
    // No `orderId` in the query, which is what brings up the order dialog.
    await openChat(page, request, USER, `id=${LAWYER}`, platform)
    const dialog = page.locator('.select-order')
    await expect(dialog).toContainText('请选择您要沟通的订单')
    const rows = dialog.getByRole('radio')
    await expect(rows).toHaveCount(2)
    // Confirming without a choice only warns; the dialog stays open for the choice below.
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请选择您要沟通的订单~')
    await rows.filter({ hasText: '律师函' }).click()
    await expect(rows.filter({ hasText: '律师函' })).toHaveAttribute('aria-checked', 'true')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    await expect(top(page).locator('.order-card')).toContainText(`订单编号：${ORDER}`)

    for (const text of ['第一条', '第二条']) {
      await textarea(page).fill(text)
      await top(page).getByRole('button', { name: '发送' }).click()
      // The newest row comes first. Waiting for it also keeps the two sends apart, as quick taps
      // on the button are merged into one.
      await expect(list(page).locator('.chat-row__text').first()).toHaveText(text)
    }
    expect((await relayHistory(request, USER, LAWYER)).map((m) => m.ext)).toEqual([ORDER, ORDER])
  })

  test('without an order in service the closed bar shows and the history stays readable', async ({
    page,
    request,
    platform,
  }) => {
    // A given `body` is numbered like the default one, hence 旧消息 1 to 3.
    await request.post('/__test/im/fill', { data: { from: LAWYER, to: '10006', count: 3, body: '旧消息' } })
    await openChat(page, request, '10006', `id=${LAWYER}`, platform)
    await expect(top(page).getByText('订单已结束，如有新的问题需要咨询，请到首页咨询')).toBeVisible()
    // The text field is gone altogether, not just disabled.
    await expect(textarea(page)).toHaveCount(0)
    await expect(list(page).locator('.chat-row__text')).toHaveText(['旧消息 3', '旧消息 2', '旧消息 1'])
  })
})

test.describe('ios', () => {
  test('a document of any kind opens without its script running in the app, which holds the token', async ({
    page,
    request,
    platform,
  }) => {
    await openChat(page, request, USER, `id=${LAWYER}&orderId=${ORDER}`, platform)
    // Posts to `opener` if the document was opened in a new window, otherwise to `parent`, which
    // covers a frame. Either way the message would reach the listener set below.
    const html = `<script>
      const token = localStorage.getItem('kvr:TOKEN')
      ;(opener || parent).postMessage({ leaked: token }, '*')
    </script>`
    await page.evaluate(() => window.addEventListener('message', (e) => ((window as any).leaked = e.data)))
    await top(page).getByRole('button', { name: '更多功能' }).click()
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: '文件' }).click()
    await (await chooser).setFiles({ name: '说明.html', mimeType: 'text/html', buffer: Buffer.from(html) })

    const popups: Page[] = []
    // Listens on the context, because a new window is a page of its own there. It is set before
    // the tap, like the download wait.
    page.context().on('page', (p) => popups.push(p))
    const saved = page.waitForEvent('download')
    await list(page).locator('.file-msg').click()
    expect((await saved).suggestedFilename()).toMatch(/说明\.html$/)
    // The two checks below look only once, so a late window or message gets half a second to show
    // up.
    await page.waitForTimeout(500)
    expect(popups).toEqual([])
    expect(await page.evaluate(() => (window as any).leaked)).toBeUndefined()
  })

  // Holds for the whole group wherever it stands, so the document test above runs as iOS too.
  test.use({ platform: 'ios' })

  test('with the text area focused, one tap opens the "+" panel, the emoji panel or voice mode', async ({
    page,
    request,
    platform,
  }) => {
    await openChat(page, request, USER, `id=${LAWYER}&orderId=${ORDER}`, platform)
    const opened: [control: string, shown: () => ReturnType<Page['locator']>][] = [
      ['更多功能', () => top(page).locator('.chat-toolbar')],
      ['表情', () => top(page).locator('.chat-emoji-bar')],
      ['语音输入', () => top(page).getByRole('button', { name: '按住 说话' })],
    ]
    for (const [control, shown] of opened) {
      // Focus is set again on every pass, since the case under test is a tap made while the field
      // holds it; one tap must do, not a first one that only takes the focus away.
      await textarea(page).focus()
      await top(page).getByRole('button', { name: control }).tap()
      await expect(shown(), control).toBeVisible()
    }
  })

  test('a document from the iOS picker is sent under its own name, with the order', async ({
    page,
    request,
    platform,
  }) => {
    await openChat(page, request, USER, `id=${LAWYER}&orderId=${ORDER}`, platform)
    await top(page).getByRole('button', { name: '更多功能' }).click()
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: '文件' }).click()
    // The space and the `#` would break the name if it went through an address unencoded. 2048 /
    // 1024 = 2, shown without a decimal.
    await (
      await chooser
    ).setFiles({ name: '证据 #2.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(2048) })
    const file = list(page).locator('.file-msg')
    await expect(file).toContainText('证据 #2.pdf')
    await expect(file).toContainText('2KB')
    await expect(file.locator('img')).toHaveAttribute('data-icon', 'pdf')
    const [sent] = await relayHistory(request, USER, LAWYER)
    expect(sent).toMatchObject({ type: 'file', ext: ORDER })
  })
})

// The picture preview is an overlay: the back key closes it first, and only then the page under it.
const previews: [string, string, (page: Page) => Promise<void>][] = [
  [
    'a chat picture',
    `/pages/chart/n-chat?id=${LAWYER}&orderId=${ORDER}`,
    (page) => top(page).locator('.chat-row__picture').first().click(),
  ],
  [
    "a lawyer's picture on the public page",
    '/pages/index/personage/homepage?id=20003',
    (page) => top(page).getByRole('button', { name: '查看头像' }).click(),
  ],
]

for (const [what, url, open] of previews) {
  test(`the back key closes the preview of ${what} before the page`, async ({ page, request, platform }) => {
    // Sent before the app opens, so the chat case finds its picture already in the history.
    await request.post('/__test/im/send', {
      data: {
        from: LAWYER,
        to: USER,
        type: 'image',
        ext: ORDER,
        attach: { url: '/im/files/photo.png', w: 80, h: 80 },
      },
    })
    await openSignedIn(page, request, USER, platform)
    // Drops the leading slash and the query: `/pages/chart/n-chat?id=…` becomes
    // `pages/chart/n-chat`, the form `data-route` uses.
    const route = url.slice(1).split('?')[0]
    await page.evaluate((u) => __kvr.navigateTo(u), url)
    await expect(top(page)).toHaveAttribute('data-route', route)
    await open(page)
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()

    await page.goBack()
    await expect(preview).toBeHidden()
    await expect(top(page)).toHaveAttribute('data-route', route)
    // The second step back lands on the index page, so closing the preview used up exactly one
    // history entry and left none behind.
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  })
}
