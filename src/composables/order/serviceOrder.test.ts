/*
 * Table-driven checks of the ordering logic behind the confirmation, requirement and service
 * detail pages, run on literal inputs. Price answers go through `priceChoice`, and the cases tie
 * its drawn rows to the entry chosen at start. `requirementProblem` is checked for which problem
 * it reports first, and the section functions for order, filtering and text conversion. Malformed
 * values are mixed into several inputs, because the functions take unchecked answers and must drop
 * bad parts without throwing.
 */
import { describe, expect, it } from 'vitest'
import type { PriceEntry } from '~contract/order'
import { priceChoice, requirementProblem } from './serviceOrder'
import { convertBold, ruleText, sectionViews, subSectionViews } from './serviceDetail'

const card1: PriceEntry = { discountType: 1, discountPrice: 0, useMemberCardId: 'c1' }
/**
 * The count is a parameter because zero matters: `card2(0)` draws no row, yet it still counts as a
 * card, so the plain price beside it is drawn.
 */
const card2 = (memberCount: number): PriceEntry => ({
  discountType: 2,
  discountPrice: 0,
  useMemberCardId: 'c2',
  memberCount,
})
/**
 * The subtitle comes from `discount` alone: 0.85 × 100 rounds to 85, and a tenth of that gives
 * "8.5". The amount is the entry's own `discountPrice`, never computed from the discount.
 */
const cut: PriceEntry = { discountType: 3, discountPrice: 84.15, discount: 0.85 }
const plain: PriceEntry = { discountType: 4, discountPrice: 99 }

describe('price entries on the confirmation page', () => {
  // rows as [title, subtitle]; `price` the amount the bar shows at start; `button` its text
  it.each([
    {
      entries: [card1, plain],
      lawyer: undefined,
      rows: [
        ['会员卡支付', '电话咨询：无限次数'],
        ['其他支付', ''],
      ],
      price: 0,
    },
    { entries: [card2(0), plain], lawyer: undefined, rows: [['其他支付', '']], price: 99 },
    {
      entries: [card2(2), plain],
      lawyer: undefined,
      rows: [
        ['会员卡支付', '电话咨询：免费2次'],
        ['其他支付', ''],
      ],
      price: 0,
    },
    { entries: [cut, plain], lawyer: undefined, rows: [['其他支付', '平台折扣8.5折']], price: 84.15 },
    // the plain price first has no row of its own: the first drawn row is chosen, never a hidden price
    { entries: [plain, cut], lawyer: undefined, rows: [['其他支付', '平台折扣8.5折']], price: 84.15 },
    { entries: [plain], lawyer: undefined, rows: [['其他支付', '']], price: 99 },
    { entries: [card1, plain], lawyer: '20003', rows: [['其他支付', '']], price: 99 },
    { entries: [card2(0), plain], lawyer: '20003', rows: [['其他支付', '']], price: 99 },
    { entries: [cut, plain], lawyer: '20003', rows: [['其他支付', '']], price: 99 },
    { entries: [plain], lawyer: '20003', rows: [['其他支付', '']], price: 99 },
    { entries: [plain, cut], lawyer: '20003', rows: [['其他支付', '']], price: 99 },
    { entries: [card1], lawyer: '20003', rows: [], price: null },
  ])('$entries.length entries (lawyer $lawyer) draw $rows', ({ entries, lawyer, rows, price }) => {
    const choice = priceChoice(entries, lawyer, '电话咨询')
    expect(choice.rows.map((r) => [r.title, r.subtitle])).toEqual(rows)
    // `initial` is a position in `offered`, not in the rows or the raw answer. For `[plain, cut]`
    // without a lawyer, plain draws nothing, so the only row has index 1 and 84.15 is chosen; with
    // a lawyer only plain is kept, at index 0.
    const chosen = choice.offered[choice.initial]
    // Null stands for no entry at all, which keeps it apart from a card's real price of 0. A lone
    // card with a lawyer leaves `offered` empty, so the fallback index 0 finds nothing.
    expect(chosen?.discountPrice ?? null).toBe(price)
    if (rows.length) expect(choice.rows[0].index).toBe(choice.initial)
  })

  it('keeps the answer’s flags and ignores what is not an entry', () => {
    // Both bad values are dropped before the entries are counted, so one plain price remains and
    // `noMemberDiscount` is true.
    const choice = priceChoice([plain, null, { discountType: 9 }], undefined, 'x')
    expect(choice).toMatchObject({
      noMemberDiscount: true,
      isMemberTotalFree: false,
      isMemberDiscount: false,
    })
    expect(priceChoice('oops', undefined, 'x').rows).toEqual([])
    expect(priceChoice([card2(1), plain], undefined, 'x')).toMatchObject({
      noMemberDiscount: false,
      isMemberDiscount: true,
    })
  })
})

