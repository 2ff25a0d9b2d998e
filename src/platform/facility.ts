// Every phone facility is reached through a named slot. The web build fills the slots with
// browser implementations, unit tests with scripted fakes; callers never know which.

const impls = new Map<string, object>()

export function provide<T extends object>(name: string, impl: T): T {
  impls.set(name, impl)
  return impl
}

export function current<T extends object>(name: string): T {
  const impl = impls.get(name)
  if (!impl) throw new Error(`platform facility "${name}" is not installed`)
  return impl as T
}

/** A stable handle whose members always reach the implementation installed now. */
export function defineFacility<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_t, key) {
      const impl = current<Record<string | symbol, unknown>>(name)
      const value = impl[key]
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(impl) : value
    },
    set(_t, key, value) {
      current<Record<string | symbol, unknown>>(name)[key] = value
      return true
    },
  })
}

/** Each facility folder exports `default` from web.ts / testing.ts: a factory of its implementation. */
export type FacilityModule = { default: () => object; facilityName: string }

export function installAll(mods: Record<string, unknown>): void {
  for (const mod of Object.values(mods) as FacilityModule[]) {
    if (mod && typeof mod.default === 'function' && mod.facilityName) provide(mod.facilityName, mod.default())
  }
}

type Deferred<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R
    ? R extends Promise<unknown> | void
      ? (...args: A) => R
      : never
    : never
}

// the implementations made by onFirstUse, each with what fetches its code
const fetchers = new WeakMap<object, () => Promise<unknown>>()

/**
 * Fetches now the code of the named facilities that load it at their first call (see onFirstUse), so
 * that a screen whose code has been fetched ahead opens without waiting for theirs.
 */
export function loadAhead(...names: string[]): void {
  for (const name of names) {
    const impl = impls.get(name)
    if (impl)
      void fetchers
        .get(impl)?.()
        .catch(() => undefined)
  }
}

/**
 * An implementation whose code is fetched at its first call, so the first screen does not carry it.
 * Every member must be a method that answers a promise or nothing; calls keep their order.
 */
export function onFirstUse<T extends object>(load: () => Promise<T>): T & Deferred<T> {
  let loading: Promise<T> | null = null
  let loaded: T | null = null
  const ready = () =>
    (loading ??= load().then(
      (impl) => (loaded = impl),
      (err: unknown) => {
        // a failed fetch (the network dropped) is tried again at the next call
        loading = null
        throw err
      },
    ))
  const proxy = new Proxy({} as T & Deferred<T>, {
    get(_t, key) {
      return (...args: unknown[]) => {
        const call = (impl: T) => (impl[key as keyof T] as (...a: unknown[]) => unknown).apply(impl, args)
        if (loaded) return call(loaded)
        return ready().then(call)
      }
    },
  })
  fetchers.set(proxy, ready)
  return proxy
}
