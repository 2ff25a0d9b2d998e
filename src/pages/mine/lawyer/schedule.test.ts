import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, type PagePath, type PageUrl } from '@/platform/runtime'
import { readData } from '@/utils/pageAddress'
import { client } from '@test/accountClient'
import { loggedRequests, standIn } from '@test/standIn'
import { openApp, preloadPages, routes, settle, top, topOptions } from '@test/mountApp'

const LAWYER = '10003'
const REAL: PagePath[] = ['pages/mine/lawyer/schedule', 'pages/mine/lawyer/mission']
let w: VueWrapper

// the screens and the stand-in load once, ahead of the first test
beforeAll(async () => {
  await preloadPages(REAL)
  await import('~server/app')
}, 30_000)

/**
 * The date is set before mounting because the page takes its month and its first query from today.
 */
async function open(now: Date, url: PageUrl = '/pages/mine/lawyer/schedule') {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
  w = (await openApp(url, { real: REAL, user: LAWYER })).wrapper
}

/**
 * The raw `date` texts in the order they were sent, the one from opening included. They are left
 * unparsed because the tests compare the zero padding too.
 */
const dayQueries = async () =>
  (await loggedRequests('lawyerSchedule/getLawyerSchedule')).map((r) => r.query.date)
/**
 * Finds a day by its number within the shown grid, so a grid that is present but not shown cannot
 * supply the button.
 */
const dayButton = (n: number) =>
  top(w)
    .findAll('.month-calendar__grid.is-shown .month-calendar__day')
    .find((b) => b.find('.month-calendar__num').text() === String(n))!
const title = () => top(w).find('.month-calendar__title').text()
const cards = () => top(w).findAll('.journey__card')
const tap = async (el: { trigger: (e: string) => Promise<void> }) => {
  await el.trigger('click')
  await settle()
}
const arrow = (label: string) => top(w).find(`.month-calendar__arrow[aria-label="${label}"]`)
const script = async (answer: Parameters<Awaited<ReturnType<typeof standIn>>['control']['script']>[0]) =>
  (await standIn()).control.script(answer)

afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('the calendar', () => {
  it('draws the month from the weekday of the 1st, with the weekday heads from 日', async () => {
    await open(new Date(2024, 4, 7, 9, 0))
    expect(title()).toBe('2024年05月')
    expect(top(w).find('.month-calendar__weekdays').text()).toBe('日一二三四五六')
    const grid = top(w).find('.month-calendar__grid.is-shown')
    // 1 May 2024 is a Wednesday and the week begins at 日, so three blanks stand before it.
    expect(grid.findAll('.month-calendar__blank')).toHaveLength(3)
    expect(grid.findAll('.month-calendar__day')).toHaveLength(31)
  })

  // Today's day number is sent with two digits and a tapped one without padding, while the month
  // is never padded: 5 March gives `2024-3-05` on opening and `2024-3-5` after a tap.
  it.each([
    ['5 March 2024', '2024-3-05', 5, '2024-3-5', new Date(2024, 2, 5, 9, 0)],
    ['17 May 2024', '2024-5-17', 3, '2024-5-3', new Date(2024, 4, 17, 9, 0)],
  ])('on %s asks for %s, and a tap on %i asks for %s', async (_day, first, day, tapped, now) => {
    await open(now)
    expect(await dayQueries()).toEqual([first])
    await tap(dayButton(day))
    expect((await dayQueries()).at(-1)).toBe(tapped)
    expect(dayButton(day).attributes('aria-pressed')).toBe('true')
  })

  it("keeps today's number in a shorter month, where the stand-in answers nothing", async () => {
    await open(new Date(2024, 4, 31, 9, 0))
    expect(cards()).toHaveLength(3)
    await tap(arrow('上个月'))
    await tap(arrow('下个月'))
    await tap(arrow('下个月'))
    expect(title()).toBe('2024年06月')
    // The 31 is carried along unchecked, so April and June are asked for a day they do not have.
    // Back in May the same number is a real date again.
    expect(await dayQueries()).toEqual(['2024-5-31', '2024-4-31', '2024-5-31', '2024-6-31'])
    expect(cards()).toHaveLength(0)
  })

  it("keeps the highlight on its number in another month while the list shows today's number", async () => {
    await open(new Date(2024, 4, 7, 9, 0))
    await tap(dayButton(15))
    await tap(arrow('下一年'))
    expect(title()).toBe('2025年05月')
    expect(dayButton(15).attributes('aria-pressed')).toBe('true')
    // The query uses today's 7, padded, and not the highlighted 15: turning the month or year
    // moves the list to today's number and leaves the highlight alone.
    expect((await dayQueries()).at(-1)).toBe('2025-5-07')
    await tap(arrow('上一年'))
    expect(title()).toBe('2024年05月')
  })

  it('turns the month as the pager settles: one slide on is the next month, round the end too', async () => {
    await open(new Date(2024, 11, 7, 9, 0))
    const pager = w.findComponent({ name: 'van-swipe' })
    // The event is emitted by hand in place of a drag. The pager starts on slide 1 of 0 to 2, so 2
    // is one step forward, from December into January of the next year.
    pager.vm.$emit('change', 2)
    await settle()
    expect(title()).toBe('2025年01月')
    // From 2 to 0 is a step forward round the end, giving February. The change back from 0 to 2 is
    // then a step backward to January, not two months ahead.
    pager.vm.$emit('change', 0)
    await settle()
    expect(title()).toBe('2025年02月')
    pager.vm.$emit('change', 2)
    await settle()
    expect(title()).toBe('2025年01月')
  })

  // Marks are matched by the padded text of the date, so `2024-5-7` marks nothing although it
  // means the same day.
  it.each([
    [['2024-05-07'], true],
    [['2024-5-7'], false],
  ])('marks 7 May 2024 for the dates %j: %s', async (dates, marked) => {
    await script({ path: 'lawyerSchedule/getDateInfo', data: dates })
    // Opened on the 3rd, so that the 7th is not today and its mark can only come from the scripted
    // dates.
    await open(new Date(2024, 4, 3, 9, 0))
    expect(dayButton(7).find('.month-calendar__dot').exists()).toBe(marked)
    expect(top(w).findAll('.month-calendar__grid.is-shown .month-calendar__dot')).toHaveLength(marked ? 1 : 0)
  })

  it('a refused or failed answer leaves the marks and the list as they were', async () => {
    await open(new Date(2024, 4, 7, 9, 0))
    expect(cards()).toHaveLength(3)
    const dots = top(w).findAll('.month-calendar__grid.is-shown .month-calendar__dot').length
    await script({ path: 'lawyerSchedule/getLawyerSchedule', code: 500, msg: '系统繁忙' })
    // Tapping the same day sends its query again, and the scripted refusal answers it. The next
    // round does the same with no answer at all.
    await tap(dayButton(7))
    await script({ path: 'lawyerSchedule/getLawyerSchedule', noAnswer: true })
    await tap(dayButton(7))
    expect(cards()).toHaveLength(3)
    expect(top(w).findAll('.month-calendar__grid.is-shown .month-calendar__dot')).toHaveLength(dots)
  })

  // Three states part here: the month returns from June to May, the list returns to the 7th, and
  // the highlight stays on the 20th. The last query is padded, as it is for today.
  it('resets to this month and today on every show, keeping the highlight', async () => {
    await open(new Date(2024, 4, 7, 9, 0))
    await tap(dayButton(20))
    await tap(arrow('下个月'))
    await tap(top(w).find('[aria-label="任务列表"]'))
    expect(routes()).toEqual(['pages/mine/lawyer/schedule', 'pages/mine/lawyer/mission'])
    await navigateBack()
    await settle()
    expect(title()).toBe('2024年05月')
    expect(cards()).toHaveLength(3)
    expect(dayButton(20).attributes('aria-pressed')).toBe('true')
    expect((await dayQueries()).at(-1)).toBe('2024-5-07')
  })
})

