import type { VibrateFacility } from './index'

export const facilityName = 'vibrate'

export default function create(): VibrateFacility {
  return {
    vibrateLong() {
      // desktop browsers have no vibrator; phones without permission ignore the call
      navigator.vibrate?.(400)
    },
  }
}
