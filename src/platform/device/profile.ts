import { APP_VERSION, APP_VERSION_CODE, type Platform, type SystemInfo } from './index'

export type Profile = Omit<SystemInfo, 'windowWidth' | 'windowHeight' | 'screenWidth' | 'screenHeight'>

// What a typical phone of each platform reports; the status bar is what custom top bars reserve.
export function platformProfile(platform: Platform, statusBarHeight?: number): Profile {
  const ios = platform === 'ios'
  const top = statusBarHeight ?? (ios ? 44 : 24)
  return {
    uniPlatform: 'app',
    platform,
    osName: platform,
    osVersion: ios ? '17.0' : '14',
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
    statusBarHeight: top,
    safeAreaInsets: { top, bottom: ios ? 34 : 0, left: 0, right: 0 },
    model: ios ? 'iPhone' : 'Android',
    brand: ios ? 'apple' : 'android',
  }
}

export const parsePlatform = (raw: unknown): Platform | undefined =>
  raw === 'android' || raw === 'ios' ? raw : undefined

export const parseModel = (raw: unknown): string | undefined =>
  typeof raw === 'string' && /^[\w ,.-]{1,40}$/.test(raw) ? raw : undefined

export const parseHeight = (raw: unknown): number | undefined =>
  typeof raw === 'string' && /^\d{1,3}$/.test(raw) ? Number(raw) : undefined

/** Keeps run settings for the browser session: the query flag wins and is remembered; a load without it reuses it. */
export function readRunFlag<T>(
  name: string,
  search: string,
  session: Pick<Storage, 'getItem' | 'setItem'>,
  parse: (raw: unknown) => T | undefined,
): T | undefined {
  const key = 'kvr:' + name
  const fromQuery = new URLSearchParams(search).get(name)
  const value = parse(fromQuery)
  if (value !== undefined) {
    session.setItem(key, fromQuery!)
    return value
  }
  return parse(session.getItem(key))
}

/** The frame is the window on a phone-wide window, else a 430 px column. */
export const frameWidthFor = (windowWidth: number): number => (windowWidth <= 768 ? windowWidth : 430)
