/*
 * Drives the staff chat page inside a mounted app on a frozen clock, and checks the timed
 * greetings, the off-duty notice, what a send carries and who sees the member-rights strip. The
 * page tests go through `open`, which prepares the fakes and storage, starts the app on the index
 * page, and then freezes time and navigates. The wrapper it leaves in `w` is what the later
 * queries and the cleanup work on. The last group calls `offlineTips` directly and needs no page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { storage } from '@/platform/storage'
import { getCurrentPages, navigateTo, topPage, type PageUrl } from '@/platform/runtime'
import { loggedRequests, standIn } from '@test/standIn'
import { openApp, preloadPages, routes, top } from '@test/mountApp'
import type { Conversation } from '@/composables/chat/useConversation'
import { GREETINGS, offlineTips } from '@/composables/chat/staffChat'

const USER = '10001'
const KEFU = 'kvr_kefu_01'
const FAWU = 'kvr_fawu_01'
const WORK = { type: '每天', timePeriodStr: '09:00-12:00、13:30-18:00' }
const PAGE = 'pages/chart/n-customer-service-chat'

let w: VueWrapper
const im = () => fake('im')
/**
 * Advancing by zero runs what is already due and lets pending promises finish, without bringing
 * the first greeting any closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
/**
 * Looks the page up on each call, so it is usable only once the chat page is on top.
 */
const chat = () => (getCurrentPages().at(-1)!.$vm as { chat: Conversation }).chat
const calls = (op: string) => im().calls.filter((c) => c.op === op)
/**
 * A custom record has no content and is listed by its attach type, so an off-duty notice reads
 * "kefu-offline".
 */
const texts = () => chat().msgList.map((r) => r.content ?? r.attach?.type)
/**
 * The hours travel as JSON inside the query string, so quotes, colons and Chinese characters have
 * to be encoded. Leaving this part out of the URL is what puts a test on duty.
 */
const offDuty = (work: object) => `&workObj=${encodeURIComponent(JSON.stringify(work))}`

async function open(url: PageUrl, user = USER) {
  await standIn()
  await im().hub()
  // Both flags start as true, so a test can tell which one the page cleared and which it left
  // alone.
  storage.setStorageSync('ifRedirectToKefuMsg', true)
  storage.setStorageSync('ifRedirectToFawuMsg', true)
  w = (await openApp('/pages/index/index', { real: [PAGE], user })).wrapper
  // the page's timers start on the test's clock
  vi.useFakeTimers()
  // Not awaited: the clock is frozen by now, and `settle` carries the navigation forward.
  void navigateTo(url)
  await settle()
}

beforeAll(() => preloadPages([PAGE]), 60_000)
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  w?.unmount()
  // The next `open` starts the app before it freezes time, so it has to find the real clock.
  vi.useRealTimers()
})

describe('on duty', () => {
  beforeEach(() => open(`/${PAGE}?id=${KEFU}&type=customerService` as PageUrl))

  it('greets from the staff member at +1000 ms and +6000 ms, each with a long vibration', async () => {
    expect(topPage()?.title.value).toBe('Kelvaro客服')
    expect(storage.getStorageSync('ifRedirectToKefuMsg')).toBe(false)
    expect(storage.getStorageSync('ifRedirectToFawuMsg')).toBe(true)
    // Stopping at 999 ms and then adding one pins the delay: the list is still empty just before
    // 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(chat().msgList).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(chat().msgList).toMatchObject([{ isMe: false, name: '周婷', type: 'text', content: GREETINGS[0] }])
    expect(fake('vibrate').long).toBe(1)
    // 1000 + 5000 reaches the second greeting. The list holds the newest record first, so
    // `GREETINGS[1]` comes out ahead of `GREETINGS[0]`.
    await vi.advanceTimersByTimeAsync(5000)
    expect(texts()).toEqual([GREETINGS[1], GREETINGS[0]])
    expect(fake('vibrate').long).toBe(2)
    expect(top(w).text()).not.toContain('客服在线时间为')
  })

  it('sends carry subType "2" and ask for no push; a third account is not shown and nothing vibrates', async () => {
    // Both greetings are over by now and have vibrated twice. The final count of 2 therefore shows
    // that the two incoming messages added nothing.
    await vi.advanceTimersByTimeAsync(6000)
    chat().msg = '你好'
    await chat().sendTextMsg()
    expect(calls('sendMsg').map((c) => c.args)).toEqual([
      expect.objectContaining({ to: KEFU, type: 'text', body: '你好', subType: '2' }),
    ])
    expect(await loggedRequests('/user/messagePush/push')).toEqual([])
    // This sender is neither the user nor the staff member in the URL, so the record must stay out
    // of this conversation.
    await im().sendAs('10003', { to: USER, type: 'text', body: '律师消息' })
    await im().sendAs(KEFU, { to: USER, type: 'text', body: '客服回复' })
    await settle()
    expect(texts()[0]).toBe('客服回复')
    expect(texts()).not.toContain('律师消息')
    expect(fake('vibrate').long).toBe(2)
  })

  it('the greeting waits for nothing once the page is gone', async () => {
    w.unmount()
    // 7000 ms passes both greeting times, so a timer that outlived the page would show up as a
    // vibration.
    await vi.advanceTimersByTimeAsync(7000)
    expect(fake('vibrate').long).toBe(0)
  })
})

