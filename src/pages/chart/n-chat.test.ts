/*
 * Exercises the chat page between a user and a lawyer: history paging, text and voice sending,
 * live messages, the order a conversation is tied to, media and service cards. `open` mounts the
 * app on the page as either party and then fakes the clock, so tap waits and recording lengths are
 * exact. The other party speaks through the fake messaging service, and messages sent before
 * `open` become history. Tests act on the drawn page and compare its conversation and order
 * objects, the service's recorded calls and the logged requests. The conversation list is newest
 * first throughout.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { appHide, appShow, getCurrentPages, type PageUrl } from '@/platform/runtime'
import type { ImMessage } from '@/platform/im'
import { useRecorderStore } from '@/store/recorder'
import { loggedRequests, standIn } from '@test/standIn'
import { openApp, preloadPages, routes, toasts, top, topOptions } from '@test/mountApp'
import type { Conversation } from '@/composables/chat/useConversation'
import type { OrderChat } from '@/composables/chat/orderChat'

const USER = '10001'
const LAWYER = '10003'
const ORDER = '1790000000000000101'
const OTHER_ORDER = '1790000000000000102'
/** an order of two other parties */
const FOREIGN_ORDER = '1790000000000000108'

let w: VueWrapper
const im = () => fake('im')
const settle = () => vi.advanceTimersByTimeAsync(0)
const page = () => getCurrentPages().at(-1)!.$vm as { chat: Conversation; order: OrderChat }
const chat = () => page().chat
const calls = (op: string) => im().calls.filter((c) => c.op === op)
const rows = () => top(w).findAll('.chat-list__row')

/**
 * `user` is the party who is signed in; pass LAWYER together with the user's id in the URL to see
 * the chat from the other side. The clock is faked last, after the app has started, so from here
 * on time moves only when a test advances it.
 */
async function open(url: PageUrl, user = USER) {
  await standIn()
  await im().hub()
  w = (await openApp(url, { real: ['pages/chart/n-chat'], user })).wrapper
  // the app makes its one recorder at launch
  useRecorderStore().init_recorder()
  vi.useFakeTimers()
  await settle()
}

/** `count` text messages, oldest first, from one party to the other */
async function history(count: number, from = LAWYER, to = USER) {
  const sent: ImMessage[] = []
  // Each send is awaited before the next, which keeps the numbering and the order of arrival the
  // same: with a count of 45, message 45 is the newest.
  for (let i = 1; i <= count; i++) sent.push(await im().sendAs(from, { to, type: 'text', body: `消息 ${i}` }))
  return sent
}

async function type(text: string) {
  await top(w).find('textarea').setValue(text)
}

