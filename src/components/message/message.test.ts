import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { navigateTo, type PagePath } from '@/platform/runtime'
import { useMainStore } from '@/store'
import { loggedRequests, standIn } from '@test/standIn'
import { openApp, preloadPages, routes, toasts, top, topOptions } from '@test/mountApp'
import { orderSessions, previewOf, sessionTarget } from '@/composables/chat/conversationList'
import type { ImSession } from '@/platform/im'

const USER = '10001'
const LAWYER = '10003'
const OTHER = '10004'
const KEFU = 'kvr_kefu_01'
const ORDER = '1790000000000000101'

let w: VueWrapper
const im = () => fake('im')
const settle = () => vi.advanceTimersByTimeAsync(0)
const rows = () => top(w).findAll('article')
const names = () => rows().map((r) => r.attributes('aria-label'))

/**
 * Sends one message after another and numbers the texts from 1, so the last one sent is the newest
 * and has the highest number. Fields in extra override the defaults.
 */
async function say(from: string, count: number, extra: object = {}, to = USER) {
  for (let i = 0; i < count; i++)
    await im().sendAs(from, { to, type: 'text', body: `第${i + 1}条`, ...extra })
}

async function open(user = USER, systemNum?: number, real: PagePath[] = []) {
  const stand = await standIn()
  // the main page's recount asks as well
  for (let i = 0; systemNum !== undefined && i < 3; i++)
    stand.control.script({
      path: 'user/message/getNotReadNum',
      code: 200,
      data: { data: { num: systemNum, lastTime: '2024-05-09 10:05:00', content: '律师已提交交付说明' } },
    })
  w = (await openApp('/pages/mine/setting', { real: ['pages/index/index', ...real], user })).wrapper
  // The app starts on the settings page with real timers, and the clock is faked before the main
  // page opens. The tab's own timers are therefore faked from the start, and the 1600 ms below
  // carry it through its first loading.
  vi.useFakeTimers()
  void navigateTo('/pages/index/index?data=3')
  await settle()
  await vi.advanceTimersByTimeAsync(1600)
}

// Loading the main page once beforehand, with a limit of its own, keeps that time out of the first
// case.
beforeAll(() => preloadPages(['pages/index/index']), 60_000)
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  await standIn()
  await im().hub()
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('the list', () => {
  it('names each peer, previews the last message, and badges IM unread plus the system number', async () => {
    await say(LAWYER, 3, { ext: ORDER })
    await say(KEFU, 2, { subType: '2' })
    await open(USER, 4)
    expect(names()).toEqual(['周婷', '李文静律师', '系统消息'])
    expect(rows()[0].text()).toContain('第2条')
    expect(rows()[1].find('.count-badge').text()).toBe('3')
    expect(rows()[2].text()).toContain('2024-05-09')
    // Three messages from the lawyer, two from the staff member and four system messages add up to
    // 9. The staff member wrote last and so stands first.
    expect(useMainStore().unreadSysMsg).toBe(9)
  })

  it('lists pinned conversations first, the last pinned first', async () => {
    await say(LAWYER, 1)
    await say(OTHER, 1)
    await say(KEFU, 1, { subType: 2 })
    await im().run(USER, 'stickTopSession', { id: `p2p-${LAWYER}`, ext: 'extensions' })
    await im().run(USER, 'stickTopSession', { id: `p2p-${OTHER}`, ext: 'extensions' })
    await open()
    // By time alone the staff member, who wrote last, would lead. The two pinned rows go above
    // that one, and the one pinned second comes before the one pinned first.
    expect(names().slice(0, 3)).toEqual(['陈思远', '李文静律师', '周婷'])
    expect(rows()[0].classes()).toContain('message-tab__row--pinned')
  })

  it('with nothing at all shows the empty picture', async () => {
    const stand = await standIn()
    // The system row depends on this number, so with the requests failing and no conversation
    // present nothing is left to list. Three answers are queued because the number is asked for
    // more than once.
    for (let i = 0; i < 3; i++)
      stand.control.script({ path: 'user/message/getNotReadNum', code: 500, msg: 'x' })
    await open()
    expect(top(w).text()).toContain('暂时没有内容哦')
  })
})

describe('a burst of messages', () => {
  it('of 2,000 recounts and reloads a few times, ending with the exact numbers', async () => {
    await open()
    const asked = async () => ({
      recounts: (await loggedRequests('user/message/getNotReadNum')).length,
      lookups: (await loggedRequests('user/getOtherUserInfo')).length,
      lists: im().calls.filter((c) => c.op === 'getSessions').length,
    })
    // Opening the tab has already caused some of these calls, so the limits apply to the
    // difference and not to the totals.
    const before = await asked()
    await say(LAWYER, 1990, { ext: ORDER })
    await say(KEFU, 10, { subType: 2 })
    await vi.advanceTimersByTimeAsync(5000)
    const after = await asked()
    // each recount lists the sessions once; each reload lists them and looks up the one lawyer
    expect(after.recounts - before.recounts).toBeLessThanOrEqual(5)
    expect(after.lists - before.lists).toBeLessThanOrEqual(10)
    expect(after.lookups - before.lookups).toBeLessThanOrEqual(5)
    const store = useMainStore()
    // the seed's two unread system messages besides
    expect([store.unreadSysMsg, store.unreadCustomerMsg]).toEqual([2002, 10])
    expect(rows().map((r) => r.find('.count-badge').text())).toEqual(['10', '1990', '2'])
  })
})

