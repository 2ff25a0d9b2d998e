import { defineFacility } from '../facility'

/** Synchronous key-value storage that keeps value types: true stays true, "true" stays "true". */
export interface StorageFacility {
  /** The stored value, or "" when the key is missing (as the phone's storage answers). */
  getStorageSync<T = any>(key: string): T
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
  clearStorageSync(): void
  keys(): string[]
}

export const storage = defineFacility<StorageFacility>('storage')