// the screen and its pieces compile once, before the clock of any test runs
beforeAll(() => preloadPages(['pages/chart/n-chat']), 60_000)

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('history', () => {
  it('loads 20 newest first, then pages back from the oldest shown until a short page ends it', async () => {
    // 45 messages make pages of 20, 20 and 5; the third is shorter than the limit and so marks the
    // end.
    await history(45)
    await open(`/pages/chart/n-chat?id=${LAWYER}&orderId=${ORDER}`)
    expect(chat().msgList).toHaveLength(20)
    expect(chat().msgList[0].content).toBe('消息 45')
    expect(top(w).find('.chat-list__row').text()).toContain('消息 45')

    chat().loadOlder()
    // The first older page has to be in the list before the next is asked for, because the next
    // one starts from the oldest row shown.
    await settle()
    chat().loadOlder()
    await settle()
    expect(
      chat()
        .msgList.map((r) => r.content)
        .slice(-2),
    ).toEqual(['消息 2', '消息 1'])
    expect(chat().msgList).toHaveLength(45)
    expect(chat().finished).toBe(true)

    const pages = calls('getHistoryMsgs').map((c) => c.args as { limit: number; endTime?: number })
    expect(pages.map((p) => p.limit)).toEqual([20, 20, 20])
    expect(pages[0].endTime).toBeUndefined()
    // Index 19 is the oldest row of the first page, message 26, and its time bounds the second
    // request.
    expect(pages[1].endTime).toBe(chat().msgList[19].time)
    // every message of every page gets its receipt, and the conversation's unread count is reset
    expect(calls('sendMsgReceipt')).toHaveLength(45)
    expect(calls('resetSessionUnread').map((c) => c.args)).toContainEqual({ id: `p2p-${LAWYER}` })
  })

  it('an empty conversation shows its empty view', async () => {
    await open(`/pages/chart/n-chat?id=${LAWYER}&orderId=${ORDER}`)
    expect(top(w).find('.chat-list__empty').text()).toBe('暂无聊天内容~')
  })

  it('a failing history reloads by itself a few times, then offers a retry', async () => {
    // Four failures use up the first request and three automatic reloads, so the count below stays
    // at four and the retry is what remains.
    for (let i = 0; i < 4; i++) im().failNext('getHistoryMsgs', 500)
    await open(`/pages/chart/n-chat?id=${LAWYER}&orderId=${ORDER}`)
    await settle()
    expect(calls('getHistoryMsgs')).toHaveLength(4)
    const retry = top(w).find('.chat-list__retry')
    expect(retry.text()).toBe('加载失败，点击重试')
    // Added after the failures, so the row can only come from the request made by the tap.
    await history(1)
    await retry.trigger('click')
    await settle()
    expect(chat().msgList.map((r) => r.content)).toEqual(['消息 1'])
  })
})

