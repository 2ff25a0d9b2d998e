// The browser's canvas: calls are kept until `draw`, texts measured at once, areas exported as local files.
import type { CanvasFacility, CanvasOp, ExportOptions } from './index'
import { recorder } from './record'
import { keyOf, localFile } from '../filePicker/localFiles'
import { webBlobs } from '../files/blobs'

let exports = 0

/**
 * The id is escaped so that quotes or brackets in it cannot break the selector.
 */
const canvasOf = (id: string) =>
  document.querySelector<HTMLCanvasElement>(`canvas[data-canvas-id="${CSS.escape(id)}"]`)

/** A picture for the canvas: a local file from its blob, anything else from its address. */
function loadImage(path: string): Promise<HTMLImageElement | null> {
  const blob = localFile(path)
  const src = blob ? URL.createObjectURL(blob) : path
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => resolve(img)
    // Resolves with null rather than rejecting, so one broken picture does not make the
    // `Promise.all` in `paint` fail the whole drawing.
    img.onerror = () => resolve(null)
    img.src = src
  })
}

/**
 * Runs the ops in their recorded order, which matters because each style op affects the ones after
 * it. A text op's own font, align and color are not read here: the style ops before it have
 * already set them on the context.
 */
function replay(
  ctx: CanvasRenderingContext2D,
  ops: CanvasOp[],
  images: Map<string, HTMLImageElement | null>,
) {
  for (const o of ops) {
    switch (o.op) {
      case 'fillStyle':
        ctx.fillStyle = o.color
        break
      case 'strokeStyle':
        ctx.strokeStyle = o.color
        break
      case 'lineWidth':
        ctx.lineWidth = o.width
        break
      case 'font':
        ctx.font = o.font
        break
      case 'textAlign':
        ctx.textAlign = o.align
        break
      case 'fillRect':
        ctx.fillRect(o.x, o.y, o.width, o.height)
        break
      case 'image': {
        const img = images.get(o.path)
        if (img) ctx.drawImage(img, o.x, o.y, o.width, o.height)
        break
      }
      case 'text':
        ctx.fillText(o.text, o.x, o.y, o.maxWidth)
        break
      case 'beginPath':
        ctx.beginPath()
        break
      case 'moveTo':
        ctx.moveTo(o.x, o.y)
        break
      case 'lineTo':
        ctx.lineTo(o.x, o.y)
        break
      case 'quadraticCurveTo':
        ctx.quadraticCurveTo(o.cpx, o.cpy, o.x, o.y)
        break
      case 'closePath':
        ctx.closePath()
        break
      case 'fill':
        ctx.fill()
        break
      case 'stroke':
        ctx.stroke()
        break
      case 'save':
        ctx.save()
        break
      case 'restore':
        ctx.restore()
        break
    }
  }
}

/** Puts the ops on the canvas drawn with this id; its backing store is as sharp as the screen. */
export async function paint(canvasId: string, ops: CanvasOp[], reserve: boolean): Promise<void> {
  // Each path is loaded once, however often it is drawn.
  const paths = [...new Set(ops.flatMap((o) => (o.op === 'image' ? [o.path] : [])))]
  const images = new Map(await Promise.all(paths.map(async (p) => [p, await loadImage(p)] as const)))
  // Looked up after the pictures have loaded, since the page may have changed meanwhile. Without a
  // canvas the draw resolves and its ops are dropped.
  const el = canvasOf(canvasId)
  const ctx = el?.getContext('2d')
  if (!el || !ctx) return
  const ratio = window.devicePixelRatio || 1
  const width = el.clientWidth || el.width
  const height = el.clientHeight || el.height
  // Assigning the width wipes the bitmap and resets the context, so it is done only when the size
  // differs; otherwise `reserve` would have nothing to keep. A 300 px wide element at ratio 2 gets
  // a 600 px store.
  if (el.width !== Math.round(width * ratio)) {
    el.width = Math.round(width * ratio)
    el.height = Math.round(height * ratio)
  }
  // Ops are in CSS px and the transform scales them to the store. It has to follow the resize,
  // which would reset it.
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  if (!reserve) ctx.clearRect(0, 0, width, height)
  ctx.save()
  replay(ctx, ops, images)
  ctx.restore()
}

export async function exportArea({
  canvasId,
  x = 0,
  y = 0,
  width,
  height,
  destWidth,
  destHeight,
  fileType = 'png',
}: ExportOptions): Promise<{ tempFilePath: string }> {
  const el = canvasOf(canvasId)
  if (!el) throw { errMsg: 'canvasToTempFilePath:fail canvas not found' }
  // Store pixels per CSS px. With a 600 px store shown 300 px wide this is 2, so an area at x 10
  // and 100 wide is read from 20, 200 wide, and comes out 200 px wide unless `destWidth` says
  // otherwise.
  const ratio = el.width / (el.clientWidth || el.width)
  const w = width ?? el.clientWidth
  const h = height ?? el.clientHeight
  const out = document.createElement('canvas')
  out.width = destWidth ?? Math.round(w * ratio)
  out.height = destHeight ?? Math.round(h * ratio)
  const ctx = out.getContext('2d')
  if (!ctx) throw { errMsg: 'canvasToTempFilePath:fail' }
  // JPEG has no transparency, so white goes under the drawing; unpainted parts would otherwise
  // turn black.
  if (fileType === 'jpg') {
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, out.width, out.height)
  }
  ctx.drawImage(el, x * ratio, y * ratio, w * ratio, h * ratio, 0, 0, out.width, out.height)
  const type = fileType === 'jpg' ? 'image/jpeg' : 'image/png'
  const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, type))
  if (!blob) throw { errMsg: 'canvasToTempFilePath:fail' }
  // The counter gives each export its own path, so exporting the same canvas again does not
  // replace the earlier picture.
  const tempFilePath = keyOf(`_doc/canvas/${++exports}/${canvasId}.${fileType}`)
  webBlobs.set(tempFilePath, blob)
  return { tempFilePath }
}

/**
 * One off-screen context serves all measuring, made on first use.
 */
let measure: CanvasRenderingContext2D | null | undefined

export default function create(): CanvasFacility {
  return {
    async createContext(canvasId) {
      const rec = recorder()
      return {
        ...rec,
        measureText(text) {
          measure ??= document.createElement('canvas').getContext('2d')
          if (!measure) return { width: 0 }
          // Set before each measurement, because the other canvases' contexts share `measure` and
          // may have left their font on it.
          measure.font = rec.font()
          return { width: measure.measureText(text).width }
        },
        // `splice(0)` takes the ops out at once, before `paint` waits for pictures, so calls made
        // during the wait belong to the next draw.
        draw: (reserve = false) => paint(canvasId, rec.ops.splice(0), reserve),
      }
    },
    toTempFilePath: exportArea,
  }
}
