/*
 * Checks that values put in a page address come back unchanged on the page that reads them.
 * Writing and reading are tested apart and then as a pair through the runtime's parseUrl, which
 * leaves decoding to the reader. The last group covers which addresses count as pages of the
 * table, at run time and in the types.
 */
import { describe, expect, it } from 'vitest'
import { pages } from '@/pages'
import { navigateTo, parseUrl, setPageTable, toPageUrl, type PageUrl } from '@/platform/runtime'
import { pageUrl, readData, readText } from './pageAddress'

describe('pageUrl', () => {
  it.each([
    [{}, '/pages/mine/setting'],
    [
      { type: 2, id: 'a&b=c', word: '离婚 50%' },
      '/pages/mine/setting?type=2&id=a%26b%3Dc&word=%E7%A6%BB%E5%A9%9A%2050%25',
    ],
    [{ data: { a: 1, b: 'x&y' } }, '/pages/mine/setting?data=%7B%22a%22%3A1%2C%22b%22%3A%22x%26y%22%7D'],
    [{ gone: undefined, none: null, empty: '' }, '/pages/mine/setting?empty='],
  ])('encodes each value of %j once', (query, url) => {
    expect(pageUrl('pages/mine/setting', query)).toBe(url)
    // A leading slash on the path is optional and is not doubled.
    expect(pageUrl('/pages/mine/setting', query)).toBe(url)
  })

  // The record holds &, = and ?, which would split the query if they were not encoded, and a bare
  // %, which would break a second decoding.
  it('hands a record through the runtime, which decodes nothing, back to readData unchanged', () => {
    const record = { name: '张三&李四', note: '100% = "全部"?', list: [1, '二'] }
    const { query } = parseUrl(pageUrl('pages/mine/lawyer/more', { list: record, type: 'a=b' }))
    expect(readData(query, 'list')).toEqual(record)
    expect(readText(query, 'type')).toBe('a=b')
  })
})

describe('readData', () => {
  it.each([
    ['missing', {}],
    ['empty', { data: '' }],
    ['not valid encoding', { data: '%E0%A4%A' }],
    ['not JSON', { data: encodeURIComponent('{name:') }],
    ['JSON null', { data: 'null' }],
  ])('answers the fallback when the parameter is %s', (_case, query) => {
    expect(readData(query, 'data', { fallback: true })).toEqual({ fallback: true })
    // Without a key the reader looks under "data", and without a fallback it answers undefined,
    // even for JSON null.
    expect(readData(query)).toBeUndefined()
  })

  it('reads another key and takes an unencoded list as it stands', () => {
    expect(readData<number[]>({ list: '[1,2]' }, 'list', [])).toEqual([1, 2])
  })
})

describe('readText', () => {
  it.each([
    [{ t: '%E5%BE%8B%E5%B8%88' }, '律师'],
    [{ t: '100%' }, '100%'],
    [{}, ''],
  ])('reads %j as %s', (query, text) => {
    expect(readText(query, 't')).toBe(text)
  })
})

describe('typed routes', () => {
  it('an address from outside becomes an opener address only when it names a page of the table', () => {
    setPageTable(pages)
    expect(toPageUrl('pages/counter/index')).toBe('/pages/counter/index')
    expect(toPageUrl('/pages/counter/index?a=1')).toBe('/pages/counter/index?a=1')
    expect(toPageUrl('/pages/counter/nowhere')).toBeNull()
    expect(toPageUrl(undefined)).toBeNull()
  })

  // The type checker does the work here: each expected error must occur. bare is never called, so
  // nothing navigates.
  it('the openers take only routes of the table, with or without a query', () => {
    const known: PageUrl = '/pages/mine/setting?x=1'
    // @ts-expect-error a misspelt route is not a page address
    const typo: PageUrl = '/pages/mine/settting'
    // @ts-expect-error an address needs its leading "/"
    const bare = () => navigateTo('pages/mine/setting')
    expect([known, typo, bare]).toHaveLength(3)
  })
})