describe('sending text', () => {
  // Returning the promise makes each test wait until the page is open.
  beforeEach(() => open(`/pages/chart/n-chat?id=${LAWYER}&orderId=${ORDER}`))
  const send = () => top(w).find('.chat-input__send').trigger('click')

  // The taps fall at 0, 300 and 600 ms, and each restarts the 500 ms wait. At 1099 ms nothing has
  // been sent; the next millisecond sends once.
  it('a burst of taps sends once, 500 ms after the last, tagged with the order, and pushes the lawyer', async () => {
    await type('律师您好 & 谢谢')
    await send()
    await vi.advanceTimersByTimeAsync(300)
    await send()
    await vi.advanceTimersByTimeAsync(300)
    await send()
    await vi.advanceTimersByTimeAsync(499)
    expect(calls('sendMsg')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(calls('sendMsg').map((c) => c.args)).toEqual([
      expect.objectContaining({ to: LAWYER, type: 'text', body: '律师您好 & 谢谢', ext: ORDER }),
    ])
    expect(chat().msg).toBe('')
    expect(chat().msgList[0]).toMatchObject({ isMe: true, content: '律师您好 & 谢谢' })
    const [push] = await loggedRequests('/user/messagePush/push')
    // `userId` is the receiver of the push and `linkmanId` the sender, so that the lawyer's side
    // can tell whose conversation it is about.
    expect(push.body).toEqual({
      userId: LAWYER,
      title: '消息提醒',
      content: '您有一个消息待回复',
      data: { messageType: 'p2p-message', orderId: ORDER, linkmanId: USER, info2: '您有一个消息待回复' },
    })
  })

  it('text cleared inside the wait is not sent', async () => {
    await type('x')
    await send()
    // Cleared after the tap but before the wait ends: the text is checked when the wait is over,
    // not when the button is tapped.
    chat().msg = ''
    await vi.advanceTimersByTimeAsync(500)
    expect(toasts()).toEqual(['请输入内容'])
    expect(calls('sendMsg')).toEqual([])
  })

  // The two failures differ in what the user is told. A refusal arrives as a normal answer with a
  // failed status and gives no toast, so its row leaves `toast` out and an empty list is expected;
  // an error gives one.
  it.each([
    { outcome: 'refused by the service', script: () => im().answerNext('sendMsg', { status: 'sendFailed' }) },
    { outcome: 'an error', script: () => im().failNext('sendMsg', 408), toast: '发送失败' },
  ])('a send $outcome adds no row and keeps the text', async ({ script, toast }) => {
    script()
    await type('留着')
    await send()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(chat().msg).toBe('留着')
    expect(chat().msgList).toEqual([])
    expect(toasts()).toEqual(toast ? [toast] : [])
    expect(await loggedRequests('/user/messagePush/push')).toEqual([])
  })
})

describe('voice messages', () => {
  // Runs after the outer hook, so each voice test starts on an open page already switched to voice
  // mode.
  beforeEach(async () => {
    await open(`/pages/chart/n-chat?id=${LAWYER}&orderId=${ORDER}`)
    await top(w).find('[aria-label="语音输入"]').trigger('click')
    await settle()
  })
  const hold = () => top(w).find('.chat-input__hold')
  const press = (pageY = 600) => hold().trigger('touchstart', { touches: [{ identifier: 0, pageY }] })
  const slide = (pageY: number) => hold().trigger('touchmove', { touches: [{ identifier: 0, pageY }] })
  const release = () => hold().trigger('touchend')
  // Starts are read from the recorder's own call record, which shows whether recording really
  // began and not just what the page draws.
  const starts = () => fake('recorder').manager.calls.filter((c) => c.method === 'start')

  it('voice mode drops the typed text and shows the hold area', () => {
    expect(chat().isVoice).toBe(true)
    expect(hold().text()).toBe('按住 说话')
  })

  it('a press let go within 300 ms starts nothing', async () => {
    await press()
    expect(hold().text()).toBe('松开 结束')
    await vi.advanceTimersByTimeAsync(200)
    await release()
    // Waits well past the 300 ms threshold, so a start that was delayed and not dropped by the
    // release would show up.
    await vi.advanceTimersByTimeAsync(1000)
    expect(starts()).toEqual([])
  })

  it.each([
    { held: 1000, toast: '说话时长过短' },
    { held: 61000, toast: '说话时长不得超过60秒' },
  ])('a recording of $held ms toasts "$toast" and sends nothing', async ({ held, toast }) => {
    await press()
    // The first 300 ms are the press threshold and do not count, so `held` is the length of the
    // recording itself: 1000 ms is too short and 61000 ms is over the 60 second limit.
    await vi.advanceTimersByTimeAsync(300 + held)
    expect(top(w).find('.chat-recording').text()).toBe('手指上滑 取消发送')
    await release()
    await settle()
    expect(toasts()).toEqual([toast])
    expect(calls('sendMsg')).toEqual([])
  })

  it('sliding up by 100 units cancels without a word; a plain one of 3 s is sent with the order', async () => {
    await press(600)
    await vi.advanceTimersByTimeAsync(3300)
    // 100 units are 50 px on the 375 px test screen
    await slide(550)
    expect(top(w).find('.chat-recording').text()).toBe('松开手指 取消发送')
    await release()
    await settle()
    // Checking uploads as well as toasts shows that a cancelled recording is dropped before it
    // leaves the device.
    expect([toasts(), calls('upload')]).toEqual([[], []])

    await press(600)
    await vi.advanceTimersByTimeAsync(3300)
    // 40 px are 80 units on this screen, short of the 100 that cancel, so this recording is sent.
    // Its 3300 ms press minus the 300 ms threshold gives the duration of 3000.
    await slide(560)
    await release()
    await settle()
    expect(calls('sendMsg').map((c) => c.args)).toEqual([
      expect.objectContaining({ type: 'audio', ext: ORDER, attach: expect.objectContaining({ dur: 3000 }) }),
    ])
    // Two starts, because the cancelled recording had begun too.
    expect(starts().map((c) => c.options)).toEqual([{ format: 'mp3' }, { format: 'mp3' }])
  })

  it('more than one finger is told, and the recording starts all the same', async () => {
    await hold().trigger('touchstart', {
      touches: [
        { identifier: 0, pageY: 600 },
        { identifier: 1, pageY: 500 },
      ],
    })
    await vi.advanceTimersByTimeAsync(300)
    expect(toasts()).toEqual(['请单指按压'])
    expect(useRecorderStore().recording).toBe(true)
  })
})

describe('live messages and being on screen', () => {
  beforeEach(async () => {
    // The messages must exist before the page opens to count as history; 25 are more than one page
    // of 20 holds.
    await history(25)
    await open(`/pages/chart/n-chat?id=${LAWYER}&orderId=${ORDER}`)
  })

  it("shows the other party's message with a long vibration and a receipt; other conversations change nothing", async () => {
    const before = calls('sendMsgReceipt').length
    // The staff message goes first, so when the lawyer's message is seen the other has had its
    // chance. One vibration and one more receipt then belong to the lawyer's message alone.
    await im().sendAs('kvr_kefu_01', { to: USER, type: 'text', body: '客服消息' })
    await im().sendAs(LAWYER, { to: USER, type: 'text', body: '新消息' })
    await settle()
    expect(chat().msgList[0].content).toBe('新消息')
    expect(chat().msgList.some((r) => r.content === '客服消息')).toBe(false)
    expect(fake('vibrate').long).toBe(1)
    expect(calls('sendMsgReceipt').length).toBe(before + 1)
  })

  it('while hidden a message is listed without a receipt; back on screen the list reloads and the newest 20 get theirs', async () => {
    const before = calls('sendMsgReceipt').length
    appShow()
    // Hiding needs a shown app first, because the test's app starts hidden.
    appHide()
    await im().sendAs(LAWYER, { to: USER, type: 'text', body: '后台消息' })
    await settle()
    expect(chat().msgList[0].content).toBe('后台消息')
    expect(calls('sendMsgReceipt').length).toBe(before)

    // Counted again after the hidden message, so that only requests caused by coming back are
    // measured.
    const pages = calls('getHistoryMsgs').length
    appShow()
    await settle()
    // the reload and the receipt round each ask for the newest page; what was read before has its receipt
    expect(calls('getHistoryMsgs').length).toBe(pages + 2)
    const receipts = calls('sendMsgReceipt').slice(before)
    expect(receipts.length).toBeGreaterThan(0)
    // Compared as a set because both requests may give a receipt for the same message; what
    // matters is that no message other than the hidden one gets any.
    expect(new Set(receipts.map((c) => (c.args as { idClient: string }).idClient))).toEqual(
      new Set([chat().msgList[0].id]),
    )
  })

  it('reloads from the first page when the messaging connection signs in again', async () => {
    const pages = calls('getHistoryMsgs').length
    // Announces the coming reconnect to the fake before it is made.
    im().willReconnect(USER)
    await im().reconnect(USER)
    await settle()
    expect(calls('getHistoryMsgs').length).toBe(pages + 1)
    // Twenty rows, not forty, show that the reload replaces the list and does not append to it.
    expect(chat().msgList).toHaveLength(20)
  })
})

describe('the order tie', () => {
  it('a user without an order picks one of the two in service; every later send carries it', async () => {
    // No `orderId` in the URL is what brings up the choice.
    await open(`/pages/chart/n-chat?id=${LAWYER}`)
    const dialog = () => w.find('.select-order')
    expect(w.find('.van-dialog__header').text()).toBe('请选择您要沟通的订单')
    const choices = dialog().findAll('.select-order__row')
    expect(choices.map((r) => r.find('.select-order__side').text())).toEqual(['合同审核', '律师函'])
    expect(choices[0].text()).toContain('下单时间：2024-05-10')

    // Confirming with nothing chosen only toasts; the dialog stays open, since the same rows are
    // tapped next.
    await dialog().find('.van-dialog__confirm').trigger('click')
    await settle()
    expect(toasts()).toEqual(['请选择您要沟通的订单~'])
    await choices[1].trigger('click')
    await dialog().find('.van-dialog__confirm').trigger('click')
    await settle()
    expect(page().order.orderId).toBe(ORDER)
    expect(top(w).find('.order-card').text()).toContain(`订单编号：${ORDER}`)

    await type('关于这个订单')
    await top(w).find('.chat-input__send').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    // The tag comes from the choice in the dialog, since the URL never named an order.
    expect(calls('sendMsg').at(-1)?.args).toMatchObject({ ext: ORDER })
  })

  it('with no order in service the closed bar replaces the input and the history stays', async () => {
    // Another user is signed in here, so the history is addressed to that user and not to the
    // default one.
    await history(3, LAWYER, '10006')
    await open(`/pages/chart/n-chat?id=${LAWYER}`, '10006')
    expect(top(w).find('.n-chat__closed').text()).toBe('订单已结束，如有新的问题需要咨询，请到首页咨询')
    expect(top(w).find('textarea').exists()).toBe(false)
    expect(chat().msgList).toHaveLength(3)
  })

  // These are the words themselves as they stand in a URL, not missing values, so a plain
  // truthiness check would take them for order ids.
  it.each(['null', 'undefined'])(
    'an order id "%s" is no order: sends carry "" and the push a null order',
    async (id) => {
      await open(`/pages/chart/n-chat?id=${USER}&orderId=${id}`, LAWYER)
      expect(page().order.orderId).toBeNull()
      await type('您好')
      await top(w).find('.chat-input__send').trigger('click')
      await vi.advanceTimersByTimeAsync(500)
      await settle()
      expect(calls('sendMsg')[0].args).toMatchObject({ ext: '' })
      const [push] = await loggedRequests('/user/messagePush/push')
      expect(push.body).toMatchObject({ data: { orderId: null, linkmanId: LAWYER } })
    },
  )

  it('closing the card leaves a bubble that shows the same order again without asking', async () => {
    await open(`/pages/chart/n-chat?id=${LAWYER}&orderId=${ORDER}`)
    await top(w).find('[aria-label="收起订单"]').trigger('click')
    expect(top(w).find('.order-card').exists()).toBe(false)
    await top(w).find('.order-bubble').trigger('click')
    expect(top(w).find('.order-card').exists()).toBe(true)
    // The one request is from opening the page; the bubble brings the card back from what was
    // already loaded.
    expect(await loggedRequests('order/queryOrderDetails')).toHaveLength(1)
  })
})

describe("the lawyer's switch to another order", () => {
  // Seen from the lawyer's side: LAWYER is signed in and the user is the other party, with ORDER
  // as the current order.
  beforeEach(() => open(`/pages/chart/n-chat?id=${USER}&orderId=${ORDER}`, LAWYER))
  const prompt = () => w.find('.n-chat__switch')
  // `ext` carries the order number the user's message is about; the page compares it with its own
  // order.
  const arrive = async (ext: string) => {
    await im().sendAs(USER, { to: LAWYER, type: 'text', body: `关于 ${ext}`, ext })
    await settle()
  }

  it('asks only for an order of the two; the later of two wins and the typed text stays', async () => {
    await arrive(ORDER)
    await arrive(FOREIGN_ORDER)
    // Neither message asks: the first is about the order already open, the second about an order
    // that belongs to two other parties.
    expect(page().order.userChangeOrderModalShow).toBe(false)
    // each is shown all the same
    expect(chat().msgList.map((r) => r.content)).toEqual([`关于 ${FOREIGN_ORDER}`, `关于 ${ORDER}`])

    await arrive('')
    await arrive(OTHER_ORDER)
    expect(prompt().find('.n-chat__switch-text').text()).toBe('李文静律师律师：用户想对另一订单进行沟通~')
    // Typed while the prompt is open, to show that accepting it changes the order and the card but
    // not the draft.
    await type('写了一半')
    await prompt().find('.van-dialog__confirm').trigger('click')
    await settle()
    expect(page().order.orderId).toBe(OTHER_ORDER)
    expect(chat().msg).toBe('写了一半')
    expect(top(w).find('.order-card').text()).toContain(OTHER_ORDER)
  })

  it('a burst about another order asks for the orders and resets the count a few times, not each', async () => {
    const asked = async () => (await loggedRequests('orderIm/userLawyerOrders')).length
    // Opening the page may already have made such calls, so the burst is measured as a difference
    // from these counts.
    const before = [await asked(), calls('resetSessionUnread').length]
    // arriving together, as a relay hands on what it held
    await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        im().sendAs(USER, { to: LAWYER, type: 'text', body: `第${i}条`, ext: OTHER_ORDER }),
      ),
    )
    await vi.advanceTimersByTimeAsync(1000)
    expect((await asked()) - before[0]).toBeLessThanOrEqual(3)
    expect(calls('resetSessionUnread').length - before[1]).toBeLessThanOrEqual(3)
    // The messages are numbered from 0, so 199 is the last of the 200: merging the work must not
    // leave an older message waiting.
    expect(page().order.pending?.body).toBe('第199条')
    // Fewer resets must still end at zero, so one has to come after the last message of the burst.
    expect(await im().run(LAWYER, 'getSessions')).toMatchObject([{ to: USER, unread: 0 }])
  })
})

