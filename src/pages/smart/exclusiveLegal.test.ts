import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { appHide, appShow, getCurrentPages, navigateBack, navigateTo, type PageUrl } from '@/platform/runtime'
import type { ImMessage } from '@/platform/im'
import { useRecorderStore } from '@/store/recorder'
import { loggedRequests, standIn } from '@test/standIn'
import { openApp, preloadPages, toasts, top } from '@test/mountApp'
import type { Conversation } from '@/composables/chat/useConversation'

const USER = '10001'
const LAWYER = '10003'
const ORDER = '1790000000000000101'
const PAGES = ['pages/smart/exclusiveLegal', 'pages/chart/n-chat'] as const
const EXCLUSIVE = `/pages/smart/exclusiveLegal?id=${LAWYER}&orderId=${ORDER}` as PageUrl

let w: VueWrapper
const im = () => fake('im')
/**
 * Advancing by 0 ms runs what is due now and lets promises continue without using up any of the
 * delays under test.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
/**
 * Read from the page on top of the stack at each call, so after a navigation it gives the
 * conversation of the page now in front.
 */
const chat = () => (getCurrentPages().at(-1)!.$vm as { chat: Conversation }).chat
const sent = () =>
  im()
    .calls.filter((c) => c.op === 'sendMsg')
    .map((c) => c.args as Record<string, unknown>)
const hold = () => top(w).find('.chat-input__hold')
const calls = (op: string) => im().calls.filter((c) => c.op === op)
const rows = () => top(w).findAll('.chat-list__row')

/** `count` text messages, oldest first, from one party to the other */
async function history(count: number, from = LAWYER, to = USER) {
  // This local list hides the `sent` helper above. It holds the messages as the fake returned
  // them, so a test can use their client ids.
  const sent: ImMessage[] = []
  // Each send is awaited before the next, which fixes the order: the highest number is the newest
  // message.
  for (let i = 1; i <= count; i++) sent.push(await im().sendAs(from, { to, type: 'text', body: `消息 ${i}` }))
  return sent
}

async function open(url: PageUrl, user = USER) {
  // Server and messaging hub are awaited while the clock is still real, so a timer inside them
  // cannot hang the start.
  await standIn()
  await im().hub()
  w = (await openApp('/pages/index/index', { real: [...PAGES], user })).wrapper
  useRecorderStore().init_recorder()
  vi.useFakeTimers()
  // Not awaited: anything the navigation waits for on the faked clock moves only once `settle`
  // advances it.
  void navigateTo(url)
  await settle()
}

/** holds the voice area for `ms` and lets go */
async function record(ms: number) {
  await hold().trigger('touchstart', { touches: [{ identifier: 0, pageY: 600 }] })
  // The length of the hold is faked time, so record(1500) stands for a recording of 1.5 s without
  // a real wait.
  await vi.advanceTimersByTimeAsync(ms)
  await hold().trigger('touchend')
  await settle()
}

async function voiceMode() {
  await top(w).find('[aria-label="语音输入"]').trigger('click')
  await settle()
}

beforeAll(() => preloadPages([...PAGES]), 60_000)
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  // `w` is unset if the first `open` fails before it has mounted the app.
  w?.unmount()
  vi.useRealTimers()
})

