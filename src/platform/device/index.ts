import { defineFacility } from '../facility'

export type Platform = 'android' | 'ios'

export interface SystemInfo {
  /** The kind of client, as reported to the service with the system version. */
  uniPlatform: 'app'
  platform: Platform
  osName: Platform
  osVersion: string
  appVersion: string
  appVersionCode: number
  /** The app frame's size in px (the whole window on a phone, a phone-wide column on a desktop). */
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  model: string
  brand: string
}

export interface DeviceFacility {
  getSystemInfoSync(): SystemInfo
}

export const APP_VERSION = '1.5.3'
export const APP_VERSION_CODE = 153

export const facilityName = 'device'

export const device = defineFacility<DeviceFacility>(facilityName)
