/*
 * Does folder work on a flat map of blobs, in which a folder is no more than a shared key prefix.
 * Paths lose their outer slashes before a lookup, so "/a/b/" and "a/b" reach the same entry.
 */
import type { FilesFacility } from './index'

type FolderWork = Omit<FilesFacility, 'openDocument' | 'absolutePath'>

const clean = (path: string) => path.replace(/^\/+|\/+$/g, '')
const baseName = (path: string) => clean(path).split('/').pop() ?? ''

/**
 * Counts across all stores of the page, so saving "a.pdf" twice gives two different paths.
 */
let saved = 0

/** Files kept as blobs under their paths; folders are the paths' prefixes. */
export function memoryFiles(store: Map<string, Blob>): FolderWork {
  const missing = (path: string) => ({ errMsg: `file not found: ${path}` })
  // The added slash keeps "docs2/x" out of "docs". Spreading the keys first lets `move` change the
  // map while it walks the result.
  const below = (dir: string) => [...store.keys()].filter((k) => k.startsWith(clean(dir) + '/'))
  return {
    async saveFile({ tempFilePath }) {
      const blob = store.get(clean(tempFilePath))
      if (!blob) throw missing(tempFilePath)
      const savedFilePath = `_doc/saved/${++saved}-${baseName(tempFilePath)}`
      store.set(savedFilePath, blob)
      return { savedFilePath }
    },
    async readText(path) {
      const blob = store.get(clean(path))
      if (!blob) throw missing(path)
      return blob.text()
    },
    async writeText(path, text, offset = 0) {
      const old = (await store.get(clean(path))?.text()) ?? ''
      // With "abcdef", offset 2 and "XY" this gives "abXYef"; with "abc" and offset 5, spaces fill
      // the gap: "abc  XY".
      store.set(
        clean(path),
        new Blob([old.slice(0, offset).padEnd(offset) + text + old.slice(offset + text.length)]),
      )
    },
    async makeDir() {
      // folders exist through the files below them
    },
    async move(path, toDir) {
      const from = clean(path)
      const to = `${clean(toDir)}/${baseName(from)}`
      const keys = store.has(from) ? [from] : below(from)
      if (!keys.length) throw missing(path)
      for (const key of keys) {
        // Moving "a/b" into "d" turns "a/b/c.txt" into "d/b/c.txt"; for a single file the slice is
        // empty.
        store.set(to + key.slice(from.length), store.get(key)!)
        store.delete(key)
      }
      return to
    },
    async copy(path, toDir) {
      const blob = store.get(clean(path))
      if (!blob) throw missing(path)
      const to = `${clean(toDir)}/${baseName(path)}`
      store.set(to, blob)
      return to
    },
    async list(dir) {
      return below(dir)
    },
  }
}
