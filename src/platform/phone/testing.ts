/*
 * Records the numbers dialled instead of calling anyone; it accepts any number and never rejects
 * by itself.
 */
import type { PhoneFacility } from './index'

export { facilityName } from './index'

export interface PhoneFake extends PhoneFacility {
  /** the numbers dialled, oldest first */
  calls: string[]
}

export default function create(): PhoneFake {
  const fake: PhoneFake = {
    calls: [],
    async makePhoneCall({ phoneNumber }) {
      fake.calls.push(phoneNumber)
    },
  }
  return fake
}
