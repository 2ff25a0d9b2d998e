/*
 * Recorder for tests that needs no microphone: start and stop log each call, flip the recording
 * flag and run the listeners before they return, so a test can check the outcome at once. The path
 * a stop reports is made up, with no file stored behind it.
 */
import type { RecorderFacility, RecorderManager, RecorderResult } from './index'

export { facilityName } from './index'

export interface RecorderFake extends RecorderFacility {
  manager: RecorderManager & {
    calls: { method: 'start' | 'stop'; options?: unknown }[]
    recording: boolean
    /** the next start fails with this message instead of starting */
    failNextStart(errMsg: string): void
  }
}

export default function create(): RecorderFake {
  const starts: (() => void)[] = []
  const stops: ((r: RecorderResult) => void)[] = []
  const errors: ((e: { errMsg: string }) => void)[] = []
  let failure: string | null = null
  let count = 0
  let startedAt = 0

  const manager: RecorderFake['manager'] = {
    calls: [],
    recording: false,
    failNextStart: (errMsg) => void (failure = errMsg),
    onStart: (fn) => void starts.push(fn),
    onStop: (fn) => void stops.push(fn),
    onError: (fn) => void errors.push(fn),
    start(options) {
      manager.calls.push({ method: 'start', options })
      if (failure !== null) {
        // Cleared before the listeners run, so one start fails and a listener that starts again
        // succeeds.
        const errMsg = failure
        failure = null
        for (const fn of errors) fn({ errMsg })
        return
      }
      if (manager.recording) return
      manager.recording = true
      startedAt = Date.now()
      for (const fn of starts) fn()
    },
    stop() {
      manager.calls.push({ method: 'stop' })
      if (!manager.recording) return
      manager.recording = false
      // The length follows Date.now(), so a fake clock sets it: started at 1000 and stopped at
      // 4000, it is 3000.
      const result = { tempFilePath: `_doc/recorder/${++count}.mp3`, duration: Date.now() - startedAt }
      for (const fn of stops) fn(result)
    },
  }
  return { manager, getRecorderManager: () => manager }
}
