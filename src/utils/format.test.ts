/*
 * Fixes by example how dates, durations, weekdays and byte sizes are turned into text, together
 * with the day count that comes from the clock helpers. Date cases are built from local date
 * parts, so they hold in whatever time zone they run.
 */
import { describe, expect, it } from 'vitest'
import { getDaysBetween } from '@/utils/clock'
import { sizeText, formatSeconds, formatSeconds2, formatTimeTwo, timestamp, weeb } from '@/utils/format'

describe('dates and durations', () => {
  it.each([
    ['Y-M-D', '2023-05-01'],
    ['Y年M月D日', '2023年05月01日'],
    ['Y-M-D h:m:s', '2023-05-01 08:03:09'],
    ['h:m', '08:03'],
    // each letter is filled once
    ['D/D', '01/D'],
  ])('formatTimeTwo(…, %s) gives %s', (pattern, text) => {
    expect(formatTimeTwo('2023-05-01 08:03:09', pattern)).toBe(text)
    // The same moment as milliseconds must read like the text; months count from 0 here, so 4 is
    // May.
    expect(formatTimeTwo(new Date(2023, 4, 1, 8, 3, 9).getTime(), pattern)).toBe(text)
  })

  it.each([
    [60, '60 秒'],
    [61, '01 分01 秒'],
    [5, '05 秒'],
    [3600, '60 分00 秒'],
    [3661, '01 时01 分01 秒'],
    [3725, '01 时02 分05 秒'],
  ])('formatSeconds(%i) gives "%s"', (seconds, text) => {
    // A larger unit appears only once its limit is passed: 60 stays in seconds and 3600 in
    // minutes, while 61 and 3661 are split.
    expect(formatSeconds(seconds)).toBe(text)
  })

  it('formatSeconds2 splits the same way', () => {
    expect(formatSeconds2(3725)).toEqual({ hours: 1, minutes: 2, second: 5 })
    expect(formatSeconds2('60')).toEqual({ hours: 0, minutes: 0, second: 60 })
  })

  it.each([
    ['2023-05-01 23:00:00', '2023-05-01 08:00:00', 1],
    ['2023-05-01 23:00:00', '2023-05-02 01:00:00', 1],
    ['2023-05-01', '2023-05-31', 30],
    ['2023-05-02', '2023-05-01', 0],
  ])('getDaysBetween(%s, %s) is %i', (start, end, days) => {
    // Times of day are ignored: 23:00 to 08:00 on one date counts 1, and so does 23:00 to 01:00 on
    // the next.
    expect(getDaysBetween(start, end)).toBe(days)
  })

  it('reads dotted and dashed texts as local dates', () => {
    expect(timestamp('')).toBe('')
    expect(timestamp('2023.05.01 10:20:30')).toBe(new Date(2023, 4, 1, 10, 20, 30).getTime())
    expect(weeb('2023-05-01')).toBe('周一')
    expect(weeb(new Date(2023, 4, 7).getTime())).toBe('周日')
  })
})

// files and the cache read their sizes the same way
describe('size text', () => {
  it.each([
    [512, '512B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [1048575, '1023.99KB'],
    [1048576, '1M'],
    [1572863, '1.49M'],
    [1572864, '1.5M'],
  ])('%i bytes read %s', (bytes, text) => {
    // Sizes are cut to two decimals, not rounded: 1572863 bytes is just under 1.5M and reads
    // 1.49M.
    expect(sizeText(bytes)).toBe(text)
  })
})
