/*
 * Drives the filter drawer of the law and case searches as a person would, through chips, pickers
 * and the buttons below. The drawer works on its own copy of the query: taps change that copy,
 * "确定" emits it as lawConfirm or caseConfirm, and closing drops it. Each case opens one drawer,
 * and the helpers read the drawer that is open at the moment, so open must run before them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { defaultCaseQuery, type CaseSearchQuery } from '@/composables/library/caseSearch'
import { defaultLawQuery, type LawSearchQuery } from '@/composables/library/lawSearch'
import screenPopup from './screenPopup.vue'

let drawer: VueWrapper<any>
afterEach(() => drawer?.unmount())

function open(
  type: 'law' | 'case',
  query: LawSearchQuery | CaseSearchQuery,
  areaList: string[] = ['北京市', '广东省'],
) {
  drawer = mount(screenPopup, { attachTo: document.body, props: { show: true, type, areaList, query } })
  return drawer
}

/**
 * The text is compared whole: "部分失效" contains "失效", and a looser match could tap the wrong chip.
 */
const button = (text: string) => drawer.findAll('button').find((b) => b.text().trim() === text)!
const pressed = () =>
  drawer
    .findAll('.screen-popup__chip')
    .filter((c) => c.attributes('aria-pressed') === 'true')
    .map((c) => c.text())
