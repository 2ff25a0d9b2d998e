import type { FilesFacility } from './index'
import { memoryFiles } from './memory'

export { facilityName } from './index'

export interface FilesFake extends FilesFacility {
  /** the in-memory files; a test may put some in place */
  store: Map<string, Blob>
  saved: string[]
  opened: { filePath: string; fileType?: string }[]
  /** set an errMsg to make the next calls of that kind fail */
  fail: { save?: string; open?: string }
}

export default function create(): FilesFake {
  const store = new Map<string, Blob>()
  const mem = memoryFiles(store)
  const fake: FilesFake = {
    ...mem,
    store,
    saved: [],
    opened: [],
    fail: {},
    async saveFile(options) {
      fake.saved.push(options.tempFilePath)
      if (fake.fail.save) throw { errMsg: fake.fail.save }
      return { savedFilePath: `_doc/saved/${options.tempFilePath.split('/').pop()}` }
    },
    async openDocument(options) {
      fake.opened.push({ ...options })
      if (fake.fail.open) throw { errMsg: fake.fail.open }
    },
    absolutePath: (path) => `/storage/kelvaro/${path.replace(/^\/+/, '')}`,
  }
  return fake
}
