/*
 * Keeps typed values in the page's localStorage, each under a prefixed key, encoded on write and
 * decoded on read.
 */
import type { StorageFacility } from './index'
import { decode, encode } from './codec'

export { facilityName } from './index'

const PREFIX = 'kvr:'

export default function create(): StorageFacility {
  const ls = window.localStorage
  return {
    getStorageSync: (key) => decode(ls.getItem(PREFIX + key)),
    setStorageSync: (key, value) => ls.setItem(PREFIX + key, encode(value)),
    removeStorageSync: (key) => ls.removeItem(PREFIX + key),
    clearStorageSync() {
      // keys() returns a finished array before the first removal; removing during the index walk
      // would shift later keys and skip some.
      for (const k of this.keys()) ls.removeItem(PREFIX + k)
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i)
        if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
      }
      return out
    },
  }
}
