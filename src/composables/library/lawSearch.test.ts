/*
 * Checks the pure functions behind the law search: arranging the service's groups under the
 * categories, building the request body, and rebuilding a query from a page parameter. The inputs
 * are small literals made by two helpers, and no request is sent. Many cases feed in malformed
 * values, because these functions answer them with "", 0 or null instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import type { LawCluster, LawHit } from '~contract/library'
import { defaultLawQuery, dayText, lawSearchBody, listPageQuery, sortOutLaws, termsText } from './lawSearch'

const hit = (law_id: string): LawHit => ({ law_id, law_name: '', law_content: '', timeliness: '现行有效' })
/**
 * The count may be a number or text, since sortOutLaws converts it: '25' comes out as 25.
 */
const group = (cluster_name: string, cluster_number: number | string, ...ids: string[]): LawCluster => ({
  cluster_name,
  cluster_number,
  laws: ids.map(hit),
})

describe('sortOutLaws', () => {
  it.each([
    {
      name: 'a group named "法律" goes under 国家法律 with its own name and count',
      cluster: [group('法律', '25', 'a')],
      groups: [['法律', 25, 'gjfl']],
      tabs: ['国家法律'],
    },
    {
      name: 'a group named "监督法规" goes under 监察法规',
      cluster: [group('监督法规', 3, 'a')],
      groups: [['监督法规', 3, 'jdfg']],
      tabs: ['监察法规'],
    },
    {
      name: 'a group of another name is dropped',
      cluster: [group('团体规定', 2, 'x'), group('司法解释', 4, 'a')],
      groups: [['司法解释', 4, 'sfjs']],
      tabs: ['司法解释'],
    },
    {
      name: 'groups come in category order, whatever the service sends first',
      cluster: [group('地方性法规', 14, 'd'), group('国家法律', 2, 'a'), group('部门规章', 1, 'b')],
      groups: [
        ['国家法律', 2, 'gjfl'],
        ['部门规章', 1, 'bmgz'],
        ['地方性法规', 14, 'dfxfg'],
      ],
      tabs: ['国家法律', '部门规章', '地方性法规'],
    },
    {
      name: 'of two groups of one category the later one is kept',
      cluster: [group('法律', 5, 'early'), group('国家法律', 7, 'late')],
      groups: [['国家法律', 7, 'gjfl']],
      tabs: ['国家法律'],
    },
    {
      name: 'an empty list shows all six tabs',
      cluster: [],
      groups: [],
      tabs: ['国家法律', '司法解释', '行政法规', '监察法规', '部门规章', '地方性法规'],
    },
  ])('$name', ({ cluster, groups, tabs }) => {
    const arranged = sortOutLaws(cluster)!
    // The third value is the id of the category, not anything the group sent, so 监督法规 keeps its
    // own name but carries the anchor jdfg.
    expect(arranged.groups.map((g) => [g.cluster_name, g.cluster_number, g.cluster_id])).toEqual(groups)
    expect(arranged.tabs.map((t) => t.caption)).toEqual(tabs)
  })

  it("keeps the later group's hits and reads a count that is no number as 0", () => {
    // The later group replaces the whole entry: the hits are not merged, and the earlier count of
    // 5 does not stand in for the unreadable one. Number('many') is NaN, which becomes 0.
    const arranged = sortOutLaws([group('法律', 5, 'early'), group('法律', 'many', 'late')])!
    expect(arranged.groups[0].laws.map((l) => l.law_id)).toEqual(['late'])
    expect(arranged.groups[0].cluster_number).toBe(0)
  })

  it.each([null, undefined, {}])(
    'answers null for a group list of %j, so the earlier groups stay',
    (cluster) => {
      // The cast lets values through that the parameter type forbids. An object that is not an
      // array counts as no list, unlike [], which shows all the tabs.
      expect(sortOutLaws(cluster as never)).toBeNull()
    },
  )
})

describe('the search body', () => {
  it('sends the default order as "" and "降序" and the dates as days', () => {
    // Months count from 0, so these are 5 January 2020 and 31 December 2021 in local time.
    const query = {
      ...defaultLawQuery(),
      publicDataStart: new Date(2020, 0, 5).getTime(),
      publicDataEnd: new Date(2021, 11, 31).getTime(),
    }
    expect(lawSearchBody(query)).toMatchObject({
      resultSort: '',
      sortWay: '降序',
      publicDataStart: '2020-01-05',
      publicDataEnd: '2021-12-31',
    })
    expect(lawSearchBody(defaultLawQuery())).toMatchObject({ publicDataStart: '', publicDataEnd: '' })
  })

  it.each([
    [['法律', '合同'], '法律|合同'],
    [null, ''],
    ['法律', ''],
  ])('joins the terms %j as "%s"', (seg, text) => {
    expect(termsText(seg)).toBe(text)
  })

  // Each value fails a different check: NaN is a number but not finite, '' and the slashed date
  // miss the hyphen pattern, and null is neither number nor string.
  it.each([[Number.NaN], [''], ['2020/01/01'], [null]])('writes no day for %j', (value) => {
    expect(dayText(value)).toBe('')
  })
})

describe('the category list query', () => {
  it("takes the tab's query with its moments as days and the keyword as it was typed", () => {
    const held = {
      ...defaultLawQuery(),
      keyword: ' &=?#% ',
      searchClassify: '法律',
      publicDataEnd: new Date(2022, 5, 1).getTime(),
    }
    // The JSON round trip leaves plain data, with the moment still a number. The literal day pins
    // the date conversion on its own, as lawSearchBody shares dayText with the function under
    // test.
    expect(listPageQuery(JSON.parse(JSON.stringify(held)))).toEqual({
      ...lawSearchBody(held),
      publicDataEnd: '2022-06-01',
    })
  })

  // An array is also an object to typeof, so [1, 2] is refused by a check of its own.
  it.each([[null], ['法律'], [[1, 2]], [42]])('refuses %j', (value) => {
    expect(listPageQuery(value)).toBeNull()
  })

  it('drops fields of the wrong kind rather than sending them', () => {
    expect(
      listPageQuery({ keyword: 7, valid: ['失效', 3], sortWay: 'x', searchClassify: '法律' }),
    ).toMatchObject({
      keyword: '',
      valid: ['失效'],
      sortWay: '降序',
      searchClassify: '法律',
    })
  })
})
