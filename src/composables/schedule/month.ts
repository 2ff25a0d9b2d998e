// The month calendar of the schedule: its cells, its arrows and its pager, and the date texts the service
// is asked and answers with.
import { pad } from '@/utils/clock'

export interface Month {
  year: number
  /** 1 to 12 */
  month: number
}

/** A cell of the grid: a day number, or '' for the cells before the 1st. */
export type Cell = number | ''

export type Arrow = 'prevYear' | 'prevMonth' | 'nextMonth' | 'nextYear'

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

const LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

export function monthLength({ year, month }: Month): number {
  return month === 2 && isLeapYear(year) ? 29 : LENGTHS[month - 1]
}

/** One empty cell per weekday before the 1st (the week begins on Sunday), then the days; none after. */
export function monthCells(m: Month): Cell[] {
  const leading = new Date(m.year, m.month - 1, 1).getDay()
  const days = Array.from({ length: monthLength(m) }, (_, i) => i + 1)
  return [...Array<Cell>(leading).fill(''), ...days]
}

export function shiftMonth({ year, month }: Month, arrow: Arrow): Month {
  switch (arrow) {
    case 'prevYear':
      return { year: year - 1, month }
    case 'nextYear':
      return { year: year + 1, month }
    case 'prevMonth':
      return month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 }
    case 'nextMonth':
      return month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 }
  }
}

/**
 * The three slides of the circular pager all show the month on show; settling from slide `from` on slide
 * `to` turns it: one slide on (0→1, 1→2, or 2→0 round the end) is the next month, anything else the
 * previous one.
 */
export function pagerTurn(from: number, to: number): 'nextMonth' | 'prevMonth' {
  const d = from - to
  return d === -1 || d === 2 ? 'nextMonth' : 'prevMonth'
}

/** Today's day of the month as the page keeps it: two digits with a leading zero below 10. */
export function todayDay(now: Date): string | number {
  const d = now.getDate()
  return d < 10 ? pad(d) : d
}

/** The day the entries are asked for: the month without a leading zero, the day as it is given. */
export function dayQuery({ year, month }: Month, day: string | number): string {
  return `${year}-${month}-${day}`
}

/** How the service names a date that holds entries: "2024-05-07". */
export function markText({ year, month }: Month, day: number): string {
  return `${year}-${pad(month)}-${pad(day)}`
}

/** The date the small calendar reports and marks: "2024-5-7". */
export function plainDate({ year, month }: Month, day: number): string {
  return `${year}-${month}-${day}`
}

/** The calendar's title: "2024年05月". */
export function monthTitle({ year, month }: Month): string {
  return `${year}年${pad(month)}月`
}

export const WEEKDAY_HEADS = ['日', '一', '二', '三', '四', '五', '六'] as const

export function thisMonth(now: Date): Month {
  return { year: now.getFullYear(), month: now.getMonth() + 1 }
}
