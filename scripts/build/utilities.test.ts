// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { usedUtilities } from './utilities'

/**
 * #app names no class, so no class can rule it out and it stays whatever the sources hold.
 */
const SHEET = `
.m-s-10{margin-top:1px}
.m-t-20:where(:not(.nvue-page *)) > :not(html){margin-top:2px}
.m-s-30{margin-top:3px}
.t-c,.text_ce{text-align:center}
.icon_img:where(:not(.nvue-page *)) > img{width:100%}
.van-dialog__content{display:flex}
#app{z-index:9999}
@keyframes text-focus-in{from{opacity:0}to{opacity:1}}
.f-z-30{font-size:30px}
`

/**
 * Runs the plugin over SHEET with a fresh folder as the only source. index.scss is never written:
 * its path only has to equal the plugin's `sheet` option, since the plugin skips a sheet with
 * another path.
 */
function prune(source: string, safelist: (string | RegExp)[] = []): string {
  const dir = mkdtempSync(join(tmpdir(), 'kvr-utilities-'))
  writeFileSync(join(dir, 'page.vue'), source)
  writeFileSync(join(dir, 'page.test.ts'), `const c = 'f-z-30'`)
  const from = join(dir, 'index.scss')
  const plugin = usedUtilities({ sheet: from, sources: [dir], safelist })
  return postcss([plugin]).process(SHEET, { from }).css
}

/**
 * An at-rule has no selector, so it shows up as its node type, "atrule".
 */
const selectors = (css: string) =>
  postcss.parse(css).nodes.map((n) => ('selector' in n ? n.selector : n.type))

describe('the utility classes in use', () => {
  it('keeps the rules of the classes a template or script names, in their order, and drops the rest', () => {
    // The page names m-s-30 before m-t-20, yet the sheet's order must win. Of `.t-c,.text_ce` only
    // the second is named, so the list shrinks to it.
    const css = prune(`<div class="m-s-30 m-t-20"><i :class="{ 'text_ce': on }" /></div>`)
    expect(selectors(css)).toEqual([
      '.m-t-20:where(:not(.nvue-page *)) > :not(html)',
      '.m-s-30',
      '.text_ce',
      '.van-dialog__content',
      '#app',
      'atrule',
    ])
    expect(css).toContain('@keyframes text-focus-in{from{opacity:0}to{opacity:1}}')
  })

  it('keeps a name built at run time when the safelist has it or a pattern of it', () => {
    // Splitting the source into words yields `f-z-`, never `f-z-30`, so only the safelist can keep
    // that rule.
    expect(selectors(prune(`const size = 'f-z-' + n`, [/^f-z-\d+$/]))).toContain('.f-z-30')
    expect(selectors(prune(`const size = 'f-z-' + n`, ['icon_img']))).toContain(
      '.icon_img:where(:not(.nvue-page *)) > img',
    )
  })

  it('counts no unit test as a use', () => {
    // page.test.ts is the one file here that names f-z-30.
    expect(selectors(prune(''))).not.toContain('.f-z-30')
  })

  it('leaves every other sheet alone', () => {
    const plugin = usedUtilities({ sheet: '/nowhere/index.scss', sources: [tmpdir()], safelist: [] })
    expect(postcss([plugin]).process(SHEET, { from: '/elsewhere/page.scss' }).css).toBe(SHEET)
  })
})
