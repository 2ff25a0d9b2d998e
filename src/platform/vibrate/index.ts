import { defineFacility } from '../facility'

export interface VibrateFacility {
  /** One long vibration (about 400 ms). */
  vibrateLong(): void
  /** One short vibration (about 15 ms). */
  vibrateShort(): void
}

export const facilityName = 'vibrate'

export const vibrate = defineFacility<VibrateFacility>(facilityName)
