/*
 * Checks how contract risks are merged into groups and how packed legal basis strings become
 * entries. One builder makes the rows, so a group's member ids show both the merging and the
 * order, and a small helper reduces entries to title and content pairs for the table.
 */
import { describe, expect, it } from 'vitest'
import type { ContractRisk } from '~contract/review'
import { collateData, legalBasisEntries } from './riskGroups'

const risk = (id: string, classify: string, neg: string, verify = ''): ContractRisk => ({
  id,
  classify,
  riskLevel: '高',
  riskDetail: `detail ${id}`,
  negLegalAdvice: neg,
  verifyErrorAdvice: verify,
  legalAdvice: `advice ${id}`,
  amendAdvice: `amend ${id}`,
  legalBasis: `basis ${id}`,
})

describe('risk groups', () => {
  it('merges rows of one category and one kind with the group’s first row, keeping first-row order', () => {
    const rows = [
      risk('A', 'K', 'add A'),
      risk('B', 'K', '', 'change B'),
      risk('C', 'K', 'add C'),
      risk('D', '', 'add D'),
      risk('E', '', 'add E'),
      risk('F', 'K', ''),
    ]
    const before = JSON.stringify(rows)
    const groups = collateData(rows)
    // C joins A past B, which shares no kind of statement with A; D and E stay apart because an
    // empty category joins nothing; F has no statement.
    expect(groups.map((g) => g.riskIdArr)).toEqual([['A', 'C'], ['B'], ['D'], ['E']])
    expect(groups[0]).toMatchObject({
      riskDetail: 'detail A',
      content: ['add A', 'add C'],
      legalBasisArr: ['basis A', 'basis C'],
      classify: 'K',
    })
    // Grouping shifts and splices its own filtered array, so the caller's rows must read the same
    // afterwards.
    expect(JSON.stringify(rows)).toBe(before)
  })

  it('lets a row with both statements join a change group, with its add statement as content', () => {
    const groups = collateData([risk('B', 'K', '', 'change B'), risk('X', 'K', 'add X', 'change X')])
    expect(groups).toHaveLength(1)
    expect(groups[0].content).toEqual(['change B', 'add X'])
    expect(groups[0].amendAdviceArr[1]).toEqual({
      negLegalAdvice: 'add X',
      verifyErrorAdvice: 'change X',
      amendAdvice: 'amend X',
    })
  })

  it('takes nothing from odd input', () => {
    expect(collateData(null)).toEqual([])
    expect(collateData([null as never, risk('N', 'K', '')])).toEqual([])
  })
})

describe('legal bases', () => {
  const entries = (...bases: string[]) =>
    legalBasisEntries(bases).map(({ title, content }) => [title, content])

  // Titles and contents share one set of seen texts: in the third row 第一条 was already seen as a
  // content, so the second piece drops at its title. In the last row 没有标题 yields an empty title
  // and an equal, hence dropped, empty content.
  it.each([
    ['a title and its content', ['【民法典】第一条 内容'], [['民法典', '第一条内容']]],
    ['a repeated title once', ['【民法典】第一条|【民法典】第二条'], [['民法典', '第一条']]],
    [
      'a content equal to an earlier title dropped',
      ['【民法典】第一条|【第一条】民法典'],
      [['民法典', '第一条']],
    ],
    ['the last 】 followed by text', ['【民法典【总则】】第三条'], [['民法典总则】', '第三条']]],
    [
      'pieces without 】 or with nothing after it dropped, and later empty titles too',
      ['没有标题|【民法典】', '【合同法】第八条|无标题'],
      [['合同法', '第八条']],
    ],
  ])('%s', (_, bases, expected) => {
    expect(entries(...bases)).toEqual(expected)
  })

  it('starts every entry closed and skips empty bases', () => {
    expect(legalBasisEntries(['', '【A】b'])).toEqual([{ title: 'A', content: 'b', expansion: false }])
  })
})
