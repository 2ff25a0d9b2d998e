// The columns of a date-and-time picker (year, month, day, hour, minute) that offers nothing before an
// earliest moment, and the "YYYY-MM-DD hh:mm:ss" text it writes.
import { pad } from '@/utils/clock'

/** A picked moment by its parts; months 1 to 12. */
export interface MomentParts {
  year: number
  month: number
  day: number
  hour: number
  minute: number
}

export interface PickerOption {
  text: string
  value: string
}

/** How many years after the earliest one the picker offers. */
export const YEARS_AHEAD = 10

const MOMENT = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate()
const toTime = (p: MomentParts) => new Date(p.year, p.month - 1, p.day, p.hour, p.minute).getTime()

export function partsOf(time: number): MomentParts {
  const d = new Date(time)
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
  }
}

/** Pickers count whole minutes: the first one not before the moment. */
export function firstMinute(time: number): number {
  return Math.ceil(time / 60000) * 60000
}

/** "2024-05-07 14:30:00" (or "2024-5-7 14:30"), as local time; null for any other text. */
export function readMoment(text: unknown): number | null {
  const m = typeof text === 'string' ? MOMENT.exec(text.trim()) : null
  if (!m) return null
  const [year, month, day, hour, minute] = m.slice(1, 6).map(Number)
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month) || hour > 23 || minute > 59) return null
  return toTime({ year, month, day, hour, minute })
}

export function momentText(p: MomentParts): string {
  return `${p.year}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}:00`
}

/** The parts as a picker may show them: a day the month lacks is its last one, nothing before `earliest`. */
export function clampParts(p: MomentParts, earliest: number): MomentParts {
  const first = firstMinute(earliest)
  if (Object.values(p).some((n) => !Number.isInteger(n))) return partsOf(first)
  const last = partsOf(first).year + YEARS_AHEAD
  const year = Math.min(p.year, last)
  const fitted = { ...p, year, day: Math.min(p.day, daysIn(year, p.month)) }
  return toTime(fitted) < first ? partsOf(first) : fitted
}

const range = (from: number, to: number, unit: string, width = 2): PickerOption[] =>
  Array.from({ length: to - from + 1 }, (_, i) => {
    const value = String(from + i).padStart(width, '0')
    return { text: value + unit, value }
  })

/** The five columns around the selected parts: a column starts at the earliest moment while the columns
 * before it hold the earliest moment's values. */
export function momentColumns(p: MomentParts, earliest: number): PickerOption[][] {
  const e = partsOf(firstMinute(earliest))
  const sameYear = p.year === e.year
  const sameMonth = sameYear && p.month === e.month
  const sameDay = sameMonth && p.day === e.day
  const sameHour = sameDay && p.hour === e.hour
  return [
    range(e.year, e.year + YEARS_AHEAD, '年', 4),
    range(sameYear ? e.month : 1, 12, '月'),
    range(sameMonth ? e.day : 1, daysIn(p.year, p.month), '日'),
    range(sameDay ? e.hour : 0, 23, '时'),
    range(sameHour ? e.minute : 0, 59, '分'),
  ]
}

export const toValues = (p: MomentParts): string[] =>
  [p.year, p.month, p.day, p.hour, p.minute].map((n, i) => String(n).padStart(i === 0 ? 4 : 2, '0'))

export function fromValues(values: readonly unknown[]): MomentParts {
  const [year, month, day, hour, minute] = values.map((v) => Number(v))
  return { year, month, day, hour, minute }
}
