/*
 * Keeps a lawyer's calendar in memory: one array of entries shared by all lawyers, and a map of
 * no-order windows keyed by user id. Requests pass through `lawyer`, which yields the account or
 * throws, and the account's user id then limits what is read or changed. Reads filter, sort by
 * start time and drop the owner before answering. Added and edited entries go through
 * `checkedEntry` before the array is touched, so a refused form changes nothing. A reset rebuilds
 * both collections and the id counter.
 */
import type { Context } from 'hono'
import type { RouteModule, StandInEnv } from '../context'
import { requireUser, signedIn } from '../auth'
import { ApiError, fail, ok } from '../envelope'
import {
  emptyNoOrderWindow,
  seedNoOrderWindows,
  seedSchedules,
  type OwnedScheduleEntry,
} from '../seed/schedules'
import type { UserAccount } from '../seed/users'
import { json } from '../validate'
import type {
  DaySchedule,
  NoOrderWindow,
  ReminderFields,
  ScheduleEntry,
  ScheduleEntryForm,
} from '~contract/schedule'
import {
  noOrderWindowRequest,
  scheduleDeletion,
  scheduleEntryForm,
  scheduleEntryUpdate,
  scheduleStatusRequest,
} from '~contract/schemas/schedule'

/** What one lawyer may keep: entries in all, and characters of one description. */
export const MAX_ENTRIES = 500
export const MAX_DESC = 500

/**
 * Checks the shape only: "2024-13-40 99:99:99" matches here and is turned down by the range checks
 * in `moment`.
 */
const MOMENT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/
/**
 * Accepts "00:00" to "23:59" with two-digit hours; "9:00" and "24:00" fail.
 */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/
const pad = (n: number) => String(n).padStart(2, '0')

/** A real calendar day, or null ("2024-6-31" is none). */
function calendarDay(year: number, month: number, day: number): Date | null {
  // Date rolls impossible days over instead of failing: 2024, 6, 31 becomes 1 July, so the month
  // no longer matches and the result is null.
  const d = new Date(year, month - 1, day)
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day ? d : null
}

