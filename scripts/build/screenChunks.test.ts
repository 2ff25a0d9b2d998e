/*
 * Checks how modules are shared out between chunks on a small hand-written import graph. The
 * closures of the entry and of two screens are computed once, and the cases then ask for the chunk
 * of one module at a time.
 */
import { describe, expect, it } from 'vitest'
import { chunkOf, staticClosure } from './screenChunks'

// main → app → vue; login → form → vue; both screens → field; the main screen loads a sheet lazily
const imports: Record<string, string[]> = {
  main: ['app', 'vue'],
  app: ['vue'],
  vue: [],
  home: ['card', 'field', 'vue'],
  card: ['card'],
  login: ['form', 'field'],
  form: ['vue'],
  field: [],
  sheet: ['field'],
}
const graph = { getModuleInfo: (id: string) => (id in imports ? { importedIds: imports[id] } : null) }

describe('the chunks of the first screens', () => {
  const entry = staticClosure(graph, 'main')
  // The map's insertion order decides the joined name: with signIn set first, field gets
  // signIn-home, not home-signIn.
  const needs = new Map([
    ['signIn', staticClosure(graph, 'login')],
    ['home', staticClosure(graph, 'home')],
  ])

  it('follows static imports all the way down, through cycles', () => {
    // card imports itself, so the walk ends only because an id already seen is skipped.
    expect([...staticClosure(graph, 'home')].sort()).toEqual(['card', 'field', 'home', 'vue'])
  })

  it.each([
    ['a module of the entry stays in the entry', 'vue', null],
    ['one screen alone', 'card', 'home'],
    ['the other screen alone', 'form', 'signIn'],
    ['both screens: a chunk of its own, named in the listed order', 'field', 'signIn-home'],
    ['what no listed screen needs at once is left to the bundler', 'sheet', null],
  ])('%s', (_name, id, chunk) => {
    expect(chunkOf(id, entry, needs)).toBe(chunk)
  })
})
