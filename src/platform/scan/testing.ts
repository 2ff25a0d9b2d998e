import type { ScanFacility, ScanFailure, ScanOptions, ScanResult } from './index'

export { facilityName } from './index'

export interface ScanFake extends ScanFacility {
  calls: ScanOptions[]
  /** the next scan reads this text */
  nextResult(text: string): void
  /** the next scan rejects with this failure (a cancel by default) */
  failNext(failure?: ScanFailure): void
}

// Unscripted scans are cancelled, as when the person closes the scanner.
export default function create(): ScanFake {
  const outcomes: (ScanResult | ScanFailure)[] = []
  const fake: ScanFake = {
    calls: [],
    nextResult: (text) => void outcomes.push({ result: text, scanType: 'qrCode' }),
    failNext: (failure = { errMsg: 'scanCode:fail cancel' }) => void outcomes.push(failure),
    async scanCode(options = {}) {
      fake.calls.push(structuredClone(options))
      const outcome = outcomes.shift() ?? { errMsg: 'scanCode:fail cancel' }
      if ('errMsg' in outcome) throw outcome
      return outcome
    },
  }
  return fake
}
