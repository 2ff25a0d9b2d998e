import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { addFullSheet, fullSheetRules } from '../support/fullSheet'

// The app runs with the sheet users get, which keeps only the classes the screens use: what each class
// of the vocabulary sets is checked against the whole sheet, laid over the app's own.

// A 750 px frame makes one layout unit one pixel.
test.use({ viewport: { width: 750, height: 1334 } })

test.beforeEach(async ({ page, openApp }) => {
  await openApp()
  await page.waitForFunction(() => '__kvr' in window)
  await addFullSheet(page)
})

type Styles = Record<string, Record<string, string>>

/** Puts a fixture into the app frame and reads the computed properties of its elements that have an id. */
function computed(page: Page, html: string, props: string[]): Promise<Styles> {
  return page.evaluate(
    ({ html, props }) => {
      const box = document.createElement('div')
      box.innerHTML = html
      document.querySelector('.kvr-frame')!.append(box)
      const out: Record<string, Record<string, string>> = {}
      for (const el of box.querySelectorAll('[id]')) {
        const style = getComputedStyle(el)
        out[el.id] = Object.fromEntries(props.map((p) => [p, style.getPropertyValue(p)]))
      }
      box.remove()
      return out
    },
    { html, props },
  )
}

const box = [
  'margin-left',
  'margin-right',
  'margin-top',
  'width',
  'min-width',
  'max-width',
  'max-height',
  'font-size',
]

test('a family class sets N layout units, and only for the numbers of its range', async ({ page }) => {
  const names = ['m-z-10', 'm-z-9', 'm-z-101', 'f-z-41', 'w-n-301', 'wh-101', 'b-r-1']
  const html = `<div id="plain"></div>` + names.map((n) => `<div id="${n}" class="${n}"></div>`).join('')
  const s = await computed(page, html, [...box, 'border-top-left-radius'])

  expect(s['m-z-10']).toMatchObject({ 'margin-left': '10px', 'margin-right': '10px', 'margin-top': '0px' })
  for (const name of names.slice(1)) expect(s[name], name).toEqual(s.plain)
})

test('a direct-child class moves each child, not the element, and beats a plain class on the child', async ({
  page,
}) => {
  // m-s-10 stands before m-t-20 in the sheet, m-s-30 after it
  const s = await computed(
    page,
    `<div id="outer" class="m-t-20">
       <div id="child"><div id="grandchild"></div></div>
       <div id="early" class="m-s-10"></div>
       <div id="late" class="m-s-30"></div>
     </div>`,
    ['margin-top', 'margin-bottom'],
  )
  expect(s.outer['margin-top']).toBe('0px')
  expect(s.child['margin-top']).toBe('20px')
  expect(s.grandchild['margin-top']).toBe('0px')
  expect(s.early).toEqual({ 'margin-top': '20px', 'margin-bottom': '10px' })
  expect(s.late).toEqual({ 'margin-top': '20px', 'margin-bottom': '30px' })
})

test('sizes: wh-N has no maximum width and, standing later, overrides the width of w-n-N', async ({
  page,
}) => {
  const s = await computed(
    page,
    `<div id="wh" class="wh-40"></div><div id="both" class="w-n-60 wh-40"></div>`,
    box,
  )
  expect(s.wh).toMatchObject({
    width: '40px',
    'min-width': '40px',
    'max-width': 'none',
    'max-height': '40px',
  })
  expect(s.both).toMatchObject({ width: '40px', 'min-width': '40px', 'max-width': '60px' })
})

test('a natively drawn page gets the sheet without direct-child rules, auto margins or the image rule', async ({
  page,
}) => {
  const fixture = `
    <div id="spaced" class="m-t-20"><div id="spacedChild"></div></div>
    <div id="centred" class="m-a-t w-n-100"></div>
    <div class="icon_img w-n-100 w-h-100"><img id="icon" width="10" height="10" alt=""></div>
    <div id="sides" class="m-z-10 f-z-30"></div>`
  const props = ['margin-top', 'margin-left', 'width', 'font-size']
  const web = await computed(page, fixture, props)
  const native = await computed(page, `<div class="nvue-page">${fixture}</div>`, props)

  expect(web.spacedChild['margin-top']).toBe('20px')
  expect(web.centred['margin-left']).not.toBe('0px')
  expect(web.icon.width).toBe('100px')

  expect(native.spacedChild['margin-top']).toBe('0px')
  expect(native.centred['margin-left']).toBe('0px')
  expect(native.icon.width).toBe('10px')
  expect(native.sides).toEqual(web.sides)
  expect(native.sides).toEqual({
    'margin-top': '0px',
    'margin-left': '10px',
    width: '730px',
    'font-size': '30px',
  })

  // every direct-child rule of the sheet stops at a natively drawn page
  const childRules = (await fullSheetRules(page)).filter((s) => /^\.[mp]-[tb]-\d+\b/.test(s))
  expect(childRules).toHaveLength(4 * 91)
  expect(childRules.filter((s) => !s.includes('.nvue-page'))).toEqual([])
})

test('the rules without a class: root stacking order and the dialog text width', async ({ page }) => {
  expect(await page.evaluate(() => getComputedStyle(document.getElementById('app')!).zIndex)).toBe('9999')
  const s = await computed(
    page,
    `<div class="van-dialog__content"><div id="text" class="van-dialog__message"></div></div>`,
    ['width', 'max-width'],
  )
  expect(s.text).toEqual({ width: '350px', 'max-width': '350px' })
})

test('on a desktop window the frame is a 430 px centred column and units follow it', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 })
  const frame = await page.evaluate(() => {
    const r = document.querySelector('.kvr-frame')!.getBoundingClientRect()
    return { left: r.left, width: r.width }
  })
  expect(frame).toEqual({ left: (1280 - 430) / 2, width: 430 })
  const s = await computed(page, `<div id="x" class="w-n-300"></div>`, ['width'])
  expect(parseFloat(s.x.width)).toBeCloseTo((300 * 430) / 750, 2)
})

// A Sass partial that forgets to load the unit function ships `u(…)` as text, which browsers drop. (The
// styles that travel inside their chunks are checked by the build, which stops on it.)
test('every built stylesheet has its layout units worked out', () => {
  const dir = join(process.cwd(), 'dist', 'assets')
  const sheets = readdirSync(dir).filter((f) => f.endsWith('.css'))
  expect(sheets.length).toBeGreaterThan(0)
  for (const file of sheets) {
    const left = readFileSync(join(dir, file), 'utf8').match(/[:\s,(]u\(-?[\d.]+\)/g)
    expect(left, file).toBeNull()
  }
})
