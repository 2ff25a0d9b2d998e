import type { DeviceFacility, Platform, SystemInfo } from './index'
import { platformProfile } from './profile'

export { facilityName } from './index'

export type DeviceFake = DeviceFacility & {
  /** Overrides single fields, e.g. `set({ windowHeight: 700 })`. */
  set(patch: Partial<SystemInfo>): void
  /** Switches to the platform's whole profile (os, status bar, safe area). */
  setPlatform(p: Platform): void
}

const SIZE = { windowWidth: 375, windowHeight: 812, screenWidth: 375, screenHeight: 812 }

export default function create(): DeviceFake {
  let info: SystemInfo = { ...platformProfile('android'), ...SIZE }
  return {
    getSystemInfoSync: () => structuredClone(info),
    set(patch) {
      info = { ...info, ...patch }
    },
    setPlatform(p) {
      info = { ...info, ...platformProfile(p) }
    },
  }
}
