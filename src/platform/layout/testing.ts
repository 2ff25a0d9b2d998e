import type { LayoutFacility, Rect } from './index'

export { facilityName } from './index'

export type LayoutFake = LayoutFacility & {
  /** The box answered for a selector; selectors never set match nothing. */
  setRect(selector: string, rect: Partial<Rect> | null): void
  setScrollTop(top: number): void
  /** every pageScrollTo, in order */
  scrolls: { scrollTop: number; duration?: number }[]
  /** every selector asked for, in order */
  queries: string[]
}

/** A box from its position and size; `bottom` and `right` follow from them. */
export function rect({ left = 0, top = 0, width = 0, height = 0 }: Partial<Rect>): Rect {
  return { left, top, width, height, right: left + width, bottom: top + height }
}

export default function create(): LayoutFake {
  const rects = new Map<string, Rect>()
  let scrollTop = 0
  const fake: LayoutFake = {
    scrolls: [],
    queries: [],
    setRect(selector, box) {
      if (box) rects.set(selector, rect(box))
      else rects.delete(selector)
    },
    setScrollTop(top) {
      scrollTop = top
    },
    async boundingRect(selector) {
      fake.queries.push(selector)
      const box = rects.get(selector)
      return box ? { ...box } : null
    },
    async scrollOffset() {
      return { scrollTop, scrollLeft: 0 }
    },
    async pageScrollTo(options) {
      fake.scrolls.push({ ...options })
      scrollTop = Math.max(0, options.scrollTop)
    },
  }
  return fake
}