describe('the older order chat', () => {
  it('pushes and archives each text, picture and voice message once; a file neither', async () => {
    await open(EXCLUSIVE)
    chat().msg = '你好'
    await chat().sendTextMsg()
    await chat().sendImageMsg('_doc/images/1.jpg')
    // The hold area that `record` touches belongs to voice input, so the chat has to be switched
    // over first.
    await voiceMode()
    await record(1500)
    await chat().sentFileMsg({ path: '_doc/files/a.docx', name: 'a.docx', size: 10 })
    await settle()
    expect(sent().map((m) => m.type)).toEqual(['text', 'image', 'audio', 'file'])
    const archived = (await loggedRequests('/orderIm/save')).map((r) => r.body as Record<string, unknown>)
    // The comparison covers the whole array, so a fourth entry for the file would fail it. Text is
    // archived as type 1, a picture as 2 and voice as 4.
    expect(archived).toEqual([
      expect.objectContaining({
        orderId: ORDER,
        senderId: USER,
        senderIdentity: 1,
        msgContentType: 1,
        content: '你好',
      }),
      expect.objectContaining({ msgContentType: 2, content: expect.stringMatching(/^\/im\/files\//) }),
      expect.objectContaining({ msgContentType: 4 }),
    ])
    // Archive entries carry the client ids of the sent messages, in the same order. The slice
    // leaves out the file, and where the send arguments hold no id, any string passes.
    expect(archived.map((r) => r.id)).toEqual(
      sent()
        .slice(0, 3)
        .map((m) => m.idClient ?? expect.any(String)),
    )
    expect(await loggedRequests('/user/messagePush/push')).toHaveLength(3)
  })

  it('records at the press, without a microphone check, and drops a recording under a second', async () => {
    await open(EXCLUSIVE)
    await voiceMode()
    expect(fake('permission').requests).toEqual([])
    await hold().trigger('touchstart', { touches: [{ identifier: 0, pageY: 600 }] })
    // Checked before the clock moves: the press itself starts the recorder, with no delay for
    // telling a tap from a hold.
    expect(fake('recorder').manager.calls.map((c) => c.method)).toEqual(['start'])
    await vi.advanceTimersByTimeAsync(900)
    await hold().trigger('touchend')
    await settle()
    expect(sent()).toEqual([])
  })

  it('a touch the system cancels stops the recorder and sends nothing; the next press records and sends', async () => {
    await open(EXCLUSIVE)
    await voiceMode()
    await hold().trigger('touchstart', { touches: [{ identifier: 0, pageY: 600 }] })
    // 1500 ms is long enough to be sent on a normal release, so the empty result below comes from
    // the cancel and not from the one-second minimum.
    await vi.advanceTimersByTimeAsync(1500)
    await hold().trigger('touchcancel')
    await settle()
    expect(fake('recorder').manager.calls.map((c) => c.method)).toEqual(['start', 'stop'])
    expect(sent()).toEqual([])
    expect(await loggedRequests('/orderIm/save')).toEqual([])

    await record(1500)
    expect(sent().map((m) => m.type)).toEqual(['audio'])
  })

  it('hears the messaging client itself', async () => {
    await open(EXCLUSIVE)
    // Sent after the chat has opened, so it can reach the list only through the live listener and
    // not through the history fetch.
    await im().sendAs(LAWYER, { to: USER, type: 'text', body: '在吗', ext: ORDER })
    await settle()
    expect(chat().msgList[0].content).toBe('在吗')
  })

  it('without an order in service the input closes, also with an order given', async () => {
    // the user and this lawyer have orders in every state: none of them is left in service
    const stand = await standIn()
    // Orders name this lawyer 20004, while the page address and the messaging side use 10004. The
    // orders are removed before the chat opens and reads them.
    stand.state.orders.orders = stand.state.orders.orders.filter((o) => o.lawyerId !== '20004')
    await open(`/pages/smart/exclusiveLegal?id=10004&orderId=${ORDER}` as PageUrl)
    // the order given is read first, then the orders of the two
    await vi.advanceTimersByTimeAsync(100)
    expect(top(w).text()).toContain('订单已结束，如有新的问题需要咨询，请到首页咨询')
    expect(top(w).find('textarea').exists()).toBe(false)
  })

  it('leaves the live chat its recorder: a voice message recorded there after a visit is sent there', async () => {
    await open(`/pages/chart/n-chat?id=${LAWYER}&orderId=${ORDER}`)
    // The live chat stays in the stack below while the older one sets itself up on top, which is
    // when the shared recorder could change hands.
    void navigateTo(EXCLUSIVE)
    await settle()
    await voiceMode()
    void navigateBack()
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/chart/n-chat')
    // Voice input is switched on again because the live chat has its own input mode; the switch
    // above was made in the other page.
    await voiceMode()
    await record(3300)
    expect(sent()).toEqual([expect.objectContaining({ type: 'audio', to: LAWYER, ext: ORDER })])
    // The older chat archives its voice messages and this one does not, so an empty archive shows
    // which page handled the recording.
    expect(await loggedRequests('/orderIm/save')).toEqual([])
  })
})

describe('its own list', () => {
  it('asks for older messages 500 ms after the last reach of the top and 200 ms more, until an empty answer', async () => {
    // With 20 messages to a batch, 25 give a first batch of 25 down to 6 and a second of 5 down to
    // 1.
    await history(25)
    await open(EXCLUSIVE)
    expect(chat().msgList).toHaveLength(20)
    // the first batch scrolls to the newest row, with a vibration
    expect(fake('vibrate').long).toBe(1)

    // The calls come at 0, 300 and 600 ms and each restarts the wait. At 900 ms it has been quiet
    // for 300 ms only, so no second fetch has gone out.
    for (let i = 0; i < 3; i++) {
      chat().loadOlder()
      await vi.advanceTimersByTimeAsync(300)
    }
    expect(calls('getHistoryMsgs')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(200)
    // quiet for 500 ms: the spinner shows for the 200 ms before the fetch
    expect(chat().loading).toBe(true)
    expect(top(w).find('.chat-list .van-loading').exists()).toBe(true)
    expect(calls('getHistoryMsgs')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(200)
    expect(calls('getHistoryMsgs')).toHaveLength(2)
    expect(chat().msgList.at(-1)!.content).toBe('消息 1')
    // a short batch does not end the history; it is scrolled to its newest row
    expect(chat().finished).toBe(false)
    // Rows 0 to 19 are the first batch, so index 20 is message 5, the newest of the older ones.
    expect(chat().rollTo).toBe(chat().msgList[20].id)
    expect(fake('vibrate').long).toBe(2)

    chat().loadOlder()
    // 700 ms is the 500 ms of quiet plus the 200 ms of spinner. This third fetch comes back empty,
    // which ends the history without another scroll or vibration.
    await vi.advanceTimersByTimeAsync(700)
    expect(calls('getHistoryMsgs')).toHaveLength(3)
    expect(chat().finished).toBe(true)
    expect(fake('vibrate').long).toBe(2)
    chat().loadOlder()
    // Far longer than the 700 ms a fetch needs, so the unchanged count shows that a finished list
    // no longer asks.
    await vi.advanceTimersByTimeAsync(2000)
    expect(calls('getHistoryMsgs')).toHaveLength(3)
  })

  it('answers every fetched message with a receipt, also those read before, and does not reload when shown again', async () => {
    const sent = await history(3)
    // One of the three is marked as read in advance; the chat is still expected to send three
    // receipts, one for each fetched message.
    await im().run(USER, 'sendMsgReceipt', { idClient: sent[0].idClient })
    await open(EXCLUSIVE)
    expect(calls('sendMsgReceipt')).toHaveLength(3)
    appHide()
    appShow()
    await settle()
    expect(calls('getHistoryMsgs')).toHaveLength(1)
  })

  it('a failed fetch is dropped without a retry offer; reaching the top asks again', async () => {
    await history(25)
    // Set before `open`, because the failure hits the next fetch, which is the chat's first one.
    im().failNext('getHistoryMsgs', 500)
    await open(EXCLUSIVE)
    expect([chat().msgList.length, chat().failed, chat().loading]).toEqual([0, false, false])
    expect(top(w).find('.chat-list__retry').exists()).toBe(false)
    chat().loadOlder()
    await vi.advanceTimersByTimeAsync(700)
    // The list was still empty, so this request brings what the first should have: the newest 20,
    // with message 25 on top.
    expect(chat().msgList).toHaveLength(20)
    expect(chat().msgList[0].content).toBe('消息 25')
    // the listener started all the same
    await im().sendAs(LAWYER, { to: USER, type: 'text', body: '在吗', ext: ORDER })
    await settle()
    expect(chat().msgList[0].content).toBe('在吗')
  })

  it('an empty conversation is an empty list, without picture or words', async () => {
    await open(EXCLUSIVE)
    // `loaded` is checked first, so the missing placeholder means an empty result and not a fetch
    // still under way.
    expect(chat().loaded).toBe(true)
    expect(top(w).find('.chat-list__empty').exists()).toBe(false)
  })

  it.each([
    { side: 'the user', user: USER, peer: LAWYER, receipts: 1, resets: 1 },
    { side: 'the lawyer', user: LAWYER, peer: USER, receipts: 0, resets: 0 },
  ])('a live message on the side of $side vibrates twice', async ({ user, peer, receipts, resets }) => {
    await open(`/pages/smart/exclusiveLegal?id=${peer}&orderId=${ORDER}` as PageUrl, user)
    // Opening the chat may already have made such calls, so the test compares the growth after the
    // live message instead of totals. Only the user's side answers it with a receipt and an unread
    // reset.
    const before = [calls('sendMsgReceipt').length, calls('resetSessionUnread').length]
    const vibrations = fake('vibrate').long
    await im().sendAs(peer, { to: user, type: 'text', body: '在吗', ext: ORDER })
    await settle()
    expect(chat().msgList[0].content).toBe('在吗')
    // once for the message, once for the scroll to it
    expect(fake('vibrate').long - vibrations).toBe(2)
    expect([
      calls('sendMsgReceipt').length - before[0],
      calls('resetSessionUnread').length - before[1],
    ]).toEqual([receipts, resets])
  })
})

describe('its rows', () => {
  it('voice in whole seconds, under a second left out; a tap always plays, the playing one again', async () => {
    for (const [url, dur] of [
      ['/im/files/v0/z.webm', 900],
      ['/im/files/v1/a.webm', 7900],
    ] as const)
      await im().sendAs(LAWYER, { to: USER, type: 'audio', attach: { url, dur } })
    await open(EXCLUSIVE)
    const bubble = () => top(w).find('.chat-row__voice')
    // 900 ms comes to less than one whole second, so that row has no voice bubble; 7900 ms is cut
    // down to 7, not rounded up to 8.
    expect(top(w).findAll('.chat-row__voice')).toHaveLength(1)
    expect(bubble().text()).toBe('7')
    const [player] = fake('audio').players
    await bubble().trigger('click')
    await settle()
    await bubble().trigger('click')
    await settle()
    // Two plays with no pause or stop between them: tapping the playing message starts it over
    // instead of toggling it.
    expect(player.calls).toEqual([
      { method: 'play', src: '/im/files/v1/a.webm' },
      { method: 'play', src: '/im/files/v1/a.webm' },
    ])
    expect(chat().playMsgid).toBe(chat().msgList[0].id)
  })

  it('custom messages show the avatar and the other party’s name without a bubble; own rows carry no name', async () => {
    const custom = (attach: Record<string, unknown>) =>
      im().sendAs(LAWYER, { to: USER, type: 'custom', attach })
    await custom({ type: 'auto-end', data: { msg: '本次会话已结束' } })
    await custom({ type: 'lawyer-card', data: { lawyerId: '20003', lawyerName: '李文静' } })
    await im().sendAs(USER, { to: LAWYER, type: 'text', body: '我的消息' })
    await open(EXCLUSIVE)
    // The name shown in the rows comes from the other party's profile, which is loaded apart from
    // the messages, so it has to be awaited before the rows are read.
    await chat().whenPeerKnown()
    await settle()
    // Newest first: the user's own text was sent last and is row 0, the first custom message is
    // the last row.
    const [own, card, end] = rows()
    expect(own.find('.chat-row__name').exists()).toBe(false)
    expect(own.find('.chat-row__text').text()).toBe('我的消息')
    for (const row of [card, end]) {
      expect(row.find('.chat-row__avatar').exists()).toBe(true)
      // An exact match on the text: the name is all the row holds, with nothing of the custom
      // message's own content.
      expect(row.find('.chat-row__main').text()).toBe(chat().linkmen!.userNickname)
      expect(row.find('.lawywe-card').exists()).toBe(false)
    }
    expect(top(w).find('.chat-row__end').exists()).toBe(false)
  })

  it.each([
    { platform: 'android', target: 'file://storage/emulated/0/kvrDownloads/合同.docx' },
    { platform: 'ios', target: '_downloads合同.docx' },
  ] as const)(
    'on $platform a file opens from its own place; what fails says 预览失败',
    async ({ platform, target }) => {
      // Set before the file is tapped, as the platform decides the folder the download goes to.
      fake('device').setPlatform(platform)
      await im().sendAs(LAWYER, {
        to: USER,
        type: 'file',
        attach: { url: '/im/files/f1/x', name: '../合同.docx', size: 1536, ext: 'docx' },
      })
      await open(EXCLUSIVE)
      const bubble = top(w).find('.file-msg')
      // 1536 bytes divided by 1024 is 1.5KB.
      expect(bubble.text()).toContain('1.5KB')
      await bubble.trigger('click')
      await settle()
      // The message names the file '../合同.docx', but the target holds just the last part of that
      // name.
      expect(fake('download').calls.map((c) => c.filePath)).toEqual([target])
      expect(fake('files').opened).toHaveLength(1)

      // Two different failures follow, first the viewer refusing to open the file, then a download
      // answered with 404. Both end in the same toast.
      fake('files').fail.open = 'no viewer'
      await bubble.trigger('click')
      await settle()
      fake('download').outcome = { statusCode: 404 }
      await bubble.trigger('click')
      await settle()
      expect(toasts()).toEqual(['预览失败', '预览失败'])
      expect(fake('download').cleared).toBe(1)
    },
  )

  it('its panel offers 图片, 拍照 and 文件: Word documents on Android, Photoshop images as well on iOS', async () => {
    await open(EXCLUSIVE)
    await top(w).find('[aria-label="更多功能"]').trigger('click')
    expect(
      top(w)
        .findAll('.chat-toolbar__tile')
        .map((t) => t.text()),
    ).toEqual(['图片', '拍照', '文件'])
    const pickFile = async () => {
      // The button toggles the panel and it may still be open from the step before, so it is
      // tapped only when the panel is hidden.
      if (chat().hideMore) await top(w).find('[aria-label="更多功能"]').trigger('click')
      const tile = top(w)
        .findAll('.chat-toolbar__tile')
        .find((b) => b.text() === '文件')
      await tile!.trigger('click')
      await settle()
    }
    await pickFile()
    // maxSize is in bytes: 100 × 1024 × 1024 = 104857600.
    expect(fake('filePicker').calls[0].options).toEqual(
      expect.objectContaining({ fileTypes: ['docx', 'doc'], maxNum: 1, maxSize: 104857600 }),
    )
    // Changed while the chat stays open, so the file types must be chosen at the tap and not when
    // the page is set up.
    fake('device').setPlatform('ios')
    await pickFile()
    const types = (fake('filePicker').calls[1].options as { types: string[] }).types
    expect(types).toContain('com.adobe.photoshop-image')
    expect(types).toContain('public.data')
  })
})

describe('its sends', () => {
  it('lists a text as it goes out, emptied from the text area, and takes the relay’s id once sent', async () => {
    await open(EXCLUSIVE)
    chat().msg = '你好'
    // Kept as a promise so that the row can be examined while the message is still on its way.
    const sending = chat().sendTextMsg()
    expect(chat().msg).toBe('')
    expect(chat().msgList[0]).toEqual(
      expect.objectContaining({ content: '你好', isMe: true, sendState: 'sending' }),
    )
    const local = chat().msgList[0].id
    await sending
    await settle()
    // The id in the archive entry is the one the row must end up with, replacing the local id it
    // was listed under.
    const [archived] = await loggedRequests('/orderIm/save')
    expect(chat().msgList).toHaveLength(1)
    expect(chat().msgList[0]).toEqual(
      expect.objectContaining({ content: '你好', id: (archived.body as { id: string }).id }),
    )
    expect(chat().msgList[0].id).not.toBe(local)
    expect(chat().msgList[0].sendState).toBeUndefined()
    expect(top(w).find('[aria-label="发送失败"]').exists()).toBe(false)
    // an empty text does nothing, not even a toast
    await chat().sendTextMsg()
    // The input was emptied by the first send, so this second call has no text; the count of sent
    // messages stays at 1.
    expect([sent().length, toasts()]).toEqual([1, []])
  })

  it.each([
    { how: 'the relay fails', fail: () => im().failNext('sendMsg', 500) },
    {
      how: 'the message is refused',
      // Here the relay answers without an error and only the status says no, so a chat that looked
      // just for thrown errors would take the message as sent.
      fail: () => im().answerNext('sendMsg', { idClient: 'x', status: 'refused' }),
    },
  ])(
    'when $how, each text, picture and voice row stays, marked, without push or archive',
    async ({ fail }) => {
      await open(EXCLUSIVE)
      chat().msg = '你好'
      // A failure covers a single send, so it is armed again before each of the three.
      fail()
      await chat().sendTextMsg()
      fail()
      await chat().sendImageMsg('_doc/images/1.jpg')
      await voiceMode()
      fail()
      await record(1500)
      await settle()
      // Newest first, so the rows read in reverse of the sending order: voice, picture, text.
      expect(chat().msgList.map((r) => [r.type, r.sendState])).toEqual([
        ['audio', 'failed'],
        ['image', 'failed'],
        ['text', 'failed'],
      ])
      expect(top(w).findAll('[aria-label="发送失败"]')).toHaveLength(3)
      expect(toasts()).toEqual(['发送失败', '发送失败', '发送失败'])
      // The loading box must be closed after a failure too, or it would stay over the page.
      expect(fake('feedback').loading).toBeNull()
      expect(await loggedRequests('/orderIm/save')).toEqual([])
      expect(await loggedRequests('/user/messagePush/push')).toEqual([])
    },
  )

  it('a picture and a voice row show before the relay answers; once sent they carry its addresses', async () => {
    await open(EXCLUSIVE)
    const picture = chat().sendImageMsg('_doc/images/1.jpg')
    // One tick renders the new row without waiting for the send, so the page is seen while the
    // picture still has no relay address.
    await nextTick()
    expect(top(w).find('.chat-row__local').text()).toBe('图片')
    expect(top(w).find('.chat-row__unavailable').exists()).toBe(false)
    await picture
    await settle()
    expect(chat().msgList[0].content).toMatch(/^\/im\/files\//)
    // The list of pictures holds the relay's address as well, not the local path the row started
    // from.
    expect(chat().msgImgList).toEqual([chat().msgList[0].content])
    await voiceMode()
    // The steps of `record` are written out here because that helper settles at the end, by which
    // time the 'sending' state would be over.
    await hold().trigger('touchstart', { touches: [{ identifier: 0, pageY: 600 }] })
    await vi.advanceTimersByTimeAsync(2500)
    await hold().trigger('touchend')
    // 2500 ms is listed as a length of 2, whole seconds only.
    expect(chat().msgList[0]).toEqual(
      expect.objectContaining({ type: 'audio', length: 2, sendState: 'sending' }),
    )
    await settle()
    expect(chat().msgList.map((r) => [r.type, r.sendState])).toEqual([
      ['audio', undefined],
      ['image', undefined],
    ])
  })

  it('a file row shows, closed to taps, while it uploads; a failed one stays marked and the box closes', async () => {
    await open(EXCLUSIVE)
    const file = { path: '_doc/files/a.docx', name: '起诉状.docx', size: 2048 }
    const sending = chat().sentFileMsg(file)
    await nextTick()
    const row = top(w).find('.file-msg')
    // An empty string means the `disabled` attribute is present, so the row cannot be tapped yet.
    // 2048 bytes show as 2KB.
    expect([row.text(), row.attributes('disabled')]).toEqual(['起诉状.docx2KB', ''])
    await sending
    await settle()
    expect(chat().msgList.map((r) => [r.type, r.sendState, r.attach?.name])).toEqual([
      ['file', undefined, '起诉状.docx'],
    ])
    expect(chat().msgList[0].attach?.url).toBeTruthy()
    im().failNext('sendMsg', 500)
    await chat().sentFileMsg(file)
    await settle()
    // The failed copy is the newer one and comes first; the file sent before it keeps its normal
    // state.
    expect(chat().msgList.map((r) => r.sendState)).toEqual(['failed', undefined])
    expect([toasts(), fake('feedback').loading]).toEqual([['发送失败'], null])
  })
})

describe('its order card', () => {
  // The first case delays the answer by 1000 ms so that the time before it can be observed; the
  // second gives an error code, after which the orders stay unknown.
  it.each([
    { orders: 'in service', answer: { delay: 1000 }, card: true },
    { orders: 'unknown', answer: { code: 500 }, card: false },
  ])('shows once the orders in service are known ($orders: $card)', async ({ answer, card }) => {
    ;(await standIn()).control.script({ path: '/orderIm/userLawyerOrders', ...answer })
    await open(EXCLUSIVE)
    // At 100 ms messages and order details are already in, yet the card is absent, so it is the
    // orders in service that it waits for.
    await vi.advanceTimersByTimeAsync(100)
    expect(chat().loaded).toBe(true)
    expect(await loggedRequests('order/queryOrderDetails')).toHaveLength(1)
    expect(top(w).find('.order-card').exists()).toBe(false)
    // This takes the clock to 1100 ms, past the delayed answer. After the failed request the card
    // must still be missing.
    await vi.advanceTimersByTimeAsync(1000)
    expect(top(w).find('.order-card').exists()).toBe(card)
    expect(top(w).find('.order-bubble').exists()).toBe(false)
  })
})
