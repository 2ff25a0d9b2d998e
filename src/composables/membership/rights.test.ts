/*
 * Pins the texts and row shapes that the membership pages draw from cards and their rights: the
 * comparison table, the card detail, the new-user gift and the held card, and at the end where
 * tapping a right leads. Small builders supply a valid card or right, and each case overrides just
 * the fields it is about. The same right reads differently from page to page, so the expected
 * texts of one group do not carry over to another.
 */
import { describe, expect, it } from 'vitest'
import type { MemberCard, MemberEquity } from '~contract/member'
import {
  buildRows,
  cellText,
  comparisonSections,
  detailGroups,
  expiryText,
  feeRow,
  giftRows,
  highlightDigits,
  rowName,
  tileNote,
  validityText,
} from './rights'
import { exclusiveChat, routeOfRight } from './serviceCatalogue'

const card = (memberCardId: string, fields: Partial<MemberCard> = {}): MemberCard => ({
  memberCardId,
  memberName: '智享版',
  price: 199,
  img: '',
  cardType: 2,
  ...fields,
})
const cards = [card('1'), card('2'), card('3')]
/**
 * The defaults grant nothing: isFree 2, no uses and no discount. A case therefore shows the effect
 * of the fields it names.
 */
const right = (fields: Partial<MemberEquity>): MemberEquity => ({
  memberCardId: '1',
  serviceName: 'x',
  equityType: 'basicServices',
  isFree: 2,
  experienceTimes: 0,
  ...fields,
})
const info = (memberCardId: string, equityInfo: string) =>
  right({ memberCardId, equityInfo, equityType: 'honorableServices' })
/**
 * Builds the single row 'r' over the three cards and drops the cells of span 0, which are those
 * covered by a merged neighbour on their left. The spans that remain add up to 3, the number of
 * cards.
 */
const cellsOf = (records: MemberEquity[]) =>
  buildRows('user', 'honorableServices', cards, { r: records })[0].cells.filter((c) => c.span !== 0)

