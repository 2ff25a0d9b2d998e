// The personal-injury calculators: disability compensation, dependants' living expenses, death
// compensation and the one-time work-death subsidy.
import { $cn } from '@/api/cn'
import { $mine } from '@/api/mine'
import { SUBSIDY_YEARS, workDeathSubsidy } from './arithmetic'
import {
  COMMON_NOTE,
  choose,
  dayText,
  defineCalculator,
  type NoteParagraph,
  type PickerOption,
  type StoredDate,
} from './frame'

const GRADE_NAMES = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']
/**
 * The position gives the value: 一 at index 0 is grade 1 and 十 is grade 10, so the names must stay
 * in order. No grade is 0, which lets a check take a falsy grade as not chosen. `grades('伤残')`
 * starts with "一级伤残".
 */
const grades = (suffix: string): PickerOption[] =>
  GRADE_NAMES.map((name, i) => ({ text: `${name}级${suffix}`, value: i + 1 }))

/**
 * `as const` keeps `kind` the literal 'region'; widened to string, the object would no longer fit
 * the `Row` union.
 */
const region = { kind: 'region', label: '地区' } as const
/**
 * Asks only for a `code`, so it fits the check list of any form that has one. The opening "" fails
 * until `pickRegion` stores a code.
 */
const noRegion = { fails: (f: { code: string }) => !f.code, message: choose('地区') }

type MayhemForm = { code: string; date: StoredDate; defineDate: StoredDate; grade: number | '' }

export const mayhem = defineCalculator({
  rows: [
    region,
    { kind: 'date', key: 'date', label: '出生日期' },
    { kind: 'date', key: 'defineDate', label: '定残日期', from: 'date' },
    { kind: 'picker', key: 'grade', label: '伤残等级', options: grades('') },
  ],
  // The declared return type fixes the form type for `defineCalculator`, which holds rows and
  // checks to it. Without it the empty texts would be inferred as plain strings, and the dates and
  // the grade could not be numbers.
  form: (): MayhemForm => ({ code: '', date: '', defineDate: '', grade: '' }),
  // the grade is asked first, though its row is the last
  checks: [
    { fails: (f) => f.grade === '', message: choose('伤残等级') },
    { fails: (f) => f.date === '', message: choose('出生日期') },
    { fails: (f) => f.defineDate === '', message: choose('定残日期') },
    noRegion,
  ],
  // `compute` builds this only after the checks pass, so both dates are timestamps by then and the
  // grade is 1 to 10.
  query: (f) => ({
    code: f.code,
    date: dayText(f.date),
    defineDate: dayText(f.defineDate),
    grade: Number(f.grade),
  }),
  request: $cn.getDisabilityBenefits,
  result: (data) => ({ maim: data }),
  clearsResult: ['code', 'date', 'defineDate', 'grade'],
  note: [
    { text: '注：' },
    {
      text: '1、计算结果仅供参考，实际费用以当地实际情况为准，可能根据不同年份地域发生调整。',
      indent: 'first',
    },
    {
      text: '2、按照受诉法院所在地上一年度城镇居民人均可支配收入标准，自定残之日起按二十年计算。但六十周岁以上的，年龄每增加一岁减少一年；七十五周岁以上的，按五年计算。受害人因伤致残但实际收入没有减少，或者伤残等级较轻但造成职业妨害严重影响其劳动就业的，可以对残疾赔偿金作相应调整。',
      indent: 'first',
    },
  ] satisfies NoteParagraph[],
})

/** "否" 1: the supporter lives (and a grade is asked), "是" 0: the supporter died */
type Died = 0 | 1

type BringupForm = {
  code: string
  dependant: string
  date: StoredDate
  num: number | ''
  isDie: Died
  /**
   * `pick` keeps the chosen text here and `pickedText` reads it. Looking the text up by value
   * would show "是" on opening, since `isDie` starts at 0.
   */
  isDieLabel: string
  /** absent until "抚养人是否死亡" is first answered or the page is reset */
  coefficient?: number | ''
}

// the answer holds "是" before anything is chosen, though the row shows nothing
const bringupForm = (): BringupForm => ({
  code: '',
  dependant: '',
  date: '',
  num: '',
  isDie: 0,
  isDieLabel: '',
})

/**
 * Runs from 1人 to 100人 with the values 1 to 100; the index starts at 0, hence the + 1 in both.
 */
const SUPPORTER_COUNTS: PickerOption[] = Array.from({ length: 100 }, (_, i) => ({
  text: `${i + 1}人`,
  value: i + 1,
}))