/**
 * Takes the month as it is written, 1 to 12, and turns it into the 0 to 11 that Date expects. The
 * result is midnight local time.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d)

// the pickers as a person uses them: the options of each column, a tap on one, then "确认"
const sheet = () => drawer.find('.screen-popup__picker')
const columns = () =>
  sheet()
    .findAll('.van-picker-column')
    .map((column) => column.findAll('.van-picker-column__item').map((option) => option.text()))
async function tapOption(column: number, text: string) {
  const option = sheet()
    .findAll('.van-picker-column')
    [column].findAll('.van-picker-column__item')
    .find((o) => o.text() === text)
  // Names the absent option, so a failing case shows which text and column it was after.
  if (!option) throw new Error(`no option ${text} in column ${column}`)
  await option.trigger('click')
}
async function choose(...texts: string[]) {
  // Goes from left to right, one tap at a time, because a year can change the months on offer and
  // a month the days. Called without texts it confirms whatever the picker stands on.
  for (const [i, text] of texts.entries()) await tapOption(i, text)
  await sheet().find('.van-picker__confirm').trigger('click')
}

describe('the filter drawer', () => {
  it('changes nothing when closed without "确定", and opens again with the query\'s filters', async () => {
    const query = reactive({ ...defaultLawQuery(), valid: ['失效'], area: '北京市' })
    open('law', query)
    expect(pressed()).toEqual(['失效'])
    await button('现行有效').trigger('click')
    await button('失效').trigger('click')
    expect(pressed()).toEqual(['现行有效'])
    await drawer.find('[aria-label="关闭"]').trigger('click')
    expect(drawer.emitted('close')).toHaveLength(1)
    expect(drawer.emitted('lawConfirm')).toBeUndefined()
    expect(query.valid).toEqual(['失效'])

    // The show prop has to go false and true again, since the copy is taken anew from the query on
    // opening. The abandoned "现行有效" is gone after that.
    await drawer.setProps({ show: false })
    await drawer.setProps({ show: true })
    expect(pressed()).toEqual(['失效'])
    expect(drawer.text()).toContain('北京市')
  })

  it('hands back the chips in their order and keeps its copy apart from what it handed back', async () => {
    open('law', reactive(defaultLawQuery()))
    await button('失效').trigger('click')
    await button('现行有效').trigger('click')
    await button('确定').trigger('click')
    const [[filters]] = drawer.emitted('lawConfirm') as [[{ valid: string[] }]]
    // The chips were tapped in the opposite order, so the result follows the order on display and
    // not that of the taps.
    expect(filters).toEqual({ publicDataStart: '', publicDataEnd: '', valid: ['现行有效', '失效'], area: '' })
    expect(drawer.emitted('close')).toHaveLength(1)
    // A tap after the confirmation changes the drawer's list. If the event had carried that same
    // array, the searcher's filters would change along with it.
    await button('部分失效').trigger('click')
    expect(filters.valid).toEqual(['现行有效', '失效'])
  })

  it.each([
    {
      type: 'law' as const,
      query: {
        ...defaultLawQuery(),
        publicDataStart: day(2020, 1, 1).getTime(),
        valid: ['失效'],
        area: '广东省',
      },
      event: 'lawConfirm',
      empty: { publicDataStart: '', publicDataEnd: '', valid: [], area: '' },
    },
    {
      type: 'case' as const,
      query: {
        ...defaultCaseQuery(),
        concludeYear: '2020',
        trialCourt: '南山',
        jfType: '借款',
        caseTypes: ['民事'],
        area: '广东省',
      },
      event: 'caseConfirm',
      empty: { concludeYear: '', trialCourt: '', jfType: '', caseTypes: [], area: '' },
    },
  ])('"重置" then "确定" clears every $type filter', async ({ type, query, event, empty }) => {
    open(type, reactive(query))
    await button('重置').trigger('click')
    // "重置" clears the copy alone; no search filter is handed back until "确定" follows.
    expect(drawer.emitted(event)).toBeUndefined()
    expect(drawer.text()).toContain('全国')
    await button('确定').trigger('click')
    expect(drawer.emitted(event)).toEqual([[empty]])
  })

  it('bounds the start picker by the end date and the end picker by the start date', async () => {
    const thisYear = String(new Date().getFullYear())
    // With the end at 1 March 2020 the start picker runs from 1949 to 2020, and in 2020 it offers
    // three months and, in March, a single day.
    open('law', reactive({ ...defaultLawQuery(), publicDataEnd: day(2020, 3, 1).getTime() }))
    await drawer.find('[aria-label="公布时间起"]').trigger('click')
    // it opens as near today as the end date lets it: at that day
    expect(columns()[0][0]).toBe('1949')
    expect(columns()[0].at(-1)).toBe('2020')
    expect(columns()[1]).toEqual(['01', '02', '03'])
    expect(columns()[2]).toEqual(['01'])
    await choose('2010', '07', '08')
    expect(drawer.find('[aria-label="公布时间起"]').text()).toBe('2010-07-08')

    await drawer.find('[aria-label="公布时间止"]').trigger('click')
    expect(columns()[0][0]).toBe('2010')
    expect(columns()[0].at(-1)).toBe(thisYear)
    // The lower bound of 8 July 2010 cuts the months only in its own year, so that year has to be
    // chosen before the first month reads "07".
    await tapOption(0, '2010')
    expect(columns()[1][0]).toBe('07')
  })

  it('without a start date lets the end picker reach back to 1949', async () => {
    open('law', reactive(defaultLawQuery()))
    await drawer.find('[aria-label="公布时间止"]').trigger('click')
    expect(columns()[0][0]).toBe('1949')
    expect(columns()[0].at(-1)).toBe(String(new Date().getFullYear()))
  })

  it('offers the years from this one to 1949, and an empty province list when none is loaded', async () => {
    open('case', reactive(defaultCaseQuery()), [])
    const [year, region] = drawer.findAll('.screen-popup__select')
    await year.trigger('click')
    expect(columns()[0][0]).toBe(String(new Date().getFullYear()))
    expect(columns()[0].at(-1)).toBe('1949')
    await choose('2019')
    expect(drawer.findAll('.screen-popup__select')[0].text()).toBe('2019')

    await region.trigger('click')
    // Without provinces there is still one column, with no options in it. Confirming it must leave
    // the region at "全国".
    expect(columns()).toEqual([[]])
    await choose()
    expect(drawer.findAll('.screen-popup__select')[1].text()).toBe('全国')
  })

  it('opens the province picker at its first entry', async () => {
    open('case', reactive(defaultCaseQuery()))
    await drawer.findAll('.screen-popup__select')[1].trigger('click')
    // Nothing is tapped, so the confirmed value shows where the picker stood: on the first
    // province of the list.
    await choose()
    expect(drawer.findAll('.screen-popup__select')[1].text()).toBe('北京市')
  })
})
