import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import type { Plugin as PostcssPlugin } from 'postcss'
import type { Plugin } from 'vite'

// Every sheet of the control kit opens with its defaults as custom properties on the document's root.
// A sheet that a lazily loaded chunk applies later changes the root's properties, and the browser then
// works out the style of every element on the page again (20–25 ms at 4x throttling over a list of a
// few hundred rows): a frame of a scroll or of a page push runs over 50 ms. So those root blocks of all
// the kit's sheets the app uses come with the entry's sheet, once, and leave the sheets the chunks bring.

const ROOT_BLOCK = /:root,\s*:host\s*\{[^{}]*\}/g
const KIT = 'node_modules/vant/es'
const STYLE_IMPORT = /import\s+["']([^"']+\.css)["']/g
const SOURCE = /\.(vue|ts)$/

/** The kit's module of a component as templates name it: `VanPullRefresh` → `pull-refresh`. */
export const kitModule = (component: string) =>
  component
    .replace(/^Van/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase()

/** The kit's components the app names: in its templates (by the declarations file) and its imports. */
export function kitComponents(root: string, sources: string[]): string[] {
  const names = new Set<string>()
  const declared = join(root, 'components.d.ts')
  if (existsSync(declared))
    for (const m of readFileSync(declared, 'utf8').matchAll(/\b(Van\w+):/g)) names.add(kitModule(m[1]))
  for (const dir of sources)
    for (const e of readdirSync(join(root, dir), { withFileTypes: true, recursive: true }))
      if (e.isFile() && SOURCE.test(e.name))
        for (const m of readFileSync(join(e.parentPath, e.name), 'utf8').matchAll(/vant\/es\/([a-z-]+)/g))
          names.add(m[1])
  return [...names].sort()
}

/** The kit's sheets those components load, the shared base first, each once. */
export function kitSheets(root: string, components: string[]): string[] {
  const sheets = new Set<string>()
  for (const name of components) {
    const entry = join(root, KIT, name, 'style', 'index.mjs')
    if (!existsSync(entry)) continue
    for (const m of readFileSync(entry, 'utf8').matchAll(STYLE_IMPORT))
      sheets.add(resolve(dirname(entry), m[1]))
  }
  const base = resolve(root, KIT, 'style', 'base.css')
  return [...sheets].sort((a, b) => Number(b === base) - Number(a === base))
}

/** The root blocks of the given sheets, in their order. */
export function rootBlocks(sheets: string[]): string {
  return sheets.map((file) => (readFileSync(file, 'utf8').match(ROOT_BLOCK) ?? []).join('\n')).join('\n')
}

const isKitSheet = (file: string | undefined) => !!file && file.replace(/\\/g, '/').includes(`/${KIT}/`)
const isRootBlock = (selector: string) => selector.replace(/\s+/g, '') === ':root,:host'

export interface KitVariablesOptions {
  /** the entry module, whose sheet takes the blocks */
  entry: string
  /** where the app's templates and scripts are */
  sources: string[]
}

/**
 * The build's two halves: the plugin writes the blocks into a sheet the entry imports first and stops
 * the build if a kit sheet lost its block without it being there; `strip` takes the blocks out of the
 * kit's sheets as they are compiled.
 */
export function kitVariables(options: KitVariablesOptions): { plugin: Plugin; strip: PostcssPlugin } {
  let root = process.cwd()
  let kept = new Set<string>()
  const stripped = new Set<string>()
  const file = () => join(root, 'node_modules', '.cache', 'kvr-kit-variables', 'variables.css')
  const plugin: Plugin = {
    name: 'kvr-kit-variables',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    buildStart() {
      const sheets = kitSheets(root, kitComponents(root, options.sources))
      kept = new Set(sheets)
      mkdirSync(dirname(file()), { recursive: true })
      writeFileSync(file(), rootBlocks(sheets) + '\n')
    },
    transform(code, id) {
      if (id.split('?')[0] !== resolve(root, options.entry)) return null
      return { code: `import ${JSON.stringify(file())}\n${code}`, map: null }
    },
    generateBundle() {
      const missing = [...stripped].filter((sheet) => !kept.has(sheet))
      if (missing.length)
        this.error(
          `the kit's sheets ${missing.join(', ')} lost their root block, which the entry's sheet does not ` +
            'carry: import that component as the app does elsewhere (its style module), so it is found',
        )
    },
  }
  const strip: PostcssPlugin = {
    postcssPlugin: 'kvr-kit-variables-strip',
    Once(css, { result }) {
      const from = result.opts.from
      if (!isKitSheet(from)) return
      css.walkRules((rule) => {
        if (!isRootBlock(rule.selector)) return
        if (rule.nodes.some((n) => n.type !== 'decl' || !n.prop.startsWith('--'))) return
        rule.remove()
        stripped.add(resolve(from!.split('?')[0]))
      })
    },
  }
  return { plugin, strip }
}
