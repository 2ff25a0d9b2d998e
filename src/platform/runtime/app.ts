// App lifecycle: launch once, then show and hide as the app comes and goes.
import { callHook, topPage } from './stack'

type Fn = (opts?: Record<string, unknown>) => unknown

const hooks = { launch: new Set<Fn>(), show: new Set<Fn>(), hide: new Set<Fn>() }
let visible = false
let launched = false

// each answers the function that removes the hook again (a screen that goes lets go of its own)
const adder = (set: Set<Fn>) => (fn: Fn) => {
  set.add(fn)
  return () => void set.delete(fn)
}
export const onLaunch = adder(hooks.launch)
export const onAppShow = adder(hooks.show)
export const onAppHide = adder(hooks.hide)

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
  // the first page gets its own show as it opens
  visible = true
  run(hooks.show, opts)
}

// As on the phone: the app's show runs first, then the top page's; hiding the same way round.
export function appShow(opts?: Record<string, unknown>): void {
  if (visible) return
  visible = true
  run(hooks.show, opts)
  const top = topPage()
  if (top) callHook(top, 'onShow')
}

export function appHide(): void {
  if (!visible) return
  visible = false
  run(hooks.hide)
  const top = topPage()
  if (top) callHook(top, 'onHide')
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
