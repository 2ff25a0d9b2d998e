// Dates, days and the "H:m" clock numbers that working hours are compared in.

export type DateValue = number | string | Date

export const pad = (n: number) => String(n).padStart(2, '0')

/** Date texts are read with "-" as "/", which every engine takes as local time. */
export function toDate(value: DateValue): Date {
  return new Date(typeof value === 'string' ? value.replace(/-/g, '/') : value)
}

/** Whole calendar days from start to end; the same day counts 1, a start after the end 0. */
export function getDaysBetween(start: DateValue, end: DateValue): number {
  const day = (v: DateValue) => {
    const d = toDate(v)
    return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
  }
  const from = day(start)
  const to = day(end)
  if (from > to) return 0
  if (from === to) return 1
  // rounding absorbs a daylight-saving hour
  return Math.round((to - from) / 86400000)
}

/** "H:m" as a clock number, hours × 100 + minutes: "9:5" and "09:05" are both 905. */
export function convertTimeToNumber(text: string): number {
  const [h, m] = String(text).split(':')
  return parseInt(h, 10) * 100 + parseInt(m, 10)
}

export function convertNumberToTime(clock: number): string {
  return `${pad(Math.floor(clock / 100))}:${pad(clock % 100)}`
}

/** The time now as a clock number. */
export function clockNow(): number {
  const now = new Date()
  return now.getHours() * 100 + now.getMinutes()
}

export interface TimeRange {
  startTime: number
  endTime: number
}

/**
 * Joins overlapping and touching ranges. The list is sorted in place and the first range of each
 * group is widened, keeping its other fields: callers pass a copy.
 */
export function mergeTimeRanges<T extends TimeRange>(list: T[]): T[] {
  list.sort((a, b) => a.startTime - b.startTime)
  const merged: T[] = []
  for (const range of list) {
    const last = merged[merged.length - 1]
    if (!last || range.startTime > last.endTime) merged.push(range)
    else last.endTime = Math.max(last.endTime, range.endTime)
  }
  return merged
}
