/*
 * Checks the behaviour the two web-drawn chat pages share, then what only the staff chat does.
 * `open` starts the app on the index page, fakes the clock and then navigates to the chat, so the
 * tests decide when greetings and other delayed work happen. Messages are put in through the fake
 * messaging service with `sendAs`; results are read from its recorded calls, from the page's
 * conversation object and from the drawn elements. Returning to the screen is played with appShow
 * and appHide.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { appHide, appShow, getCurrentPages, navigateTo, type PageUrl } from '@/platform/runtime'
import { loggedRequests, standIn } from '@test/standIn'
import { openApp, preloadPages, toasts, top } from '@test/mountApp'
import type { Conversation } from '@/composables/chat/useConversation'
import { GREETINGS, WEB_GREETING } from '@/composables/chat/staffChat'

const USER = '10001'
const LAWYER = '10003'
const KEFU = 'kvr_kefu_03'
const ORDER = '1790000000000000101'
const PAGES = ['pages/chart/chat', 'pages/chart/customer-service-chat'] as const
const ORDER_CHAT = `/pages/chart/chat?id=${LAWYER}&orderId=${ORDER}` as PageUrl
const STAFF_CHAT = `/pages/chart/customer-service-chat?id=${KEFU}&type=customerService` as PageUrl

let w: VueWrapper
const im = () => fake('im')
/**
 * Moves the fake clock by nothing but still lets pending promises and timers already due run; it
 * needs the fake timers that `open` installs.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
/**
 * Reaches the conversation through the instance of the page on top of the stack, so it is valid
 * only while a chat page is there.
 */
const chat = () => (getCurrentPages().at(-1)!.$vm as { chat: Conversation }).chat
const calls = (op: string) => im().calls.filter((c) => c.op === op)
const contents = () => chat().msgList.map((r) => r.content)
const voice = (dur: number, from = LAWYER) =>
  im().sendAs(from, { to: USER, type: 'audio', attach: { url: '/im/files/v.mp3', dur } })

/**
 * The order matters: the app starts on real time, and the clock is faked before navigating so that
 * timers the chat page sets are moved by the tests.
 */
async function open(url: PageUrl) {
  await standIn()
  await im().hub()
  w = (await openApp('/pages/index/index', { real: [...PAGES], user: USER })).wrapper
  vi.useFakeTimers()
  void navigateTo(url)
  await settle()
}

beforeAll(() => preloadPages([...PAGES]), 60_000)
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

// `tag` is what marks an outgoing message for its page: the order number in `ext` for the order
// chat, `subType` for the staff chat.
describe.each([
  { page: 'order chat', url: ORDER_CHAT, peer: LAWYER, tag: { ext: ORDER } },
  { page: 'staff chat', url: STAFF_CHAT, peer: KEFU, tag: { subType: '2' } },
])('the web-drawn $page', ({ url, peer, tag }) => {
  it('has no voice recording: its icon only says so and the text area stays', async () => {
    await open(url)
    await top(w).find('[aria-label="语音输入"]').trigger('click')
    expect(toasts()).toEqual(['H5不支持发送语音'])
    expect(top(w).find('textarea').exists()).toBe(true)
  })

  it("sends at once on the keyboard's send key, with its tag, and has no send button", async () => {
    await open(url)
    const area = top(w).find('textarea')
    await area.setValue('你好')
    expect(top(w).find('.chat-input__send').exists()).toBe(false)
    await area.trigger('keydown', { key: 'Enter' })
    // No time is advanced after the key press, so a send that waited on a delay would be missed
    // and fail the next check.
    await settle()
    expect(calls('sendMsg').map((c) => c.args)).toEqual([
      expect.objectContaining({ to: peer, type: 'text', body: '你好', ...tag }),
    ])
  })

  it('leaves out voice messages under a second, and lists a message from elsewhere once it is shown again', async () => {
    // Sent before the page opens, so both arrive as history. 900 ms is dropped and 3000 ms is
    // listed with length 3; filtering by type keeps the staff page's greeting lines out of the
    // comparison.
    await voice(900, peer)
    await voice(3000, peer)
    await open(url)
    await vi.advanceTimersByTimeAsync(7000)
    expect(
      chat()
        .msgList.filter((r) => r.type === 'audio')
        .map((r) => r.length),
    ).toEqual([3])

    // nothing brings a live message to a web-drawn page while it is on top
    await im().sendAs(peer, { to: USER, type: 'text', body: '新消息' })
    await settle()
    expect(contents()).not.toContain('新消息')
    // the test's app starts hidden
    appShow()
    appHide()
    appShow()
    await vi.advanceTimersByTimeAsync(100)
    expect(contents()).toContain('新消息')
  })

  it('a failed history is not retried', async () => {
    im().failNext('getHistoryMsgs', 500)
    await open(url)
    await settle()
    // One call means the failed request was the last one; reloading is left to the retry element.
    expect(calls('getHistoryMsgs')).toHaveLength(1)
    expect(top(w).find('.chat-list__retry').exists()).toBe(true)
  })
})

describe('the web-drawn staff chat', () => {
  it('greets after every reload, its first line in its own words, and vibrates for each line', async () => {
    await open(STAFF_CHAT)
    await vi.advanceTimersByTimeAsync(6000)
    // The list runs newest first, so the opening line WEB_GREETING comes second.
    expect(contents()).toEqual([GREETINGS[1], WEB_GREETING])
    expect(fake('vibrate').long).toBe(2)
    // the test's app starts hidden
    appShow()
    appHide()
    appShow()
    await vi.advanceTimersByTimeAsync(6100)
    // Still two lines, not four: the reload starts the list afresh and the greeting is given
    // again, which takes the vibration count from 2 to 4.
    expect(contents()).toEqual([GREETINGS[1], WEB_GREETING])
    expect(fake('vibrate').long).toBe(4)
    expect(await loggedRequests('/user/messagePush/push')).toEqual([])
  })

  it('adds the off-duty notice without vibrating, and no greeting', async () => {
    const work = encodeURIComponent(JSON.stringify({ type: '每天', timePeriodStr: '09:00-12:00' }))
    await open(`${STAFF_CHAT}&workObj=${work}` as PageUrl)
    // Longer than the 6000 ms within which the greeting test gets both lines, so a greeting would
    // have shown by now.
    await vi.advanceTimersByTimeAsync(7000)
    expect(chat().msgList.map((r) => r.attach?.type)).toEqual(['kefu-offline'])
    expect(fake('vibrate').long).toBe(0)
  })
})
