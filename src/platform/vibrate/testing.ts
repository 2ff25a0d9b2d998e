import type { VibrateFacility } from './index'

export { facilityName } from './index'

export type VibrateFake = VibrateFacility & { long: number }

export default function create(): VibrateFake {
  const fake: VibrateFake = {
    long: 0,
    vibrateLong: () => void fake.long++,
  }
  return fake
}
