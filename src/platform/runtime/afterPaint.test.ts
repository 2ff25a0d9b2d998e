/*
 * Checks when `afterFirstPaint` runs its callback, on fake timers and with a fake observer that
 * lets the test choose the moment of the paint report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterFirstPaint } from './afterPaint'

// a stand-in observer whose paint report the test hands out
let report: (() => void) | null = null
class PaintObserver {
  /**
   * Without 'paint' here the code would skip the observer and run `fn` on the next turn.
   */
  static supportedEntryTypes = ['paint']
  constructor(private callback: () => void) {}
  observe() {
    report = () => this.callback()
  }
  disconnect() {
    report = null
  }
}

describe('afterFirstPaint', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.stubGlobal('PerformanceObserver', PaintObserver)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    report = null
  })

  it('runs once, a little after the paint is reported', async () => {
    const fn = vi.fn()
    afterFirstPaint(fn)
    await vi.advanceTimersByTimeAsync(100)
    report!()
    // Reported at 100 ms, `fn` is due at 150, so it must still be waiting at 120.
    await vi.advanceTimersByTimeAsync(20)
    expect(fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a report that never comes', () => {}, 500],
    ['a hidden document', () => vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden'), 0],
    ['a browser that reports no paints', () => vi.stubGlobal('PerformanceObserver', undefined), 0],
  ])('does not wait for %s', async (_, arrange, ms) => {
    arrange()
    const fn = vi.fn()
    afterFirstPaint(fn)
    await vi.advanceTimersByTimeAsync(Math.max(0, ms - 1))
    if (ms) expect(fn).not.toHaveBeenCalled()
    // For 500 this goes from 499 to 501, leaving room for the zero-delay timer set when the wait
    // ends.
    await vi.advanceTimersByTimeAsync(2)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
