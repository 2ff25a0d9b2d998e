import type { VibrateFacility } from './index'

export const facilityName = 'vibrate'

export type VibrateFake = VibrateFacility & { long: number }

export default function create(): VibrateFake {
  const fake: VibrateFake = {
    long: 0,
    vibrateLong: () => void fake.long++,
  }
  return fake
}
