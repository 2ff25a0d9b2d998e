import type { AppCacheFacility } from './index'
import { webBlobs } from '../files/blobs'
import { storageFacility as storage } from '../storage'

export { facilityName } from './index'

// Storage keys that only spare the app work (a poster it can draw again); clearing the cache drops them.
// Login, hand-off and first-run keys are the app's state, not cache, and stay.
export const CACHE_KEYS = ['canvasImages']

const byteLength = (text: string) => new Blob([text]).size

// The browser build's cache is what the app keeps: its storage and the files it saved.
export default function create(): AppCacheFacility {
  return {
    async getSize() {
      let bytes = 0
      for (const key of storage.keys()) {
        bytes += byteLength(key) + byteLength(JSON.stringify(storage.getStorageSync(key)) ?? '')
      }
      for (const blob of webBlobs.values()) bytes += blob.size
      return bytes
    },
    async clear() {
      webBlobs.clear()
      for (const key of CACHE_KEYS) storage.removeStorageSync(key)
    },
  }
}
