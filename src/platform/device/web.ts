import type { DeviceFacility, Platform, SystemInfo } from './index'
import {
  frameWidthFor,
  parseHeight,
  parseModel,
  parsePlatform,
  platformProfile,
  readRunFlag,
} from './profile'

export { facilityName } from './index'

export type WebDevice = DeviceFacility & { setPlatform(p: Platform): void }

// A run chooses its platform with ?platform=ios|android (and ?statusBarHeight=N); the choice lasts the session.
export default function create(): WebDevice {
  let platform =
    readRunFlag('platform', location.search, sessionStorage, parsePlatform) ??
    parsePlatform(import.meta.env.VITE_PLATFORM) ??
    'android'
  const statusBarHeight = readRunFlag('statusBarHeight', location.search, sessionStorage, parseHeight)
  // ?model=iPhone8 names the phone, for screens that fit themselves to one
  const model = readRunFlag('model', location.search, sessionStorage, parseModel)

  return {
    getSystemInfoSync(): SystemInfo {
      const frame = document.querySelector<HTMLElement>('.kvr-frame')
      const width = frame?.clientWidth || frameWidthFor(window.innerWidth)
      const height = frame?.clientHeight || window.innerHeight
      return {
        ...platformProfile(platform, statusBarHeight),
        ...(model && { model }),
        windowWidth: width,
        windowHeight: height,
        screenWidth: width,
        screenHeight: height,
      }
    },
    setPlatform(p) {
      platform = p
      sessionStorage.setItem('kvr:platform', p)
    },
  }
}
