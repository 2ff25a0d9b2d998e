/*
 * Tests the picker's columns, clamping and text reading around one fixed earliest moment. That
 * moment is built from local parts, as the code under test does, so the results hold in whatever
 * time zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import { clampParts, momentColumns, momentText, partsOf, readMoment } from './momentColumns'

// 7 May 2024 14:30:20 local time
const EARLIEST = new Date(2024, 4, 7, 14, 30, 20).getTime()
const values = (column: { value: string }[]) => column.map((o) => o.value)

describe('date-time picker columns', () => {
  it('offer nothing before the earliest moment while the columns before hold its values', () => {
    const [years, months, days, hours, minutes] = momentColumns(partsOf(EARLIEST), EARLIEST)
    expect(years[0].value).toBe('2024')
    expect(values(months)[0]).toBe('05')
    expect(values(days)[0]).toBe('07')
    expect(values(hours)[0]).toBe('14')
    // 14:30 lies before 14:30:20: the first whole minute after it is 14:31
    expect(values(minutes)[0]).toBe('31')
  })

  it('offer the whole of a later day', () => {
    const later = { year: 2024, month: 6, day: 1, hour: 0, minute: 0 }
    const [, months, days, hours, minutes] = momentColumns(later, EARLIEST)
    expect(values(months)).toEqual(['05', '06', '07', '08', '09', '10', '11', '12'])
    // June has 30 days; its month already differs from the earliest one, so days, hours and
    // minutes run in full.
    expect(days).toHaveLength(30)
    expect(hours).toHaveLength(24)
    expect(minutes).toHaveLength(60)
  })

  it.each([
    [{ year: 2024, month: 5, day: 7, hour: 9, minute: 0 }, '2024-05-07 14:31:00'],
    [{ year: 2023, month: 12, day: 31, hour: 23, minute: 59 }, '2024-05-07 14:31:00'],
    [{ year: 2024, month: 2, day: 31, hour: 8, minute: 5 }, '2024-05-07 14:31:00'],
    [{ year: 2025, month: 2, day: 31, hour: 8, minute: 5 }, '2025-02-28 08:05:00'],
    [{ year: 2024, month: 5, day: 8, hour: 0, minute: 0 }, '2024-05-08 00:00:00'],
  ])('clamp %j to %s', (parts, text) => {
    // 31 February 2024 is cut to the 29th, is still too early and so becomes 7 May 14:31; in 2025
    // only the day changes, to 28.
    expect(momentText(clampParts(parts, EARLIEST))).toBe(text)
  })

  it.each([
    ['2024-05-07 14:30:00', new Date(2024, 4, 7, 14, 30).getTime()],
    ['2024-5-7 9:05', new Date(2024, 4, 7, 9, 5).getTime()],
    ['2024-02-30 10:00:00', null],
    ['', null],
    [undefined, null],
  ])('reads %s', (text, time) => {
    // 30 February fits the pattern but not the month's 29 days, so it is refused instead of
    // rolling over into March.
    expect(readMoment(text)).toBe(time)
  })
})
