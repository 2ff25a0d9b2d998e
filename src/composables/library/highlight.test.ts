/*
 * Checks how search terms are marked in a text: which occurrence wins, that markup stays
 * untouched, and that reported offsets agree with the marker ids. The table cases pass a text and
 * a "|"-joined term string through highLightContent and then read the marks back out of the HTML.
 * The last case tests the order of the terms alone.
 */
import { describe, expect, it } from 'vitest'
import { highLightContent, termsOf } from './highlight'

/** The marked words and where they stand, read back from the marked text. */
function marks(html: string): [offset: number, word: string][] {
  // The pattern repeats the marker's exact id and class, so a change to the span in
  // highLightContent has to be made here as well.
  return [
    ...html.matchAll(/<span id="content_highlight_(\d+)" class="content-highlight">(.*?)<\/span>/g),
  ].map((m) => [Number(m[1]), m[2]])
}

describe('highLightContent', () => {
  // In the first row both terms start at offset 2. The longer is tried first and wins, the scan
  // goes on from 6, and 合同 is found again at 7. In the last row 𠀋 takes two UTF-16 units, which
  // puts 合同 at 2.
  it.each([
    [
      'a longer term wins and a shorter one inside it is not marked again',
      '签订合同纠纷与合同',
      '合同|合同纠纷',
      [
        [2, '合同纠纷'],
        [7, '合同'],
      ],
    ],
    ['of equal lengths the term first in the terms wins', '甲乙丙', '乙丙|甲乙', [[0, '甲乙']]],
    ['of equal lengths the order of the terms decides', '甲乙丙', '甲乙|乙丙', [[0, '甲乙']]],
    [
      'matches never overlap',
      'aaaa',
      'aa',
      [
        [0, 'aa'],
        [2, 'aa'],
      ],
    ],
    ['terms are case-sensitive', 'Law law', 'law', [[4, 'law']]],
    ['terms are literal text', 'a.b axb', 'a.b', [[0, 'a.b']]],
    ['empty pieces are ignored', '合同', '|合同||', [[0, '合同']]],
    ['offsets count UTF-16 units', '𠀋合同', '合同', [[2, '合同']]],
  ] as [string, string, string, [number, string][]][])('%s', (_, text, querySeg, expected) => {
    const { html, hits } = highLightContent(text, querySeg)
    expect(marks(html)).toEqual(expected)
    expect(hits).toEqual(expected.map(([offset]) => offset))
  })

  it('marks the heading first and keeps offsets as positions in the composed text', () => {
    const text = '<h3>合同法</h3><br />第一条 合同<br />第二条 合同纠纷'
    const { html, hits } = highLightContent(text, '合同|合同纠纷')
    expect(hits).toEqual([...hits].sort((a, b) => a - b))
    // Two units are cut at each offset, so the hit on 合同纠纷 also reads 合同 here; the full words are
    // compared further down.
    expect(hits.map((at) => text.slice(at, at + 2))).toEqual(['合同', '合同', '合同'])
    expect(hits[0]).toBe(text.indexOf('合同法'))
    expect(marks(html).map(([, word]) => word)).toEqual(['合同', '合同', '合同纠纷'])
    // the text without its markers is the text given
    expect(
      html.replace(/<span id="content_highlight_\d+" class="content-highlight">(.*?)<\/span>/g, '$1'),
    ).toBe(text)
  })

  it.each([
    ['br', '甲<br />乙'],
    ['span', '<span style="color: red">甲</span>'],
    ['amp', '甲&amp;乙'],
    ['h3', '<h3>标题</h3>'],
  ])('a term "%s" that occurs only in markup leaves the markup intact', (term, text) => {
    expect(highLightContent(text, term)).toEqual({ html: text, hits: [] })
  })

  it('marks a term beside markup that also holds it', () => {
    const { html, hits } = highLightContent('<br />br', 'br')
    // The tag "<br />" is six units long, so the plain "br" after it starts at 6.
    expect(hits).toEqual([6])
    expect(html).toBe('<br /><span id="content_highlight_6" class="content-highlight">br</span>')
  })

  it.each([
    ['no term found', '合同', '婚姻'],
    ['no terms', '合同', ''],
    ['an empty text', '', '合同'],
  ])('%s gives no hits', (_, text, querySeg) => {
    expect(highLightContent(text, querySeg)).toEqual({ html: text, hits: [] })
  })

  it('orders terms longest first, stable among equals', () => {
    expect(termsOf('ab|c|abc|de|f')).toEqual(['abc', 'ab', 'de', 'c', 'f'])
  })
})
