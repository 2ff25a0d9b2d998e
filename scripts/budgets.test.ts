// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { BUDGETS, PAGE_BUDGET, entrySizes, overBudget, pageMapCost, pageOverBudget } from './budgets.mjs'

// a build whose entry imports one chunk, with a lazy page beside it that the entry does not count
function build(): string {
  // Each call makes a directory of its own, so a test that overwrites the manifest leaves the
  // builds of the other tests alone.
  const dir = mkdtempSync(join(tmpdir(), 'kvr-budgets-'))
  mkdirSync(join(dir, '.vite'))
  mkdirSync(join(dir, 'assets'))
  // The sizes are chosen to be told apart in a sum: 500 + 300 = 800 for the entry and its import,
  // while the 9000 of the page would stand out at once.
  const files = { 'assets/index.js': 'a'.repeat(500), 'assets/vendor.js': 'b'.repeat(300) }
  Object.assign(files, { 'assets/index.css': '.x{}', 'assets/page.js': 'c'.repeat(9000) })
  for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body)
  // The `imports` lists hold manifest keys, not file names: `_vendor.js` has to be looked up again
  // to reach `assets/vendor.js`. The page imports the same chunk, which must not bring the page
  // itself into the count.
  const manifest = {
    'index.html': {
      file: 'assets/index.js',
      isEntry: true,
      imports: ['_vendor.js'],
      css: ['assets/index.css'],
    },
    '_vendor.js': { file: 'assets/vendor.js' },
    'src/pages/page.vue': { file: 'assets/page.js', isDynamicEntry: true, imports: ['_vendor.js'] },
  }
  writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest))
  return dir
}

describe('the entry budgets', () => {
  it('count the entry chunk, its imports and their sheets, and no page loaded later', () => {
    const sizes = entrySizes(build())
    expect(sizes.js.files).toEqual(['assets/index.js', 'assets/vendor.js'])
    expect(sizes.js.raw).toBe(800)
    // The sheet `.x{}` is four bytes, and it is found only through the `css` list of the entry's
    // manifest record.
    expect(sizes.css).toMatchObject({ files: ['assets/index.css'], raw: 4 })
    expect(sizes.js.gzip).toBeLessThan(sizes.js.raw)
  })

  it('count the module scripts of index.html where the build writes them in place of the entry', () => {
    const dir = build()
    // No record carries `isEntry` and there is no `index.html` key, so the manifest alone does not
    // say where the entry is; the script tag written below has to lead to it.
    const manifest = {
      '_index.js': { file: 'assets/index.js', imports: ['_vendor.js'], css: ['assets/index.css'] },
      '_vendor.js': { file: 'assets/vendor.js' },
      'src/pages/page.vue': { file: 'assets/page.js', isDynamicEntry: true, imports: ['_vendor.js'] },
    }
    writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest))
    // The document also names `page.js`, but in a preload link. Only the module script may count
    // as an entry, or the 9000 bytes of the page would join the sum.
    writeFileSync(
      join(dir, 'index.html'),
      '<script type="module" crossorigin src="./assets/index.js"></script>' +
        '<link rel="modulepreload" crossorigin href="./assets/page.js">',
    )
    const sizes = entrySizes(dir)
    expect(sizes.js.files).toEqual(['assets/index.js', 'assets/vendor.js'])
    expect(sizes.css.files).toEqual(['assets/index.css'])
  })

  it('name each kind whose gzip bytes pass its budget', () => {
    const within = { files: [], raw: 0, brotli: 0 }
    // JS stands one byte past its budget and CSS exactly on it, which fixes the limit as
    // inclusive: a size equal to the budget passes.
    const sizes = { js: { ...within, gzip: BUDGETS.js + 1 }, css: { ...within, gzip: BUDGETS.css } }
    // One byte over still rounds to 60.0, so the message can show the same figure for the size and
    // for the budget.
    expect(overBudget(sizes)).toEqual([
      expect.stringMatching(/^entry JS is 60\.0 KiB gzip, over its budget of 60 KiB/),
    ])
    expect(overBudget({ ...sizes, js: { ...within, gzip: 10 } })).toEqual([])
  })
})

// an entry chunk shaped as the build writes it: code around a map of lazy page loaders
function entryWith(loaders: string[]): string {
  // Both fillers hold braces that are not the map: `{x:1}` before it, and function bodies and a
  // template string after it. The map has to be found by its loaders, not by the first or last
  // brace.
  const before = 'import{a as b}from"./vendor.js";const c={x:1};'.repeat(40)
  const after = ';function d(e){return c[e]??`{not a map}`}export{d};'.repeat(40)
  return `${before}const m=Object.assign({${loaders.join(',')}});${after}`
}
/**
 * The key keeps the whole path and the chunk only its last part: `account/login` with `CVf-IkVe`
 * gives `./pages/account/login.vue` and `./login-CVf-IkVe.js`. `extra` fills the list of files
 * loaded beside the chunk, empty by default.
 */
const loader = (path: string, hash: string, extra = '') =>
  `"./pages/${path}.vue":()=>Z(()=>import(\`./${path.split('/').pop()}-${hash}.js\`),[${extra}],import.meta.url)`
/**
 * Differing hashes keep gzip from folding the loaders into one repeated string, which would make a
 * page look cheaper than it is.
 */
const hashes = [
  'BeG-zImr',
  'CPw_ujMB',
  'CVf-IkVe',
  'ZAOcC3Rh',
  'CnHpXkxZ',
  'DtiokM6A',
  'DYxW7IJ2',
  'Ct-5KUsK',
]
const names = ['account/clause', 'account/forget', 'account/login', 'account/register']

describe('the page map', () => {
  it('counts its pages and what the map and each page cost the entry', () => {
    const cost = pageMapCost(entryWith(names.map((n, i) => loader(n, hashes[i]))))!
    expect(cost.pages).toBe(4)
    expect(cost.gzip).toBeGreaterThan(0)
    // The cost per page is an average, the gzip cost of the whole map shared among its four pages,
    // not a measure of one loader.
    expect(cost.perPage).toBeCloseTo(cost.gzip / 4)
    expect(pageOverBudget(cost)).toEqual([])
  })

  it('finds a page that loads files beside its chunk over the budget', () => {
    // Every page gets the same sixteen indexes, so the cost per page has to pass the limit even
    // though gzip can shorten the repeats.
    const listed = names.map((n, i) => loader(n, hashes[i], '0,2,14,15,5,6,16,1,17,9,10,7,8,18,11,19'))
    const sheets = hashes.map((h, i) => `"./sheet${i}-${h}.css"`).join(',')
    // The sheet names are put in front of the map in the same `const` statement, giving `const
    // s=[…],m=Object.assign({…})`, so the map no longer follows directly on `const`.
    const cost = pageMapCost(entryWith(listed).replace('const m=', `const s=[${sheets}],m=`))!
    expect(cost.perPage).toBeGreaterThan(PAGE_BUDGET)
    expect(pageOverBudget(cost)).toEqual([expect.stringMatching(/^each page file costs the entry/)])
  })

  it('answers null for an entry without a page map', () => {
    // With no loaders the text still holds `Object.assign({})`. An empty map counts as none, so
    // callers get null and not a cost for zero pages.
    expect(pageMapCost(entryWith([]))).toBeNull()
  })
})
