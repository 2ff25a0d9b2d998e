import { describe, expect, it } from 'vitest'
import { offsetsOf, visibleWindow } from './windowing'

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
    expect(visibleWindow(offsetsOf([]), 0, 800, 200)).toEqual({ start: 0, end: -1, below: 0, above: 0 })
  })
})
