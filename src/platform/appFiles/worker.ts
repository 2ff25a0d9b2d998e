// The service worker that keeps the app's files (written by the build beside index.html).
const WORKER = './sw.js'
/** How long an update waits for the new build to be fetched before the app restarts anyway. */
export const NEW_BUILD_LIMIT = 60_000

type Container = Pick<ServiceWorkerContainer, 'register' | 'getRegistration'>
const container = (): Container | undefined =>
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined

let registered: Promise<ServiceWorkerRegistration | undefined> | null = null

/** Registers the worker once; a browser without one, or one that refuses it, runs the app as before. */
export function registerWorker(sw = container()): Promise<ServiceWorkerRegistration | undefined> {
  registered ??= Promise.resolve()
    .then(() => sw?.register(WORKER, { scope: './' }))
    .catch(() => undefined)
  return registered
}

/** Waits until `worker` runs or is dropped, within `limit` ms. */
function settled(worker: ServiceWorker, limit: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      worker.removeEventListener('statechange', check)
      resolve()
    }
    const check = () => {
      if (worker.state === 'activated' || worker.state === 'redundant') done()
    }
    const timer = setTimeout(done, limit)
    worker.addEventListener('statechange', check)
    check()
  })
}

/**
 * Asks the server whether the worker changed (a new build is served); a new worker fetches the build and
 * takes over at once, and this resolves when it has.
 */
export async function takeNewBuild(sw = container(), limit = NEW_BUILD_LIMIT): Promise<void> {
  const registration = await sw?.getRegistration().catch(() => undefined)
  if (!registration) return
  await registration.update().catch(() => undefined)
  const next = registration.installing ?? registration.waiting
  if (next) await settled(next, limit)
}

/** Forgets the registration (unit tests). */
export function resetWorker(): void {
  registered = null
}
