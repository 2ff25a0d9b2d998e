import type { AppCacheFacility } from './index'
import { webBlobs } from '../files/blobs'
import { storageFacility as storage } from '../storage'

export { facilityName } from './index'

// Storage keys that only spare the app work (a poster it can draw again); clearing the cache drops them.
// Login, hand-off and first-run keys are the app's state, not cache, and stay.
export const CACHE_KEYS = ['canvasImages']

// UTF-8 bytes counted in place: a Blob per key costs the settings page's opening frame ~20 ms at 4x.
// A lone surrogate counts as the 3 bytes of the replacement character it would be written as.
export function byteLength(text: string): number {
  let bytes = 0
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c < 0x80) bytes += 1
    else if (c < 0x800) bytes += 2
    else if (c >= 0xd800 && c < 0xdc00 && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4
      i++
    } else bytes += 3
  }
  return bytes
}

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
