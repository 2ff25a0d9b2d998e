// The stand-in's uploaded files: what the app uploads to the file service and what chat messages carry.
// Kept in memory and bounded in count and bytes; once full, the oldest uploads make room for the new one.
import { FileMap } from './bounded'
import type { Limits } from './limits'

export interface UploadedFile {
  name: string
  type: string
  bytes: Uint8Array
  /** the signed-in person it belongs to; the app's own uploads carry no token and belong to nobody */
  owner: string | null
  /** where it is served */
  url: string
  /** the client address a file without an owner came from */
  from?: string
}

export class UploadStore extends FileMap<string, UploadedFile> {}

const stores = new WeakMap<object, UploadStore>()

/** The one store of a stand-in app, shared by every route module that keeps uploads. */
export function uploadStoreOf(ctx: {
  app: object
  limits: Pick<Limits, 'storedFiles' | 'storedBytes'>
}): UploadStore {
  let store = stores.get(ctx.app)
  if (!store) stores.set(ctx.app, (store = new UploadStore(ctx.limits.storedFiles, ctx.limits.storedBytes)))
  return store
}
