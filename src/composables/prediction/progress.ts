// One run of the analysis progress popup: a bar that climbs to 99 % in 8 to 9 seconds and a counter of
// analysed documents. Neither is fed by the engine. The clock and the random numbers are handed in.

export type TimerHandle = ReturnType<typeof setTimeout>

export interface Clock {
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle | undefined): void
  setInterval(fn: () => void, ms: number): TimerHandle
  clearInterval(handle: TimerHandle | undefined): void
}

export const systemClock: Clock = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle),
}

/** idle: no run yet; aborted: a started run was reset by a lost network */
export type RunPhase = 'idle' | 'running' | 'done' | 'aborted'

export interface ProgressState {
  progress: number
  document: number
  progressTime: number
  done: boolean
  phase: RunPhase
  /** counts the runs started, so a waiting page can tell its own run from an earlier one */
  runs: number
}

export const emptyProgress = (): ProgressState => ({
  progress: 0,
  document: 0,
  progressTime: 0,
  done: false,
  phase: 'idle',
  runs: 0,
})

/** `type` 1 counts civil documents; any other value the smaller criminal and administrative counter. */
export function createProgressRun(
  state: ProgressState,
  type: () => unknown,
  clock: Clock = systemClock,
  random: () => number = Math.random,
) {
  let bar: TimerHandle | undefined
  let counter: TimerHandle | undefined

  function stop(): void {
    clock.clearInterval(bar)
    clock.clearInterval(counter)
    bar = counter = undefined
  }

  function start(): void {
    stop()
    const civil = String(type()) === '1'
    state.progress = 0
    state.done = false
    state.phase = 'running'
    state.runs++
    state.progressTime = 8000 + random() * 1000
    state.document = Math.floor(civil ? 800000 + random() * 1400000 : 80000 + random() * 20000)
    bar = clock.setInterval(() => {
      if (state.progress < 99) {
        state.progress++
        return
      }
      stop()
      state.done = true
      state.phase = 'done'
    }, state.progressTime / 100)
    counter = clock.setInterval(() => {
      state.document += Math.floor(civil ? 800 + random() * 100 : 500 + random() * 100)
    }, state.progressTime / 50)
  }

  /** The network is gone: the run ends where it stands and counts as lost. */
  function reset(): void {
    stop()
    state.progress = 0
    state.done = false
    state.progressTime = 0
    if (state.phase !== 'idle') state.phase = 'aborted'
  }

  return { start, reset, stop }
}
