/*
 * Checks the education area's rules with fixed data: which courses a filter keeps, which
 * identity-card numbers pass, how the certificate's statement is worded, wrapped and laid out, and
 * how durations read. Most cases call a rule directly and compare its result. The wrapping cases
 * pass in a small hand-made drawer that records lines, while the last suite draws a whole
 * certificate on a fake canvas and reads back the recorded operations.
 */
import { describe, expect, it } from 'vitest'
import type { CertificateRecord, CourseRecord, StudentRecord } from '~contract/education'
import { isIdCard } from '@/utils/idCard'
import { durationText, filterCourses, remainingText, showsLearnedMark, type CourseFilter } from './courses'
import { drawCertificate, drawTextWarp, fontSizeAdapte, statement } from './certificate'

const course = (courseId: string, examStatus: number, finishTime = ''): CourseRecord => ({
  courseId,
  courseName: `课程${courseId}`,
  courseCover: '',
  courseIntro: '',
  createTime: '2026-01-01 08:00:00',
  examStatus,
  finishTime,
})
// a learned course with its time, one learned without a time, and one not learned
const list = [course('a', 3, '2026-02-01 10:00:00'), course('b', 3), course('c', 1)]

// Both conditions must hold: `learnSite` 1 keeps status 3, 2 keeps the rest and 0 does not
// restrict, so course b with `learnSite` 2 leaves an empty list.
describe('the course filter', () => {
  it.each<[CourseFilter, string[]]>([
    [{ course: null, learnSite: 0 }, ['a', 'b', 'c']],
    [{ course: null, learnSite: 1 }, ['a', 'b']],
    [{ course: null, learnSite: 2 }, ['c']],
    [{ course: 'b', learnSite: 0 }, ['b']],
    [{ course: 'b', learnSite: 1 }, ['b']],
    [{ course: 'b', learnSite: 2 }, []],
    [{ course: 'c', learnSite: 1 }, []],
    [{ course: 'c', learnSite: 2 }, ['c']],
  ])('%o keeps %o in list order', (filter, ids) => {
    expect(filterCourses(list, filter).map((c) => c.courseId)).toEqual(ids)
  })

  // Course b separates the two rules: its status 3 is enough for the filter's learned side, but
  // its empty `finishTime` keeps the mark off.
  it('marks a passed course only once its finishing time is recorded', () => {
    expect(list.map(showsLearnedMark)).toEqual([true, false, false])
  })
})

describe('identity-card numbers', () => {
  // The 30 February row carries a correct check character, so only a date check can reject it. The
  // wrong-check row differs from the first in its last character alone.
  it.each([
    ['44030519990307212X', true, 'valid, ending in X'],
    ['44030519990307212x', true, 'a small x'],
    ['440305199903072129', false, 'a wrong check character'],
    ['110105200002301237', false, '30 February, with its check character right'],
    ['11010520000215123', false, '17 characters'],
    ['1101052000021512321', false, '19 characters'],
    ['', false, 'nothing'],
  ])('%s is %s (%s)', (text, valid) => {
    expect(isIdCard(text)).toBe(valid)
  })
})

describe('the certificate', () => {
  // Sizes scale with the width against 375: 15 × 414 / 375 = 16.56. `toBe` compares exactly, so a
  // floating-point tail would fail.
  it.each([
    [15, 375, 15],
    [15, 414, 16.56],
    [48, 390, 49.92],
    [13, 360, 12.48],
  ])('fs(%d) at W %d is %d', (n, W, size) => {
    expect(fontSizeAdapte(n, W)).toBe(size)
  })

  const student: StudentRecord = {
    userName: '张三',
    idCard: '44030519990307212X',
    schoolId: '301',
    schoolName: '江城警官职业学院',
    specialty: '治安管理',
    grade: '2024级',
    unitName: '三',
  }
  const cert: CertificateRecord = {
    id: 'KV1',
    courseName: '宪法',
    acquireDate: '2026-12-01 10:00:00',
    certUrl: '',
    schoolId: '301',
    score: 92,
  }

  // Without a unit the suffix 区队 must go as well, not just the number before it; null and empty
  // text read the same.
  it.each([
    ['三', '专业三区队，已完成《'],
    ['', '专业，已完成《'],
    [null, '专业，已完成《'],
  ])('with unitName %o the statement reads "%s"', (unitName, middle) => {
    const text = statement({ ...student, unitName }, cert)
    expect(text).toBe(
      `     兹有学生张三，身份证 44030519990307212X，系江城警官职业学院治安管理${middle}宪法》课程学习，并通过考核要求( 92 分)。`,
    )
  })

  // every character is as wide as its size, 15 px
  const drawer = () => {
    const lines: { text: string; y: number }[] = []
    return {
      lines,
      // Spreading counts code points, so four characters measure 60 px.
      measureText: (text: string) => ({ width: [...text].length * 15 }),
      fillText: (text: string, _x: number, y: number) => void lines.push({ text, y }),
    }
  }

  // At W 414 the limit is ⌊281.52⌋ = 281 px: 18 characters take 270 px and a 19th would need 285.
  it.each([375, 414, 320])('wraps the statement at W %d without a line wider than ⌊0.68 W⌋', (W) => {
    const H = 700
    const ctx = drawer()
    const text = statement(student, cert)
    const limit = Math.floor(0.68 * W)
    const Y = drawTextWarp(ctx, text, 0.15 * W, 0.52 * H, limit, 28)
    // Joining the lines must give back the whole text, leading spaces included, so a break may
    // neither drop nor repeat a character.
    expect(ctx.lines.map((l) => l.text).join('')).toBe(text)
    for (const line of ctx.lines) expect([...line.text].length * 15).toBeLessThanOrEqual(limit)
    // each line but the last is as full as the width allows
    for (const line of ctx.lines.slice(0, -1)) expect(([...line.text].length + 1) * 15).toBeGreaterThan(limit)
    expect(ctx.lines.map((l) => l.y)).toEqual(ctx.lines.map((_, i) => 0.52 * H + i * 28))
    // The returned value is the y of the last line drawn, not of the next free one.
    expect(Y).toBe(ctx.lines.at(-1)!.y)
  })

  it('draws a statement that fits as one line at 0.52 H', () => {
    const ctx = drawer()
    expect(drawTextWarp(ctx, '兹有学生', 10, 0.52 * 800, 200, 28)).toBe(416)
    expect(ctx.lines).toEqual([{ text: '兹有学生', y: 416 }])
  })
})

