import { readFileSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin as PostcssPlugin, Rule } from 'postcss'

// Names of the control kit and the native-page marker are states and contexts, not utilities.
const KEPT_ALWAYS = [/^van-/, /^nvue-page$/]
const SOURCE = /\.(vue|ts|tsx|js)$/
const CLASS = /\.(-?[_a-zA-Z][\w-]*)/g

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && SOURCE.test(e.name) && !/\.test\.ts$/.test(e.name))
    .map((e) => join(e.parentPath, e.name))
}

/** Every word a template or script under `dirs` could use as a class name. */
export function usedWords(dirs: string[]): Set<string> {
  const words = new Set<string>()
  for (const file of dirs.flatMap(sourcesUnder))
    for (const word of readFileSync(file, 'utf8').split(/[^\w-]+/)) if (word) words.add(word)
  return words
}

export interface UtilityOptions {
  /** the global sheet whose rules are kept only for the classes in use */
  sheet: string
  /** where the templates and scripts are */
  sources: string[]
  safelist: (string | RegExp)[]
}

/**
 * Keeps of the global utility sheet only the rules whose classes the app uses. The sheet itself is
 * untouched: each rule that stays is the rule Sass made, in its place, so the order in which two
 * classes override each other holds as before.
 */
export function usedUtilities(options: UtilityOptions): PostcssPlugin {
  const sheet = resolve(options.sheet)
  let used: Set<string> | null = null
  const wanted = (name: string) =>
    used!.has(name) ||
    KEPT_ALWAYS.some((p) => p.test(name)) ||
    options.safelist.some((entry) => (typeof entry === 'string' ? entry === name : entry.test(name)))
  // a selector stays while every class it names is in use
  const stays = (selector: string) => [...selector.matchAll(CLASS)].every(([, name]) => wanted(name))

  return {
    postcssPlugin: 'kvr-used-utilities',
    Once(root) {
      if (!root.source?.input.file || resolve(root.source.input.file) !== sheet) return
      used = usedWords(options.sources)
      root.walkRules((rule: Rule) => {
        if (rule.parent?.type === 'atrule' && /keyframes$/.test((rule.parent as { name: string }).name))
          return
        const kept = rule.selectors.filter(stays)
        if (kept.length === 0) rule.remove()
        else if (kept.length < rule.selectors.length) rule.selectors = kept
      })
    },
  }
}
