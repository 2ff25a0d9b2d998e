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
/**
 * gzip bytes a page file may add to the entry: its loader (key, chunk name, call). A loader that also
 * lists files to fetch beside its chunk (sheets, chunks below it) costs more than that.
 */
export const PAGE_BUDGET = 32

const sizesOf = (body) => ({
  raw: body.length,
  gzip: gzipSync(body, { level: 9 }).length,
  brotli: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
})

const add = (a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli })

function readManifest(dir) {
  const file = join(dir, '.vite', 'manifest.json')
  if (!existsSync(file)) throw new Error(`${file} is missing: build the app first`)
  return JSON.parse(readFileSync(file, 'utf8'))
}

/**
 * The manifest keys of the chunks the document runs: the entry, or, where the entry only imports
 * chunks (and the build writes those into index.html in its place), the module scripts of index.html.
 */
function startKeys(dir, manifest) {
  const html = join(dir, 'index.html')
  const scripts = existsSync(html)
    ? [...readFileSync(html, 'utf8').matchAll(/<script type="module"[^>]*\ssrc="\.\/([^"]+)"/g)].map(
        (m) => m[1],
      )
    : []
  return Object.entries(manifest)
    .filter(([, chunk]) => chunk.isEntry || scripts.includes(chunk.file))
    .map(([key]) => key)
}

/** The entry's files and their summed sizes (raw, gzip, brotli), read from the build's manifest. */
export function entrySizes(dir = join(root, outDirOf())) {
  const manifest = readManifest(dir)
  const js = new Set()
  const css = new Set()
  const visit = (key) => {
    const chunk = manifest[key]
    if (!chunk || js.has(chunk.file)) return
    js.add(chunk.file)
    for (const sheet of chunk.css ?? []) css.add(sheet)
    for (const next of chunk.imports ?? []) visit(next)
  }
  for (const key of startKeys(dir, manifest)) visit(key)
  const zero = { raw: 0, gzip: 0, brotli: 0 }
  const total = (files) => [...files].map((f) => sizesOf(readFileSync(join(dir, f)))).reduce(add, zero)
  return { js: { files: [...js], ...total(js) }, css: { files: [...css], ...total(css) } }
}

// The entry's page map: one lazy loader per page file, keyed by the file ("./pages/x/y.vue":()=>…).
const PAGE_KEY = /"\.\/[\w/.-]+\.vue":/g

/** Where the object literal that opens at `start` ("{") closes; strings and templates are skipped. */
function closingBrace(code, start) {
  let depth = 0
  for (let i = start; i < code.length; i++) {
    const c = code[i]
    if (c === '"' || c === "'" || c === '`') {
      for (i++; i < code.length && code[i] !== c; i++) if (code[i] === '\\') i++
    } else if ('([{'.includes(c)) depth++
    else if (')]}'.includes(c) && --depth === 0) return i
  }
  return -1
}

/**
 * What the page map costs the entry chunk `code`: its pages and the gzip bytes of the whole map and of
 * one page (the entry without the map, compared with the entry). Null when the map is not found.
 */
export function pageMapCost(code) {
  const first = code.search(PAGE_KEY)
  if (first < 1 || code[first - 1] !== '{') return null
  const end = closingBrace(code, first - 1)
  if (end < 0) return null
  const map = code.slice(first - 1, end + 1)
  const pages = map.match(PAGE_KEY).length
  const gzip = (text) => gzipSync(text, { level: 9 }).length
  const bytes = gzip(code) - gzip(code.slice(0, first - 1) + '{}' + code.slice(end + 1))
  return { pages, gzip: bytes, perPage: bytes / pages }
}

/** The entry chunk's page map cost, read from the build in `dir`. */
export function entryPageCost(dir = join(root, outDirOf())) {
  const manifest = readManifest(dir)
  const files = startKeys(dir, manifest).map((key) => manifest[key].file)
  for (const file of files) {
    const cost = pageMapCost(readFileSync(join(dir, file), 'utf8'))
    if (cost) return cost
  }
  throw new Error(`no page map found in ${files.join(', ')}: its loaders are no longer keyed by file`)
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

/** The page cost over its budget, as lines to print; none when it keeps within it. */
export function pageOverBudget(cost) {
  return cost.perPage > PAGE_BUDGET
    ? [
        `each page file costs the entry ${cost.perPage.toFixed(1)} bytes gzip, over its budget of ` +
          `${PAGE_BUDGET}: the page loaders carry more than their chunk's name`,
      ]
    : []
}

/** The routes of the table that have no page file yet. */
async function routesWithoutFile() {
  const { tsImport } = await import('tsx/esm/api')
  const { pageSpecs } = await tsImport('../src/pageTable.ts', import.meta.url)
  return pageSpecs.filter((spec) => !existsSync(join(root, 'src', `${spec.path}.vue`))).length
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const sizes = entrySizes()
  const cost = entryPageCost()
  const over = [...overBudget(sizes), ...pageOverBudget(cost)]
  for (const line of over) console.error(line)
  if (over.length) process.exit(1)
  for (const kind of Object.keys(BUDGETS))
    console.log(
      `entry ${kind.toUpperCase()}: ${(sizes[kind].gzip / KIB).toFixed(1)} KiB gzip of ${BUDGETS[kind] / KIB} KiB`,
    )
  const left = await routesWithoutFile()
  const full = sizes.js.gzip + left * cost.perPage
  console.log(
    `each page file costs the entry ${cost.perPage.toFixed(1)} bytes gzip (of ${PAGE_BUDGET}; ` +
      `${cost.pages} in the page map); with the ${left} routes still without a file the entry JS ` +
      `would be ${(full / KIB).toFixed(1)} KiB gzip`,
  )
}
