/*
 * Draws a text as a PNG with the qrcode library, decodes the resulting data: address into a Blob
 * and hands that to keepFile under a numbered path, which is all the caller gets back.
 */
import QRCode from 'qrcode'
import type { QrCodeFacility } from './index'
import { keepFile } from '../filePicker/localFiles'

export { facilityName } from './index'

/**
 * Counted for the whole module, so paths stay distinct even across several create() calls: 1.png,
 * then 2.png.
 */
let made = 0

export default function create(): QrCodeFacility {
  return {
    async createImage({ text, size }) {
      let address: string
      try {
        address = await QRCode.toDataURL(text, { width: size, margin: 1, errorCorrectionLevel: 'M' })
      } catch {
        throw { errMsg: 'createQrCode:fail' }
      }
      // read from the address itself: the page's content policy lets no request fetch a data: address
      const bytes = Uint8Array.from(atob(address.slice(address.indexOf(',') + 1)), (ch) => ch.charCodeAt(0))
      const blob = new Blob([bytes], { type: 'image/png' })
      const tempFilePath = `_doc/qrcode/${++made}.png`
      keepFile(tempFilePath, blob)
      return { tempFilePath }
    },
  }
}
