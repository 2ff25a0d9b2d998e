// The invitation poster: a white ground, the background from 50 px down, the nickname in white lines
// and the invite link's QR code. Pure drawing on a context; the component runs the steps and timers.
import type { CanvasContext } from '@/platform/canvas'

/** A wide character (code point above 128) takes 2 units, any other 1; a line holds at most 20. */
const LINE_UNITS = 20
const unitsOf = (ch: string) => (ch.codePointAt(0)! > 128 ? 2 : 1)

/** The nickname's lines, code point by code point, each without blanks at its ends. */
export function posterLines(text: string): string[] {
  const chars = [...text]
  const lines: string[] = []
  let start = 0
  while (start < chars.length) {
    let units = 0
    let end = start
    while (end < chars.length && units + unitsOf(chars[end]) <= LINE_UNITS) units += unitsOf(chars[end++])
    if (end === start) end++
    lines.push(chars.slice(start, end).join('').trim())
    start = end
  }
  return lines
}

export const TITLE_TOP = 400
export const TITLE_LEADING = 100
export const QR_BOX = { x: 300, y: 950, size: 1000 }

/** Step one of the drawing: the ground, the background and the title (kept until the commit). */
export function drawPosterGround(
  ctx: CanvasContext,
  { width, height, background, title }: { width: number; height: number; background: string; title: string },
): void {
  ctx.setFillStyle('#FFFFFF')
  ctx.fillRect(0, 0, width, height)
  ctx.drawImage(background, 0, 50, width, height)
  ctx.setTextAlign('center')
  ctx.setFontSize(80)
  ctx.setFillStyle('#ffffff')
  posterLines(title).forEach((line, i) => ctx.fillText(line, width / 2, TITLE_TOP + i * TITLE_LEADING))
}
