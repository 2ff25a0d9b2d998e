/*
 * Records each share request, the failing ones included, and then succeeds, or rejects with `fail`
 * while that is set.
 */
import type { FileShareFacility } from './index'

export { facilityName } from './index'

export interface FileShareFake extends FileShareFacility {
  calls: { type: 'SYSTEM'; filePath: string }[]
  fail?: string
}

export default function create(): FileShareFake {
  const fake: FileShareFake = {
    calls: [],
    async shareFile(options) {
      fake.calls.push({ ...options })
      if (fake.fail) throw { errMsg: fake.fail }
    },
  }
  return fake
}
