/*
 * Answers the network type from the browser's online flag and, where the browser has one, its
 * connection object. Online, offline and connection change events all run the same check in the
 * watcher, which calls listeners only if the type differs from the last one seen. A type forced by
 * a test wins over the computed one.
 */
import { testBuild } from '../testBuild'
import type { NetworkFacility, NetworkType } from './index'
import { createWatcher } from './watcher'

export { facilityName } from './index'

type Connection = EventTarget & { type?: string; effectiveType?: string }

export function networkTypeOf(
  onLine: boolean,
  connection?: { type?: string; effectiveType?: string },
): NetworkType {
  if (!onLine || connection?.type === 'none') return 'none'
  if (connection?.type === 'ethernet') return 'ethernet'
  // A missing connection object or any type not matched above counts as wifi. For 'cellular',
  // 'slow-2g' becomes '2g' and an absent effectiveType gives '4g'.
  if (connection?.type !== 'cellular') return 'wifi'
  const kind = connection.effectiveType
  return kind === '2g' || kind === 'slow-2g' ? '2g' : kind === '3g' ? '3g' : '4g'
}

declare global {
  interface Window {
    /** Lets browser tests force the network type. */
    __kvrNetwork?: { set(type: NetworkType): void }
  }
}

export default function create(): NetworkFacility {
  const connection = (navigator as Navigator & { connection?: Connection }).connection
  let forced: NetworkType | undefined
  const watcher = createWatcher(() => forced ?? networkTypeOf(navigator.onLine, connection))

  const changed = () => watcher.changed()
  window.addEventListener('online', changed)
  window.addEventListener('offline', changed)
  connection?.addEventListener?.('change', changed)
  if (testBuild)
    window.__kvrNetwork = {
      set(type) {
        forced = type
        changed()
      },
    }

  return {
    getNetworkType: watcher.getNetworkType,
    onNetworkStatusChange: watcher.onNetworkStatusChange,
    offNetworkStatusChange: watcher.offNetworkStatusChange,
  }
}
