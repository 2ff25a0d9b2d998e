/*
 * Checks the district lookup against a faked request service: which query its address carries, and
 * that a refused or failed call becomes null instead of an exception. Each test sets `answer`
 * before the lookup, because the fake reads it at fetch time.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '@/platform/testing'
import { loadDistricts } from './districts'

describe('districts', () => {
  let answer: () => Response | Promise<Response>
  beforeEach(() => fake('request').useStandIn({ fetch: () => answer() }))

  it('asks for provinces without a code and for cities with one', async () => {
    answer = () => Response.json({ code: 200, msg: '', data: [{ name: '广东省', code: '44' }] })
    expect(await loadDistricts()).toEqual([{ name: '广东省', code: '44' }])
    await loadDistricts('44')
    // Without a code the address has no "?", so the split leaves no second piece.
    expect(fake('request').calls.map((c) => c.url.split('?')[1])).toEqual([undefined, 'code=44'])
  })

  it.each([
    { name: 'a non-200 answer', reply: () => Response.json({ code: 500, msg: 'x', data: null }) },
    { name: 'no answer', reply: () => Promise.reject(new TypeError('fetch failed')) },
  ])('answers null on $name, so the picker keeps its column', async ({ reply }) => {
    answer = reply
    expect(await loadDistricts()).toBeNull()
  })
})
