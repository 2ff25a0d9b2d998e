import { defineFacility } from '../facility'

/** The app as a whole: its version, orientation, icon badge, self-update and outside addresses. */
export interface AppRuntimeFacility {
  /** The app's version name, as "1.5.3". */
  getVersion(): string
  lockPortrait(): void
  /** The number on the app icon; 0 clears it (Android also takes -1). */
  setBadgeNumber(count: number): void
  /** Hands a downloaded package to the system installer; resolves once it is installed. */
  install(filePath: string, options?: { force?: boolean }): Promise<void>
  restart(): void
  /** Opens an address outside the app: the browser, the app store, the system settings. */
  openURL(url: string): void
  /** Sends the app to the background, as the home screen's back key does; it keeps running there. */
  moveTaskToBack(): void
  /** The colour of the status bar's text: "dark" on light pages, "light" on dark ones. */
  setStatusBarStyle(style: 'dark' | 'light'): void
}

export const facilityName = 'appRuntime'

export const appRuntime = defineFacility<AppRuntimeFacility>(facilityName)