export const bringup = defineCalculator({
  rows: [
    region,
    {
      kind: 'picker',
      key: 'dependant',
      label: '被抚养人',
      options: ['父亲', '母亲', '女儿', '儿子'].map((text) => ({ text, value: text })),
    },
    { kind: 'date', key: 'date', label: '出生日期' },
    { kind: 'picker', key: 'num', label: '抚养人数', options: SUPPORTER_COUNTS },
    {
      kind: 'picker',
      key: 'isDie',
      label: '抚养人是否死亡',
      labelKey: 'isDieLabel',
      options: [
        { text: '否', value: 1 },
        { text: '是', value: 0 },
      ],
      // either answer asks for the grade anew
      confirm: (f) => {
        // `pick` runs this after storing the answer. A grade of 4 chosen under "否" is thus gone
        // after a change to "是", where its row is hidden, and is not sent along.
        f.coefficient = ''
      },
    },
    {
      kind: 'picker',
      key: 'coefficient',
      label: '抚养人伤残等级',
      options: grades('伤残'),
      // The last check tests the same `isDie === 1`, so a hidden row cannot hold up computing;
      // change the two together.
      shown: (f) => f.isDie === 1,
    },
  ],
  form: bringupForm,
  // Unlike the opening form, a reset one has the `coefficient` key, so its next query carries ""
  // where that of a freshly opened page leaves the field out.
  reset: (): BringupForm => ({ ...bringupForm(), coefficient: '' }),
  checks: [
    noRegion,
    { fails: (f) => f.dependant === '', message: choose('被抚养人') },
    { fails: (f) => f.date === '', message: choose('出生日期') },
    { fails: (f) => f.num === '', message: choose('抚养人数') },
    { fails: (f) => f.isDie === 1 && !f.coefficient, message: choose('伤残等级') },
  ],
  // the dependant is asked for but not sent
  query: (f) => ({
    code: f.code,
    date: dayText(f.date),
    num: Number(f.num),
    ...(f.coefficient !== undefined && { coefficient: f.coefficient }),
  }),
  request: $mine.getAlimony,
  result: (data) => ({ bringup: data }),
  // no input empties it: only a reset or the next answer
  clearsResult: [],
  note: COMMON_NOTE,
  emptyNote: [
    { text: '注：' },
    { text: '女儿/儿子：未成年人或无劳动能力又无其他生活来源', indent: 'first' },
    { text: '父亲/母亲：60周岁以上或无劳动能力又无其他生活来源', indent: 'first' },
  ],
})

/**
 * `defineDate` holds the date of death here.
 */
type DeathForm = { code: string; date: StoredDate; defineDate: StoredDate }

/**
 * The date of birth is the `from` of the date of death: `tapDate` refuses the second until the
 * first is stored, and `pickDate` empties the second when a different first date is chosen.
 */
export const death = defineCalculator({
  rows: [
    region,
    { kind: 'date', key: 'date', label: '出生日期' },
    { kind: 'date', key: 'defineDate', label: '死亡日期', from: 'date' },
  ],
  form: (): DeathForm => ({ code: '', date: '', defineDate: '' }),
  checks: [
    noRegion,
    { fails: (f) => f.date === '', message: choose('出生日期') },
    { fails: (f) => f.defineDate === '', message: choose('死亡日期') },
  ],
  query: (f) => ({ code: f.code, date: dayText(f.date), defineDate: dayText(f.defineDate) }),
  request: $cn.getDeathCompensation,
  // the amount shows in the row the work-death subsidy uses
  result: (data) => ({ die: data }),
  clearsResult: ['code', 'date', 'defineDate'],
  note: COMMON_NOTE,
})

type WorkDeathForm = { date: StoredDate }

export const workDeath = defineCalculator({
  rows: [{ kind: 'date', key: 'date', label: '工亡时间' }],
  form: (): WorkDeathForm => ({ date: '' }),
  checks: [{ fails: (f) => f.date === '', message: '请选择工亡时间' }],
  query: (f) => ({ date: dayText(f.date) }),
  request: $cn.getWorkDeathSubsidy,
  // `query` is the one that was sent, so `deathDate` belongs to this answer even if the form has
  // changed meanwhile. The answer itself is the income: 46396.76 is kept in `lastowner` and gives
  // "927935.2" in `die`, while an answer that is no number leaves `die` empty.
  result: (data, query) => ({
    deathDate: query.date,
    lastowner: data,
    computYears: SUBSIDY_YEARS,
    die: workDeathSubsidy(data),
  }),
  clearsResult: ['date'],
  note: [
    { text: '注：' },
    { text: '1、计算结果仅供参考，实际费用以当地实际情况为准，可能根据不同年份地域发生调整。' },
    {
      text: '2、职工因工死亡，其近亲属按照下列规定从工伤保险基金领取丧葬补助金、供养亲属抚恤金和一次性工亡补助金。一次性工亡补助金标准为上一年度全国城镇居民人均可支配收入的20倍',
    },
  ],
})
