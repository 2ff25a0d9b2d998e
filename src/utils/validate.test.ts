/*
 * Tables of sample texts run through the three shared input checks, pairing a text with its
 * expected verdict.
 */
import { describe, expect, it } from 'vitest'
import { isemie, isPass, isPhone } from '@/utils/validate'

describe('input checks', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['16612345678', true],
    ['12812345678', false],
    ['138000000011', false],
    ['1380000000', false],
    ['', false],
  ])('isPhone(%s) is %s', (text, ok) => expect(isPhone(text)).toBe(ok))

  // 'abc123!' fails on length, having 7 characters, and the last two rows straddle the upper limit
  // with 21 and 20.
  it.each([
    ['12345678', false],
    ['abcdefgh', false],
    ['ABCDEFGH', false],
    ['!@#$%^&*', false],
    ['abcd1234', true],
    ['Abcdefgh', true],
    ['abc123!', false],
    ['abcd1234abcd1234abcd1', false],
    ['abcd1234abcd1234abcd', true],
  ])('isPass(%s) is %s', (text, ok) => expect(isPass(text)).toBe(ok))

  // The domain takes one dot and 2 to 4 closing letters, which rules out 'mail.example.com' and
  // 'museum'.
  it.each([
    ['zhang.san@example.com', false],
    ['zhangsan@example.com', true],
    ['z_s-1@mail.cn', true],
    ['z@example.com', false],
    ['zs@mail.example.com', false],
    ['zs@example.museum', false],
    ['_zs@example.com', false],
  ])('isemie(%s) is %s', (text, ok) => expect(isemie(text)).toBe(ok))
})
