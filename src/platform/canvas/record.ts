// The part of a canvas context both builds share: it keeps the calls as ops.
import type { CanvasContext, CanvasOp, TextAlign } from './index'

// kept out of index.ts, which the entry holds
const DEFAULT_FONT_FAMILY = 'sans-serif'

/** A CSS font text: weight, size and family. */
const fontText = (weight: string, size: number, family: string) => `${weight} ${size}px ${family}`

/**
 * Measuring and drawing are left to the code that spreads a recorder into its own context;
 * `font()` gives it the font to measure with.
 */
export interface Recorder extends Omit<CanvasContext, 'measureText' | 'draw'> {
  ops: CanvasOp[]
  font(): string
}

export function recorder(): Recorder {
  // Must be emptied in place, never replaced: the methods below push to this very array, and the
  // spread copies hold the same one.
  const ops: CanvasOp[] = []
  // These starting values match those of a fresh 2D context, so text drawn before any style call
  // is recorded as it will look.
  let size = 10
  let weight = 'normal'
  let family = DEFAULT_FONT_FAMILY
  let align: TextAlign = 'left'
  let color = '#000'
  const font = () => fontText(weight, size, family)
  // A canvas takes its font as one text, so a change to any part records the whole: size 20, then
  // weight bold, gives "bold 20px sans-serif".
  const setFont = () => ops.push({ op: 'font', font: font() })
  return {
    ops,
    font,
    setFillStyle: (c) => {
      color = c
      ops.push({ op: 'fillStyle', color: c })
    },
    setStrokeStyle: (c) => void ops.push({ op: 'strokeStyle', color: c }),
    setLineWidth: (width) => void ops.push({ op: 'lineWidth', width }),
    setFontSize: (s) => {
      size = s
      setFont()
    },
    setFont: (options) => {
      // An absent option keeps the value set earlier.
      weight = options.weight ?? weight
      family = options.family ?? family
      setFont()
    },
    setTextAlign: (a) => {
      align = a
      ops.push({ op: 'textAlign', align: a })
    },
    fillRect: (x, y, width, height) => void ops.push({ op: 'fillRect', x, y, width, height }),
    drawImage: (path, x, y, width, height) => void ops.push({ op: 'image', path, x, y, width, height }),
    // The op carries the font, align and color set at this moment, so a reader of the ops need not
    // trace the style calls before it.
    fillText: (text, x, y, maxWidth) =>
      void ops.push({ op: 'text', text, x, y, maxWidth, font: font(), align, color }),
    beginPath: () => void ops.push({ op: 'beginPath' }),
    moveTo: (x, y) => void ops.push({ op: 'moveTo', x, y }),
    lineTo: (x, y) => void ops.push({ op: 'lineTo', x, y }),
    quadraticCurveTo: (cpx, cpy, x, y) => void ops.push({ op: 'quadraticCurveTo', cpx, cpy, x, y }),
    closePath: () => void ops.push({ op: 'closePath' }),
    fill: () => void ops.push({ op: 'fill' }),
    stroke: () => void ops.push({ op: 'stroke' }),
    save: () => void ops.push({ op: 'save' }),
    restore: () => void ops.push({ op: 'restore' }),
  }
}
