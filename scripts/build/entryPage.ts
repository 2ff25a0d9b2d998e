import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  isEntry: boolean
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * Has index.html fetch the entry page's chunk, its imports and its styles beside the entry chunk,
 * instead of after the entry chunk has run and asked for them.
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
