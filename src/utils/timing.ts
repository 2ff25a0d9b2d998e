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

/**
 * Runs `task` one at a time: calls made while it runs are joined into one run after it, so at most one
 * runs and one waits, and the last caller still gets a run that started after its call. Each call
 * settles with the run that serves it; a task may settle its callers early through `settle` and run on.
 */
export function joinRuns<T>(task: (settle: (value: T) => void) => Promise<T>): () => Promise<T> {
  let running = false
  let next: { promise: Promise<T>; start: () => void } | null = null

  function begin(): Promise<T> {
    running = true
    let settle!: (value: T) => void
    let fail!: (err: unknown) => void
    const promise = new Promise<T>((resolve, reject) => {
      settle = resolve
      fail = reject
    })
    let run: Promise<T>
    try {
      run = task(settle)
    } catch (err) {
      run = Promise.reject(err)
    }
    void run.then(settle, fail).finally(() => {
      running = false
      const queued = next
      next = null
      queued?.start()
    })
    return promise
  }

  return () => {
    if (!running) return begin()
    if (!next) {
      let start!: () => void
      const promise = new Promise<T>((resolve, reject) => {
        start = () => begin().then(resolve, reject)
      })
      next = { promise, start }
    }
    return next.promise
  }
}
