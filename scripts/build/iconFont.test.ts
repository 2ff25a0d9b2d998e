// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname } from 'node:path'
import subsetFont from 'subset-font'
import { describe, expect, it } from 'vitest'
import { readIconFont, rewriteIconSheet, usedIconNames } from './iconFont'

/**
 * The sheet comes from the installed kit, not a fixture, so a change in how the kit writes its
 * icon rules or inlines its font shows up here.
 */
const sheetPath = createRequire(import.meta.url).resolve('vant/es/icon/index.css')
const sheet = readFileSync(sheetPath, 'utf8')
const { glyphs, woff2 } = readIconFont(sheet)

describe('the icon font subset', () => {
  // Two steps up from `vant/es/icon/index.css` is `vant/es`, the folder whose modules are searched
  // for quoted icon names.
  const used = usedIconNames(glyphs, ['src'], dirname(dirname(sheetPath)))

  it.each([
    ['arrow-left', 'the title bar back button'],
    ['success', 'a success toast'],
    ['cross', 'a closeable popup'],
    ['eye-o', 'a password eye of the sign-in form'],
  ])('keeps %s (%s)', (name) => {
    expect(used.has(name)).toBe(true)
  })

  it('leaves out the icons nothing names', () => {
    expect(used.has('cash-back-record')).toBe(false)
    // An upper bound as well, since a search that matched too freely would pass every check that
    // an icon is kept.
    expect(used.size).toBeLessThan(glyphs.size / 2)
  })

  it('keeps the rules of the used icons only and loads the font from a file, swapping it in', () => {
    // `arrow` is also the start of `arrow-left`, so this shows that names are compared whole.
    const css = rewriteIconSheet(sheet, new Set(['arrow']), './icons.woff2')
    expect(css).toContain('.van-icon-arrow:before{content:"\\e660"}')
    expect(css).not.toContain('.van-icon-arrow-left:before')
    const face = css.match(/@font-face\{[^}]*\}/)![0]
    expect(face).toContain('font-display:swap')
    expect(face).toContain('src:url(./icons.woff2) format("woff2")')
    // neither the inlined font nor a font host outside the app
    expect(face).not.toMatch(/base64|\/\//)
  })

  it('makes a font that is a small part of the whole', async () => {
    const text = ['arrow', 'cross'].map((n) => String.fromCodePoint(glyphs.get(n)!)).join('')
    const subset = await subsetFont(woff2, text, { targetFormat: 'woff2' })
    // These four bytes are the signature a WOFF2 file starts with, so the output is in the asked
    // format and not a bare TrueType font.
    expect(subset.subarray(0, 4).toString()).toBe('wOF2')
    expect(subset.length).toBeLessThan(woff2.length / 10)
  })
})
