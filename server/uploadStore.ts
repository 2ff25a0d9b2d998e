// The stand-in's uploaded files: what the app uploads to the file service and what chat messages carry.
// Kept in memory and bounded; once full, the oldest uploads make room for the new one.

export interface UploadedFile {
  name: string
  type: string
  bytes: Uint8Array
  /** the signed-in person it belongs to; the app's own uploads carry no token and belong to nobody */
  owner: string | null
  /** where it is served */
  url: string
}

export const STORE_MAX_BYTES = 256 * 1024 * 1024
export const STORE_MAX_FILES = 5000

export class UploadStore extends Map<string, UploadedFile> {
  private bytes = 0

  constructor(
    readonly maxBytes = STORE_MAX_BYTES,
    readonly maxFiles = STORE_MAX_FILES,
  ) {
    super()
  }

  override set(id: string, file: UploadedFile): this {
    this.delete(id)
    super.set(id, file)
    this.bytes += file.bytes.byteLength
    // a Map keeps its insertion order: the first key is the oldest upload
    while ((this.bytes > this.maxBytes || this.size > this.maxFiles) && this.size > 1) {
      this.delete(this.keys().next().value!)
    }
    return this
  }

  override delete(id: string): boolean {
    const file = this.get(id)
    if (file) this.bytes -= file.bytes.byteLength
    return super.delete(id)
  }

  override clear(): void {
    this.bytes = 0
    super.clear()
  }
}

const stores = new WeakMap<object, UploadStore>()

/** The one store of a stand-in app, shared by every route module that keeps uploads. */
export function uploadStoreOf(app: object): UploadStore {
  let store = stores.get(app)
  if (!store) stores.set(app, (store = new UploadStore()))
  return store
}
