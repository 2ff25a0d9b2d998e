import { defineFacility } from '../facility'

export type TextAlign = 'left' | 'center' | 'right'

/** What a drawing asks of the canvas, kept in order until `draw` puts it on the screen. */
export type CanvasOp =
  | { op: 'fillStyle'; color: string }
  | { op: 'strokeStyle'; color: string }
  | { op: 'lineWidth'; width: number }
  | { op: 'font'; font: string }
  | { op: 'textAlign'; align: TextAlign }
  | { op: 'fillRect'; x: number; y: number; width: number; height: number }
  | { op: 'image'; path: string; x: number; y: number; width: number; height: number }
  | {
      op: 'text'
      text: string
      x: number
      y: number
      maxWidth?: number
      font: string
      align: TextAlign
      color: string
    }
  | { op: 'beginPath' }
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'quadraticCurveTo'; cpx: number; cpy: number; x: number; y: number }
  | { op: 'closePath' }
  | { op: 'fill' }
  | { op: 'stroke' }
  | { op: 'save' }
  | { op: 'restore' }

/**
 * The drawing context of one canvas. Calls are kept until `draw`, which loads the pictures they name and
 * puts everything on the canvas at once, as a phone's canvas does; `measureText` answers at once.
 */
export interface CanvasContext {
  setFillStyle(color: string): void
  setStrokeStyle(color: string): void
  setLineWidth(width: number): void
  /** the text size in px; keeps the weight and family set by `setFont` */
  setFontSize(size: number): void
  /** weight and family ("bold", "Arial"), the size staying that of `setFontSize` */
  setFont(options: { weight?: 'normal' | 'bold'; family?: string }): void
  setTextAlign(align: TextAlign): void
  fillRect(x: number, y: number, width: number, height: number): void
  /** a local file (a download, an export) or a picture's address */
  drawImage(path: string, x: number, y: number, width: number, height: number): void
  fillText(text: string, x: number, y: number, maxWidth?: number): void
  /** the width in px of the text in the font set now */
  measureText(text: string): { width: number }
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void
  closePath(): void
  fill(): void
  stroke(): void
  save(): void
  restore(): void
  /**
   * Puts the kept calls on the canvas (over what it shows when `reserve`, on a cleared one otherwise);
   * resolves once it shows them. A picture that does not load is left out.
   */
  draw(reserve?: boolean): Promise<void>
}

export interface ExportOptions {
  canvasId: string
  x?: number
  y?: number
  /** the area in px; the whole canvas when absent */
  width?: number
  height?: number
  /** the picture's size in px; the area's size on the screen's pixels when absent */
  destWidth?: number
  destHeight?: number
  fileType?: 'png' | 'jpg'
}

export interface CanvasFacility {
  /** the context of the canvas drawn with `data-canvas-id` = `canvasId` (the code loads with the first) */
  createContext(canvasId: string): Promise<CanvasContext>
  /** the area as a temporary picture file; rejects with `{ errMsg }` when there is no such canvas */
  toTempFilePath(options: ExportOptions): Promise<{ tempFilePath: string }>
}

export const facilityName = 'canvas'

export const canvas = defineFacility<CanvasFacility>(facilityName)
