import type { RecorderFacility, RecorderManager, RecorderResult } from './index'

export { facilityName } from './index'

// The manager is made at launch, when the store registers its callbacks; the recording code loads
// with the first start, and start and stop keep their order while it loads.
function deferredManager(): RecorderManager {
  const starts: (() => void)[] = []
  const stops: ((r: RecorderResult) => void)[] = []
  const errors: ((e: { errMsg: string }) => void)[] = []
  let real: Promise<RecorderManager> | null = null
  const ready = () =>
    (real ??= import('./media').then((m) => {
      const manager = m.createManager()
      manager.onStart(() => starts.forEach((fn) => fn()))
      manager.onStop((result) => stops.forEach((fn) => fn(result)))
      manager.onError((err) => errors.forEach((fn) => fn(err)))
      return manager
    }))
  return {
    onStart: (fn) => void starts.push(fn),
    onStop: (fn) => void stops.push(fn),
    onError: (fn) => void errors.push(fn),
    start: (options) => void ready().then((m) => m.start(options)),
    stop: () => void ready().then((m) => m.stop()),
  }
}

export default function create(): RecorderFacility {
  let manager: RecorderManager | null = null
  return { getRecorderManager: () => (manager ??= deferredManager()) }
}
