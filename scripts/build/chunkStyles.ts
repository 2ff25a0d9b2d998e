import { basename, dirname, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

const PREFIX = '\0kvr-chunk-style/'
const CSS = /\.(css|scss|sass)(?:$|\?)/

/** The same style request asking for its compiled text instead of a sheet of its own. */
export function asInline(id: string): string {
  if (!id.includes('?')) return `${id}?inline`
  // the language suffix has to stay last, so the style plugins still recognise the request
  const lang = id.search(/&lang\.\w+$/)
  return lang < 0 ? `${id}&inline` : `${id.slice(0, lang)}&inline${id.slice(lang)}`
}

export interface ChunkStyleOptions {
  /** the modules the entry imports statically: their styles stay in the entry's own sheet */
  keep: string[]
}

const PRELOAD_HELPER = '\0vite/preload-helper.js'
const APPLY = '\0kvr-chunk-style-apply.js'

// A sheet made in the page, not a <style> element: the app's policy refuses inline style elements.
// Browsers without constructed sheets take the element.
const APPLY_CODE = `export function applyStyle(css) {
  if (typeof CSSStyleSheet === 'function' && 'replaceSync' in CSSStyleSheet.prototype && 'adoptedStyleSheets' in document) {
    const sheet = new CSSStyleSheet()
    sheet.replaceSync(css)
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet]
  } else document.head.appendChild(document.createElement('style')).textContent = css
}
`

/**
 * The styles of a lazily loaded chunk travel inside that chunk and are applied when it runs, before its
 * components draw. Otherwise every dynamic import in the entry carries the list of sheets its chunk and
 * all the chunks below it need, a list per page that the entry must hold before the first screen.
 * Styles of the start-up modules (`keep`) stay in the entry's sheet, which the page loads first.
 */
export function chunkStyles(options: ChunkStyleOptions): Plugin[] {
  const keep = options.keep.map((p) => resolve(p))
  let root = process.cwd()
  const kept = (file: string) => keep.some((k) => file === k || file.startsWith(k + '/'))
  const main: Plugin = {
    name: 'kvr-chunk-styles',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      root = config.root
    },
    async resolveId(source, importer, opts) {
      if (source === APPLY) return APPLY
      if (!importer || importer.startsWith(PREFIX) || !CSS.test(source) || /[?&]inline\b/.test(source))
        return null
      if (kept(importer.split('?')[0])) return null
      const resolved = await this.resolve(source, importer, { ...opts, skipSelf: true })
      if (!resolved || resolved.external || kept(resolved.id.split('?')[0])) return resolved
      // the module's name must not look like a style request itself (nor like a part of a .vue file);
      // it ends in the style file's own name, which names the chunk it may end up in
      const file = resolved.id.split('?')[0]
      const name = basename(file).replace(/\.\w+$/, '')
      const shown = name === 'index' ? basename(dirname(file)) : name
      return `${PREFIX}${Buffer.from(relative(root, resolved.id)).toString('base64url')}/${shown}.js`
    },
    load(id) {
      // With every sheet inside its chunk and the chunks loading what they import themselves, no
      // dynamic import has anything to fetch beside its chunk: the bundler's helper for that, with its
      // link and error handling, is dead weight in the entry. (generateBundle checks the premise.)
      if (id === PRELOAD_HELPER)
        return (
          'export const __vitePreload = (load) => load()\n' +
          'export const __vitePreloadThunk = (load) => load().then((thunk) => thunk?.())\n'
        )
      if (id === APPLY) return APPLY_CODE
      if (!id.startsWith(PREFIX)) return null
      const style = resolve(root, Buffer.from(id.slice(PREFIX.length).split('/')[0], 'base64url').toString())
      const css = JSON.stringify(asInline(style))
      return {
        code:
          `import css from ${css}\n` +
          `import { applyStyle } from ${JSON.stringify(APPLY)}\n` +
          `applyStyle(css)\n`,
        moduleSideEffects: true,
      }
    },
    generateBundle(_options, bundle) {
      const listed = Object.values(bundle).filter(
        (file) => file.type === 'chunk' && file.code.includes('__vite__mapDeps'),
      )
      if (listed.length)
        this.error(
          `${listed.map((c) => c.fileName).join(', ')} load(s) files beside a dynamic import ` +
            '(a sheet of a module outside the kept ones, or a chunk list): the preload helper cannot ' +
            'be left out. Add the importing start-up module to `keep`, or find what turned preloading on.',
        )
    },
  }
  return [main, unitsWorkedOut()]
}

// a layout unit Sass left as text (its partial did not load the unit function): browsers drop it
// a plain style file, or the style block of a component
const STYLE_ID = /(\.|lang\.)(css|scss|sass)(?:$|[?&])/
const UNWORKED_UNIT = /[:\s,(]u\(-?[\d.]+\)/

/** Stops the build on a style carried inside a chunk that still holds `u(…)`; the sheets are checked apart. */
function unitsWorkedOut(): Plugin {
  return {
    name: 'kvr-chunk-style-units',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (!STYLE_ID.test(id) || !/[?&]inline\b/.test(id)) return null
      const left = code.match(UNWORKED_UNIT)
      if (left)
        this.error(
          `${id.split('?')[0]} keeps the layout unit ${left[0].trim()} unworked: load the unit function`,
        )
      return null
    },
  }
}
