/*
 * Tests the evaluation page on top of the order list, since a successful evaluation has to act on
 * the page beneath it. The helper open mounts the list and navigates to the evaluation; submit
 * steps the clock and taps the button. The checks cover the exact body sent, the refresh of the
 * list, the delayed return, and the two refusals, by the page and by the service.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { openApp, preloadPages, routes, settle, toasts, top } from '@test/mountApp'
import { loggedRequests } from '@test/standIn'

const COMMENT = 'pages/order/comment'
const LIST = 'pages/order/order'
let w: VueWrapper

/** The order list with the evaluation of `orderId` opened over it. */
async function open(orderId = '90050004') {
  w = (await openApp(`/${LIST}`, { real: [LIST, COMMENT], user: '10001' })).wrapper
  // Navigating from the mounted list, instead of opening the evaluation directly, puts the list at
  // position -2 of the page stack, where the first test looks for it.
  await navigateTo(`/${COMMENT}?id=${orderId}`)
  await settle()
}

const submit = async () => {
  // A faked clock stands still by itself, so it is moved one second on to keep two submits in one
  // test from falling on the same instant.
  vi.setSystemTime(Date.now() + 1000)
  await top(w).find('.huxbtn').trigger('click')
  await settle()
}

beforeAll(() => preloadPages([COMMENT, LIST]), 60_000)
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('the evaluation', () => {
  it('untouched stars send 5/5/5 and the text "1"; success refreshes the page beneath and goes back', async () => {
    await open()
    // Timers are faked only after the pages are open, so mounting runs in real time. setTimeout is
    // included here because the delay before going back is measured below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    await top(w).find('textarea').setValue('律师很专业')
    const refreshed = vi.spyOn(
      getCurrentPages().at(-2)!.$vm as { _queryOrderDetails(): unknown },
      '_queryOrderDetails',
    )
    await submit()
    const [sent] = await loggedRequests('order/comment')
    expect(sent.body).toEqual({
      orderId: '90050004',
      serviceAttitude: 5,
      professionalDegrees: 5,
      responsePoints: 5,
      userDesc: '律师很专业',
      isAnonymity: '1',
      fileUrl: '',
    })
    expect(toasts().at(-1)).toBe('评价成功')
    // the list beneath re-read the order stored under ORDERID, and consumed the key
    expect(refreshed).toHaveBeenCalled()
    expect((await loggedRequests('order/queryOrderDetails')).map((r) => r.query.orderId)).toEqual([
      '90050004',
    ])
    expect(storage.getStorageSync('ORDERID')).toBe('')
    // The return takes 300 ms: after 299 the evaluation is still on top, and one more millisecond
    // removes it.
    await vi.advanceTimersByTimeAsync(299)
    expect(routes()).toEqual([LIST, COMMENT])
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual([LIST])
  })

  it('refuses an empty text without sending, and sends the anonymity as a number once tapped', async () => {
    await open()
    vi.useFakeTimers({ toFake: ['Date'] })
    await submit()
    expect(toasts().at(-1)).toBe('请填写用户描述')
    expect(await loggedRequests('order/comment')).toHaveLength(0)
    // Two spaces count as a filled-in text and are sent untrimmed.
    await top(w).find('textarea').setValue('  ')
    const anonymous = top(w).find('[role="checkbox"]')
    // Two taps bring the box back to its first state, but the value is now the number 1 where an
    // untouched box sends the string "1".
    await anonymous.trigger('click')
    await anonymous.trigger('click')
    await submit()
    expect((await loggedRequests('order/comment'))[0].body).toMatchObject({ isAnonymity: 1, userDesc: '  ' })
  })

  it('stays with its values when the service refuses', async () => {
    await open('90050002')
    vi.useFakeTimers({ toFake: ['Date'] })
    await top(w).find('textarea').setValue('还没完成')
    await submit()
    expect(toasts().at(-1)).toBe('该订单不能评价')
    expect(routes()).toEqual([LIST, COMMENT])
    // The text must survive the refusal so that the user does not have to type it again.
    expect((top(w).find('textarea').element as HTMLTextAreaElement).value).toBe('还没完成')
  })
})
