import { defineFacility } from '../facility'

/** The app's cache on the phone: what it takes up, and emptying it. */
export interface AppCacheFacility {
  /** the bytes the cache takes up now */
  getSize(): Promise<number>
  /** empties the cache; resolves once it is done */
  clear(): Promise<void>
}

export const facilityName = 'appCache'

export const appCache = defineFacility<AppCacheFacility>(facilityName)
