/*
 * Checks the calendar's arithmetic and its date texts with fixed dates, so no case depends on the
 * day it runs. Cells are counted through two helpers that split one grid into day numbers and
 * leading blanks. Months are 1 to 12 in the model but 0 to 11 in the Date constructor.
 */
import { describe, expect, it } from 'vitest'
import { dayQuery, markText, monthCells, pagerTurn, shiftMonth, todayDay, type Arrow } from './month'

const days = (year: number, month: number) => monthCells({ year, month }).filter((c) => c !== '').length
const blanks = (year: number, month: number) => monthCells({ year, month }).filter((c) => c === '').length

describe('month model', () => {
  // 2000 is a leap year because 400 divides it; 2100 is not, as 100 divides it and 400 does not.
  it.each([
    [2024, 29],
    [2000, 29],
    [2100, 28],
    [2023, 28],
  ])('February %i has %i days', (year, count) => {
    expect(days(year, 2)).toBe(count)
  })

  it.each([
    // 1 September 2024 is a Sunday, 1 June 2024 a Saturday, 1 May 2024 a Wednesday
    [2024, 9, 0],
    [2024, 6, 6],
    [2024, 5, 3],
  ])('%i-%i starts after %i empty cells and ends on its last day', (year, month, count) => {
    const cells = monthCells({ year, month })
    expect(blanks(year, month)).toBe(count)
    expect(cells.slice(0, count).every((c) => c === '')).toBe(true)
    // Day 0 of the month after is the last day of this one; the 1-based month serves as the next
    // month's 0-based index.
    expect(cells.at(-1)).toBe(new Date(year, month, 0).getDate())
  })

  it.each<[Arrow, [number, number], [number, number]]>([
    ['nextMonth', [2024, 12], [2025, 1]],
    ['prevMonth', [2024, 1], [2023, 12]],
    ['nextMonth', [2024, 5], [2024, 6]],
    ['prevMonth', [2024, 5], [2024, 4]],
    ['nextYear', [2024, 12], [2025, 12]],
    ['prevYear', [2024, 1], [2023, 1]],
  ])('%s from %j shows %j', (arrow, [year, month], to) => {
    const next = shiftMonth({ year, month }, arrow)
    expect([next.year, next.month]).toEqual(to)
  })

  // Going round the end reverses the sign: 2 to 0 gives a difference of 2 and means next, 0 to 2
  // gives -2 and means previous.
  it.each([
    [1, 2, 'nextMonth'],
    [2, 0, 'nextMonth'],
    [0, 1, 'nextMonth'],
    [2, 1, 'prevMonth'],
    [0, 2, 'prevMonth'],
    [1, 0, 'prevMonth'],
  ])('the pager settling from slide %i on %i is the %s', (from, to, turn) => {
    expect(pagerTurn(from, to)).toBe(turn)
  })
})

describe('date texts', () => {
  it.each([
    [new Date(2024, 2, 5), '2024-3-05'],
    [new Date(2024, 4, 31), '2024-5-31'],
  ])("today's query on %s is %s", (now, text) => {
    // Only the day is padded: 5 March gives '05' after a bare 3.
    expect(dayQuery({ year: now.getFullYear(), month: now.getMonth() + 1 }, todayDay(now))).toBe(text)
  })

  it('a tapped day goes without a zero, a marked date with them', () => {
    expect(dayQuery({ year: 2024, month: 3 }, 5)).toBe('2024-3-5')
    expect(markText({ year: 2024, month: 5 }, 7)).toBe('2024-05-07')
  })
})
