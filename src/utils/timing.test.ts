/*
 * Checks the rate limiters and the run joiner against a clock the tests move by hand. Debounce and
 * throttle get the same burst of five calls and must answer it in opposite ways, with the last
 * call or with the first. The joinRuns tests watch which state a run sees and when its callers are
 * settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { debounce, joinRuns, throttle } from '@/utils/timing'

afterEach(() => {
  vi.useRealTimers()
})

describe('rate limiting', () => {
  // Calls fall at 0, 100, 200, 300 and 400 ms; the clock stays at 400 after the fifth, so later
  // waits count from the last call.
  const burst = async (wrapped: (n: number) => void) => {
    for (let n = 1; n <= 5; n++) {
      wrapped(n)
      if (n < 5) await vi.advanceTimersByTimeAsync(100)
    }
  }

  it('debounce runs the last call once, 500 ms after it', async () => {
    vi.useFakeTimers()
    const action = vi.fn()
    await burst(debounce(action))
    await vi.advanceTimersByTimeAsync(499)
    expect(action).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(action.mock.calls).toEqual([[5]])
  })

  // The fake clock also drives Date.now(), which throttle reads. Call 6 comes at 1400 ms, well
  // past the 500 ms window opened at 0.
  it('throttle runs the first call at once and drops the rest for good', async () => {
    vi.useFakeTimers()
    const action = vi.fn()
    const wrapped = throttle(action)
    await burst(wrapped)
    await vi.advanceTimersByTimeAsync(1000)
    expect(action.mock.calls).toEqual([[1]])
    wrapped(6)
    expect(action.mock.calls).toEqual([[1], [6]])
  })

  it('keeps a separate timer for each wrapped action', async () => {
    vi.useFakeTimers()
    const a = vi.fn()
    const b = vi.fn()
    const da = debounce(a)
    const db = debounce(b)
    da()
    await vi.advanceTimersByTimeAsync(300)
    db()
    await vi.advanceTimersByTimeAsync(200)
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 0])
  })
})

describe('joinRuns', () => {
  it('runs one at a time; the calls made meanwhile share one run after it, which sees their state', async () => {
    vi.useFakeTimers()
    let state = 0
    const seen: number[] = []
    const run = joinRuns(async () => {
      const at = state
      await new Promise((resolve) => setTimeout(resolve, 100))
      seen.push(at)
      return at
    })
    const first = run()
    // The first run has already read state 0. These five calls raise it to 5 while queueing for
    // one shared run, which starts at 100 ms and reads 5.
    const later = Array.from({ length: 5 }, () => (state++, run()))
    await vi.advanceTimersByTimeAsync(300)
    expect(await first).toBe(0)
    expect(await Promise.all(later)).toEqual([5, 5, 5, 5, 5])
    expect(seen).toEqual([0, 5])
  })

  it('settles early when the task says so, and a failure reaches its callers only', async () => {
    let fail = true
    let release!: () => void
    const run = joinRuns<string>(async (settle) => {
      if (fail) throw new Error('down')
      settle('counted')
      await new Promise<void>((resolve) => (release = resolve))
      return 'done'
    })
    await expect(run()).rejects.toThrow('down')
    fail = false
    expect(await run()).toBe('counted')
    // The run behind "counted" is still held open, so this call queues until release() ends it.
    const queued = run()
    release()
    expect(await queued).toBe('counted')
  })
})
