import QRCode from 'qrcode'
import type { QrCodeFacility } from './index'
import { keepFile } from '../filePicker/localFiles'

export { facilityName } from './index'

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
      const blob = await (await fetch(address)).blob()
      const tempFilePath = `_doc/qrcode/${++made}.png`
      keepFile(tempFilePath, blob)
      return { tempFilePath }
    },
  }
}
