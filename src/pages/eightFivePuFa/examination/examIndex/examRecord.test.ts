import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { PagePath } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { loggedRequests, standIn } from '@test/standIn'
import { openApp, preloadPages, settle, top } from '@test/mountApp'

const RECORDS: PagePath = 'pages/eightFivePuFa/examination/examIndex/examRecord'
let w: VueWrapper

beforeAll(async () => {
  await preloadPages([RECORDS])
  await import('~server/app')
}, 30_000)

afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

/**
 * Only the school varies. With the user chosen it decides how many records there are: 25 for 303
 * with user 10003, ten or fewer for 301 with 10001.
 */
const student = (schoolId: string) =>
  storage.setStorageSync('studentInfo', {
    userName: '王建国',
    idCard: '110105200002151232',
    schoolId,
    schoolName: '南湖师范学院',
    specialty: '法学',
    grade: '2023级',
    unitName: null,
  })
const rows = () => top(w).findAll('.exam-record__row')
const list = () => top(w).findComponent({ name: 'VanList' })
// the list asks for more on its own whenever its end shows, as it always does here
const later = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
/**
 * Query values arrive as text, hence '1' and not 1. Repeated requests stay in the list, so a retry
 * can be seen.
 */
const pagesAsked = async () => (await loggedRequests('pufa/examList')).map((r) => r.query.current)

describe('the exam records', () => {
  it('ends the list state 500 ms after each answer, and ends the list once a further load finds every row', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    student('303')
    w = (await openApp(`/${RECORDS}`, { real: [RECORDS], user: '10003' })).wrapper
    expect(rows()).toHaveLength(10)
    await later(499)
    expect(list().props('loading')).toBe(true)
    await later(1)
    expect(rows()).toHaveLength(20)
    // Page 3 brings the last 5 rows, yet the list is not finished. One more load 500 ms later sees
    // that all 25 are there and ends it without a fourth request.
    await later(500)
    expect(rows()).toHaveLength(25)
    expect(list().props('finished')).toBe(false)
    await later(500)
    expect(list().props('finished')).toBe(true)
    expect(await pagesAsked()).toEqual(['1', '2', '3'])
  })

  it('keeps the rows after a failed page and asks for that page again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    student('303')
    const { control } = await standIn()
    w = (await openApp(`/${RECORDS}`, { real: [RECORDS], user: '10003' })).wrapper
    // Set after opening, so page 1 has been answered and the failure hits page 2.
    control.script({ path: 'pufa/examList', noAnswer: true })
    await later(500)
    expect(rows()).toHaveLength(10)
    expect(top(w).find('.busy-overlay').exists()).toBe(false)
    await later(500)
    // nothing more until the student scrolls or pulls
    expect(await pagesAsked()).toEqual(['1', '2'])
    // Clears the error state through the list's own update event, after which it loads again. Page
    // 2 is repeated and not skipped.
    await list().vm.$emit('update:error', false)
    await settle()
    expect(rows()).toHaveLength(20)
    expect(await pagesAsked()).toEqual(['1', '2', '2'])
  })

  it('asks nothing without a stored student; ten records or fewer end the list at once', async () => {
    storage.removeStorageSync('studentInfo')
    w = (await openApp(`/${RECORDS}`, { real: [RECORDS], user: '10003' })).wrapper
    expect(await pagesAsked()).toEqual([])
    expect(top(w).find('.nd-oid').exists()).toBe(true)
    // `w` is about to be overwritten and `afterEach` unmounts only the latest app, so the first
    // one has to go here.
    w.unmount()

    student('301')
    w = (await openApp(`/${RECORDS}`, { real: [RECORDS], user: '10001' })).wrapper
    expect(list().props('finished')).toBe(true)
    expect(top(w).find('.exam-record__list').classes()).toContain('no-footer')
  })
})