describe('comparison rows', () => {
  it.each([
    {
      name: 'equal neighbours merge',
      records: [info('1', 'A'), info('2', 'A'), info('3', 'B')],
      cells: [
        ['A', 2],
        ['B', 1],
      ],
    },
    { name: 'no records: one "无" across', records: [], cells: [['无', 3]] },
    { name: 'a record of no column is skipped', records: [info('9', 'A')], cells: [['无', 3]] },
    {
      name: '"无" apart stays apart',
      records: [info('2', 'X')],
      cells: [
        ['无', 1],
        ['X', 1],
        ['无', 1],
      ],
    },
    {
      name: 'a later record of a card overwrites',
      records: [info('1', 'A'), info('1', 'B')],
      cells: [
        ['B', 1],
        ['无', 2],
      ],
    },
  ])('$name', ({ records, cells }) => {
    expect(cellsOf(records).map((c) => [c.text, c.span])).toEqual(cells)
  })

  // The order of precedence is free, then a number of uses, then a discount: isFree 1 wins over
  // three uses. Discounts of 10 and 0 and a missing one all read as paid per use.
  it.each([
    [{ isFree: 1, experienceTimes: 3 }, '无限次数'],
    [{ experienceTimes: 3 }, '3次'],
    [{ platformPriceDiscount: 8.5 }, '8.5折'],
    [{ platformPriceDiscount: 10 }, '单次付费'],
    [{ platformPriceDiscount: 0 }, '单次付费'],
    [{}, '单次付费'],
  ] as const)('user basic cell of %o is %s', (fields, text) => {
    expect(cellText('user', 'basicServices', right(fields))).toBe(text)
  })

  // The lawyer's mark does not count uses: three of them with isFree 2 still give "×".
  it('lawyer cells are marks; other user cells their text or "无"', () => {
    expect(cellText('lawyer', 'orderReceivingAuthorityList', right({ isFree: 1 }))).toBe('√')
    expect(cellText('lawyer', 'basicServicesForLawyersList', right({ experienceTimes: 3 }))).toBe('×')
    expect(cellText('user', 'exclusiveServices', right({ equityInfo: '' }))).toBe('无')
  })

  // 0.29 * 100 is 28.999999999999996 in floating point, so "29%" holds only if the percentage is
  // rounded. A card without a fee reads "无" rather than 0%.
  it('the fee row writes exact percentages and merges', () => {
    const fees = [0.1, 0.1, 0.2].map((serviceFee, i) => card(String(i), { serviceFee }))
    expect(feeRow(fees).cells).toEqual([
      { text: '10%', span: 2 },
      { text: '10%', span: 0 },
      { text: '20%', span: 1 },
    ])
    expect(feeRow([card('a', { serviceFee: 0.29 }), card('b')]).cells.map((c) => c.text)).toEqual([
      '29%',
      '无',
    ])
  })

  // The fee row hangs on the group being present, not on its having rights: an empty value-added
  // group still yields the fee as its one row, while a basic group alone yields none.
  it('the lawyer side has a fee row only with its value-added group, which ends with it', () => {
    const lawyerCards = [card('1', { serviceFee: 0.07 })]
    const without = comparisonSections('lawyer', {
      memberCards: lawyerCards,
      memberCardEquityList: [{ equityType: 'basicServicesForLawyersList', tmemberCardEquityList: { a: [] } }],
    })
    expect(without.sections.map((s) => s.caption)).toEqual(['基础服务'])
    const withIt = comparisonSections('lawyer', {
      memberCards: lawyerCards,
      memberCardEquityList: [{ equityType: 'valueAddedServicesForLawyersList', tmemberCardEquityList: {} }],
    })
    expect(withIt.sections).toMatchObject([{ caption: '增值服务', rows: [{ serviceName: '平台服务费率' }] }])
    expect(withIt.sections[0].rows[0].cells[0].text).toBe('7%')
  })

  it('the lawyer name cell is trimmed, or untrimmed with its note', () => {
    expect(rowName('lawyer', { serviceName: ' 名片 ', cells: [] })).toBe('名片')
    expect(rowName('lawyer', { serviceName: ' 名片 ', extraData: '每日', cells: [] })).toBe(' 名片 \n(每日)')
    expect(rowName('user', { serviceName: ' 名片 ', cells: [] })).toBe(' 名片 ')
  })
})

describe('card detail values', () => {
  const basic = (fields: Partial<MemberEquity>) => ({
    basicServices: [right({ serviceName: 'b', ...fields })],
  })
  // Unlike the comparison table, the detail page writes a discount of 10 as "10折" and shows "无"
  // when nothing is granted.
  it.each([
    [{ platformPriceDiscount: 10 }, '10折'],
    [{}, '无'],
    [{ experienceTimes: 2 }, '2次'],
  ] as const)('a viewer other than 3 sees %o as %s', (fields, value) => {
    expect(detailGroups(1, card('1'), basic(fields))[0].rows[0].value).toBe(value)
  })

  it('a lawyer sees none of a user card groups', () => {
    expect(detailGroups(3, card('1'), basic({}))).toEqual([])
  })

  it('an empty group keeps its caption', () => {
    expect(detailGroups(1, card('1'), { exclusiveServices: [] })).toEqual([
      { type: 'exclusiveServices', caption: '专属服务', rows: [] },
    ])
  })

  // Here the fee is added only to a list that has rights: with a fee of 0.05 and an empty list the
  // group has no rows at all, where the comparison table would still show the fee.
  it.each([
    { fee: 0.05, list: [right({ serviceName: '培训', isFree: 1 })], last: ['平台服务费率', '5%'] },
    { fee: 0.05, list: [], last: undefined },
    { fee: undefined, list: [right({ serviceName: '培训', isFree: 1 })], last: ['培训', '√'] },
  ])('a lawyer card with fee $fee ends its value-added group with $last', ({ fee, list, last }) => {
    const groups = detailGroups(3, card('1', { serviceFee: fee }), { valueAddedServicesForLawyersList: list })
    const row = groups[0].rows.at(-1)
    expect(row && [row.serviceName, row.value]).toEqual(last)
  })
})