/** "YYYY-MM-DD hh:mm:ss" as a local moment, or null when it is no such text or no such moment. */
function moment(text: string): number | null {
  const m = MOMENT.exec(text)
  if (!m) return null
  // The first item of the match is the whole text, hence slice(1). The pattern admits digits only,
  // so no part becomes NaN.
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  // The clock parts need their own limits, because Date would silently turn 24:00:00 into midnight
  // of the next day.
  if (!calendarDay(y, mo, d) || h > 23 || mi > 59 || s > 59) return null
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/** The reminder options the app offers: on time, 5, 10 or 30 minutes, 1 to 24 hours before, or none. */
function reminderFits({ reminderTimeUnit: unit, reminderTime: time, reminderName: name }: ReminderFields) {
  // A missing count and an empty one mean the same; a count of 0 does not, so unit 0 with time 0
  // is refused.
  const noTime = time === undefined || time === ''
  if (unit === '') return noTime && name === ''
  if (unit === 0) return noTime && name === '准时'
  if (typeof time !== 'number') return false
  // The label has to agree with the number: 10 passes only with "10分钟前", and 15 fails whatever its
  // label.
  if (unit === 1) return [5, 10, 30].includes(time) && name === `${time}分钟前`
  // Whatever unit is left here is counted in hours: 24 with "24小时前" fits, 1.5 and 25 do not.
  return Number.isInteger(time) && time >= 1 && time <= 24 && name === `${time}小时前`
}

/**
 * Copies just the three reminder fields, so other properties of the object passed in are not
 * stored. Call it after `reminderFits`, since it checks nothing itself.
 */
function reminderOf(form: ReminderFields): ReminderFields {
  const { reminderTimeUnit, reminderTime, reminderName } = form
  // "on time" has no count at all
  return reminderTimeUnit === 0
    ? { reminderTimeUnit, reminderName }
    : { reminderTimeUnit, reminderTime: reminderTime ?? '', reminderName }
}

/** The entry's own fields, checked; refuses with the text the editor would show. */
function checkedEntry(form: ScheduleEntryForm): ScheduleEntryForm {
  // The checks below throw at the first failure, so their order decides which message a form with
  // several mistakes gets.
  const refuse = (msg: string) => new ApiError(500, msg)
  if (!form.scheduleDesc) throw refuse('请填写描述')
  if (form.scheduleDesc.length > MAX_DESC) throw refuse(`描述最多${MAX_DESC}字`)
  if (!form.startTime) throw refuse('请选择开始时间')
  if (!form.endTime) throw refuse('请选择结束时间')
  const start = moment(form.startTime)
  const end = moment(form.endTime)
  if (start === null || end === null) throw refuse('时间格式不正确')
  // Equal times pass, so an entry may start and end at the same moment.
  if (end < start) throw refuse('结束时间不能早于开始时间')
  if (!reminderFits(form)) throw refuse('提醒时间不正确')
  // A new object with the editable fields only; an id that came with an update body is left
  // behind.
  return {
    scheduleDesc: form.scheduleDesc,
    startTime: form.startTime,
    endTime: form.endTime,
    ...reminderOf(form),
  }
}

/**
 * Relies on stored start times having the fixed "YYYY-MM-DD hh:mm:ss" form, whose first ten
 * characters are the date.
 */
const dateOf = (entry: ScheduleEntry) => entry.startTime.slice(0, 10)

/** The lawyer's schedule: the marked dates, a day's entries, the lists by status, and the no-order window. */
const register: RouteModule = (api, ctx) => {
  let entries = seedSchedules()
  let windows = seedNoOrderWindows()
  // Raised before use, so the first added entry gets "60001". Deleting does not lower it, so ids
  // are not handed out twice between resets.
  let lastId = 60000
  ctx.onReset(() => {
    entries = seedSchedules()
    windows = seedNoOrderWindows()
    lastId = 60000
  })

  const lawyer = (c: Context<StandInEnv>): UserAccount => {
    const account = requireUser(c)
    if (account.user.identity !== 3) throw new ApiError(500, '仅律师可使用日程')
    return account
  }
  // `filter` makes a new array, which is why the handlers can sort the result in place without
  // reordering `entries`.
  const own = (account: UserAccount) => entries.filter((e) => e.userId === account.user.userId)
  const answer = ({ userId: _owner, ...entry }: OwnedScheduleEntry): ScheduleEntry => entry
  // Zero-padded times sort correctly as text; entries with the same start are ordered by id, which
  // keeps the list stable.
  const byStart = (a: ScheduleEntry, b: ScheduleEntry) =>
    a.startTime.localeCompare(b.startTime) || a.lawyerScheduleId.localeCompare(b.lawyerScheduleId)

  api.get('/lawyerSchedule/getDateInfo', (c) => {
    // The set merges several entries of one day into one mark. Only the start date is marked, even
    // when an entry runs into later days.
    const dates = new Set(own(lawyer(c)).map(dateOf))
    return ok<string[]>(c, [...dates].sort())
  })

  // the calendar asks with or without leading zeros; a day that does not exist holds nothing
  api.get('/lawyerSchedule/getLawyerSchedule', (c) => {
    const account = lawyer(c)
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(c.req.query('date') ?? '')
    if (!m) return fail(c, 500, '参数错误: date')
    const [year, month, day] = m.slice(1).map(Number)
    // "2024-5-9" becomes "2024-05-09" to match the stored text; for "2024-2-30" `calendarDay`
    // gives null and the list stays empty.
    const date = calendarDay(year, month, day) && `${year}-${pad(month)}-${pad(day)}`
    const list = date ? own(account).filter((e) => dateOf(e) === date) : []
    return ok<DaySchedule>(c, { list: list.sort(byStart).map(answer) })
  })

  api.get('/lawyerSchedule/getScheduleList', (c) => {
    const account = lawyer(c)
    const status = Number(c.req.query('status'))
    // Anything but 1 or 2, including a missing status (NaN), lists the entries of both.
    const list = own(account).filter((e) => (status === 1 || status === 2 ? e.status === status : true))
    return ok<ScheduleEntry[]>(c, list.sort(byStart).map(answer))
  })

  api.post('/lawyerSchedule/addLawyerSchedule', signedIn, json(scheduleEntryForm), (c) => {
    const account = lawyer(c)
    const form = checkedEntry(c.req.valid('json'))
    // Counts the caller's own entries only: with 499 stored one more is accepted, with 500 it is
    // refused.
    if (own(account).length >= MAX_ENTRIES) return fail(c, 500, `日程最多${MAX_ENTRIES}条`)
    entries.push({ ...form, lawyerScheduleId: String(++lastId), status: 1, userId: account.user.userId })
    return ok(c, null, '添加成功')
  })

  // the status stays the service's: the app only edits what the lawyer wrote
  api.post('/lawyerSchedule/updLawyerScheduleById', signedIn, json(scheduleEntryUpdate), (c) => {
    const account = lawyer(c)
    const body = c.req.valid('json')
    // The owner is part of the search, so another lawyer's id gets the same answer as an id that
    // does not exist.
    const at = entries.findIndex(
      (e) => e.lawyerScheduleId === body.lawyerScheduleId && e.userId === account.user.userId,
    )
    if (at < 0) return fail(c, 500, '日程不存在')
    const form = checkedEntry(body)
    const { lawyerScheduleId, status, userId } = entries[at]
    // The kept values come after the spread, so nothing in the form can replace id, status or
    // owner.
    entries[at] = { ...form, lawyerScheduleId, status, userId }
    return ok(c, null, '修改成功')
  })

  api.post('/lawyerSchedule/delLawyerSchedule', signedIn, json(scheduleDeletion), (c) => {
    const account = lawyer(c)
    const { lawyerScheduleId } = c.req.valid('json')
    const before = entries.length
    entries = entries.filter(
      (e) => !(e.lawyerScheduleId === lawyerScheduleId && e.userId === account.user.userId),
    )
    // An unchanged length means that no entry had both this id and this owner.
    if (entries.length === before) return fail(c, 500, '日程不存在')
    return ok(c, null, '删除成功')
  })

  api.post('/lawyerSchedule/delScheduleListByStatus', signedIn, json(scheduleStatusRequest), (c) => {
    const account = lawyer(c)
    const { status } = c.req.valid('json')
    // Clearing a status that has no entries still succeeds, unlike deleting a single entry.
    entries = entries.filter((e) => !(e.userId === account.user.userId && e.status === status))
    return ok(c, null, '清空成功')
  })

  api.get('/lawyer/selLawyerNoOrderInfo', (c) => {
    const account = lawyer(c)
    return ok<NoOrderWindow>(c, windows.get(account.user.userId) ?? emptyNoOrderWindow())
  })

  // the times are kept as the app's picker writes them; the window may end earlier in the day than it starts
  api.post('/lawyer/updIsOrderReceivingStatus', signedIn, json(noOrderWindowRequest), (c) => {
    const account = lawyer(c)
    const body = c.req.valid('json')
    const start = body.noOrdersStartTimeStr
    const end = body.noOrdersEndTimeStr
    // Empty times pass this check; the next one demands both when `isOrderReceiving` is 1.
    if ((start && !CLOCK.test(start)) || (end && !CLOCK.test(end))) return fail(c, 500, '时间格式不正确')
    if (body.isOrderReceiving === 1 && (!start || !end)) return fail(c, 500, '请选择不接单时间')
    if (!reminderFits(body)) return fail(c, 500, '提醒时间不正确')
    // Replaces the whole window, so a time sent empty also clears the one stored before.
    windows.set(account.user.userId, {
      isOrderReceiving: body.isOrderReceiving,
      noOrdersStartTime: start,
      noOrdersEndTime: end,
      ...reminderOf(body),
    })
    return ok(c, null, '设置成功')
  })
}

export default register
