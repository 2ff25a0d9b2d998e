import { storage, type GuideKey } from '@/platform/storage'
import type { Rect } from '@/platform/layout'

/** One spot of a spotlight guide: the element to highlight, its tip and extra style for the box. */
export interface GuideSpot {
  el: string
  tips: string
  style?: string
}

/** A guide's spots and the storage key that remembers it was done. */
export interface GuideStepList {
  name: GuideKey
  guideList: GuideSpot[]
}

/** The width a tip is assumed to take when it is placed beside an element. */
export const TIP_WIDTH = 200

/** Any stored value under a guide's name means it was finished or skipped. */
export function guideDone(name: GuideKey): boolean {
  const value = storage.getStorageSync(name)
  return value !== '' && value !== null && value !== undefined
}

/** Lengths written in layout units ("8rpx") become lengths the browser draws. */
export function layoutUnits(style = ''): string {
  return style.replace(/(-?\d*\.?\d+)rpx/g, 'calc($1 * var(--u))')
}

export interface HighlightBox {
  /** the measured box with its width and left edge kept on screen and its top in page coordinates */
  rect: Rect
  /** horizontal offset of the tip from the box: negative pulls it left, off the right edge */
  tipLeft: number
  /** where the page scrolls so that the element stands 20 px below the window's top */
  scrollTop: number
}

/** Keeps the box inside the window, places the tip horizontally and finds the scroll position. */
export function highlightBox(
  measured: Rect,
  scrollTop: number,
  windowWidth: number,
  tipWidth = TIP_WIDTH,
): HighlightBox {
  const width = measured.width >= windowWidth - 20 ? windowWidth - 20 : measured.width
  const left = measured.left === 0 ? 10 : measured.left
  const room = windowWidth - left
  const top = measured.top + scrollTop
  return {
    rect: { ...measured, width, left, top },
    tipLeft: room < tipWidth ? room - tipWidth - 30 : 0,
    scrollTop: top > 20 ? top - 20 : 0,
  }
}

const GRADIENT = '#3db3f5, #1677d2'

/**
 * The tip goes below the element when the window has room for it there (`measuredBottom` is the
 * element's bottom in the window, before scrolling), else above it.
 */
export function tipPlacement(
  box: HighlightBox,
  measuredBottom: number,
  windowHeight: number,
  tipHeight: number,
): { arrowTop: string; tipPosition: string } {
  const arrow = box.rect.height + 9
  if (windowHeight - measuredBottom > tipHeight + 5) {
    return {
      arrowTop: `top: ${arrow}px;`,
      tipPosition: `top: ${arrow + 5}px; left: ${box.tipLeft}px; background: linear-gradient(to bottom, ${GRADIENT});`,
    }
  }
  return {
    arrowTop: 'top: -19px;',
    tipPosition: `top: ${-14 - tipHeight}px; left: ${box.tipLeft}px; background: linear-gradient(to top, ${GRADIENT});`,
  }
}

/** The highlight: the box itself, a thin dark edge and a wide shade that darkens the rest. */
export function boxStyle(rect: Rect, extra = ''): string {
  return (
    `width: ${rect.width}px; height: ${rect.height}px; left: ${rect.left}px; top: ${rect.top}px; ` +
    'box-shadow: rgb(33 33 33 / 80%) 0 0 0 0, rgb(33 33 33 / 50%) 0 0 0 5000px; ' +
    layoutUnits(extra)
  )
}
