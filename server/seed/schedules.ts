// The lawyers' schedules and no-order windows. Entries are dated from the day of the (re)seed, so that
// today holds three of them and the home tab's to-do items lie ahead.
import type { NoOrderWindow, ScheduleEntry } from '~contract/schedule'

/** A schedule entry with the lawyer it belongs to. */
export interface OwnedScheduleEntry extends ScheduleEntry {
  userId: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD hh:mm:00" of the day `days` after `from`, at the given clock time. */
export function dayText(from: Date, days: number, hours: number, minutes: number): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days, hours, minutes)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hours)}:${pad(minutes)}:00`
}

type Reminder = Pick<ScheduleEntry, 'reminderTimeUnit' | 'reminderTime' | 'reminderName'>
const none: Reminder = { reminderTimeUnit: '', reminderTime: '', reminderName: '' }
const minutes = (n: number): Reminder => ({
  reminderTimeUnit: 1,
  reminderTime: n,
  reminderName: `${n}分钟前`,
})
const hours = (n: number): Reminder => ({ reminderTimeUnit: 2, reminderTime: n, reminderName: `${n}小时前` })
const onTime: Reminder = { reminderTimeUnit: 0, reminderName: '准时' }

export function seedSchedules(today = new Date()): OwnedScheduleEntry[] {
  let id = 50000
  const entry = (
    userId: string,
    scheduleDesc: string,
    [days, h, m]: [number, number, number],
    lasts: number,
    reminder: Reminder,
    status: 1 | 2 = 1,
  ): OwnedScheduleEntry => {
    const end = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days, h, m + lasts)
    return {
      lawyerScheduleId: String(++id),
      userId,
      scheduleDesc,
      startTime: dayText(today, days, h, m),
      endTime: dayText(end, 0, end.getHours(), end.getMinutes()),
      ...reminder,
      status,
    }
  }
  return [
    entry('10003', '与星河科技法务对接劳动合同修订意见', [0, 9, 30], 60, minutes(30)),
    entry('10003', '海淀法院买卖合同纠纷案开庭', [0, 14, 0], 120, hours(1)),
    entry('10003', '整理交通事故赔偿案证据材料', [0, 16, 30], 60, none),
    entry('10003', '回访上月咨询客户', [2, 10, 15], 30, onTime),
    entry('10003', '起草股权转让协议初稿', [5, 15, 0], 90, hours(2)),
    entry('10003', '提交离婚纠纷案代理词', [-3, 16, 0], 60, none, 2),
    entry('10003', '与当事人核对借款合同原件', [-1, 11, 0], 45, minutes(10), 2),
    entry('10004', '企业合规培训课件准备', [1, 9, 0], 120, hours(1)),
  ]
}

/** userId → the saved no-order window; a lawyer not listed has none set (off, every text empty). */
export function seedNoOrderWindows(): Map<string, NoOrderWindow> {
  return new Map([
    [
      '10003',
      {
        isOrderReceiving: 1,
        noOrdersStartTime: '12:00',
        noOrdersEndTime: '13:30',
        reminderTimeUnit: 1,
        reminderTime: 30,
        reminderName: '30分钟前',
      },
    ],
  ])
}

export function emptyNoOrderWindow(): NoOrderWindow {
  return {
    isOrderReceiving: 2,
    noOrdersStartTime: '',
    noOrdersEndTime: '',
    reminderTimeUnit: '',
    reminderTime: '',
    reminderName: '',
  }
}