describe('pictures, files and playback', () => {
  const picture = (url: string) =>
    im().sendAs(LAWYER, { to: USER, type: 'image', attach: { url, w: 800, h: 400 } })

  // the relay refuses a script address itself; the chat's own address check is in chatRecord's tests
  it('previews the pictures of the conversation together', async () => {
    await picture('/im/files/p1/a.png')
    await expect(picture('javascript:alert(1)')).rejects.toThrow('文件地址不正确')
    await picture('/api/system/file/oss/p2/b.png')
    await open(`/pages/chart/n-chat?id=${LAWYER}&orderId=${ORDER}`)
    // The preview list runs oldest first while the rows run newest first. Row 1 is therefore the
    // older picture a.png, which is index 0 of the preview.
    expect(chat().msgImgList).toEqual(['/im/files/p1/a.png', '/api/system/file/oss/p2/b.png'])
    await top(w).findAll('.chat-row__picture')[1].trigger('click')
    expect(fake('images').previews).toEqual([
      { urls: ['/im/files/p1/a.png', '/api/system/file/oss/p2/b.png'], current: 0, indicator: 'none' },
    ])
  })

  it('sends each chosen picture as a message of its own, closing the panel', async () => {
    // Sets what the fake picker returns for the next choice: two pictures in one go.
    fake('images').next = ['_doc/images/1.jpg', '_doc/images/2.jpg']
    await open(`/pages/chart/n-chat?id=${LAWYER}&orderId=${ORDER}`)
    await top(w).find('[aria-label="更多功能"]').trigger('click')
    await top(w).findAll('.chat-toolbar__tile')[0].trigger('click')
    await settle()
    // Two uploads in the order chosen, one per picture, each ending in a row of its own.
    expect(calls('upload').map((c) => (c.args as { filePath: string }).filePath)).toEqual([
      '_doc/images/1.jpg',
      '_doc/images/2.jpg',
    ])
    expect(chat().hideMore).toBe(true)
    expect(top(w).findAll('.chat-row--me .chat-row__picture')).toHaveLength(2)
  })

  it("opens a file from its own download, named by the sender's plain name; a failed one is told", async () => {
    await im().sendAs(LAWYER, {
      to: USER,
      type: 'file',
      attach: { url: '/im/files/f1/x', name: '../../合同.docx', size: 1536, ext: 'docx' },
    })
    await open(`/pages/chart/n-chat?id=${LAWYER}&orderId=${ORDER}`)
    const bubble = top(w).find('.file-msg')
    expect(bubble.text()).toContain('1.5KB')
    expect(bubble.find('img').attributes('data-icon')).toBe('word')
    await bubble.trigger('click')
    await settle()
    expect(fake('download').calls.map((c) => c.filePath)).toEqual(['_downloads合同.docx'])
    expect(fake('files').opened).toHaveLength(1)

    // The download finishes with a 404 and does not raise an error, so the page has to look at the
    // status before opening anything.
    fake('download').outcome = { statusCode: 404 }
    await bubble.trigger('click')
    await settle()
    expect(toasts()).toEqual(['打开文件失败'])
    expect(fake('download').cleared).toBe(1)
  })

  it('one player: a tap plays, a tap on the playing one stops, another starts once the first stopped', async () => {
    for (const url of ['/im/files/v1/a.webm', '/im/files/v2/b.webm'])
      await im().sendAs(LAWYER, { to: USER, type: 'audio', attach: { url, dur: 7900 } })
    await open(`/pages/chart/n-chat?id=${LAWYER}&orderId=${ORDER}`)
    const bubbles = () => top(w).findAll('.chat-row__voice')
    // 7900 ms is cut down to whole seconds, not rounded to 8.
    expect(bubbles()[0].text()).toBe("7.0''")
    const [player] = fake('audio').players
    // Row 1 is the older message, v1, because the list is newest first.
    await bubbles()[1].trigger('click')
    await settle()
    expect(player.calls).toEqual([{ method: 'play', src: '/im/files/v1/a.webm' }])
    expect(bubbles()[1].attributes('aria-pressed')).toBe('true')

    await bubbles()[0].trigger('click')
    // The second voice does not begin in the same moment: the first has to stop before the one
    // player is given a new source, and this gives it time to.
    await vi.advanceTimersByTimeAsync(100)
    expect(player.calls.at(-1)).toEqual({ method: 'play', src: '/im/files/v2/b.webm' })
    // This tap hits the row now playing, so it stops playback and clears the id of the playing
    // message.
    await bubbles()[0].trigger('click')
    await settle()
    expect(player.playing).toBe(false)
    expect(chat().playMsgid).toBe('')
  })
})

