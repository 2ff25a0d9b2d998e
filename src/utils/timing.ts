// Delays and rate limits.

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Runs only the last call of a burst, `wait` ms after it. */
export function debounce<A extends unknown[]>(
  action: (...args: A) => unknown,
  waitMs = 500,
): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: unknown, ...args: A) {
    clearTimeout(timer)
    timer = setTimeout(() => action.apply(this, args), waitMs)
  }
}

/** Runs at once unless it ran within the last `wait` ms; dropped calls never run. */
export function throttle<A extends unknown[]>(
  action: (...args: A) => unknown,
  waitMs = 500,
): (...args: A) => void {
  let last: number | null = null
  return function (this: unknown, ...args: A) {
    const now = Date.now()
    if (last !== null && now - last <= waitMs) return
    last = now
    action.apply(this, args)
  }
}

/** Acts on the first tap and drops each tap that comes less than `waitMs` after the previous one. */
export function firstTapOnly<A extends unknown[]>(
  action: (...args: A) => unknown,
  waitMs = 500,
): (...args: A) => void {
  let last: number | null = null
  return function (this: unknown, ...args: A) {
    const now = Date.now()
    const quick = last !== null && now - last < waitMs
    last = now
    if (!quick) action.apply(this, args)
  }
}
