import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo, type PagePath, type PageUrl } from '@/platform/runtime'
import { pageUrl } from '@/utils/pageAddress'
import { client } from '@test/accountClient'
import { columnTexts, pick } from '@test/pickers'
import { loggedRequests, standIn } from '@test/standIn'
import { openApp, preloadPages, routes, settle, toasts, top } from '@test/mountApp'

const LAWYER = '10003'
/**
 * The tests also arrive at the mission and attestation pages, which are not listed here; of those
 * they check the route and nothing of the content.
 */
const REAL: PagePath[] = ['pages/mine/lawyer/schedule', 'pages/mine/lawyer/newschedule']
// the page is opened at 7 May 2024 14:30:20: the first moment it offers is 14:31
const OPENED = new Date(2024, 4, 7, 14, 30, 20)
let w: VueWrapper

// the screens and the stand-in load once, ahead of the first test
beforeAll(async () => {
  await preloadPages(REAL)
  await import('~server/app')
}, 30_000)

const START = '.newschedule__start-picker'
const END = '.newschedule__end-picker'
const REMINDER = '.newschedule__reminder-picker'

/**
 * The schedule page is opened first and the form on top of it, so that going back after a save or
 * a deletion has a page to land on.
 */
async function open(url: PageUrl = '/pages/mine/lawyer/newschedule') {
  // Only `Date` is frozen. Timeouts and promises keep running on real time, so waiting for the app
  // still works.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(OPENED)
  w = (await openApp('/pages/mine/lawyer/schedule', { real: REAL, user: LAWYER })).wrapper
  await navigateTo(url)
  await settle()
}

/**
 * Searches the top page afresh on each call, so it follows rows that come and go. It gives
 * undefined for a label that is not drawn, which one test uses to show that the end row is
 * missing.
 */
const row = (label: string) =>
  top(w)
    .findAll('.newschedule__row')
    .find((r) => r.find('.form-row__label').text() === label)
/**
 * An empty string means the row is there without a value, while undefined means there is no such
 * row.
 */
const value = (label: string) => row(label)?.find('.newschedule__value').text()
const tapRow = async (label: string) => {
  await row(label)!.trigger('click')
  await settle()
}
const describeAs = async (text: string) => {
  await top(w).find('.newschedule__desc textarea').setValue(text)
  await settle()
}
const done = async () => {
  await top(w).find('.newschedule__done').trigger('click')
  await settle()
}
/**
 * Looks in the whole document rather than in the wrapper. With no dialog open it gives an empty
 * string, so comparing with '' checks that none is showing.
 */
const dialogText = () => document.querySelector('.f-modal')?.textContent ?? ''
const confirmDialog = async () => {
  document.querySelector<HTMLElement>('.f-modal .van-dialog__confirm')!.click()
  await settle()
}
/**
 * Bodies of the logged requests to one path, in the order of the log. An empty list shows that
 * nothing was sent there.
 */
const sent = async (path: string) =>
  (await loggedRequests(path)).map((r) => r.body as Record<string, unknown>)

/** A description and both times: 8 May 09:00 to 10:30. */
async function fillIn(desc = '会见当事人') {
  await describeAs(desc)
  await tapRow('开始时间')
  // The columns are year, month, day, hour and minute, and null leaves a column where it stands.
  // The picker opens on 7 May 14:31, where the hours begin at 14时, so the day has to move to the
  // 8th before 09时 can be chosen.
  await pick(w, START, [null, null, '08日', '09时', '00分'])
  // This row is drawn only once a new entry has a start, so the start must be picked first.
  await tapRow('结束时间')
  // The end picker opens on the chosen start, 8 May 09:00, so hour and minute are enough to reach
  // 10:30.
  await pick(w, END, [null, null, null, '10时', '30分'])
}

afterEach(() => {
  w?.unmount()
  // Gives the real clock back, so the frozen date does not leak into the next test.
  vi.useRealTimers()
})

