import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'
import { usedWords } from './utilities.ts'

const require = createRequire(import.meta.url)
const GLYPH = /\.van-icon-([\w-]+):before\{content:"\\([0-9a-f]+)"\}/g
const FONT_FACE = /@font-face\{[^}]*font-family:vant-icon[^}]*\}/
const BASE64_WOFF2 = /url\(data:font\/woff2;charset=utf-8;base64,([^)]+)\)/

/** The glyphs of the control kit's icon font, by icon name, with the font itself. */
export function readIconFont(css: string): { glyphs: Map<string, number>; woff2: Buffer } {
  const glyphs = new Map([...css.matchAll(GLYPH)].map(([, name, hex]) => [name, parseInt(hex, 16)]))
  const data = css.match(BASE64_WOFF2)?.[1]
  if (!data) throw new Error('the icon sheet has no inlined woff2 font')
  return { glyphs, woff2: Buffer.from(data, 'base64') }
}

/** The icon names the app's sources and the kit's own components spell out as words. */
export function usedIconNames(glyphs: Map<string, number>, sources: string[], kit: string): Set<string> {
  const names = new Set<string>()
  for (const word of usedWords(sources)) if (glyphs.has(word)) names.add(word)
  // the kit names its inner icons ("arrow", "cross", "success" ...) as quoted words in its modules
  for (const entry of readdirSync(kit, { withFileTypes: true, recursive: true })) {
    if (!entry.name.endsWith('.mjs')) continue
    const code = readFileSync(join(entry.parentPath, entry.name), 'utf8')
    for (const [, word] of code.matchAll(/["']([\w-]+)["']/g)) if (glyphs.has(word)) names.add(word)
  }
  return names
}

/** The icon sheet with only the used names' rules and a font face that loads a file, swapping in. */
export function rewriteIconSheet(css: string, used: Set<string>, fontUrl: string): string {
  return css
    .replace(GLYPH, (rule, name: string) => (used.has(name) ? rule : ''))
    .replace(
      FONT_FACE,
      `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;` +
        `src:url(${fontUrl}) format("woff2")}`,
    )
}

export interface IconFontOptions {
  sources: string[]
  /** where the subset font is written before the build takes it in as an asset */
  cacheDir: string
}

/**
 * Takes the control kit's icon font out of the first sheet: the 25 KiB font inlined there becomes a
 * file of only the glyphs the app can show, fetched when an icon first draws (font-display: swap).
 */
export function iconFontSubset(options: IconFontOptions): Plugin {
  const sheet = require.resolve('vant/es/icon/index.css')
  const kit = dirname(dirname(sheet))
  return {
    name: 'kvr-icon-font-subset',
    apply: 'build',
    enforce: 'pre',
    async load(id) {
      if (id.split('?')[0] !== sheet) return null
      const css = readFileSync(sheet, 'utf8')
      const { glyphs, woff2 } = readIconFont(css)
      const used = usedIconNames(glyphs, options.sources, kit)
      const text = [...used].map((name) => String.fromCodePoint(glyphs.get(name)!)).join('')
      const subset = await subsetFont(woff2, text, { targetFormat: 'woff2' })
      mkdirSync(options.cacheDir, { recursive: true })
      const file = join(options.cacheDir, 'vant-icon.woff2')
      writeFileSync(file, subset)
      return rewriteIconSheet(css, used, relative(dirname(sheet), file).split('\\').join('/'))
    },
  }
}
