import { defineFacility } from '../facility'

export type EventHandler = (payload?: any) => void

/** The app-wide event bus: screens and the store talk through named events. */
export interface EventsFacility {
  emit(name: string, payload?: unknown): void
  on(name: string, fn: EventHandler): void
  /** Without `fn`, removes every listener of `name`. */
  off(name: string, fn?: EventHandler): void
  /** Listens for the next emit only. */
  once(name: string, fn: EventHandler): void
}

export const facilityName = 'events'

export const events = defineFacility<EventsFacility>(facilityName)
