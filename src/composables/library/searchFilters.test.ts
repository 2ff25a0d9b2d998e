/*
 * Checks the filter drawer's pure rules: how far the two date pickers reach and where they open,
 * the list of years, and the order of the chips. The current time is passed in as a fixed
 * afternoon, so no result depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { TIMELINESS_CHIPS, dateBounds, toggleChip, yearList } from './searchFilters'

/**
 * Months count from 1 here, so day(2020, 3, 1) is local midnight on the first of March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d)
/**
 * Month index 5 is June. The 14:30 matters: the expected bounds are midnights, so the time of day
 * has to be dropped.
 */
const now = new Date(2025, 5, 15, 14, 30)
const today = day(2025, 6, 15)

describe("the drawer's pickers", () => {
  it.each([
    {
      name: 'nothing chosen: both reach from 1949-01-01 to today and open at today',
      chosen: { publicDataStart: '' as const, publicDataEnd: '' as const },
      start: { min: day(1949, 1, 1), max: today, at: today },
      end: { min: day(1949, 1, 1), max: today, at: today },
    },
    {
      name: 'an end date stops the start picker there, and it opens there rather than past it',
      chosen: { publicDataStart: '' as const, publicDataEnd: day(2020, 3, 1).getTime() },
      start: { min: day(1949, 1, 1), max: day(2020, 3, 1), at: day(2020, 3, 1) },
      end: { min: day(1949, 1, 1), max: today, at: day(2020, 3, 1) },
    },
    {
      name: 'a start date begins the end picker there',
      chosen: { publicDataStart: day(2010, 7, 8).getTime(), publicDataEnd: '' as const },
      start: { min: day(1949, 1, 1), max: today, at: day(2010, 7, 8) },
      end: { min: day(2010, 7, 8), max: today, at: today },
    },
  ])('$name', ({ chosen, start, end }) => {
    expect(dateBounds(chosen, now)).toEqual({ start, end })
  })

  it('lists the years from this one down to 1949', () => {
    const years = yearList(now)
    expect(years[0]).toBe('2025')
    expect(years.at(-1)).toBe('1949')
    expect(years).toHaveLength(2025 - 1949 + 1)
  })

  it('keeps the chips in their own order, whatever order they were chosen in', () => {
    // The later choice is expected first, because the result follows the chips and not the taps.
    const chosen = toggleChip(TIMELINESS_CHIPS, toggleChip(TIMELINESS_CHIPS, [], '失效'), '现行有效')
    expect(chosen).toEqual(['现行有效', '失效'])
    expect(toggleChip(TIMELINESS_CHIPS, chosen, '失效')).toEqual(['现行有效'])
  })
})
