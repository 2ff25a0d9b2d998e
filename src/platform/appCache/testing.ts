/*
 * An in-memory app cache for tests, which set `size` directly and can hold a clear open to look at
 * the screen while it is pending.
 */
import type { AppCacheFacility } from './index'

export { facilityName } from './index'

export interface AppCacheFake extends AppCacheFacility {
  /** what getSize answers */
  size: number
  /** how many times the cache was cleared */
  clears: number
  /** false: clear() stays pending until finishClear() */
  clearsAtOnce: boolean
  finishClear(): void
}

export default function create(): AppCacheFake {
  let pending: (() => void)[] = []
  const fake: AppCacheFake = {
    size: 0,
    clears: 0,
    clearsAtOnce: true,
    async getSize() {
      return fake.size
    },
    clear() {
      fake.clears++
      if (fake.clearsAtOnce) {
        fake.size = 0
        return Promise.resolve()
      }
      return new Promise<void>((resolve) => pending.push(resolve))
    },
    finishClear() {
      fake.size = 0
      // The list is swapped before anything resolves, so a clear() started later waits for its own
      // finishClear().
      const done = pending
      pending = []
      for (const resolve of done) resolve()
    },
  }
  return fake
}
