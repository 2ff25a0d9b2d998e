// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandIn } from '../app'
import { client } from '@test/accountClient'

const LAWYER = '10003'
const OTHER_LAWYER = '10004'
const USER = '10001'

let c: ReturnType<typeof client>
let tokens: Record<string, string>
beforeEach(() => {
  // Fakes the date alone; timers stay real, so awaited requests still complete.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 7 May 2024, 8:00 local time. The clock is set before the app
  // is created, so whatever the app dates from "now" while starting falls on the day the tests
  // name.
  vi.setSystemTime(new Date(2024, 4, 7, 8, 0))
  c = client(createStandIn({ test: true }))
  tokens = Object.fromEntries([LAWYER, OTHER_LAWYER, USER].map((id) => [id, c.tokenOf(id)]))
})

// Gives the real clock back, so that the fixed date doesn't reach code that runs after the test.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Requests go out as LAWYER unless a test names another account.
 */
const get = (path: string, as = LAWYER) => c.api(path, { token: tokens[as] })
const post = (path: string, body: unknown, as = LAWYER) => c.api(path, { token: tokens[as], body })
const day = (list: { scheduleDesc: string }[]) => list.map((e) => e.scheduleDesc)

/**
 * A valid entry of one hour without a reminder. Cases override single fields, so a refusal can be
 * put down to the field that was changed.
 */
function entry(change: Record<string, unknown> = {}) {
  return {
    scheduleDesc: '会见当事人',
    startTime: '2024-05-10 14:30:00',
    endTime: '2024-05-10 15:30:00',
    reminderTimeUnit: '',
    reminderTime: '',
    reminderName: '',
    ...change,
  }
}

