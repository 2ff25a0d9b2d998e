import type { EventsFacility } from './index'
import { createBus } from './bus'

export { facilityName } from './index'

export type EventsFake = EventsFacility & { emitted: { name: string; payload: unknown }[] }

// The real bus, so listeners behave as in the app, plus a record of what was emitted.
export default function create(): EventsFake {
  const bus = createBus()
  const emitted: EventsFake['emitted'] = []
  return {
    ...bus,
    emit(name, payload) {
      emitted.push({ name, payload })
      bus.emit(name, payload)
    },
    emitted,
  }
}
