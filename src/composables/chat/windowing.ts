// Which rows of a long message list are drawn: those in view and a margin around it. Rows are counted
// from the newest, which sits at the bottom; a row not drawn yet counts with its estimated height.

export interface ListWindow {
  /** the first and last row drawn (newest first); end < start when none is */
  start: number
  end: number
  /** the height of the rows below the first drawn one */
  below: number
  /** the height of the rows above the last drawn one */
  above: number
}

/** Offsets from the bottom: `offsets[i]` is the height of rows 0..i-1; the last entry is the total. */
export function offsetsOf(heights: readonly number[]): number[] {
  const offsets = new Array<number>(heights.length + 1)
  offsets[0] = 0
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i] + heights[i]
  return offsets
}

/** The first row whose top edge lies above `distance` from the bottom. */
function firstReaching(offsets: readonly number[], distance: number): number {
  let lo = 0
  let hi = offsets.length - 1
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (offsets[mid + 1] > distance) hi = mid
    else lo = mid + 1
  }
  return lo
}

/**
 * The rows within `margin` px of the part in view, which begins `fromBottom` px above the list's bottom
 * and is `viewport` px high; above the view the margin is `marginAbove` px.
 */
export function visibleWindow(
  offsets: readonly number[],
  fromBottom: number,
  viewport: number,
  margin: number,
  marginAbove = margin,
): ListWindow {
  const count = offsets.length - 1
  const total = offsets[count]
  if (count === 0) return { start: 0, end: -1, below: 0, above: 0 }
  const low = Math.max(0, fromBottom - margin)
  const high = fromBottom + viewport + marginAbove
  // rows not measured to any height yet all count as being at the bottom
  const start = low <= 0 ? 0 : Math.min(firstReaching(offsets, low), count - 1)
  let end = Math.min(firstReaching(offsets, high), count - 1)
  // a row that only begins where the margin ends is not drawn
  if (end > start && offsets[end] >= high) end--
  return { start, end, below: offsets[start], above: total - offsets[end + 1] }
}

/**
 * Keys for the drawn rows that let a row leaving the window hand its element to one entering it, so
 * scrolling patches rows in place instead of building and tearing down whole rows. A row that stays in
 * the window keeps its key.
 */
export function rowSlots() {
  const slots = new Map<string, number>()
  let made = 0
  return function assign(ids: readonly string[]): number[] {
    const staying = new Set(ids)
    const free: number[] = []
    for (const [id, slot] of slots) {
      if (staying.has(id)) continue
      slots.delete(id)
      free.push(slot)
    }
    // the lowest slots first, so a shrinking window lets go of the highest ones
    free.sort((a, b) => b - a)
    const taken = new Set<number>()
    return ids.map((id, at) => {
      let slot = slots.get(id)
      if (slot === undefined) {
        slot = free.pop() ?? made++
        slots.set(id, slot)
      } else if (taken.has(slot)) {
        // a message listed twice: a key of its own, outside the slots
        return -1 - at
      }
      taken.add(slot)
      return slot
    })
  }
}

// The window's size, read when the code loads and on every resize: read while the page is being
// changed, it costs a layout of its own.
const size = { width: 390, height: 800 }
function readSize(): void {
  size.width = window.innerWidth || size.width
  size.height = window.innerHeight || size.height
}
if (typeof window !== 'undefined') {
  readSize()
  addEventListener('resize', readSize)
}

/** px of one layout unit, of which the frame is 750 wide: the window on a phone, 430 px on a desktop */
export const layoutUnit = () => (size.width >= 769 ? 430 : size.width) / 750
/** the window's height in px */
export const windowHeight = () => size.height