describe('schedule entries', () => {
  it('answers a day asked with or without leading zeros, and a day that does not exist with nothing', async () => {
    // This answer is the reference: its order is checked by description, then the other spellings
    // of the date must give an equal list.
    const zeros = (await get('lawyerSchedule/getLawyerSchedule?date=2024-05-07')).data.list
    expect(day(zeros)).toEqual([
      '与星河科技法务对接劳动合同修订意见',
      '海淀法院买卖合同纠纷案开庭',
      '整理交通事故赔偿案证据材料',
    ])
    for (const date of ['2024-5-7', '2024-5-07', '2024-05-7']) {
      expect((await get(`lawyerSchedule/getLawyerSchedule?date=${date}`)).data.list).toEqual(zeros)
    }
    // June has 30 days. The date must neither roll over to 1 July nor count as an error: the
    // answer is 200 with an empty list.
    const missing = await get('lawyerSchedule/getLawyerSchedule?date=2024-6-31')
    expect(missing).toMatchObject({ code: 200, data: { list: [] } })
  })

  it("marks the dates that hold entries as YYYY-MM-DD, the lawyer's own only", async () => {
    const dates = (await get('lawyerSchedule/getDateInfo')).data
    expect(dates).toContain('2024-05-07')
    expect(dates).toContain('2024-05-04')
    expect(dates).not.toContain('2024-05-08')
    // The other lawyer's one date is the very date missing from the first lawyer's list, so a
    // mix-up would show in either answer.
    expect((await get('lawyerSchedule/getDateInfo', OTHER_LAWYER)).data).toEqual(['2024-05-08'])
  })

  it('adds an entry on time without a count, and lists it by status and day', async () => {
    // Unit 0 means on time and takes no count. The spread sets reminderTime to an empty text, so
    // it is overridden with undefined, which JSON leaves out.
    const added = await post('lawyerSchedule/addLawyerSchedule', {
      ...entry({ reminderTimeUnit: 0, reminderName: '准时' }),
      reminderTime: undefined,
    })
    expect(added).toMatchObject({ code: 200, msg: '添加成功' })
    // Asks without the leading zero for an entry saved as 2024-05-10, so the lookup can't be a
    // plain text comparison.
    const [saved] = (await get('lawyerSchedule/getLawyerSchedule?date=2024-5-10')).data.list
    expect(saved).toMatchObject({ scheduleDesc: '会见当事人', status: 1, reminderTimeUnit: 0 })
    // The missing count must stay missing, and not come back as an empty text or 0.
    expect(saved).not.toHaveProperty('reminderTime')
    expect((await get('lawyerSchedule/getScheduleList?status=1')).data).toContainEqual(saved)
    expect((await get('lawyerSchedule/getScheduleList?status=2')).data).not.toContainEqual(saved)
    expect((await get('lawyerSchedule/getDateInfo')).data).toContain('2024-05-10')
  })

  // Each row changes the valid entry and names the message expected. The description is one
  // character over the limit of 500, and the end of 14:00 lies half an hour before the start of
  // 14:30. The last three rows are reminders whose count doesn't fit their unit, such as a count
  // of 5 with the on-time unit 0.
  it.each([
    [{ scheduleDesc: '' }, '请填写描述'],
    [{ scheduleDesc: '长'.repeat(501) }, '描述最多500字'],
    [{ startTime: '' }, '请选择开始时间'],
    [{ endTime: '' }, '请选择结束时间'],
    [{ startTime: '2024-5-9 14:30:00' }, '时间格式不正确'],
    [{ endTime: '2024-02-30 10:00:00' }, '时间格式不正确'],
    [{ endTime: '2024-05-10 14:00:00' }, '结束时间不能早于开始时间'],
    [{ reminderTimeUnit: 1, reminderTime: 15, reminderName: '15分钟前' }, '提醒时间不正确'],
    [{ reminderTimeUnit: 2, reminderTime: 3, reminderName: '3分钟前' }, '提醒时间不正确'],
    [{ reminderTimeUnit: 0, reminderTime: 5, reminderName: '准时' }, '提醒时间不正确'],
  ])('refuses %o with "%s"', async (change, msg) => {
    expect(await post('lawyerSchedule/addLawyerSchedule', entry(change))).toMatchObject({ code: 500, msg })
  })

  it("changes and deletes the caller's own entries only", async () => {
    const [mine] = (await get('lawyerSchedule/getScheduleList?status=1')).data
    const [theirs] = (await get('lawyerSchedule/getScheduleList?status=1', OTHER_LAWYER)).data
    // The characters &, #, % and + have a meaning in URLs and form bodies, so they show whether
    // the text survives unaltered. `start` is a field that entries don't have; the comparison
    // below fails if it gets stored.
    const edited = { ...mine, scheduleDesc: 'A&B#50%+1', start: 1715041800000 }

    expect(await post('lawyerSchedule/updLawyerScheduleById', edited)).toMatchObject({ code: 200 })
    expect((await get('lawyerSchedule/getScheduleList?status=1')).data[0]).toEqual({
      ...mine,
      scheduleDesc: 'A&B#50%+1',
    })
    // Sends the other lawyer's real id. The answer is the one for an entry that doesn't exist, so
    // it doesn't give away that the id is in use.
    const foreign = { ...theirs, scheduleDesc: '改' }
    expect(await post('lawyerSchedule/updLawyerScheduleById', foreign)).toMatchObject({
      code: 500,
      msg: '日程不存在',
    })
    const asOther = { lawyerScheduleId: theirs.lawyerScheduleId }
    expect(await post('lawyerSchedule/delLawyerSchedule', asOther)).toMatchObject({
      code: 500,
      msg: '日程不存在',
    })
    // Asked without a status, the list holds both kinds. It must equal the entry read at the
    // start, which shows that neither refused call changed it.
    expect((await get('lawyerSchedule/getScheduleList', OTHER_LAWYER)).data).toEqual([theirs])

    expect(
      await post('lawyerSchedule/delLawyerSchedule', { lawyerScheduleId: mine.lawyerScheduleId }),
    ).toMatchObject({
      code: 200,
      msg: '删除成功',
    })
    const left = (await get('lawyerSchedule/getScheduleList')).data
    expect(left.map((e: { lawyerScheduleId: string }) => e.lawyerScheduleId)).not.toContain(
      mine.lawyerScheduleId,
    )
  })

  it('clears the done entries of the caller and keeps the rest', async () => {
    // Taken before the clearing, so the open entries can be compared whole afterwards and not just
    // counted.
    const todo = (await get('lawyerSchedule/getScheduleList?status=1')).data
    // Makes sure there are done entries to clear; with none, the empty list below would prove
    // nothing.
    expect((await get('lawyerSchedule/getScheduleList?status=2')).data).toHaveLength(2)
    expect(await post('lawyerSchedule/delScheduleListByStatus', { status: 2 })).toMatchObject({ code: 200 })
    expect((await get('lawyerSchedule/getScheduleList?status=2')).data).toEqual([])
    expect((await get('lawyerSchedule/getScheduleList?status=1')).data).toEqual(todo)
    expect((await get('lawyerSchedule/getScheduleList', OTHER_LAWYER)).data).toHaveLength(1)
  })

  it('keeps the schedule to lawyers', async () => {
    expect(await get('lawyerSchedule/getDateInfo', USER)).toMatchObject({
      code: 500,
      msg: '仅律师可使用日程',
    })
    expect(await post('lawyerSchedule/addLawyerSchedule', entry(), USER)).toMatchObject({ code: 500 })
    // Without a token the answer is 203, the sign-in code, and not the 500 for an account that is
    // no lawyer.
    expect((await c.api('lawyerSchedule/getDateInfo')).code).toBe(203)
  })

  it('stores at most the bound of entries per lawyer', async () => {
    const { MAX_ENTRIES } = await import('./schedule')
    const held = (await get('lawyerSchedule/getScheduleList')).data.length
    // Starts from the entries already held, so the loop ends exactly at the bound and the next one
    // is the first to be refused. The added entries are all alike, so the test also relies on
    // duplicates being accepted.
    for (let i = held; i < MAX_ENTRIES; i++) await post('lawyerSchedule/addLawyerSchedule', entry())
    expect(await post('lawyerSchedule/addLawyerSchedule', entry())).toMatchObject({
      code: 500,
      msg: '日程最多500条',
    })
  })
})

