import { defineFacility } from '../facility'

export interface PhoneFacility {
  /** hands the number to the phone's dialler; rejects with `{ errMsg }` when it cannot */
  makePhoneCall(options: { phoneNumber: string }): Promise<void>
}

export const facilityName = 'phone'

export const phone = defineFacility<PhoneFacility>(facilityName)
