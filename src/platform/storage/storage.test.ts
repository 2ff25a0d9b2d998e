/*
 * Runs one set of cases against both the localStorage store and the in-memory one, so a test that
 * uses the fake sees the same types come back as in the browser. A second group covers what only
 * the web build has to deal with: damaged raw values, keys without its prefix, and values that
 * outlive an instance. The web instances share one localStorage, so it is emptied before each
 * case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { StorageFacility } from './index'
import createWeb from './web'
import createTesting from './testing'

const impls: [string, () => StorageFacility][] = [
  ['web', createWeb],
  ['testing', createTesting],
]

beforeEach(() => localStorage.clear())

describe.each(impls)('storage (%s)', (_name, create) => {
  it.each([
    ['boolean', true],
    ['text that looks like a boolean', 'true'],
    ['number', 0],
    ['text that looks like a number', '153'],
    ['object', { userId: 7, tags: ['a'], nested: { ok: false } }],
    ['array', [1, 'two', null]],
    ['null', null],
    ['empty text', ''],
  ])('keeps a %s with its type', (_kind, value) => {
    const s = create()
    s.setStorageSync('k', value)
    // The null case is stored as {"v":null} and comes back as null, not "", because decode asks
    // whether `v` is present and not whether it is truthy.
    expect(s.getStorageSync('k')).toStrictEqual(value)
  })

  it('answers "" for a missing key, and after remove', () => {
    const s = create()
    expect(s.getStorageSync('never')).toBe('')
    s.setStorageSync('TOKEN', 'abc')
    s.removeStorageSync('TOKEN')
    expect(s.getStorageSync('TOKEN')).toBe('')
  })

  it('clear removes every key', () => {
    const s = create()
    s.setStorageSync('a', 1)
    s.setStorageSync('b', 2)
    s.clearStorageSync()
    expect(s.keys()).toEqual([])
    expect(s.getStorageSync('a')).toBe('')
  })
})

describe('storage (web) over localStorage', () => {
  it.each([['not json {'], ['"bare text"'], ['42'], ['{"w":1}']])(
    'reads a corrupted raw value %s as ""',
    (raw) => {
      // The first raw text makes JSON.parse throw, the next two parse to a string and a number,
      // and the last is an object without `v`.
      localStorage.setItem('kvr:USER', raw)
      expect(createWeb().getStorageSync('USER')).toBe('')
    },
  )

  it('clear leaves keys of other owners alone', () => {
    localStorage.setItem('other', 'x')
    const s = createWeb()
    s.setStorageSync('mine', 1)
    s.clearStorageSync()
    expect(localStorage.getItem('other')).toBe('x')
    expect(s.keys()).toEqual([])
  })

  it('a fresh instance sees what an earlier one stored', () => {
    createWeb().setStorageSync('INTRODUCTION', true)
    expect(createWeb().getStorageSync('INTRODUCTION')).toBe(true)
  })
})
