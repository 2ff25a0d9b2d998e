// The money calculators: litigation costs, liquidated damages and interest.
import { $cn } from '@/api/cn'
import type { InterestRateType, LawsuitCaseType } from '~contract/calculator'
import { ratePerDay, type CycleDays } from './arithmetic'
import {
  COMMON_NOTE,
  choose,
  defineCalculator,
  enter,
  isAmount,
  type NoteParagraph,
  type PickerOption,
  type StoredDate,
} from './frame'

/**
 * Each value is the entry's position plus one, so the order of this list is part of the data: 财产案件
 * is 1 and 其他行政案件 is 12. NON_PROPERTY and the comparisons with 1 below rely on these numbers; a
 * text inserted in the middle would shift them and lock the wrong case types.
 */
const CASE_TYPES: readonly PickerOption[] = [
  '财产案件',
  '离婚',
  '侵害姓名权',
  '名称权',
  '肖像权',
  '名誉权',
  '荣誉权',
  '人格权',
  '其他非财产案件',
  '知识产权民事案件',
  '商标、专利、海事行政案件',
  '其他行政案件',
].map((text, i) => ({ text, value: i + 1 }))

/** Case types that involve no property: "涉及财产" is "否" and cannot be changed. */
const NON_PROPERTY: readonly number[] = [9, 11, 12]

/** 1 "是", 2 "否" */
type Property = 1 | 2

/**
 * `type` stays '' until a case type is picked, and `money` is kept as the typed text.
 */
type LawsuitForm = {
  type: LawsuitCaseType | ''
  property: Property
  locked: boolean
  money: string
}

/**
 * `property` starts at 1, so the amount row is already visible before a case type is chosen.
 */
const lawsuitForm = (): LawsuitForm => ({ type: '', property: 1, locked: false, money: '' })
/**
 * The row's visibility, its check and the query share this test, so a hidden amount is neither
 * demanded nor sent.
 */
const withAmount = (f: LawsuitForm) => f.property === 1 || f.type === 1

export const lawsuit = defineCalculator({
  rows: [
    {
      kind: 'picker',
      key: 'type',
      label: '案件类型',
      placeholder: '请选择案件类型',
      options: CASE_TYPES,
      // A newly confirmed case type overrides an earlier 涉及财产 choice. Type 9 gives locked = true
      // and property = 2; changing to type 2 then unlocks the row and puts property back to 1.
      confirm: (f, option) => {
        f.locked = NON_PROPERTY.includes(Number(option.value))
        f.property = f.locked ? 2 : 1
      },
    },
    {
      kind: 'picker',
      key: 'property',
      label: '涉及财产',
      options: [
        { text: '是', value: 1 },
        { text: '否', value: 2 },
      ],
      shown: (f) => f.type !== 1,
      locked: (f) => f.locked,
    },
    { kind: 'number', key: 'money', label: '诉讼标的', placeholder: '请输入', unit: '元', shown: withAmount },
  ],
  form: lawsuitForm,
  // the "涉及财产" choice and its lock stay until the next case type
  reset: (f) => ({ ...lawsuitForm(), property: f.property, locked: f.locked }),
  checks: [
    { fails: (f) => f.type === '', message: choose('案件类型') },
    { fails: (f) => withAmount(f) && !isAmount(f.money), message: enter('诉讼标的') },
  ],
  // Spreading `false` adds no key, so `money` is absent from the query when no amount applies. The
  // cast relies on the first check having refused ''.
  query: (f) => ({ type: f.type as LawsuitCaseType, ...(withAmount(f) && { money: f.money }) }),
  request: $cn.getLawsuitCost,
  // the three fees as sent; an answer without them shows the section with no rows
  result: (data) => (data && typeof data === 'object' ? { ...data } : {}),
  clearsResult: ['type', 'money', 'property'],
  note: [
    { text: '注：' },
    { text: '1、计算结果仅供参考，实际费用以当地实际情况为准，可能根据不同年份地域发生调整。', indent: 1 },
    { text: '2、当事人应当向人民法院交纳的诉讼费用包括：', indent: 1 },
    { text: '（一）案件受理费；', indent: 2 },
    { text: '（二）申请费；', indent: 2 },
    {
      text: '（三）证人、鉴定人、翻译人员、理算人员在人民法院指定日期出庭发生的交通费、住宿费、生活费和误工补贴。',
      indent: 2,
    },
  ] satisfies NoteParagraph[],
})

/** A rate mode or cycle with the days its rate counts. */
const cycles = (labels: readonly [string, CycleDays][]) => ({
  options: labels.map(([text]) => ({ text, value: text })),
  // A label that matches no entry counts as 1, which treats the rate as a daily one. Since the
  // label is also the picker value, both must keep the same text.
  days: (label: unknown): CycleDays => labels.find(([text]) => text === label)?.[1] ?? 1,
})

