import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { getCurrentPages, navigateBack, navigateTo, type PageUrl } from '@/platform/runtime'
import { useRecorderStore } from '@/store/recorder'
import { loggedRequests, standIn } from '@test/standIn'
import { openApp, preloadPages, top } from '@test/mountApp'
import type { Conversation } from '@/composables/chat/useConversation'

const USER = '10001'
const LAWYER = '10003'
const ORDER = '1790000000000000101'
const PAGES = ['pages/smart/exclusiveLegal', 'pages/chart/n-chat'] as const
const EXCLUSIVE = `/pages/smart/exclusiveLegal?id=${LAWYER}&orderId=${ORDER}` as PageUrl

let w: VueWrapper
const im = () => fake('im')
const settle = () => vi.advanceTimersByTimeAsync(0)
const chat = () => (getCurrentPages().at(-1)!.$vm as { chat: Conversation }).chat
const sent = () =>
  im()
    .calls.filter((c) => c.op === 'sendMsg')
    .map((c) => c.args as Record<string, unknown>)
const hold = () => top(w).find('.chat-input__hold')

async function open(url: PageUrl, user = USER) {
  await standIn()
  await im().hub()
  w = (await openApp('/pages/index/index', { real: [...PAGES], user })).wrapper
  useRecorderStore().init_recorder()
  vi.useFakeTimers()
  void navigateTo(url)
  await settle()
}

/** holds the voice area for `ms` and lets go */
async function record(ms: number) {
  await hold().trigger('touchstart', { touches: [{ identifier: 0, pageY: 600 }] })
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
  w?.unmount()
  vi.useRealTimers()
})

describe('the older order chat', () => {
  it('pushes and archives each text, picture and voice message once; a file neither', async () => {
    await open(EXCLUSIVE)
    chat().msg = '你好'
    await chat().sendTextMsg()
    await chat().sendImageMsg('_doc/images/1.jpg')
    await voiceMode()
    await record(1500)
    await chat().sentFileMsg({ path: '_doc/files/a.docx', name: 'a.docx', size: 10 })
    await settle()
    expect(sent().map((m) => m.type)).toEqual(['text', 'image', 'audio', 'file'])
    const archived = (await loggedRequests('/orderIm/save')).map((r) => r.body as Record<string, unknown>)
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
    expect(fake('recorder').manager.calls.map((c) => c.method)).toEqual(['start'])
    await vi.advanceTimersByTimeAsync(900)
    await hold().trigger('touchend')
    await settle()
    expect(sent()).toEqual([])
  })

  it('hears the messaging client itself', async () => {
    await open(EXCLUSIVE)
    await im().sendAs(LAWYER, { to: USER, type: 'text', body: '在吗', ext: ORDER })
    await settle()
    expect(chat().msgList[0].content).toBe('在吗')
  })

  it('without an order in service the input closes, also with an order given', async () => {
    // the user and this lawyer have orders in every state: none of them is left in service
    const stand = await standIn()
    stand.state.orders.orders = stand.state.orders.orders.filter((o) => o.lawyerId !== '20004')
    await open(`/pages/smart/exclusiveLegal?id=10004&orderId=${ORDER}` as PageUrl)
    // the order given is read first, then the orders of the two
    await vi.advanceTimersByTimeAsync(100)
    expect(top(w).text()).toContain('订单已结束，如有新的问题需要咨询，请到首页咨询')
    expect(top(w).find('textarea').exists()).toBe(false)
  })

  it('leaves the live chat its recorder: a voice message recorded there after a visit is sent there', async () => {
    await open(`/pages/chart/n-chat?id=${LAWYER}&orderId=${ORDER}`)
    void navigateTo(EXCLUSIVE)
    await settle()
    await voiceMode()
    void navigateBack()
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/chart/n-chat')
    await voiceMode()
    await record(3300)
    expect(sent()).toEqual([expect.objectContaining({ type: 'audio', to: LAWYER, ext: ORDER })])
    expect(await loggedRequests('/orderIm/save')).toEqual([])
  })
})
