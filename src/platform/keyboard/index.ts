import { defineFacility } from '../facility'

export type KeyboardListener = (e: { height: number }) => void

/** The on-screen keyboard: its height as it opens and closes, and closing it. */
export interface KeyboardFacility {
  /** the height in px, 0 once it closed */
  onKeyboardHeightChange(fn: KeyboardListener): void
  offKeyboardHeightChange(fn: KeyboardListener): void
  hideKeyboard(): void
}

export const facilityName = 'keyboard'

export const keyboard = defineFacility<KeyboardFacility>(facilityName)