describe('the day entries', () => {
  it('draw a card with the start date and weekday, and open the editor with the whole entry', async () => {
    const entry = {
      lawyerScheduleId: '7',
      scheduleDesc: '开庭',
      startTime: '2024-05-07 14:30:00',
      endTime: '2024-05-07 15:00:00',
      reminderTimeUnit: '',
      reminderTime: '',
      reminderName: '',
      status: 1,
    }
    await script({ path: 'lawyerSchedule/getLawyerSchedule', data: { list: [entry] } })
    await open(new Date(2024, 4, 7, 9, 0))
    expect(cards()).toHaveLength(1)
    expect(cards()[0].find('.journey__date').text()).toBe('2024年05月07日')
    expect(cards()[0].find('.journey__weekday').text()).toBe('周二')

    await tap(cards()[0].find('.journey__open'))
    expect(routes().at(-1)).toBe('pages/mine/lawyer/newschedule')
    // Options come out of the page address, so the type is the text "2" and not a number.
    expect(topOptions()?.type).toBe('2')
    // The list hands over the entry as the service gave it plus `start`, its start time in
    // milliseconds.
    expect(readData(topOptions(), 'data')).toEqual({
      ...entry,
      start: new Date(2024, 4, 7, 14, 30).getTime(),
    })
  })

  it('the bar opens the task list and the window, the button the editor for a new entry', async () => {
    await open(new Date(2024, 4, 7, 9, 0))
    for (const [target, route] of [
      [top(w).find('[aria-label="日程设置"]'), 'pages/mine/lawyer/journey'],
      [top(w).find('.fixed-btn button'), 'pages/mine/lawyer/newschedule'],
    ] as const) {
      await tap(target)
      expect(routes().at(-1)).toBe(route)
      // No data and no type are passed on, which is how the editor is opened for a new entry.
      expect(topOptions()).toEqual({})
      await navigateBack()
      await settle()
      // The clock stands still, so without this step the next tap would fall at the same instant
      // as the last one.
      vi.setSystemTime(Date.now() + 1000)
    }
  })
})

describe('deleting from the list', () => {
  beforeEach(() => open(new Date(2024, 4, 7, 9, 0)))

  const confirm = async () => {
    const button = document.querySelector<HTMLElement>('.f-modal .van-dialog__confirm')!
    button.click()
    await settle()
  }
  const descs = () => cards().map((c) => c.find('.journey__desc').text())

  it('removes the entry by its id even when the list was replaced meanwhile', async () => {
    // The day has three entries at first; the second is the one to be deleted.
    const before = descs()
    // the dialog is open on the second entry when a new list of the day arrives
    await tap(cards()[1].find('.journey__trash'))
    expect(document.querySelector('.f-modal')?.textContent).toContain('确定要删除？')
    const c = client(await standIn())
    await c.api('lawyerSchedule/addLawyerSchedule', {
      token: c.tokenOf(LAWYER),
      body: {
        scheduleDesc: '清晨电话会议',
        startTime: '2024-05-07 07:00:00',
        endTime: '2024-05-07 07:30:00',
        reminderTimeUnit: '',
        reminderTime: '',
        reminderName: '',
      },
    })
    // Reloads the day while the dialog is open. The new 07:00 entry comes first and moves the
    // others down by one, so position 1 now holds the old first entry.
    await tap(dayButton(7))
    expect(descs()).toEqual(['清晨电话会议', ...before])

    await confirm()
    expect(document.querySelector('.f-modal')).toBeNull()
    // The entry chosen when the dialog opened is gone. Deleting by position would have removed
    // `before[0]` instead.
    expect(descs()).toEqual(['清晨电话会议', before[0], before[2]])
  })
})
