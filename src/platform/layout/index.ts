import { defineFacility } from '../facility'

/** An element's box in px, measured from the top-left corner of the visible page area. */
export interface Rect {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

/** Layout queries on the page on top of the stack. */
export interface LayoutFacility {
  /** The box of the first element matching `selector`, or null when none does. */
  boundingRect(selector: string): Promise<Rect | null>
  /** How far the page is scrolled. */
  scrollOffset(): Promise<{ scrollTop: number; scrollLeft: number }>
  /** Scrolls the page to `scrollTop` px, animated over `duration` ms (0: at once). */
  pageScrollTo(options: { scrollTop: number; duration?: number }): Promise<void>
}

export const facilityName = 'layout'

export const layout = defineFacility<LayoutFacility>(facilityName)
