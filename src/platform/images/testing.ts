/*
 * Stands in for the picture facility without a chooser, viewer or album: calls are recorded on the
 * fake, and a test steers the outcome by setting `next` and `failSave`.
 */
import type { ChooseImageOptions, ImagesFacility } from './index'

export { facilityName } from './index'

export interface ImagesFake extends ImagesFacility {
  chooseCalls: ChooseImageOptions[]
  /** the paths the next choices answer (cut to the asked count), or 'cancel' */
  next: string[] | 'cancel'
  previews: { urls: string[]; current?: number; indicator?: 'default' | 'none' }[]
  saved: string[]
  /** set an errMsg to make saving fail */
  failSave?: string
}

export default function create(): ImagesFake {
  const fake: ImagesFake = {
    chooseCalls: [],
    next: ['_doc/images/a.jpg'],
    previews: [],
    saved: [],
    async chooseImage(options = {}) {
      fake.chooseCalls.push({ ...options })
      if (fake.next === 'cancel') throw { errMsg: 'chooseImage:fail cancel' }
      // With three paths in `next` and a count of 2, the first two are answered; `next` is not
      // used up, so the following choice starts from the same list.
      const tempFilePaths = fake.next.slice(0, options.count ?? 9)
      return { tempFilePaths, tempFiles: tempFilePaths.map((path) => ({ path, size: 1024 })) }
    },
    previewImage(options) {
      fake.previews.push({ ...options })
    },
    async saveImageToPhotosAlbum({ filePath }) {
      if (fake.failSave) throw { errMsg: fake.failSave }
      fake.saved.push(filePath)
    },
  }
  return fake
}
