import { resolve } from 'node:path'
import type { Plugin } from 'vite'

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** The modules `start` needs before it runs: itself and what it imports statically, all the way down. */
export function staticClosure(graph: ModuleGraph, start: string): Set<string> {
  const seen = new Set<string>()
  const todo = [start]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

/**
 * The chunk of a module: named for the screens that need it at once (in their listed order), or null
 * when the entry holds it already or no listed screen needs it, which leaves it to the bundler.
 */
export function chunkOf(id: string, entry: Set<string>, needs: Map<string, Set<string>>): string | null {
  if (entry.has(id)) return null
  const users = [...needs].filter(([, closure]) => closure.has(id)).map(([screen]) => screen)
  return users.length ? users.join('-') : null
}

/**
 * The first screens come in a few chunks, not a hundred: a screen's many small components, wrappers and
 * rules would otherwise each be a request of their own, and on a slow network each costs a round trip
 * before the screen can draw. A module that the listed screens import statically (and the entry does
 * not) goes to the one chunk of the modules that exactly the same screens need, so no screen loads code
 * that it does not use. Returns the plugin that reads the module graph, and the group for the output's
 * code splitting.
 */
export function screenChunks(options: { entry: string; screens: Record<string, string> }) {
  let entry = new Set<string>()
  const needs = new Map<string, Set<string>>()
  const plugin: Plugin = {
    name: 'kvr-screen-chunks',
    apply: 'build',
    buildEnd() {
      entry = staticClosure(this, resolve(options.entry))
      needs.clear()
      for (const [screen, module] of Object.entries(options.screens))
        needs.set(screen, staticClosure(this, resolve(module)))
    },
  }
  const groups = [
    // the entry's own modules stay together: left alone, those that a group imports too would each
    // become a chunk of their own, and the start a dozen requests
    {
      name: 'index',
      test: (id: string) => entry.has(id),
      priority: 1,
      includeDependenciesRecursively: false,
    },
    {
      name: (id: string) => chunkOf(id, entry, needs),
      // each group is closed under its imports already, and nothing of the entry may be pulled in
      includeDependenciesRecursively: false,
    },
  ]
  return { plugin, groups }
}
