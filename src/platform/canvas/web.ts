import type { CanvasFacility } from './index'
import { recorder } from './record'

export { facilityName } from './index'

const load = () => import('./browser')
let measure: CanvasRenderingContext2D | null | undefined

// Calls are kept and measured here; the drawing and the export load with the first draw.
export default function create(): CanvasFacility {
  return {
    createContext(canvasId) {
      const rec = recorder()
      return {
        ...rec,
        measureText(text) {
          measure ??= document.createElement('canvas').getContext('2d')
          if (!measure) return { width: 0 }
          measure.font = rec.font()
          return { width: measure.measureText(text).width }
        },
        async draw(reserve = false) {
          const ops = rec.ops.splice(0)
          await (await load()).paint(canvasId, ops, reserve)
        },
      }
    },
    toTempFilePath: async (options) => (await load()).exportArea(options),
  }
}