describe('a new entry', () => {
  beforeEach(() => open())

  // The three rows differ in which keys are sent: "准时" has a unit and a name but no
  // `reminderTime`, "3小时前" adds the count 3, and an untouched reminder sends all three keys as
  // empty strings.
  it.each([
    ['准时', { reminderTimeUnit: 0, reminderName: '准时' }],
    ['3小时前', { reminderTimeUnit: 2, reminderTime: 3, reminderName: '3小时前' }],
    [null, { reminderTimeUnit: '', reminderTime: '', reminderName: '' }],
  ])('with the reminder %s sends %j', async (label, reminder) => {
    expect(top(w).find('.newschedule__title').text()).toBe('新建日程')
    // A new entry shows no end row until a start is chosen.
    expect(row('结束时间')).toBeUndefined()
    await fillIn()
    if (label) {
      await tapRow('提醒')
      await pick(w, REMINDER, [label])
      expect(value('提醒')).toBe(label)
    }
    await done()
    const [body] = await sent('lawyerSchedule/addLawyerSchedule')
    // The strict comparison also fails on a key that is present but undefined, which matters for
    // the missing `reminderTime` of "准时".
    expect(body).toStrictEqual({
      scheduleDesc: '会见当事人',
      startTime: '2024-05-08 09:00:00',
      endTime: '2024-05-08 10:30:00',
      ...reminder,
    })
    expect(toasts()).toEqual(['添加成功'])
  })

  it('once saved, the task list takes its place and back leads to the schedule', async () => {
    await fillIn()
    await done()
    // The task list replaces the form instead of being stacked on it, so there are two routes and
    // not three, and back cannot return to the saved form.
    expect(routes()).toEqual(['pages/mine/lawyer/schedule', 'pages/mine/lawyer/mission'])
    await navigateBack()
    expect(routes()).toEqual(['pages/mine/lawyer/schedule'])
  })

  it('an empty form toasts only the missing description, after the gate', async () => {
    await done()
    expect(toasts()).toEqual(['请填写描述'])
    // The membership and authentication request goes out even though the form is empty, so it
    // comes before the form checks.
    expect((await loggedRequests('user/judgeIsMemberAndIsAuth')).length).toBe(1)
    await describeAs('开庭')
    await done()
    // The earlier toast is still in the list, hence the last one is read. With the description
    // given, the next missing field is the start.
    expect(toasts().at(-1)).toBe('请选择开始时间')
    expect(await sent('lawyerSchedule/addLawyerSchedule')).toEqual([])
  })

  it('offers no moment before the page was opened', async () => {
    await tapRow('开始时间')
    // Each column lists what can be chosen, so its first item is the earliest value on offer.
    const [years, months, days, hours, minutes] = columnTexts(w, START)
    expect([years[0], months[0], days[0], hours[0], minutes[0]]).toEqual([
      '2024年',
      '05月',
      '07日',
      '14时',
      '31分',
    ])
    // confirmed as it opens, the start is the first whole minute after the opening
    await pick(w, START, [])
    expect(value('开始时间')).toBe('2024-05-07 14:31:00')
    // the end picker begins at the start
    await tapRow('结束时间')
    // Column 4 holds the minutes. They begin at 31 because the start just confirmed is 14:31.
    expect(columnTexts(w, END)[4][0]).toBe('31分')
  })

  it('a refused save toasts the answer and keeps the form for another try', async () => {
    await fillIn()
    ;(await standIn()).control.script({
      path: 'lawyerSchedule/addLawyerSchedule',
      code: 500,
      msg: '系统繁忙',
    })
    await done()
    expect(toasts()).toEqual(['系统繁忙'])
    expect(routes().at(-1)).toBe('pages/mine/lawyer/newschedule')
    expect(top(w).find('.busy-overlay').exists()).toBe(false)
    // The scripted refusal served one request only, so the same form, not filled in again, now
    // goes through.
    await done()
    expect(routes().at(-1)).toBe('pages/mine/lawyer/mission')
  })
})

