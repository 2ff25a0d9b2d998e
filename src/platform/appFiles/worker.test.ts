/*
 * Tests registering the service worker and waiting for a new build, using a fake worker and a fake
 * container instead of the browser's. A test moves the worker through its states by hand and asks,
 * after advancing the clock, whether the wait is over. No failure may reject or hold the restart
 * beyond the limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerWorker, resetWorker, takeNewBuild } from './worker'

// A worker whose state the test moves on, as the browser does while it installs and activates.
class FakeWorker extends EventTarget {
  constructor(public state: ServiceWorkerState = 'installing') {
    super()
  }
  /**
   * The state is set before the event goes out, because the listener reads it from the worker and
   * not from the event.
   */
  moveTo(state: ServiceWorkerState) {
    this.state = state
    this.dispatchEvent(new Event('statechange'))
  }
}

/** A registration whose update() finds `next` (a new build's worker) or nothing. */
function container(next: FakeWorker | null, update = async () => undefined) {
  const registration = {
    installing: null as FakeWorker | null,
    waiting: null,
    update: vi.fn(async () => {
      // The new worker shows up only after `update` succeeds. If that rejects, `installing` stays
      // null, as when nothing new was found.
      await update()
      registration.installing = next
    }),
  }
  return {
    registration,
    sw: {
      register: vi.fn(async () => registration),
      getRegistration: vi.fn(async () => registration),
    } as unknown as ServiceWorkerContainer,
  }
}

/**
 * Tells whether the promise has resolved after `ms` without awaiting it, since awaiting a pending
 * one would hang the test.
 */
const settledAfter = async (promise: Promise<void>, ms: number) => {
  let done = false
  void promise.then(() => (done = true))
  await vi.advanceTimersByTimeAsync(ms)
  return done
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // The module remembers its first registration, so without this reset the next test would be
  // handed the previous one's result.
  resetWorker()
})

describe('registerWorker', () => {
  it.each([
    ['a browser without service workers', undefined],
    ['a refused registration', { register: async () => Promise.reject(new Error('SecurityError')) }],
    // what a test browser that blocks workers answers
    ['a registration that answers nothing', { register: async () => undefined }],
  ])('%s leaves the app running as before', async (_name, sw) => {
    await expect(registerWorker(sw as ServiceWorkerContainer | undefined)).resolves.toBeUndefined()
  })

  it('registers the build’s worker once, at the app’s own address', async () => {
    const { sw, registration } = container(null)
    await registerWorker(sw)
    expect(await registerWorker(sw)).toBe(registration)
    expect(sw.register).toHaveBeenCalledTimes(1)
    expect(sw.register).toHaveBeenCalledWith('./sw.js', { scope: './' })
  })
})

describe('takeNewBuild', () => {
  it('waits until the new build’s worker is in charge, so the restart runs that build', async () => {
    const next = new FakeWorker()
    const { sw, registration } = container(next)
    const taken = takeNewBuild(sw, 60_000)
    expect(await settledAfter(taken, 1000)).toBe(false)
    expect(registration.update).toHaveBeenCalledTimes(1)
    next.moveTo('installed')
    next.moveTo('activating')
    // Installed and activating are not enough: a reload at that point could still be served by the
    // old build.
    expect(await settledAfter(taken, 0)).toBe(false)
    next.moveTo('activated')
    expect(await settledAfter(taken, 0)).toBe(true)
  })

  it.each([
    ['no worker registered', { getRegistration: async () => undefined } as ServiceWorkerContainer],
    ['the same build served', container(null).sw],
  ])('%s: the restart goes ahead at once', async (_name, sw) => {
    expect(await settledAfter(takeNewBuild(sw, 60_000), 0)).toBe(true)
  })

  // `wait` is how long after `act` the promise may take. A redundant worker ends the wait at once,
  // while one that never moves is given up when the 60,000 ms limit passes.
  it.each([
    ['the new worker fails to install', (w: FakeWorker) => w.moveTo('redundant'), 0],
    ['it is not in charge within the limit', () => undefined, 60_000],
  ])('%s: the restart goes ahead', async (_name, act, wait) => {
    const next = new FakeWorker()
    const taken = takeNewBuild(container(next).sw, 60_000)
    expect(await settledAfter(taken, 100)).toBe(false)
    act(next)
    expect(await settledAfter(taken, wait)).toBe(true)
  })

  it('an update check that fails (no network) does not hold the restart', async () => {
    // A new worker is supplied here, but the failed check keeps it from ever appearing, so there
    // is nothing to wait for.
    const { sw } = container(new FakeWorker(), async () => Promise.reject(new TypeError('offline')))
    expect(await settledAfter(takeNewBuild(sw, 60_000), 0)).toBe(true)
  })
})
