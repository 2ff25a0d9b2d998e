/*
 * Counts long and short vibrations separately, so a test can check which kind was asked for and
 * how often.
 */
import type { VibrateFacility } from './index'

export { facilityName } from './index'

export type VibrateFake = VibrateFacility & { long: number; short: number }

export default function create(): VibrateFake {
  const fake: VibrateFake = {
    long: 0,
    short: 0,
    vibrateLong: () => void fake.long++,
    vibrateShort: () => void fake.short++,
  }
  return fake
}
