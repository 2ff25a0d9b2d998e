// Schedule entries as the lists show them.
import type { ScheduleEntry } from '~contract/schedule'
import { formatTimeTwo, timestamp, weeb } from '@/utils/format'

/** An entry of a list: the service's record and its start as a local time stamp ('' without a start). */
export type ListedEntry = ScheduleEntry & { start: number | '' }

/** Gives each entry its `start`; anything in the list that is no record is left out. */
export function withStart(list: unknown): ListedEntry[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is ScheduleEntry => !!e && typeof e === 'object')
    .map((e) => ({ ...e, start: timestamp(typeof e.startTime === 'string' ? e.startTime : '') }))
}

/** The card's date, "2024年05月07日", and weekday, "周二"; both empty without a start. */
export function cardDate(entry: { start: number | '' }): { date: string; weekday: string } {
  if (entry.start === '' || Number.isNaN(entry.start)) return { date: '', weekday: '' }
  return { date: formatTimeTwo(entry.start, 'Y年M月D日'), weekday: weeb(entry.start) }
}