describe('the schedule gate', () => {
  // The form stays empty in both cases. With 2 the dialog appears and no form toast does; with 3
  // the save gets as far as the first form check.
  it.each([
    [2, true],
    [3, false],
  ])('isAuthentication %i: gate dialog %s, ahead of the form checks', async (isAuthentication, gated) => {
    await open()
    // Changed after the form has opened, so the new status has to be picked up when the save is
    // tried.
    await client(await standIn()).control('member/auth', { userId: LAWYER, isAuthentication })
    await done()
    if (gated) {
      expect(dialogText()).toContain('需要您完成律师认证才可设置日程')
      expect(toasts()).toEqual([])
      await confirmDialog()
      expect(document.querySelector('.f-modal')).toBeNull()
      expect(routes().at(-1)).toBe('pages/mine/lawyer/attestation')
    } else {
      expect(dialogText()).toBe('')
      expect(toasts()).toEqual(['请填写描述'])
    }
  })

  it('a refused or failed gate request ends the save without a word', async () => {
    await open()
    // The form is complete, so nothing but the gate can hold the save back.
    await fillIn()
    const { control } = await standIn()
    control.script({ path: 'user/judgeIsMemberAndIsAuth', code: 500, msg: '系统繁忙' })
    await done()
    // The first try was refused with a message, this one gets no answer at all; both must end
    // silently.
    control.script({ path: 'user/judgeIsMemberAndIsAuth', noAnswer: true })
    await done()
    expect(toasts()).toEqual([])
    expect(await sent('lawyerSchedule/addLawyerSchedule')).toEqual([])
  })
})