const PENALTY_MODES = cycles([
  ['每逾期一天', 1],
  ['每逾期一月（30天）', 30],
  ['每逾期一年（360天）', 360],
])

type PenalForm = {
  money: string
  start: StoredDate
  end: StoredDate
  /**
   * No row edits this count. While it is still '', Number turns it into 0 in the query.
   */
  dayNum: number | ''
  mode: string
  tax: string
}

export const penal = defineCalculator({
  rows: [
    { kind: 'number', key: 'money', label: '标的金额', placeholder: '请输入', unit: '元' },
    { kind: 'date', key: 'start', label: '起算日期' },
    { kind: 'date', key: 'end', label: '截止日期', from: 'start' },
    { kind: 'picker', key: 'mode', label: '利率方式', options: PENALTY_MODES.options },
    { kind: 'number', key: 'tax', label: '利率', placeholder: '请输入', unit: '%' },
  ],
  form: (): PenalForm => ({ money: '', start: '', end: '', dayNum: '', mode: '', tax: '' }),
  checks: [
    { fails: (f) => !isAmount(f.money), message: enter('标的金额') },
    { fails: (f) => f.start === '', message: choose('起算日期') },
    { fails: (f) => f.end === '', message: choose('截止日期') },
    { fails: (f) => f.mode === '', message: choose('利率方式') },
    { fails: (f) => !isAmount(f.tax), message: enter('利率') },
  ],
  // The rate goes out per day: with 每逾期一月（30天） chosen, `days` answers 30 and ratePerDay converts
  // the typed percentage with it.
  query: (f) => ({
    money: f.money,
    dayNum: Number(f.dayNum),
    tax: ratePerDay(f.tax, PENALTY_MODES.days(f.mode)),
  }),
  request: $cn.getLiquidatedDamages,
  // The whole answer is the amount, not an object holding it.
  result: (data) => ({ penalsum: data }),
  // typing and dates leave a shown result until a new answer replaces it
  clearsResult: ['mode'],
  countsDays: true,
  note: COMMON_NOTE,
})

const INTEREST_CYCLES = cycles([
  ['日利率', 1],
  ['月利率（30天）', 30],
  ['年利率（360天）', 360],
])

type InterestForm = {
  money: string
  taxType: InterestRateType | ''
  /**
   * Must equal one of the INTEREST_CYCLES labels. It starts at 日利率 and has no check of its own.
   */
  cycle: string
  tax: string
  start: StoredDate
  end: StoredDate
  dayNum: number | ''
  /**
   * No row changes this, so the form's 1 is what the query carries.
   */
  magnification: number
}

export const interests = defineCalculator({
  rows: [
    { kind: 'number', key: 'money', label: '金额', placeholder: '请输入金额', unit: '元' },
    {
      kind: 'picker',
      key: 'taxType',
      label: '利率方式',
      options: [
        { text: '约定利率', value: 1 },
        { text: 'LPR/银行同期利率', value: 2 },
      ],
    },
    {
      kind: 'picker',
      key: 'cycle',
      label: '周期',
      options: INTEREST_CYCLES.options,
      // Before a rate mode is chosen the cycle is hidden while the rate field below is already
      // shown, because that one tests for "not 2".
      shown: (f) => f.taxType === 1,
    },
    {
      kind: 'number',
      key: 'tax',
      label: '约定利率',
      placeholder: '请输入约定利率',
      unit: '%',
      shown: (f) => f.taxType !== 2,
    },
    { kind: 'date', key: 'start', label: '延迟履行开始时间' },
    { kind: 'date', key: 'end', label: '延迟履行结束时间', from: 'start' },
  ],
  form: (): InterestForm => ({
    money: '',
    taxType: '',
    cycle: '日利率',
    tax: '',
    start: '',
    end: '',
    dayNum: '',
    magnification: 1,
  }),
  checks: [
    { fails: (f) => !isAmount(f.money), message: enter('金额') },
    { fails: (f) => f.taxType === '', message: choose('利率方式') },
    { fails: (f) => f.taxType === 1 && !isAmount(f.tax), message: enter('利率') },
    { fails: (f) => f.start === '', message: choose('延迟履行开始时间') },
    { fails: (f) => f.end === '', message: choose('延迟履行结束时间') },
  ],
  // the loan prime rate is the service's: the hidden rate field is not read then
  query: (f) => ({
    money: f.money,
    dayNum: Number(f.dayNum),
    taxType: f.taxType as InterestRateType,
    magnification: f.magnification,
    ...(f.taxType === 1 && { tax: ratePerDay(f.tax, INTEREST_CYCLES.days(f.cycle)) }),
  }),
  request: $cn.getInterest,
  // The day count is taken from the query that was sent, so it belongs to the interest shown
  // beside it even if the dates in the form have changed since.
  result: (data, query) => ({ interestDay: query.dayNum, interest: data }),
  clearsResult: ['taxType', 'cycle'],
  countsDays: true,
  note: COMMON_NOTE,
})
