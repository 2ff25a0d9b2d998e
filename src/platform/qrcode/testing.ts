/*
 * Fake that encodes nothing: a successful call puts a tiny placeholder blob in the current files
 * fake and records what was asked under the same path.
 */
import { current } from '../facility'
import type { FilesFake } from '../files/testing'
import type { QrCodeFacility } from './index'

export { facilityName } from './index'

export interface QrCodeFake extends QrCodeFacility {
  /** every code asked for, oldest first */
  made: { text: string; size: number; tempFilePath: string }[]
  /** set an errMsg to make the next codes fail */
  fail?: string
}

export default function create(): QrCodeFake {
  const fake: QrCodeFake = {
    made: [],
    async createImage({ text, size }) {
      // Stays set after a failure, so codes keep failing until the test clears it; a failed call
      // is not recorded.
      if (fake.fail) throw { errMsg: fake.fail }
      const tempFilePath = `_doc/qrcode/${fake.made.length + 1}.png`
      current<FilesFake>('files').store.set(tempFilePath, new Blob(['qr'], { type: 'image/png' }))
      fake.made.push({ text, size, tempFilePath })
      return { tempFilePath }
    },
  }
  return fake
}
