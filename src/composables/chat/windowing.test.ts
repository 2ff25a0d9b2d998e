import { describe, expect, it } from 'vitest'
import { offsetsOf, rowSlots, visibleWindow } from './windowing'

describe('the drawn part of a long conversation', () => {
  const offsets = offsetsOf(Array.from({ length: 2000 }, () => 50))

  it.each([
    { where: 'at the bottom', fromBottom: 0, start: 0, end: 19 },
    { where: 'half way up', fromBottom: 50_000, start: 996, end: 1019 },
    { where: 'at the top', fromBottom: 99_200, start: 1980, end: 1999 },
  ])('$where only the rows in view and a margin are drawn', ({ fromBottom, start, end }) => {
    const w = visibleWindow(offsets, fromBottom, 800, 200)
    expect([w.start, w.end]).toEqual([start, end])
    // the spacers and the drawn rows make up the whole list
    expect(w.below + (w.end - w.start + 1) * 50 + w.above).toBe(100_000)
  })

  it('rows of different heights, and none at all', () => {
    const mixed = offsetsOf([100, 20, 300, 40])
    expect(visibleWindow(mixed, 110, 50, 0)).toEqual({ start: 1, end: 2, below: 100, above: 40 })
    // without a margin above the view, the row above it waits
    expect(visibleWindow(mixed, 100, 15, 100)).toEqual({ start: 0, end: 2, below: 0, above: 40 })
    expect(visibleWindow(mixed, 100, 15, 100, 0)).toEqual({ start: 0, end: 1, below: 0, above: 340 })
    expect(visibleWindow(offsetsOf([]), 0, 800, 200)).toEqual({ start: 0, end: -1, below: 0, above: 0 })
  })
})

describe('the keys of the drawn rows', () => {
  const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `m${from + i}`)

  it('rows that stay keep their keys; rows entering take those of rows leaving', () => {
    const assign = rowSlots()
    const first = assign(ids(0, 9))
    // one row scrolled: nine stay, the one entering takes the key of the one that left
    const shifted = assign(ids(1, 10))
    expect(shifted.slice(0, 9)).toEqual(first.slice(1))
    expect(shifted[9]).toBe(first[0])
    // a jump far up hands every element on; no key beyond those made
    const jumped = assign(ids(500, 509))
    expect([...jumped].sort((a, b) => a - b)).toEqual([...first].sort((a, b) => a - b))
    // a wider window makes keys only for the rows beyond
    expect(new Set(assign(ids(500, 514))).size).toBe(15)
  })

  it('a message listed twice still gets keys of its own', () => {
    const keys = rowSlots()(['a', 'b', 'a', ''])
    expect(new Set(keys).size).toBe(4)
  })
})
