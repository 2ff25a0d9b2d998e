// How a certificate is drawn: every size scales with the screen width (375 px as reference), every
// position is a share of the screen.
import type { CertificateRecord, StudentRecord } from '~contract/education'
import type { CanvasContext } from '@/platform/canvas'
import { datePart } from './courses'

/** n × W / 375, rounded to two decimals. */
export const fontSizeAdapte = (n: number, W: number) => Math.round(((n * W) / 375) * 100) / 100

export function statement(student: StudentRecord, cert: CertificateRecord): string {
  const unit = student.unitName ? `${student.unitName}区队` : ''
  return (
    '     兹有学生' +
    student.userName +
    '，身份证 ' +
    student.idCard +
    '，系' +
    student.schoolName +
    student.specialty +
    '专业' +
    unit +
    '，已完成《' +
    cert.courseName +
    '》课程学习，并通过考核要求( ' +
    cert.score +
    ' 分)。'
  )
}

type TextDrawer = Pick<CanvasContext, 'measureText' | 'fillText'>

/**
 * Draws the text in lines at most `lineWidth` wide, the first at `y`, each next one `spacing` lower;
 * answers the y of the last line. A line ends before the character that would make it too wide, and
 * that character's width starts the next line.
 */
export function drawTextWarp(
  ctx: TextDrawer,
  text: string,
  x: number,
  y: number,
  lineWidth: number,
  spacing: number,
): number {
  const chars = [...text]
  let start = 0
  let width = 0
  chars.forEach((ch, i) => {
    const w = ctx.measureText(ch).width
    width += w
    if (width > lineWidth && i > start) {
      ctx.fillText(chars.slice(start, i).join(''), x, y)
      start = i
      width = w
      y += spacing
    }
    if (i === chars.length - 1) ctx.fillText(chars.slice(start).join(''), x, y)
  })
  return y
}

export interface CertificateDrawing {
  W: number
  H: number
  /** the downloaded template picture */
  template: string
  student: StudentRecord
  cert: CertificateRecord
}

/** Puts the certificate's elements on the context, in order (the caller commits them). */
export function drawCertificate(
  ctx: CanvasContext,
  { W, H, template, student, cert }: CertificateDrawing,
): void {
  const fs = (n: number) => fontSizeAdapte(n, W)
  const floor = Math.floor
  const text = (size: number, color: string) => {
    ctx.setFontSize(fs(size))
    ctx.setFillStyle(color)
  }

  ctx.drawImage(template, floor(0.05 * W), floor(0.12 * H), floor(0.9 * W), floor(0.75 * H))

  ctx.setFont({ weight: 'bold', family: 'Arial' })
  text(48, '#fff')
  ctx.setTextAlign('center')
  ctx.fillText('学习证书', floor(0.5 * W), floor(0.425 * H))

  ctx.setFont({ weight: 'normal', family: 'sans-serif' })
  ctx.setTextAlign('left')
  text(14, '#ab9181')
  ctx.fillText('证书编号：' + cert.id, floor(0.15 * W), floor(0.48 * H), floor(0.7 * W))

  text(15, '#88634c')
  const Y = drawTextWarp(ctx, statement(student, cert), 0.15 * W, 0.52 * H, floor(0.68 * W), fs(28))
  ctx.fillText('特此证明', floor(0.15 * W), floor(Y + fs(33)), floor(0.7 * W))

  text(13, '#a98d79')
  const right = (value: string, y: number) =>
    ctx.fillText(value, floor(W - ctx.measureText(value).width - 0.15 * W), floor(y))
  right(student.schoolName, Y + fs(55))
  right(datePart(cert.acquireDate ?? ''), Y + fs(80))
}