describe('custom kinds from the service', () => {
  it('draws cards that open their pages, end lines alone, and an unknown kind as an empty row', async () => {
    const custom = (attach: Record<string, unknown>) =>
      im().sendAs('10003', { to: USER, type: 'custom', attach })
    await custom({ type: 'unknown-kind', data: { x: 1 } })
    await custom({ type: 'auto-end', data: { msg: '本次会话已结束' } })
    await custom({
      type: 'service-card',
      data: { serviceProjectId: '3002', serviceName: '律师函', price: 299 },
    })
    await custom({ type: 'lawyer-card', data: { lawyerId: '20003', lawyerName: '李文静' } })
    await open(`/pages/chart/n-chat?id=${LAWYER}&orderId=${ORDER}`)
    // The rows come out in the reverse of the order sent. They are captured now because the taps
    // below open other pages, after which `rows()` would search the new top page.
    const [lawyerRow, serviceRow, endRow, unknownRow] = rows()
    expect(endRow.text()).toBe('本次会话已结束')
    expect(endRow.find('.chat-row__avatar').exists()).toBe(false)
    expect(unknownRow.find('.chat-row__name').text()).toBe('李文静律师')
    // The row's whole text equals the sender's name, which shows that nothing was drawn for the
    // kind it does not know.
    expect(unknownRow.find('.chat-row__main').text()).toBe('李文静律师')

    await serviceRow.find('.service-card').trigger('click')
    await settle()
    // `data` is expected still encoded, as it was put into the URL; decoding it is left to the
    // page that opens.
    expect([routes().at(-1), topOptions()]).toEqual([
      'pages/order/deliveryServiceOrder',
      { data: encodeURIComponent('{"serviceProjectId":"3002"}') },
    ])
    await lawyerRow.find('.lawywe-card').trigger('click')
    await settle()
    expect([routes().at(-1), topOptions()]).toEqual(['pages/index/personage/homepage', { id: '20003' }])
  })
})