describe('tapping and swiping', () => {
  it('a staff conversation runs the duty routing for that staff member', async () => {
    await say(KEFU, 1, { subType: '2' })
    await open()
    const store = useMainStore()
    const seek = vi.spyOn(store, 'seekCustomerServiceOrLegal').mockResolvedValue(undefined)
    await rows()[0].find('[role="button"]').trigger('click')
    expect(seek).toHaveBeenCalledWith({ type: 'kefu', accidYx: KEFU })
  })

  it('an order conversation with unread messages opens the order chat with its order', async () => {
    await say(LAWYER, 1, { ext: ORDER })
    await open()
    await rows()[0].find('[role="button"]').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/chart/n-chat')
    expect(topOptions()).toEqual({ id: LAWYER, orderId: ORDER })
  })

  it('the tapped conversation asks for its newest page once: the opened chat takes the answer over', async () => {
    await say(LAWYER, 25, { ext: ORDER })
    // The chat page has to be a real one here, as the case is about the page taking over an answer
    // that the tap already asked for.
    await open(USER, undefined, ['pages/chart/n-chat'])
    await rows()[0].find('[role="button"]').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    const history = im().calls.filter((c) => c.op === 'getHistoryMsgs')
    // One call for 20 messages, though 25 exist. A second entry would mean that the chat had asked
    // again for what the tap had fetched.
    expect(history.map((c) => c.args)).toEqual([{ to: LAWYER, limit: 20 }])
    const shown = top(w).findAll('.chat-list__row')
    expect(shown.length).toBeGreaterThan(0)
    expect(shown[0].text()).toContain('第25条')
  })

  it('deleting says "删除成功" only once it went through; a failure keeps the row', async () => {
    await say(LAWYER, 1)
    await open()
    // The failure applies to the next call only, so the second tap goes through. The 600 ms after
    // each tap give the deletion and its toast time to finish.
    im().failNext('deleteSession', 500)
    await top(w).find('.van-swipe-cell .message-tab__delete').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    expect(toasts()).toEqual(['删除失败'])
    expect(names()[0]).toBe('李文静律师')

    await top(w).find('.van-swipe-cell .message-tab__delete').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    expect(toasts()).toEqual(['删除失败', '删除成功'])
    expect(names()).toEqual(['系统消息'])
  })
})

describe('the rules', () => {
  // Builds a read conversation without a last message; a case overrides only the fields its rule
  // looks at.
  const session = (fields: Partial<ImSession>): ImSession =>
    ({
      id: 'p2p-x',
      scene: 'p2p',
      to: 'x',
      unread: 0,
      unreadMsgs: [],
      lastMsg: null,
      updateTime: 0,
      ...fields,
    }) as ImSession
  // Custom messages are told apart by the type inside attach. An ended conversation shows the text
  // it carries itself, and an unknown type gives an empty preview rather than an error.
  it.each([
    [{ type: 'audio' }, '语音'],
    [{ type: 'image' }, '图片'],
    [{ type: 'file' }, '文件'],
    [{ type: 'custom', attach: { type: 'lawyer-card' } }, '律师名片'],
    [{ type: 'custom', attach: { type: 'service-card' } }, '服务卡片'],
    [{ type: 'custom', attach: { type: 'auto-end', data: { msg: '会话已结束' } } }, '会话已结束'],
    [{ type: 'custom', attach: { type: 'other' } }, ''],
  ])('preview of %j is "%s"', (message, preview) => expect(previewOf(message as never)).toBe(preview))

  // For identity 1 a conversation without unread messages opens without an order, even though its
  // last message names one. With unread messages the order goes along. Identity 3 gets the orderId
  // parameter even when nothing is unread and no order is known; it is then left blank instead of
  // reading "undefined".
  it.each([
    { identity: 1, unread: 0, ext: ORDER, url: '/pages/chart/n-chat?id=x' },
    { identity: 2, unread: 2, ext: ORDER, url: `/pages/chart/n-chat?id=x&orderId=${ORDER}` },
    { identity: 3, unread: 0, ext: undefined, url: '/pages/chart/n-chat?id=x&orderId=' },
  ])('identity $identity, unread $unread opens $url', ({ identity, unread, ext, url }) => {
    const s = session({ unread, lastMsg: { ext, type: 'text' } as never })
    expect(sessionTarget(s, identity)).toEqual({ url })
  })

  it('pins by time, latest first; others keep their order', () => {
    const list = [
      session({ id: 'a' }),
      session({ id: 'b', stickTopInfo: { updateTime: 1, ext: '', isStickOnTop: true } }),
      session({ id: 'c' }),
      session({ id: 'd', stickTopInfo: { updateTime: 2, ext: '', isStickOnTop: true } }),
    ]
    // d was pinned at 2 and b at 1, so d leads; a and c are not pinned and stay as they came.
    expect(orderSessions(list).map((s) => s.id)).toEqual(['d', 'b', 'a', 'c'])
  })
})
