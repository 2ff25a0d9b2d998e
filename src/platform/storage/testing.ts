import type { StorageFacility } from './index'
import { decode, encode } from './codec'

export { facilityName } from './index'

// Goes through the same codec as the web build so both keep types the same way.
export default function create(): StorageFacility & { dump(): Record<string, unknown> } {
  const data = new Map<string, string>()
  return {
    getStorageSync: (key) => decode(data.get(key) ?? null),
    setStorageSync: (key, value) => void data.set(key, encode(value)),
    removeStorageSync: (key) => void data.delete(key),
    clearStorageSync: () => data.clear(),
    keys: () => [...data.keys()],
    dump: () => Object.fromEntries([...data].map(([k, v]) => [k, decode(v)])),
  }
}
