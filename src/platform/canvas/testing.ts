import { current } from '../facility'
import type { FilesFake } from '../files/testing'
import type { CanvasContext, CanvasFacility, CanvasOp, ExportOptions } from './index'
import { recorder } from './record'

export { facilityName } from './index'

export interface DrawnCanvas {
  /** the calls that `draw` put on the canvas, in order */
  ops: CanvasOp[]
  draws: number
}

export interface CanvasFake extends CanvasFacility {
  /** by canvas id: what was drawn on it */
  canvases: Map<string, DrawnCanvas>
  exports: ExportOptions[]
  /** the width of one character at size 1; a text measures its length × size × this */
  charWidth: number
  /** set an errMsg to make exports fail */
  failExport?: string
  /** while true, each draw waits until the test calls the function it left in `held` */
  hold: boolean
  held: (() => void)[]
}

/** The text the canvas shows, op by op. */
export const textsOf = (ops: CanvasOp[]) => ops.flatMap((o) => (o.op === 'text' ? [o] : []))

const sizeOf = (font: string) => Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10)

export default function create(): CanvasFake {
  let n = 0
  const fake: CanvasFake = {
    canvases: new Map(),
    exports: [],
    charWidth: 1,
    hold: false,
    held: [],
    async createContext(canvasId): Promise<CanvasContext> {
      const rec = recorder()
      return {
        ...rec,
        measureText: (text) => ({ width: [...text].length * sizeOf(rec.font()) * fake.charWidth }),
        async draw(reserve = false) {
          const ops = rec.ops.splice(0)
          if (fake.hold) await new Promise<void>((release) => fake.held.push(release))
          const drawn = fake.canvases.get(canvasId) ?? { ops: [], draws: 0 }
          drawn.ops = reserve ? [...drawn.ops, ...ops] : ops
          drawn.draws++
          fake.canvases.set(canvasId, drawn)
        },
      }
    },
    async toTempFilePath(options) {
      fake.exports.push({ ...options })
      if (fake.failExport) throw { errMsg: fake.failExport }
      if (!fake.canvases.has(options.canvasId)) throw { errMsg: 'canvasToTempFilePath:fail canvas not found' }
      const tempFilePath = `_doc/canvas/${++n}/${options.canvasId}.png`
      current<FilesFake>('files').store.set(tempFilePath, new Blob(['png'], { type: 'image/png' }))
      return { tempFilePath }
    },
  }
  return fake
}
