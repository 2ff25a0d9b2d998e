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