describe('duration texts', () => {
  // Hours appear from 3600 s on and do not roll over into days: 90000 s read 25 hours.
  it.each([
    [90, '01:30'],
    [3725, '01:02:05'],
    [59, '00:59'],
    [3600, '01:00:00'],
    [90000, '25:00:00'],
  ])('%d s read %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text)
  })

  // Parts that are zero are left out, even between two others, so no time left gives an empty
  // text.
  it.each([
    [{ hours: 0, minutes: 1, seconds: 20 }, '1分20秒'],
    [{ hours: 1, minutes: 0, seconds: 5 }, '1时5秒'],
    [{ hours: 0, minutes: 0, seconds: 0 }, ''],
  ])('a remaining %o reads "%s"', (time, text) => {
    expect(remainingText(time)).toBe(text)
  })
})

describe('the certificate drawing', () => {
  it('lays the elements out from W and H', async () => {
    const { default: createCanvas, textsOf } = await import('@/platform/canvas/testing')
    const canvas = createCanvas()
    // The canvas is named KV1 and the certificate KV9, so mixing up the two ids would show in the
    // number's text.
    const ctx = await canvas.createContext('KV1')
    const W = 414
    const H = 736
    const student: StudentRecord = {
      userName: '张三',
      idCard: '44030519990307212X',
      schoolId: '301',
      schoolName: '江城政法大学',
      specialty: '法学',
      grade: '2024级',
      unitName: null,
    }
    const cert: CertificateRecord = {
      id: 'KV9',
      courseName: '宪法',
      acquireDate: '2026-12-01 10:00:00',
      certUrl: '',
      schoolId: '302',
      score: 90,
    }
    drawCertificate(ctx, { W, H, template: '_doc/t.png', student, cert })
    await ctx.draw()
    const ops = canvas.canvases.get('KV1')!.ops
    expect(ops.find((o) => o.op === 'image')).toEqual({
      op: 'image',
      path: '_doc/t.png',
      x: 20,
      y: 88,
      width: 372,
      height: 552,
    })
    const texts = textsOf(ops)
    const [title, number, ...rest] = texts
    // The title's size follows the same scaling: 48 × 414 / 375 = 52.992, kept to two decimals.
    expect(title).toMatchObject({
      text: '学习证书',
      x: 207,
      y: 312,
      align: 'center',
      color: '#fff',
      font: 'bold 52.99px Arial',
    })
    expect(number).toMatchObject({ text: '证书编号：KV9', x: 62, y: 353, maxWidth: 289, color: '#ab9181' })
    // The number of statement lines depends on the wrapping, so they are found by cutting the two
    // texts before them and the three after.
    const lines = rest.slice(0, -3)
    expect(lines[0]).toMatchObject({ x: 0.15 * W, y: 0.52 * H, font: 'normal 16.56px sans-serif' })
    const Y = lines.at(-1)!.y
    // These three hang below the last statement line, so a longer statement moves them down.
    // School and date end at the right margin by subtracting their own width: 414 − 86.1 − 62.1 =
    // 265.8, floored to 265.
    const [closing, school, date] = rest.slice(-3)
    expect(closing).toMatchObject({ text: '特此证明', x: 62, y: Math.floor(Y + 36.43) })
    // the fake measures each character as wide as its size
    expect(school).toMatchObject({
      text: '江城政法大学',
      x: Math.floor(W - 6 * 14.35 - 0.15 * W),
      y: Math.floor(Y + 60.72),
    })
    expect(date).toMatchObject({
      text: '2026-12-01',
      x: Math.floor(W - 10 * 14.35 - 0.15 * W),
      y: Math.floor(Y + 88.32),
    })
  })
})
