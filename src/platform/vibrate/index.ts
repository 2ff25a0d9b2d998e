import { defineFacility } from '../facility'

export interface VibrateFacility {
  /** One long vibration (about 400 ms). */
  vibrateLong(): void
}

export const vibrate = defineFacility<VibrateFacility>('vibrate')
