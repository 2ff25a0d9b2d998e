import { createHash } from 'node:crypto'
import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  isEntry: boolean
  moduleIds?: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * Has index.html fetch the entry chunk's own imports, and the entry page's chunk, its imports and its
 * styles, beside the entry chunk, instead of after the entry chunk has arrived or run and asked for them.
 */
export function preloadEntryPage(options: { module: string }): Plugin {
  const module = resolve(options.module)
  return {
    name: 'kvr-preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {}
        const chunks = Object.values(bundle).filter((o): o is ChunkLike & typeof o => o.type === 'chunk')
        const page = chunks.find((c) => c.facadeModuleId && resolve(c.facadeModuleId) === module)
        if (!page) throw new Error(`no chunk for the entry page ${options.module}`)
        const entry = chunks.filter((c) => c.isEntry).map((c) => c.fileName)
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (name: string) => {
          if (scripts.has(name) || entry.includes(name)) return
          const chunk = chunks.find((c) => c.fileName === name)
          if (!chunk) return
          scripts.add(name)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          chunk.imports.forEach(visit)
        }
        for (const name of entry) chunks.find((c) => c.fileName === name)?.imports.forEach(visit)
        visit(page.fileName)
        const href = (file: string) => `./${file}`
        const tags: HtmlTagDescriptor[] = [
          ...[...scripts]
            .filter((file) => !html.includes(href(file)))
            .map((file) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: href(file) },
              injectTo: 'head' as const,
            })),
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: href(file) },
            injectTo: 'head' as const,
          })),
        ]
        return tags
      },
    },
  }
}

interface NextPage {
  /** the page module, and modules its start needs beside its own imports */
  modules: string[]
  /** preloaded when this storage key is set ... (neither key: on every start) */
  if?: string
  /** ... and this one is not */
  unless?: string
}

/**
 * Has the document fetch the chunks of the page that follows the entry page while the entry chunk is
 * still on its way: a small script, loaded without holding up the document, reads the storage keys
 * that choose that page and, once the first frame is on the screen, adds a preload for each chunk of it
 * (fetched only: they are compiled when the entry page imports them). A value counts as set as the app reads it: a stored value that is not
 * empty.
 */
export function preloadNextPages(options: { storagePrefix: string; pages: NextPage[] }): Plugin {
  return {
    name: 'kvr-preload-next-pages',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const html = bundle['index.html']
        if (!html || html.type !== 'asset') return
        const chunks = Object.values(bundle).filter((o): o is ChunkLike & typeof o => o.type === 'chunk')
        const text = String(html.source)
        const closure = (start: string[]) => {
          const files = new Set<string>()
          const visit = (name: string) => {
            if (files.has(name)) return
            const chunk = chunks.find((c) => c.fileName === name)
            if (!chunk || chunk.isEntry) return
            files.add(name)
            chunk.imports.forEach(visit)
          }
          start.forEach(visit)
          return [...files].map((file) => `./${file}`).filter((href) => !text.includes(href))
        }
        const pages = options.pages.map((page) => {
          const start = page.modules.map((m) => {
            const chunk = chunks.find((c) => c.moduleIds?.some((id) => resolve(id) === resolve(m)))
            if (!chunk) throw new Error(`no chunk for ${m}`)
            return chunk.fileName
          })
          return { if: page.if, unless: page.unless, files: closure(start) }
        })
        const source =
          `(function(){var P=${JSON.stringify(pages)},K=${JSON.stringify(options.storagePrefix)},s={};` +
          'function set(k){try{var r=JSON.parse(localStorage.getItem(K+k));return!!(r&&typeof r=="object"&&r.v)}catch(e){return false}}' +
          'function add(){P.forEach(function(p){if((p.if&&!set(p.if))||(p.unless&&set(p.unless)))return;' +
          'p.files.forEach(function(f){if(s[f])return;s[f]=1;var l=document.createElement("link");' +
          'l.rel="preload";l.as="script";l.crossOrigin="";l.href=f;' +
          'document.head.appendChild(l)})})}' +
          // once the first frame is on the screen (its paint reported), so the launch screen draws
          // without sharing the line with them; a document that reports no paints goes by the frame.
          // The report is looked for from this script's own timer, not an observer's callback: the
          // browser runs observers' callbacks in one task with the app's, and a page-load simulation
          // (Lighthouse's) then takes these fetches to wait for the app's code. The app waits a little
          // longer (afterFirstPaint) and finds them on their way
          'var d=0;function go(){if(!d){d=1;add()}}' +
          'var O=window.PerformanceObserver,T=O&&O.supportedEntryTypes||[],W=window.performance;' +
          'if(T.indexOf("paint")>=0){var n=0,t=setInterval(function(){if(W.getEntriesByType("paint").length||++n>60){clearInterval(t);go()}},16)}' +
          'else if(window.requestAnimationFrame)requestAnimationFrame(function(){setTimeout(go)});else setTimeout(go)})();\n'
        const fileName = `assets/next-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.js`
        this.emitFile({ type: 'asset', fileName, source })
        // an async script is fetched at low priority, after the first screen's files; the preload
        // asks for it beside them
        html.source = text.replace(
          '</title>',
          `</title>\n    <link rel="preload" as="script" href="./${fileName}">\n    <script async src="./${fileName}"></script>`,
        )
      },
    },
  }
}
