import { beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { issueToken } from '../auth'
import type { CaseSearchAnswer, LawSearchAnswer } from '~contract/library'

let app: StandIn
let token: string
beforeAll(() => {
  app = createStandIn({ test: true })
  token = issueToken(app.state, '10003')
})

/**
 * An undefined `page` falls back to the first ten, so a caller can pass another token without
 * naming a page.
 */
async function search(body: object, page = 'current=1&size=10', auth = token) {
  const res = await app.fetch(
    new Request(`http://standin/api/flrApplet/search/lawAndCaseSearch?${page}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Authorization-token': auth },
      body: JSON.stringify(body),
    }),
  )
  return (await res.json()) as { code: number; msg: string; data: any }
}

/**
 * The body is spread after searchType, and only the data is returned; a refused request would show
 * up here as missing fields, not as a code.
 */
const laws = async (body: object = {}, page?: string) =>
  (await search({ searchType: 1, ...body }, page)).data as LawSearchAnswer
const cases = async (body: object = {}, page?: string) =>
  (await search({ searchType: 2, ...body }, page)).data as CaseSearchAnswer

describe('law search', () => {
  it('groups every hit by the service names, biggest first, counting text and numbers alike', async () => {
    const answer = await laws()
    // The last column is the number of laws on this page, capped at 10, while the middle one
    // counts the whole group. Number() evens out counts that arrive as text.
    const groups = answer.cluster!.map((g) => [g.cluster_name, Number(g.cluster_number), g.laws.length])
    expect(groups).toEqual([
      ['法律', 25, 10],
      ['地方性法规', 14, 10],
      ['司法解释', 12, 10],
      ['行政法规', 11, 10],
      ['部门规章', 10, 10],
      ['监督法规', 4, 4],
      ['团体规定', 2, 2],
    ])
    // Needed on its own, because the Number() above would hide it if no count were text any more.
    expect(answer.cluster!.some((g) => typeof g.cluster_number === 'string')).toBe(true)
    // The sum of the groups: 25 + 14 + 12 + 11 + 10 + 4 + 2.
    expect(answer.total_amount).toBe(78)
    expect(answer.query_seg).toBeNull()
  })

  it('pages inside one category, whichever of its names is asked for', async () => {
    const ids = []
    // Page 2 asks under the other name, so the three pages only add up if both names mean the same
    // category.
    for (const [current, classify] of [
      [1, '法律'],
      [2, '国家法律'],
      [3, '法律'],
    ] as const) {
      const answer = await laws({ searchClassify: classify }, `current=${current}&size=10`)
      expect(answer.cluster!.map((g) => g.cluster_name)).toEqual(['法律'])
      ids.push(...answer.cluster![0].laws.map((l) => l.law_id))
    }
    expect(ids).toHaveLength(25)
    // 10 + 10 + 5 ids, all different, show that no law is repeated or skipped between pages.
    expect(new Set(ids).size).toBe(25)
    expect((await laws({ searchClassify: '监察法规' })).cluster![0].cluster_name).toBe('监督法规')
  })

  it('marks the terms of the keyword, escaping what it finds', async () => {
    const answer = await laws({ keyword: '劳动合同 解除' })
    expect(answer.query_seg).toEqual(['劳动合同', '解除'])
    const hit = answer.cluster![0].laws[0]
    // Both terms must occur in a law, but not in the same field: here one is marked in the content
    // and the other in the title.
    expect(hit.content_highlight).toContain('<span style="color: #EB984E">解除</span>')
    expect(hit.title_highlight).toContain('<span style="color: #EB984E">劳动合同</span>')
    const odd = await laws({ keyword: '<b>&' })
    // The brackets and the ampersand act as separators, which leaves only the letter as a term,
    // and no seeded law contains it.
    expect(odd.query_seg).toEqual(['b'])
    expect(odd.cluster).toEqual([])
    // punctuation separates terms and is no term of its own
    const marked = await laws({ keyword: '合同&=?#%', searchClassify: '法律' })
    expect(marked.query_seg).toEqual(['合同'])
    expect(marked.cluster![0].cluster_number).toBe(11)
  })

  // Each row pairs a request with a check on its answer. `hits` is declared further down, which is
  // fine because these checks run only after the whole module has loaded.
  it.each([
    [
      'timeliness',
      { valid: ['失效'] },
      (a: LawSearchAnswer) => hits(a).every((h) => h.timeliness === '已废止'),
    ],
    [
      'region',
      { area: '广东省' },
      (a: LawSearchAnswer) => hits(a).every((h) => h.law_name.startsWith('广东省')),
    ],
    [
      'publication period',
      { publicDataStart: '2010-01-01', publicDataEnd: '2015-12-31', searchClassify: '法律' },
      (a: LawSearchAnswer) => Number(a.cluster![0].cluster_number) < 25,
    ],
  ])('filters by %s', async (_name, body, holds) => {
    const answer = await laws(body)
    // `every` passes on an empty list, so there must be hits; staying below the unfiltered 78
    // shows that the filter removed something.
    expect(answer.total_amount).toBeGreaterThan(0)
    expect(answer.total_amount).toBeLessThan(78)
    expect(holds(answer)).toBe(true)
  })

  it('orders by a date both ways', async () => {
    const down = hits(await laws({ resultSort: '施行日期', sortWay: '降序', searchClassify: '法律' }))
    const up = hits(await laws({ resultSort: '施行日期', sortWay: '升序', searchClassify: '法律' }))
    // A different first hit is enough to show that the direction has an effect.
    expect(down[0].law_id).not.toBe(up[0].law_id)
  })
})

/**
 * Flattens the groups into the laws on the current page, not all the laws found.
 */
const hits = (a: LawSearchAnswer) => a.cluster!.flatMap((g) => g.laws)

describe('case search', () => {
  it('pages 25 contract cases and leaves the list out past the end', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4].map((n) => cases({ keyword: '合同' }, `current=${n}&size=10`)),
    )
    expect(pages.map((p) => p.cases?.length ?? 0)).toEqual([10, 10, 5, 0])
    // Past the end the field is missing altogether, which is why the lengths above fall back to 0.
    expect(pages[3].cases).toBeUndefined()
    expect(pages[0].total_amount).toBe(25)
    expect((await cases({ keyword: '劳动' })).total_amount).toBe(8)
  })

  it('marks the judgment title only when a term is in it, and carries guiding cases and labels', async () => {
    const all = (await cases({}, 'current=1&size=50')).cases!
    // Without a keyword there are no terms, so no title can be marked.
    expect(all.every((c) => c.wsTitle_highlight === undefined)).toBe(true)
    expect(all.some((c) => c.is_guiding_case === 'true')).toBe(true)
    // The optional fields are absent, not null or "false", in cases that do not have them.
    expect(all.some((c) => c.is_guiding_case === undefined)).toBe(true)
    expect(all.some((c) => c.tags === undefined)).toBe(true)
    const marked = (await cases({ keyword: '借款' })).cases!
    expect(marked[0].wsTitle_highlight).toContain('<span style="color: #EB984E">借款</span>')
  })

  // A hit carries no case kind, so the criminal filter is checked through a word in the title.
  it.each([
    ['court level', { courtLevel: '最高法' }, (c: { court: string }) => c.court === '最高人民法院'],
    ['trying court', { trialCourt: '深圳' }, (c: { court: string }) => c.court.includes('深圳')],
    ['case kind', { caseTypes: ['刑事'] }, (c: { title: string }) => c.title.includes('盗窃')],
  ])('filters by %s', async (_name, body, holds) => {
    const answer = await cases(body, 'current=1&size=50')
    expect(answer.cases!.length).toBeGreaterThan(0)
    // The rows' checks take different shapes, and the cast lets one call run them all.
    expect(answer.cases!.every(holds as (c: object) => boolean)).toBe(true)
  })

  it('orders by the date of conclusion', async () => {
    const up = (await cases({ resultSort: '审结日期', sortWay: '升序' }, 'current=1&size=50')).cases!
    const down = (await cases({ resultSort: '审结日期', sortWay: '降序' }, 'current=1&size=50')).cases!
    // Holds only while no two seeded cases share a date: the sort keeps tied rows in seed order
    // both ways, so a tie would break the exact reversal.
    expect(up.map((c) => c.doc_id)).toEqual([...down.map((c) => c.doc_id)].reverse())
  })
})

describe('search refusals', () => {
  // Unlike the lawyer list, which trims a page size that is too large, this search refuses it and
  // names the parameter.
  it.each([
    ['current=0&size=10', '参数错误: current'],
    ['current=1&size=500', '参数错误: size'],
    ['current=x&size=10', '参数错误: current'],
  ])('refuses the page %s', async (page, msg) => {
    expect(await search({ searchType: 1 }, page)).toMatchObject({ code: 500, msg })
  })

  // Each body has a single wrong value, so the field named is certain. The keyword of 101
  // characters is one over the limit.
  it.each([
    [{ searchType: 1, resultSort: '点击量' }, '参数错误: resultSort'],
    [{ searchType: 1, publicDataStart: '2020/01/01' }, '参数错误: publicDataStart'],
    [{ searchType: 1, valid: ['有效'] }, '参数错误: valid'],
    [{ searchType: 2, courtLevel: '专门法院' }, '参数错误: courtLevel'],
    [{ searchType: 2, concludeYear: '20' }, '参数错误: concludeYear'],
    [{ searchType: 2, keyword: '字'.repeat(101) }, '关键词不能超过100个字'],
  ])('refuses the values of %j', async (body, msg) => {
    expect(await search(body)).toMatchObject({ code: 500, msg })
  })

  it('answers nobody without a login', async () => {
    // The body and page are fine, so the code comes from the unknown token alone.
    expect((await search({ searchType: 1 }, undefined, 'nobody')).code).toBe(203)
  })
})
