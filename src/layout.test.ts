// Each folder holds its one kind of code (docs/architecture.md); the import direction is lint's to check.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

/**
 * Taken from the working directory, so the tests have to be started at the project root.
 */
const src = join(process.cwd(), 'src')

/**
 * Goes through subfolders too and returns paths relative to src, which the store test joins to src
 * again for reading.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(join(src, dir), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(src, join(entry.parentPath, entry.name)))
}

const code = (path: string) => /\.(ts|vue)$/.test(path) && !path.endsWith('.test.ts')

describe('the folders', () => {
  it.each([
    ['components', /\.vue$/],
    ['pages', /\.vue$/],
  ])('%s hold screens and pieces only: .vue files and their tests', (dir, kind) => {
    expect(filesUnder(dir).filter((path) => !kind.test(path) && !path.endsWith('.test.ts'))).toEqual([])
  })

  it('the store holds defineStore modules only', () => {
    // A plain text search: a helper module in the store folder without a `defineStore(` call is
    // listed by path in the failure, while test files are passed over.
    const plain = filesUnder('store')
      .filter(code)
      .filter((path) => !readFileSync(join(src, path), 'utf8').includes('defineStore('))
    expect(plain).toEqual([])
  })
})
