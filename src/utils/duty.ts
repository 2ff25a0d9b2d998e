// Whether a staff member is on duty now, and the working hours the staff chat shows when not.
import type { WorkTime } from '@/api/types'
import { convertNumberToTime, convertTimeToNumber, mergeTimeRanges } from './clock'
import { pageUrl } from './pageAddress'

/** 1 a working day, 2 a statutory holiday, 3 an ordinary day off */
export type DayKind = 1 | 2 | 3
export type StaffKind = 'kefu' | 'fawu'

/** The service's dateType: 3 and 4 are worked, 2 is a holiday, 1 a day off; anything else counts as worked. */
export function dayKindOf(dateType: unknown): DayKind {
  const value = Number(dateType)
  if (value === 2) return 2
  if (value === 1) return 3
  return 1
}

const applying: Record<DayKind, number[]> = { 1: [1, 2], 2: [2, 3], 3: [2] }

interface ClockRange {
  startTime: number
  endTime: number
  workHours: WorkTime['workHours']
}

/** Sorted and joined ranges; each keeps the workHours of its earliest slot. */
export function mergeSlots(slots: WorkTime[]): ClockRange[] {
  return mergeTimeRanges(
    slots.map((s) => ({
      workHours: s.workHours,
      startTime: convertTimeToNumber(s.startTime),
      endTime: convertTimeToNumber(s.endTime),
    })),
  )
}

export function asWorkTimes(ranges: ClockRange[]): WorkTime[] {
  return ranges.map((r) => ({
    workHours: r.workHours,
    startTime: convertNumberToTime(r.startTime),
    endTime: convertNumberToTime(r.endTime),
  }))
}

/** Only the slots that apply today count; without a day kind none does. */
export function isOnDuty(slots: WorkTime[], dayKind: DayKind | undefined, clock: number): boolean {
  if (!dayKind) return false
  const today = slots.filter((s) => applying[dayKind].includes(Number(s.workHours)))
  return mergeSlots(today).some((r) => clock >= r.startTime && clock <= r.endTime)
}

export function workObjOf(workTimes: WorkTime[]): { type: string; timePeriodStr: string } {
  const hours = Number(workTimes[0]?.workHours)
  return {
    type: hours === 1 ? '法定工作日' : hours === 2 ? '每天' : '法定节假日',
    timePeriodStr: workTimes.map((w) => `${w.startTime}-${w.endTime}`).join('、'),
  }
}

export const chatType = (kind: StaffKind) => (kind === 'fawu' ? 'fawu' : 'customerService')

export const staffChatAddress = (kind: StaffKind, accidYx: string, workObj?: object) =>
  pageUrl('pages/chart/n-customer-service-chat', { id: accidYx, type: chatType(kind), workObj })
