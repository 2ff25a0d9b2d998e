// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { BUDGETS, entrySizes, overBudget } from './budgets.mjs'

// a build whose entry imports one chunk, with a lazy page beside it that the entry does not count
function build(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kvr-budgets-'))
  mkdirSync(join(dir, '.vite'))
  mkdirSync(join(dir, 'assets'))
  const files = { 'assets/index.js': 'a'.repeat(500), 'assets/vendor.js': 'b'.repeat(300) }
  Object.assign(files, { 'assets/index.css': '.x{}', 'assets/page.js': 'c'.repeat(9000) })
  for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body)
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
    expect(sizes.css).toMatchObject({ files: ['assets/index.css'], raw: 4 })
    expect(sizes.js.gzip).toBeLessThan(sizes.js.raw)
  })

  it('name each kind whose gzip bytes pass its budget', () => {
    const within = { files: [], raw: 0, brotli: 0 }
    const sizes = { js: { ...within, gzip: BUDGETS.js + 1 }, css: { ...within, gzip: BUDGETS.css } }
    expect(overBudget(sizes)).toEqual([
      expect.stringMatching(/^entry JS is 60\.0 KiB gzip, over its budget of 60 KiB/),
    ])
    expect(overBudget({ ...sizes, js: { ...within, gzip: 10 } })).toEqual([])
  })
})