describe('editing an entry', () => {
  // `start` is the start time in milliseconds, which the schedule list adds to an entry it hands
  // over. There is no `reminderTime`, as "准时" needs no count. The description is made of
  // characters that have a meaning in an address, so it survives only if it is encoded properly.
  const entry = {
    lawyerScheduleId: '50002',
    scheduleDesc: 'A&B#50%+1',
    startTime: '2024-05-08 10:00:00',
    endTime: '2024-05-08 11:00:00',
    reminderTimeUnit: 0,
    reminderName: '准时',
    status: 1,
    start: new Date(2024, 4, 8, 10).getTime(),
  }
  const editor = () => pageUrl('pages/mine/lawyer/newschedule', { data: entry, type: 2 })

  it('a description with "&", "#", "%" and "+" arrives intact, opened from the list', async () => {
    await open()
    await navigateBack()
    const c = client(await standIn())
    // Added straight through the service while the list is already showing, so the list has to ask
    // again before the entry appears.
    await c.api('lawyerSchedule/addLawyerSchedule', {
      token: c.tokenOf(LAWYER),
      body: { ...entry, startTime: '2024-05-07 18:00:00', endTime: '2024-05-07 19:00:00' },
    })
    // Blank cells have a class of their own, so index 6 is the 7th of the month. The tap loads
    // that day's entries again.
    await top(w).findAll('.month-calendar__grid.is-shown .month-calendar__day')[6].trigger('click')
    await settle()
    const card = top(w)
      .findAll('.journey__card')
      .find((c) => c.text().includes('A&B#50%+1'))!
    await card.find('.journey__open').trigger('click')
    await settle()
    expect(top(w).find('.newschedule__title').text()).toBe('修改日程')
    expect((top(w).find('.newschedule__desc textarea').element as HTMLTextAreaElement).value).toBe(
      'A&B#50%+1',
    )
    await done()
    const [body] = await sent('lawyerSchedule/updLawyerScheduleById')
    expect(body.scheduleDesc).toBe('A&B#50%+1')
    // saved, the editor goes back to the schedule
    expect(routes()).toEqual(['pages/mine/lawyer/schedule'])
  })

  it('sends the whole entry as it came, without a count for "准时"', async () => {
    await open(editor())
    await describeAs('会见当事人')
    await done()
    const [body] = await sent('lawyerSchedule/updLawyerScheduleById')
    // Fields the form does not show, such as `status` and `start`, must come back unchanged, and
    // no `reminderTime` may be added.
    expect(body).toStrictEqual({ ...entry, scheduleDesc: '会见当事人' })
  })

  it('the end waits for a start picked here; a start after the end empties the end', async () => {
    await open(editor())
    expect(value('结束时间')).toBe('2024-05-08 11:00:00')
    // The entry has a start already, but none has been picked on this page, so the tap opens
    // nothing yet and is remembered.
    await tapRow('结束时间')
    expect(top(w).find(END).exists()).toBe(false)

    await tapRow('开始时间')
    // the picker opens on the entry's start
    await pick(w, START, [null, null, null, '12时', null])
    expect(value('开始时间')).toBe('2024-05-08 12:00:00')
    expect(value('结束时间')).toBe('')
    // the waiting tap opens the end picker at once, on the new start
    expect(columnTexts(w, END)[3][0]).toBe('12时')
    await pick(w, END, [null, null, null, '13时', null])
    expect(value('结束时间')).toBe('2024-05-08 13:00:00')
  })

  it('a start in the past opens the picker on the earliest moment', async () => {
    await open(
      pageUrl('pages/mine/lawyer/newschedule', {
        data: { ...entry, startTime: '2024-05-01 09:00:00' },
        type: 2,
      }),
    )
    // The entry starts on 1 May, before the frozen 7 May 14:30:20, so the picker falls back to
    // 14:31 and confirming it untouched changes the start.
    await tapRow('开始时间')
    await pick(w, START, [])
    expect(value('开始时间')).toBe('2024-05-07 14:31:00')
  })

  it('deletes after the confirmation without the gate, and goes back', async () => {
    await open(editor())
    await top(w).find('.fixed-btn button').trigger('click')
    await settle()
    expect(dialogText()).toContain('确定要删除？')
    await confirmDialog()
    expect(await sent('lawyerSchedule/delLawyerSchedule')).toEqual([{ lawyerScheduleId: '50002' }])
    // Unlike a save, a deletion does not ask for the lawyer's authentication status.
    expect(await loggedRequests('user/judgeIsMemberAndIsAuth')).toEqual([])
    expect(toasts()).toEqual(['删除成功'])
    expect(routes()).toEqual(['pages/mine/lawyer/schedule'])
  })

  it('a failed deletion keeps the dialog open and releases the busy overlay', async () => {
    await open(editor())
    ;(await standIn()).control.script({ path: 'lawyerSchedule/delLawyerSchedule', noAnswer: true })
    await top(w).find('.fixed-btn button').trigger('click')
    await settle()
    await confirmDialog()
    // The dialog stays so the deletion can be confirmed again, and the overlay must be gone or it
    // would block that second try.
    expect(dialogText()).toContain('确定要删除？')
    expect(top(w).find('.busy-overlay').exists()).toBe(false)
    expect(toasts()).toEqual([])
    expect(routes().at(-1)).toBe('pages/mine/lawyer/newschedule')
  })

  it('the delete button hides while the reminder picker is open', async () => {
    await open(editor())
    await tapRow('提醒')
    expect(top(w).find('.fixed-btn').exists()).toBe(false)
    await pick(w, REMINDER, ['1小时前'])
    expect(top(w).find('.fixed-btn').exists()).toBe(true)
  })

  // The first address carries `{not`, which does not parse; the second carries `[1]`, which parses
  // but is no entry. Both must leave a form that can still be filled in and sent.
  it.each([
    ['not JSON', '/pages/mine/lawyer/newschedule?data=%7Bnot&type=2'],
    ['a list', '/pages/mine/lawyer/newschedule?data=%5B1%5D&type=2'],
  ] as const)(
    'a malformed entry (%s) leaves an empty form that the service refuses in words',
    async (_kind, url) => {
      await open(url as PageUrl)
      await fillIn()
      await done()
      expect(toasts().at(-1)).toBe('日程不存在')
    },
  )
})
