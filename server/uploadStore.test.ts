// @vitest-environment node
import { expect, it } from 'vitest'
import { UploadStore } from './uploadStore'

const file = (size: number) => ({
  name: 'f',
  type: 'text/plain',
  bytes: new Uint8Array(size),
  owner: null,
  url: '/f',
})

it('lets the oldest uploads go once the bytes or the count run over, and counts deletions back', () => {
  const store = new UploadStore(3, 100)
  store.set('a', file(40))
  store.set('b', file(40))
  store.set('c', file(40))
  expect([...store.keys()]).toEqual(['b', 'c'])
  store.delete('b')
  // Deleting b brings the total down to 40 bytes, so d makes it 90 and fits. If b were still
  // counted, 130 would push c out.
  store.set('d', file(50))
  expect([...store.keys()]).toEqual(['c', 'd'])
  store.set('e', file(1))
  store.set('f', file(1))
  // Only 92 bytes are stored, so it is the fourth entry that drops c.
  expect([...store.keys()]).toEqual(['d', 'e', 'f'])
  // one upload larger than the store is still kept on its own
  store.set('g', file(500))
  expect([...store.keys()]).toEqual(['g'])
})
