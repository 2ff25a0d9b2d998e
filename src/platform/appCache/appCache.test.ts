/*
 * Checks the browser cache against the real storage and saved-file map, then compares byteLength
 * with the size a Blob gives for the same text.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '../storage'
import { webBlobs } from '../files/blobs'
import createWebCache, { byteLength } from './web'

describe('the browser build’s app cache', () => {
  it('counts storage and saved files, and clearing keeps the login', async () => {
    const cache = createWebCache()
    storage.setStorageSync('TOKEN', 'tok')
    storage.setStorageSync('canvasImages', '/poster.png')
    const empty = await cache.getSize()
    webBlobs.set('_doc/saved/1-a.pdf', new Blob(['x'.repeat(2000)]))
    expect(await cache.getSize()).toBe(empty + 2000)

    await cache.clear()
    expect(webBlobs.size).toBe(0)
    expect(storage.getStorageSync('TOKEN')).toBe('tok')
    expect(storage.getStorageSync('canvasImages')).toBe('')
    // `empty` was measured with the poster's key in storage, and clearing removed that key, so the
    // size ends below it.
    expect(await cache.getSize()).toBeLessThan(empty)
  })
})

describe('byteLength', () => {
  // The last row is 1 byte for the letter plus 3 for each unpaired surrogate, 7 in all.
  it.each([
    ['', 0],
    ['abc', 3],
    ['é', 2],
    ['清除缓存', 12],
    ['😀a', 5],
    ['\ud800', 3],
    ['\udc00x', 4],
    ['a\ud800\ud800', 7],
  ])('counts %j as the browser writes it', (text, bytes) => {
    expect(byteLength(text)).toBe(bytes)
    expect(byteLength(text)).toBe(new Blob([text]).size)
  })
})
