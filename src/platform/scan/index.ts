import { defineFacility } from '../facility'

export type ScanType = 'qrCode' | 'barCode'

export interface ScanOptions {
  /** false lets the person pick a picture of a code as well as use the camera */
  onlyFromCamera?: boolean
  /** the kinds of code accepted; every kind when absent */
  scanType?: ScanType[]
}

export interface ScanResult {
  /** the text the code carries */
  result: string
  scanType: ScanType
}

/** A scan that ended without a code; `errMsg` ends in "cancel" when the person backed out. */
export interface ScanFailure {
  errMsg: string
}

export interface ScanFacility {
  /** opens the code scanner; rejects with a `ScanFailure` when no code was read */
  scanCode(options?: ScanOptions): Promise<ScanResult>
}

export const facilityName = 'scan'

export const scan = defineFacility<ScanFacility>(facilityName)
