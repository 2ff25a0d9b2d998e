import { defineFacility } from '../facility'

/** A watched element whose visible share of the scroll area crossed a threshold. */
export interface IntersectionChange {
  target: Element
  /** the visible share of the element, 0 to 1 */
  ratio: number
}

/** Elements inside a scrolling area of a page: what of them shows, and scrolling to them. */
export interface ScrollAreaFacility {
  /**
   * Reports each of `targets` whenever its visible share inside `root` crosses one of `thresholds` as
   * the area scrolls (where they stand when watching starts is not reported). Answers the function that
   * stops watching.
   */
  watchIntersections(
    root: Element,
    targets: readonly Element[],
    thresholds: readonly number[],
    onChange: (changes: IntersectionChange[]) => void,
  ): Promise<() => void>
  /**
   * Scrolls `root` until `target`'s top meets its top (or as far as it goes), over `duration` ms; ends
   * once the watchers have been told what the scroll changed.
   */
  scrollToElement(root: HTMLElement, target: Element, duration?: number): Promise<void>
  /** Scrolls `root` to `top` px, over `duration` ms (0: at once). */
  scrollTo(root: HTMLElement, top: number, duration?: number): Promise<void>
}

export const facilityName = 'scrollArea'

export const scrollArea = defineFacility<ScrollAreaFacility>(facilityName)

/** How far down `root` must be scrolled for `target`'s top to meet its top. */
export function offsetWithin(root: Element, target: Element): number {
  return target.getBoundingClientRect().top - root.getBoundingClientRect().top + root.scrollTop
}
