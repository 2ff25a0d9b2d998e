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
      // the frame's size is read when first asked for: reading it lays the document out at once,
      // which the many callers that want only the platform or the status bar would pay while a page
      // mounts
      let size: { width: number; height: number } | undefined
      const frameSize = () => {
        if (size) return size
        const frame = document.querySelector<HTMLElement>('.kvr-frame')
        size = {
          width: frame?.clientWidth || frameWidthFor(window.innerWidth),
          height: frame?.clientHeight || window.innerHeight,
        }
        return size
      }
      return {
        ...platformProfile(platform, statusBarHeight),
        ...(model && { model }),
        get windowWidth() {
          return frameSize().width
        },
        get windowHeight() {
          return frameSize().height
        },
        get screenWidth() {
          return frameSize().width
        },
        get screenHeight() {
          return frameSize().height
        },
      }
    },
    setPlatform(p) {
      platform = p
      sessionStorage.setItem('kvr:platform', p)
    },
  }
}
