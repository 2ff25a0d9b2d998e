// npm test (after the build): the entry's bytes stay within their budgets. The entry is what index.html
// loads before the first screen can draw: the entry chunk with its static imports, and their sheets.
// Later screens keep within it by loading their code with their page (see docs of the bench).
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { outDirOf, root } from './lib.mjs'

export const KIB = 1024
/** gzip bytes the first screen may load before it draws */
export const BUDGETS = { js: 60 * KIB, css: 15 * KIB }

const sizesOf = (body) => ({
  raw: body.length,
  gzip: gzipSync(body, { level: 9 }).length,
  brotli: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
})

const add = (a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli })

/** The entry's files and their summed sizes (raw, gzip, brotli), read from the build's manifest. */
export function entrySizes(dir = join(root, outDirOf())) {
  const file = join(dir, '.vite', 'manifest.json')
  if (!existsSync(file)) throw new Error(`${file} is missing: build the app first`)
  const manifest = JSON.parse(readFileSync(file, 'utf8'))
  const js = new Set()
  const css = new Set()
  const visit = (key) => {
    const chunk = manifest[key]
    if (!chunk || js.has(chunk.file)) return
    js.add(chunk.file)
    for (const sheet of chunk.css ?? []) css.add(sheet)
    for (const next of chunk.imports ?? []) visit(next)
  }
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)
  const zero = { raw: 0, gzip: 0, brotli: 0 }
  const total = (files) => [...files].map((f) => sizesOf(readFileSync(join(dir, f)))).reduce(add, zero)
  return { js: { files: [...js], ...total(js) }, css: { files: [...css], ...total(css) } }
}

/** The budgets the entry exceeds, as lines to print; none when it keeps within them. */
export function overBudget(sizes) {
  return Object.entries(BUDGETS)
    .filter(([kind, budget]) => sizes[kind].gzip > budget)
    .map(
      ([kind, budget]) =>
        `entry ${kind.toUpperCase()} is ${(sizes[kind].gzip / KIB).toFixed(1)} KiB gzip, over its budget of ` +
        `${budget / KIB} KiB (${sizes[kind].files.join(', ')})`,
    )
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const sizes = entrySizes()
  const over = overBudget(sizes)
  for (const line of over) console.error(line)
  if (over.length) process.exit(1)
  for (const kind of Object.keys(BUDGETS))
    console.log(
      `entry ${kind.toUpperCase()}: ${(sizes[kind].gzip / KIB).toFixed(1)} KiB gzip of ${BUDGETS[kind] / KIB} KiB`,
    )
}