describe('off duty', () => {
  it('adds one notice record at +1000 ms with a long vibration, and no greeting', async () => {
    await open(`/${PAGE}?id=${KEFU}&type=customerService${offDuty(WORK)}` as PageUrl)
    // Runs past 6000 ms as well, so a single record and a single vibration prove that the notice
    // replaces both greetings.
    await vi.advanceTimersByTimeAsync(7000)
    expect(chat().msgList).toMatchObject([{ type: 'custom', attach: { type: 'kefu-offline', data: WORK } }])
    expect(fake('vibrate').long).toBe(1)
    const notice = top(w).find('.offline-tips')
    expect(notice.text()).toContain('客服在线时间为每天的【09:00-12:00、13:30-18:00】建议您')
    expect(notice.find('.offline-tips__hours').text()).toBe('【09:00-12:00、13:30-18:00】')
    // drawn across the row: no avatar, no name
    expect(top(w).find('.chat-row').exists()).toBe(false)
    await notice.find('.offline-tips__link').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/home/prognosis/lawyerHome')
  })

  it('legal affairs sends subType "3" under its own title', async () => {
    await open(`/${PAGE}?id=${FAWU}&type=fawu${offDuty(WORK)}` as PageUrl)
    expect(topPage()?.title.value).toBe('专属法务')
    expect(storage.getStorageSync('ifRedirectToFawuMsg')).toBe(false)
    chat().msg = '咨询'
    await chat().sendTextMsg()
    expect(calls('sendMsg').at(-1)?.args).toMatchObject({ to: FAWU, subType: '3' })
  })

  // The subType falls back to "2" when the type is absent, but the title and the clearing of a
  // flag depend on the type being given.
  it('without a type it works as customer service, with no title and the push flags left alone', async () => {
    await open(`/${PAGE}?id=${KEFU}${offDuty(WORK)}` as PageUrl)
    await vi.advanceTimersByTimeAsync(1000)
    expect(topPage()?.title.value).not.toBe('Kelvaro客服')
    expect(storage.getStorageSync('ifRedirectToKefuMsg')).toBe(true)
    expect(top(w).find('.offline-tips').text()).toContain('客服在线时间为')
    chat().msg = 'x'
    await chat().sendTextMsg()
    expect(calls('sendMsg').at(-1)?.args).toMatchObject({ subType: '2' })
  })
})

describe('member-rights strip', () => {
  it.each([
    { user: USER, shown: false },
    { user: '10002', shown: true, target: 'pages/mine/memberRights/enterpriseMemberRights' },
    { user: '10003', shown: true, target: 'pages/mine/memberRights/lawyerMemberRights' },
  ])('for $user: shown $shown', async ({ user, shown, target }) => {
    await open(`/${PAGE}?id=${KEFU}&type=customerService` as PageUrl, user)
    const strip = top(w).find('.staff-chat__rights')
    expect(strip.exists()).toBe(shown)
    // The row for a user without the strip has no target, so there is nothing to tap.
    if (!target) return
    expect(strip.text()).toBe('查看会员权益详情')
    await strip.trigger('click')
    await settle()
    expect(routes().at(-1)).toBe(target)
  })
})

describe('the off-duty text by page type and identity', () => {
  // Joins the segments so that a phrase can be matched even where it crosses from one into the
  // next. A null from `offlineTips` is passed on as it is, which the last test relies on.
  const paragraph = (type: string, identity: number) => {
    const tips = offlineTips(type, identity, WORK)
    return tips && { text: tips.segments.map((s) => s.text).join(''), link: tips.lawyerLink }
  }
  it.each([
    { type: 'customerService', identity: 1, advice: '也可下单咨询专业律师。', link: true },
    { type: 'customerService', identity: 3, advice: '建议您使用AI功能解决您的问题。如您', link: false },
    { type: 'fawu', identity: 2, advice: '法务在线时间为', link: false },
    { type: 'fawu', identity: 3, advice: '如您仍需要法务的解答', link: false },
  ])('$type for identity $identity', ({ type, identity, advice, link }) => {
    const got = paragraph(type, identity)!
    expect(got.text).toContain(advice)
    expect(got.text).toContain('每天的【09:00-12:00、13:30-18:00】')
    expect(got.link).toBe(link)
  })
  it('another type draws nothing', () => expect(paragraph('other', 1)).toBeNull())
})