// The last case lies under the basicServices key but has the equityType exclusiveServices, and its
// remark is its equityInfo. A right that grants nothing has an empty remark.
describe('new-user gift', () => {
  it.each([
    [right({ isFree: 1 }), '无限免费'],
    [right({ experienceTimes: 3 }), '免费3次'],
    [right({ platformPriceDiscount: 8 }), '8折'],
    [right({}), ''],
    [right({ equityType: 'exclusiveServices', equityInfo: '专人对接' }), '专人对接'],
  ])('a user right %# has the remark %s', (equity, remark) => {
    expect(giftRows(1, 1, card('1'), { basicServices: [equity] }, 'fee.svg')[0].remark).toBe(remark)
  })

  it('a lawyer gift ends with its fee when the card has one', () => {
    const rows = giftRows(
      3,
      3,
      card('1', { serviceFee: 0.1 }),
      { orderReceivingAuthorityList: [right({ isFree: 1 })] },
      'fee.svg',
    )
    expect(rows.map((r) => [r.name, r.remark])).toEqual([
      ['x', '无限免费'],
      ['平台服务费', '10%'],
    ])
    expect(giftRows(3, 3, card('1'), {}, 'fee.svg')).toEqual([])
  })

  // Types 1 and 2 have fixed texts, type 3 takes its days from dayCardIndate, and any other type
  // falls back to the text passed in, here "旧".
  it.each([
    [{ cardType: 1 }, '1月'],
    [{ cardType: 2 }, '1年'],
    [{ cardType: 3, dayCardIndate: 7 }, '7天'],
    [{ cardType: 9 }, '旧'],
  ] as const)('validity of %o is %s', (fields, text) => {
    expect(validityText(fields as Pick<MemberCard, 'cardType'>, '旧')).toBe(text)
  })
})

describe('held card', () => {
  // Remaining uses come first; the discount is noted only once they are 0.
  it.each([
    [{ residueDegree: 3 }, '剩余:3次'],
    [{ residueDegree: 0, platformPriceDiscount: 8 }, '折扣:8折'],
    [{ residueDegree: 0 }, ''],
  ])('a limited tile of %o notes %s', (fields, note) => {
    expect(tileNote(right(fields))).toBe(note)
  })

  // Both sides cut the time off the date, and the user side alone puts a space before "到期".
  // Escaping has to come before the marking, since the other way round the added b tags would be
  // escaped too and show as text.
  it('writes the expiry by side and escapes descriptions before marking digits', () => {
    expect(expiryText('user', '2025-06-30 23:59:59')).toBe('2025-06-30 到期')
    expect(expiryText('lawyer', '2025-06-30 23:59:59')).toBe('2025-06-30到期')
    expect(expiryText('user', '')).toBe('')
    expect(highlightDigits('<i>2</i>')).toBe('&lt;i&gt;<b style="color:#1d6fb0">2</b>&lt;/i&gt;')
  })
})

// Each case passes project id 7, but only the contract-review target carries it, as URL-encoded
// JSON together with the name. A name without a target gives null.
describe('routing a right', () => {
  it.each([
    ['企业合同智审服务', { page: '/pages/home/mentallyReview' }],
    [
      '合同审核',
      {
        page: `/pages/order/deliveryServiceOrder?data=${encodeURIComponent('{"serviceName":"合同审核","serviceProjectId":"7"}')}`,
      },
    ],
    ['在线咨询（企业）', { chat: 'kefu' }],
    ['文书库与文书代写', { page: '/pages/home/documentLibrary' }],
    ['律所推荐', null],
  ])('%s leads to %o', (serviceName, target) => {
    expect(routeOfRight({ serviceName, serviceProjectId: '7' })).toEqual(target)
  })

  it('an exclusive right speaking of legal affairs opens their chat, any other the customer service', () => {
    expect(exclusiveChat('专属法务顾问')).toBe('fawu')
    expect(exclusiveChat('专属客户经理')).toBe('kefu')
  })
})
