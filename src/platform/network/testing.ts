/*
 * Keeps the network type in a variable the test sets; a watcher reads it through a callback and
 * supplies the facility's methods.
 */
import type { NetworkFacility, NetworkType } from './index'
import { createWatcher } from './watcher'

export { facilityName } from './index'

export type NetworkFake = NetworkFacility & {
  /** Sets the network type; listeners hear of it when it changed. */
  set(type: NetworkType): void
}

export default function create(): NetworkFake {
  let type: NetworkType = 'wifi'
  const watcher = createWatcher(() => type)
  return {
    getNetworkType: watcher.getNetworkType,
    onNetworkStatusChange: watcher.onNetworkStatusChange,
    offNetworkStatusChange: watcher.offNetworkStatusChange,
    set(next) {
      // Assigned first, since the watcher learns the new type only through its callback.
      type = next
      watcher.changed()
    },
  }
}
