/*
 * Pins the clock-number helpers from text to number, from number back to text, and through the
 * joining of ranges. A clock number is hours × 100 + minutes, so 905 has lost its leading zero and
 * writing it back must pad it again.
 */
import { describe, expect, it } from 'vitest'
import { convertNumberToTime, convertTimeToNumber, mergeTimeRanges } from '@/utils/clock'

describe('clock numbers', () => {
  it.each(['9:5', '09:05'])('convertTimeToNumber(%s) is 905', (text) => {
    expect(convertTimeToNumber(text)).toBe(905)
  })

  it('writes a clock number as HH:mm', () => {
    expect(convertNumberToTime(905)).toBe('09:05')
    expect(convertNumberToTime(1830)).toBe('18:30')
  })

  it.each([
    {
      name: 'overlaps join, keeping the earliest range’s fields',
      ranges: [
        { startTime: 1330, endTime: 1800, workHours: 3 },
        { startTime: 900, endTime: 1200, workHours: 1 },
        { startTime: 1100, endTime: 1230, workHours: 2 },
      ],
      merged: [
        { startTime: 900, endTime: 1230, workHours: 1 },
        { startTime: 1330, endTime: 1800, workHours: 3 },
      ],
    },
    {
      name: 'touching ranges join',
      ranges: [
        { startTime: 900, endTime: 1200 },
        { startTime: 1200, endTime: 1800 },
      ],
      merged: [{ startTime: 900, endTime: 1800 }],
    },
    {
      name: 'a range inside another keeps the wider end',
      ranges: [
        { startTime: 800, endTime: 2000 },
        { startTime: 900, endTime: 1000 },
      ],
      merged: [{ startTime: 800, endTime: 2000 }],
    },
  ])('mergeTimeRanges: $name', ({ ranges, merged }) => {
    // The merge sorts by start before it compares: in the first case 1100 lies within 900–1200,
    // which widens to 1230, while 1330 is past 1230 and opens a new range.
    expect(mergeTimeRanges(ranges)).toEqual(merged)
  })
})
