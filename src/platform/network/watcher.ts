import type { NetworkFacility, NetworkListener, NetworkType } from './index'

/** A network facility over a source of the current type; `changed()` tells listeners when the type moved. */
export function createWatcher(read: () => NetworkType): NetworkFacility & { changed(): void } {
  const listeners = new Set<NetworkListener>()
  let last = read()
  return {
    getNetworkType: async () => ({ networkType: read() }),
    onNetworkStatusChange: (fn) => void listeners.add(fn),
    offNetworkStatusChange: (fn) => void listeners.delete(fn),
    changed() {
      const now = read()
      if (now === last) return
      last = now
      for (const fn of [...listeners]) fn({ isConnected: now !== 'none', networkType: now })
    },
  }
}
