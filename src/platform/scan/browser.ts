import { openSheet } from '../sandbox/openSheet'
import type { ScanFacility, ScanFailure, ScanResult } from './index'
import type { ScanChoice } from './sandbox'
import ScanSheet from './ScanSheet.vue'

export { facilityName } from './index'

// A browser has no code scanner: a sheet labelled as a simulation takes the text the code would carry.
export default function create(): ScanFacility {
  return {
    async scanCode(options = {}) {
      const choice = await openSheet<ScanChoice>(ScanSheet).answer
      if (choice.kind !== 'text') {
        throw {
          errMsg: `scanCode:fail ${choice.kind === 'cancel' ? 'cancel' : '模拟识别失败'}`,
        } satisfies ScanFailure
      }
      const scanType = options.scanType?.[0] ?? 'qrCode'
      return { result: choice.text, scanType } satisfies ScanResult
    },
  }
}
