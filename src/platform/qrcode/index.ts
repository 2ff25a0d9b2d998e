import { defineFacility } from '../facility'

export interface QrCodeFacility {
  /** a square picture of `size` × `size` pixels encoding `text`, as a local file; rejects with `{ errMsg }` */
  createImage(options: { text: string; size: number }): Promise<{ tempFilePath: string }>
}

export const facilityName = 'qrcode'

export const qrcode = defineFacility<QrCodeFacility>(facilityName)