describe('no-order window', () => {
  it('answers the saved window, and an empty one for a lawyer who never set it', async () => {
    expect((await get('lawyer/selLawyerNoOrderInfo')).data).toEqual({
      isOrderReceiving: 1,
      noOrdersStartTime: '12:00',
      noOrdersEndTime: '13:30',
      reminderTimeUnit: 1,
      reminderTime: 30,
      reminderName: '30分钟前',
    })
    // A lawyer without a saved window still gets a full answer, with 2 for off and an empty start,
    // and not an error or null.
    expect((await get('lawyer/selLawyerNoOrderInfo', OTHER_LAWYER)).data).toMatchObject({
      isOrderReceiving: 2,
      noOrdersStartTime: '',
    })
  })

  // From 22:00 to 07:30 runs past midnight, so an end before the start is valid here, whereas a
  // schedule entry refuses it.
  it('stores a window that ends earlier in the day than it starts, and an off one without times', async () => {
    const window = {
      isOrderReceiving: 1,
      noOrdersStartTimeStr: '22:00',
      noOrdersEndTimeStr: '07:30',
      reminderTimeUnit: 2,
      reminderTime: 1,
      reminderName: '1小时前',
    }
    expect(await post('lawyer/updIsOrderReceivingStatus', window)).toMatchObject({
      code: 200,
      msg: '设置成功',
    })
    // The request fields end in "Str" and the answer's don't; the values are the same.
    expect((await get('lawyer/selLawyerNoOrderInfo')).data).toMatchObject({
      noOrdersStartTime: '22:00',
      noOrdersEndTime: '07:30',
    })
    // Times are required while the window is on; with 2 they may be blank.
    const off = { ...window, isOrderReceiving: 2, noOrdersStartTimeStr: '', noOrdersEndTimeStr: '' }
    expect(await post('lawyer/updIsOrderReceivingStatus', off, OTHER_LAWYER)).toMatchObject({ code: 200 })
    // one lawyer's window is not another's
    expect((await get('lawyer/selLawyerNoOrderInfo')).data.noOrdersStartTime).toBe('22:00')
  })

  // The first row leaves one of the two times empty, which is enough for a refusal. "9:00" lacks
  // its leading zero. 45 is refused with unit 1, although the saved window above has 30 with the
  // same unit.
  it.each([
    [{ noOrdersEndTimeStr: '' }, '请选择不接单时间'],
    [{ noOrdersStartTimeStr: '9:00' }, '时间格式不正确'],
    [{ reminderTimeUnit: 1, reminderTime: 45, reminderName: '45分钟前' }, '提醒时间不正确'],
  ])('refuses %o with "%s"', async (change, msg) => {
    const window = {
      isOrderReceiving: 1,
      noOrdersStartTimeStr: '12:00',
      noOrdersEndTimeStr: '13:00',
      reminderTimeUnit: '',
      reminderTime: '',
      reminderName: '',
      ...change,
    }
    expect(await post('lawyer/updIsOrderReceivingStatus', window)).toMatchObject({ code: 500, msg })
  })
})

// The control value replaces the account's own answer until null removes it, after which the
// original 1 must return.
it('the certification check answers what a test sets, until it is unset', async () => {
  // Asks the server afresh on each call, so the three checks see the value before, during and
  // after the override.
  const auth = async () => (await get('user/judgeIsMemberAndIsAuth')).data.isAuthentication
  expect(await auth()).toBe(1)
  expect((await c.control('member/auth', { userId: LAWYER, isAuthentication: 2 })).code).toBe(200)
  expect(await auth()).toBe(2)
  await c.control('member/auth', { userId: LAWYER, isAuthentication: null })
  expect(await auth()).toBe(1)
})
