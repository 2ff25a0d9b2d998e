import { readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

const ID = 'virtual:kvr-missing-components'
const RESOLVED = '\0' + ID

// "w-loading", "wLoading" and "WLoading" name the same component
export const componentKey = (name: string) => name.toLowerCase().replace(/[^a-z0-9]/g, '')

/** Which of `names` have no component file under `dir` (a .vue file of that name, in any spelling). */
export function missingComponentFiles(dir: string, names: readonly string[]): string[] {
  const files = new Set(
    readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .filter((path) => path.endsWith('.vue'))
      .map((path) =>
        componentKey(
          path
            .split(/[\\/]/)
            .pop()!
            .replace(/\.vue$/, ''),
        ),
      ),
  )
  return names.filter((name) => !files.has(componentKey(name)))
}

/**
 * `import missing from 'virtual:kvr-missing-components'`: the names of `names` that have no component
 * file yet. Worked out at build time, so the bundle carries only these names, not a path per component.
 */
export function missingComponentNames(options: { dir: string; names: readonly string[] }): Plugin {
  const dir = resolve(options.dir)
  return {
    name: 'kvr-missing-components',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return
      return `export default ${JSON.stringify(missingComponentFiles(dir, options.names))}`
    },
    configureServer(server) {
      // a component file added or removed while the dev server runs changes the list
      const refresh = (file: string) => {
        if (!file.startsWith(dir) || !file.endsWith('.vue')) return
        const mod = server.moduleGraph.getModuleById(RESOLVED)
        if (mod) server.reloadModule(mod)
      }
      server.watcher.on('add', refresh)
      server.watcher.on('unlink', refresh)
    },
  }
}
