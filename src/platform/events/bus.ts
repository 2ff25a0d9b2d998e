/*
 * Wraps mitt as the events facility and adds `once`, which mitt lacks.
 */
import mitt from 'mitt'
import type { EventHandler, EventsFacility } from './index'

export function createBus(): EventsFacility {
  const bus = mitt<Record<string, unknown>>()
  // once() registers a wrapper; off(name, fn) must find it from the caller's own fn.
  const wrappers = new Map<string, Map<EventHandler, EventHandler>>()

  return {
    emit: (name, payload) => bus.emit(name, payload),
    on: (name, fn) => bus.on(name, fn),
    off(name, fn) {
      // Without a handler, everything under the name goes, including the wrappers.
      if (!fn) {
        bus.off(name)
        wrappers.delete(name)
        return
      }
      bus.off(name, fn)
      const wrapper = wrappers.get(name)?.get(fn)
      if (wrapper) {
        bus.off(name, wrapper)
        wrappers.get(name)?.delete(fn)
      }
    },
    once(name, fn) {
      const wrapper: EventHandler = (payload) => {
        // Unregistered before the handler runs, so an emit of the same name from inside it does
        // not call it again.
        bus.off(name, wrapper)
        wrappers.get(name)?.delete(fn)
        fn(payload)
      }
      if (!wrappers.has(name)) wrappers.set(name, new Map())
      wrappers.get(name)!.set(fn, wrapper)
      bus.on(name, wrapper)
    },
  }
}
