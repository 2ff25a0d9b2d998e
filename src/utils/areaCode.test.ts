/*
 * Checks the area code table by its size, fixed positions and patterns, and the two functions that
 * use a row: fitsAreaPattern tests a phone number against the row's pattern, composePhone builds
 * the number that is sent. Groups repeat some regions, so a row is looked up by group and name
 * together.
 */
import { describe, expect, it } from 'vitest'
import { areaCodeTable, composePhone, defaultMainlandPreg, fitsAreaPattern } from './areaCode'

/**
 * A misspelt group throws here; a misspelt name gives undefined, which fails at the first use of
 * its preg.
 */
const entry = (group: string, name: string) =>
  areaCodeTable.find((g) => g.name === group)!.countrys.find((c) => c.name === name)!

describe('areaCodeTable', () => {
  it('holds 23 groups, 231 entries and 43 patterns, every pattern a valid expression', () => {
    const entries = areaCodeTable.flatMap((g) => g.countrys)
    expect(areaCodeTable.map((g) => g.name).join(' ')).toBe(
      '常用地区 A B C D E F G H J K L M N P Q R S T W X Y Z',
    )
    expect(entries).toHaveLength(231)
    const patterns = entries.filter((e) => e.preg)
    expect(patterns).toHaveLength(43)
    for (const e of patterns) expect(() => new RegExp(e.preg!)).not.toThrow()
    expect(entries.every((e) => /^\+\d{1,4}$/.test(e.number))).toBe(true)
  })

  it.each([
    ['常用地区', 0, '中国大陆', '+86'],
    ['常用地区', 13, '菲律宾', '+63'],
    ['B', 16, '博内尔岛，圣尤斯特歇斯和', '+599'],
    ['M', 23, '美属萨摩亚 (美国)', '+1684'],
    ['Z', 3, '直布罗陀 (英国)', '+350'],
  ])('%s #%i is %s %s', (group, index, name, number) => {
    expect(areaCodeTable.find((g) => g.name === group)!.countrys[index]).toMatchObject({ name, number })
  })

  // The property must be absent, not just undefined.
  it('keeps each copy as listed: 中国香港 has a pattern, 香港 (中华人民共和国) none', () => {
    expect(entry('常用地区', '中国香港').preg).toBeTruthy()
    expect(entry('X', '香港 (中华人民共和国)')).not.toHaveProperty('preg')
    expect(entry('M', '马来西亚').preg).toBe(entry('常用地区', '马来西亚').preg)
  })

  // The same number, 16612345678, passes the default pattern and fails the 中国大陆 row, so the two
  // are not interchangeable. Without a closing "$" the Israeli pattern accepts extra digits at the
  // end.
  it.each([
    ['the default admits 16x', defaultMainlandPreg, '+86', '16612345678', true],
    ['the 中国大陆 row refuses 16x', entry('常用地区', '中国大陆').preg, '+86', '16612345678', false],
    ['the 中国大陆 row admits 13x', entry('常用地区', '中国大陆').preg, '+86', '13800000001', true],
    ['Hong Kong, 8 digits from 5', entry('常用地区', '中国香港').preg, '+852', '51234567', true],
    ['Hong Kong, 8 digits from 2', entry('常用地区', '中国香港').preg, '+852', '21234567', false],
    ['Malaysia must match its pattern', entry('M', '马来西亚').preg, '+60', '123', false],
    ['Israel has no closing $', entry('Y', '以色列').preg, '+972', '521234567999', true],
    ['no pattern admits anything', undefined, '+20', '1', true],
  ])('%s', (_name, preg, code, phone, fits) => {
    expect(fitsAreaPattern(phone, code, preg)).toBe(fits)
  })

  // +86 and an empty code leave the number bare; +852 is put in front.
  it.each([
    ['13800000001', '+86', '13800000001'],
    ['51234567', '+852', '+85251234567'],
    ['13800000001', '', '13800000001'],
  ])('sends %s under "%s" as %s', (phone, code, sent) => {
    expect(composePhone(phone, code)).toBe(sent)
  })
})
