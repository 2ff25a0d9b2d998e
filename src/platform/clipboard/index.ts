/*
 * Declares the clipboard contract and the facility object through which callers copy and read
 * text.
 */
import { defineFacility } from '../facility'

export interface ClipboardFacility {
  setClipboardData(options: { data: string }): Promise<void>
  getClipboardData(): Promise<string>
}

export const facilityName = 'clipboard'

export const clipboard = defineFacility<ClipboardFacility>(facilityName)
