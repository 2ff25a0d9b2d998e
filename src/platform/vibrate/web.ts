import type { VibrateFacility } from './index'

export { facilityName } from './index'

export default function create(): VibrateFacility {
  return {
    vibrateLong() {
      // desktop browsers have no vibrator; phones without permission ignore the call
      navigator.vibrate?.(400)
    },
    vibrateShort() {
      navigator.vibrate?.(15)
    },
  }
}
