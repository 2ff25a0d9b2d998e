// App lifecycle: launch once, then show and hide as the app comes and goes.
type Fn = (opts?: Record<string, unknown>) => unknown

const hooks = { launch: new Set<Fn>(), show: new Set<Fn>(), hide: new Set<Fn>() }
let visible = false
let launched = false

export const onLaunch = (fn: Fn): void => void hooks.launch.add(fn)
export const onAppShow = (fn: Fn): void => void hooks.show.add(fn)
export const onAppHide = (fn: Fn): void => void hooks.hide.add(fn)

function run(set: Set<Fn>, opts?: Record<string, unknown>): void {
  for (const fn of set) {
    try {
      const r = fn(opts)
      if (r instanceof Promise)
        r.catch((e) =>
          queueMicrotask(() => {
            throw e
          }),
        )
    } catch (e) {
      queueMicrotask(() => {
        throw e
      })
    }
  }
}

export function launchApp(opts: Record<string, unknown> = {}): void {
  if (launched) return
  launched = true
  run(hooks.launch, opts)
  appShow(opts)
}

export function appShow(opts?: Record<string, unknown>): void {
  if (visible) return
  visible = true
  run(hooks.show, opts)
}

export function appHide(): void {
  if (!visible) return
  visible = false
  run(hooks.hide)
}

export function isAppVisible(): boolean {
  return visible
}

/** For tests: forget the hooks and the launch. */
export function resetApp(): void {
  hooks.launch.clear()
  hooks.show.clear()
  hooks.hide.clear()
  visible = false
  launched = false
}
