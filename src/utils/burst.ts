// Apart from timing.ts, which the entry holds: only the screens that use it load it.

/** Runs the first call of a burst at once and drops every call that comes within `wait` ms of the one before. */
export function firstOfBurst<A extends unknown[]>(
  action: (...args: A) => unknown,
  waitMs = 500,
): (...args: A) => void {
  let last: number | null = null
  return function (this: unknown, ...args: A) {
    const now = Date.now()
    const quiet = last === null || now - last >= waitMs
    last = now
    if (quiet) action.apply(this, args)
  }
}
