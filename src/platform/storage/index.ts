import { defineFacility } from '../facility'
import type { StorageKey, StorageKeys } from './keys'

export type { GuideKey, Owned, OwnedKey, StorageKey, StorageKeys } from './keys'
export { workbenchKey } from './keys'

export const facilityName = 'storage'

/** Synchronous key-value storage that keeps value types: true stays true, "true" stays "true". */
export interface StorageFacility {
  /** The stored value, or "" when the key is missing (as the phone's storage answers). */
  getStorageSync(key: string): unknown
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
  clearStorageSync(): void
  keys(): string[]
}

/** The app's view of the storage: only the keys of the key map, each with its value type. */
export interface AppStorage {
  getStorageSync<K extends StorageKey>(key: K): StorageKeys[K] | ''
  setStorageSync<K extends StorageKey>(key: K, value: StorageKeys[K] | undefined | null): void
  removeStorageSync(key: StorageKey): void
  clearStorageSync(): void
  keys(): string[]
}

export const storage: AppStorage = defineFacility<StorageFacility>(facilityName) as AppStorage

/** Every key as text, for the platform's own accounting of what is stored. */
export const storageFacility = defineFacility<StorageFacility>(facilityName)