describe('the requirement checks', () => {
  const both = { needPhoneNum: 1, location: 1 }
  it.each([
    [{ leaveMessage: '', contactNumber: '', location: '' }, both, '请输入律师留言'],
    [{ leaveMessage: 'a', contactNumber: '', location: '' }, both, '请输入联系号码'],
    [{ leaveMessage: 'a', contactNumber: '12800000000', location: '' }, both, '请输入正确的联系号码'],
    [{ leaveMessage: 'a', contactNumber: '13800000000', location: '' }, both, '请选择服务地点'],
    [{ leaveMessage: 'a', contactNumber: '13800000000', location: '广东省-深圳市' }, both, null],
    [{ leaveMessage: 'a', contactNumber: '', location: '' }, { needPhoneNum: 0, location: 0 }, null],
    // a failed project load leaves only the message to check
    [{ leaveMessage: '', contactNumber: '', location: '' }, null, '请输入律师留言'],
  ])('%o on %o → %s', (typed, project, problem) => {
    // Each row fixes one more field than the last, which pins the order of the checks: message,
    // number present, number valid, location.
    expect(requirementProblem(typed, project)).toBe(problem)
  })
})

describe('the sections of a project', () => {
  // A string is passed through as it is, so a case can supply text that is not JSON; other values
  // are serialised as the service would.
  const project = (serviceProjectId: string, details: [string, unknown][]) => ({
    serviceProjectId,
    serviceName: 'x',
    img: '',
    price: 1,
    contents: '',
    serviceProjectDetails: details.map(([detailCode, entries]) => ({
      detailCode,
      detailName: '',
      detailContent: typeof entries === 'string' ? entries : JSON.stringify(entries),
    })),
  })

  it('emphasises the first contents entry whole only for the listed projects', () => {
    // The null is dropped only after positions are taken, so "b" keeps position 2. Emphasis goes
    // to position 0 alone.
    const contents = [{ content: 'a' }, null, { content: 'b' }]
    // This id equals neither id constant in `serviceDetail`, so the case depends on
    // `htshServiceId` in the config matching it.
    const [lawyerReview] = sectionViews(project('1564180907701698560', [['serviceContents', contents]]))
    const [other] = sectionViews(project('3001', [['serviceContents', contents]]))
    expect(lawyerReview).toMatchObject({
      entries: [
        { html: 'a', whole: true },
        { html: 'b', whole: false },
      ],
    })
    expect(other).toMatchObject({ entries: [{ whole: false }, { whole: false }] })
  })

  it('draws known codes in the service’s order, skips unknown codes and malformed content', () => {
    const views = sectionViews(
      project('3001', [
        ['specification', [{ content: ' 12.持证上岗 ' }, { content: '3 不是序号' }]],
        ['mystery', [{ content: 'x' }]],
        ['serviceTip', 'not json'],
        ['process', [{ img: '/p.svg' }, {}]],
      ]),
    )
    // Trimming comes before the serial is cut, so " 12." goes, while "3 " stays for want of a dot.
    // Unparsable content still yields its section, with no entries.
    expect(views.map((v) => [v.code, v.entries])).toEqual([
      ['specification', ['持证上岗', '3 不是序号']],
      ['serviceTip', []],
      ['process', ['/p.svg']],
    ])
    expect(ruleText('01.a.b')).toBe('a.b')
  })

  it('turns bold marks into emphasis before parsing', () => {
    expect(JSON.parse(convertBold(JSON.stringify([{ content: '<bold>24小时</bold>内' }])))).toEqual([
      { content: '<strong>24小时</strong>内' },
    ])
  })

  it('sorts trading-process sub-sections by the fixed order, unknown codes first, equals stable', () => {
    // `detailContent` is a real array here, since `subSectionViews` does not parse JSON text.
    const sub = (detailCode: string) => ({ detailCode, detailName: detailCode, detailContent: [] })
    const views = subSectionViews([
      sub('representations'),
      sub('serviceSpecification'),
      sub('zeta'),
      sub('transactionProcess'),
      sub('alpha'),
      sub('serviceIntroduction'),
    ])
    // Unknown codes rank -1 and so lead; "zeta" stays before "alpha" because ties fall back to
    // input position.
    expect(views.map((v) => v.code)).toEqual([
      'zeta',
      'alpha',
      'serviceIntroduction',
      'transactionProcess',
      'serviceSpecification',
      'representations',
    ])
  })
})
