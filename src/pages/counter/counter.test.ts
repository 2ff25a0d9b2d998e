import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { navigateBack, type PagePath, type PageUrl } from '@/platform/runtime'
import { fake } from '@/platform/testing'
import computation from '@/components/counter/computation.vue'
import { loggedRequests, standIn } from '@test/standIn'
import { openApp, preloadPages, routes, settle, top, topOptions } from '@test/mountApp'

const CALCULATORS: PagePath[] = [
  'pages/counter/lawsuit',
  'pages/counter/penal',
  'pages/counter/interests',
  'pages/counter/mayhem',
  'pages/counter/bringup',
  'pages/counter/death',
  'pages/counter/WorkDeath',
]
/**
 * The menu is loaded along with the calculators because its tests navigate from it to each of them
 * and back.
 */
const REAL: PagePath[] = ['pages/counter/index', ...CALCULATORS]

let w: VueWrapper

beforeAll(() => preloadPages(REAL), 30_000)
beforeEach(() => {
  // the calculate button lets one tap through per second: each tap moves the clock on
  vi.useFakeTimers({ toFake: ['Date'] })
  // This is the "today" of the suite. A date picker confirmed without a choice yields 2024-03-05,
  // and the expected requests and amounts build on that.
  vi.setSystemTime(new Date('2024-03-05T10:00:00+08:00'))
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

async function open(url: PageUrl) {
  ;({ wrapper: w } = await openApp(url, { real: REAL }))
}

/**
 * Asks for the top page anew each time, so the queries built on it follow a navigation.
 */
const page = () => top(w)
const row = (key: string) => page().find(`[data-row="${key}"]`)
/**
 * Closed popups can stay in the page with display none, so the open one is the first that is not
 * hidden. Despite the assertion the result is undefined when none is open, and the locked-row test
 * checks for exactly that.
 */
const shownPopup = () =>
  page()
    .findAll('.van-popup')
    .find((p) => (p.element as HTMLElement).style.display !== 'none')!

/**
 * Each text belongs to one picker column, from left to right.
 */
async function choose(key: string, ...texts: string[]) {
  await row(key).trigger('click')
  await settle()
  await pickInPopup(shownPopup(), ...texts)
}

/**
 * With no texts it confirms what the picker preselects. With fewer texts than columns the
 * remaining ones keep their value: "1990" alone turns 2024-03-05 into 1990-03-05. The columns are
 * looked up again on each pass, since a choice in one may redraw the next.
 */
async function pickInPopup(popup: DOMWrapper<Element>, ...texts: string[]) {
  for (const [i, text] of texts.entries()) {
    const column = popup.findAll('.van-picker-column').at(i)!
    await column
      .findAll('.van-picker-column__item')
      .find((li) => li.text() === text)!
      .trigger('click')
    await settle()
  }
  await popup.find('.van-picker__confirm').trigger('click')
  await settle()
}

async function typeInto(key: string, text: string) {
  await row(key).find('input').setValue(text)
  await settle()
}

async function compute() {
  // Moves on by a full second before the tap, so that two calls in a row both get through the
  // limit on the button.
  vi.setSystemTime(Date.now() + 1000)
  await page().find('.counter-base .huxbtn').trigger('click')
  await settle()
}

async function reset() {
  await page().find('.counter-base__plain').trigger('click')
  await settle()
}

const resultRows = () =>
  page()
    .findAll('.computation__row')
    .map((r) => r.text())
const hasResult = () => page().find('.calculator__result').exists()
/**
 * Gives the parameters of each logged request to the path, in order, so an empty list means that
 * nothing was sent.
 */
const sent = async (path: string) => (await loggedRequests(path)).map((r) => r.query)

/**
 * Confirms the region the picker opens on, which the requests below carry as code 110100.
 */
async function regionConfirm() {
  await page().find('.area-choice').trigger('click')
  await settle()
  await page().find('.area-choice__popup .van-picker__confirm').trigger('click')
  await settle()
}

describe('the calculator menu', () => {
  it.each([
    ['诉讼费', 'pages/counter/lawsuit', '诉讼费计算'],
    ['违约金', 'pages/counter/penal', '违约金计算'],
    ['利息', 'pages/counter/interests', '利息计算'],
    ['残疾赔偿金', 'pages/counter/mayhem', '残疾赔偿金计算'],
    ['被扶养人生活费', 'pages/counter/bringup', '被抚养人生活费计算'],
    ['死亡赔偿金', 'pages/counter/death', '死亡赔偿金计算'],
    ['一次性工亡补助金', 'pages/counter/WorkDeath', '一次性工亡补助金'],
  ])('"%s" opens %s without parameters, and back shows the menu', async (label, route) => {
    await open('/pages/counter/index')
    await page()
      .findAll('button')
      .find((t) => t.text() === label)!
      .trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/counter/index', route])
    expect(topOptions()).toEqual({})
    expect(page().find('.counter-base').text()).toBe('重置计算')
    await navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/counter/index'])
  })
})

describe('the result list', () => {
  // Seven values go in and five rows come out: the 0 and the empty string are dropped. `die` is
  // given first but shown last, so the order comes from the component and not from the object. The
  // date is shown without a unit.
  it('shows truthy values as received with their units, in its own order', () => {
    const list = mount(computation, {
      props: {
        value: {
          die: '927935.2',
          deathDate: '2024-03-05',
          acceptanceFee: '50.00',
          applicationFee: 0,
          preservationFee: '',
          computYears: 20,
          interestDay: 1,
        },
      },
    })
    expect(list.findAll('.computation__row').map((r) => r.text())).toEqual([
      '受理费：50.00元',
      '逾期天数：1天',
      '工亡时间：2024-03-05',
      '计算年限：20年',
      '一次性工亡补助金：927935.2元',
    ])
    expect(list.find('.computation__hammer').exists()).toBe(true)
  })
})

describe('computing', () => {
  // Nothing is filled in, so several checks could fail. The single toast shows that the first one
  // ends the attempt before a request is made.
  it('stops at the first failed check, sends nothing and keeps the shown result', async () => {
    await open('/pages/counter/WorkDeath')
    await compute()
    expect(fake('feedback').toasts).toEqual(['请选择工亡时间'])
    expect(await sent('calculator/getWorkDeathSubsidy')).toEqual([])
    expect(hasResult()).toBe(false)
  })

  it.each([
    ['another code', { code: 500, msg: '服务繁忙' }],
    ['no answer', { noAnswer: true }],
  ])('on %s the page shows nothing new and its busy indicator ends', async (_, answer) => {
    await open('/pages/counter/penal')
    await typeInto('money', '10000')
    await row('start').trigger('click')
    await settle()
    // No texts: the start date stays on today, 2024-03-05.
    await pickInPopup(shownPopup())
    await row('end').trigger('click')
    await settle()
    await pickInPopup(shownPopup(), '2024', '04', '04')
    await choose('mode', '每逾期一天')
    // The rate is a percentage: 10000 × 0.05 % is 5.00 a day, and 30 days make 150.00.
    await typeInto('tax', '0.05')
    await compute()
    // 2024-03-05 to 2024-04-04: 30 days at 0.05 % a day
    expect(resultRows()).toEqual(['违约金：150.00元'])

    ;(await standIn()).control.script({ path: 'calculator/getLiquidatedDamages', ...answer })
    // The failure was scripted after the first calculation, so it meets this second request while
    // a result is already on the page.
    await compute()
    expect(resultRows()).toEqual(['违约金：150.00元'])
    expect(page().find('.busy-overlay').exists()).toBe(false)
    // Even an answer that brings its own message raises no toast.
    expect(fake('feedback').toasts).toEqual([])
  })
})

describe('what empties a result', () => {
  it('litigation costs: the amount, the case type and "涉及财产"; a reset keeps the lock', async () => {
    await open('/pages/counter/lawsuit')
    // This case type sets the property row to "否" and locks it, so the calculation below goes
    // through without an amount.
    await choose('type', '其他行政案件')
    expect(row('property').text()).toContain('否')
    expect(row('property').attributes('aria-disabled')).toBe('true')
    await compute()
    expect(resultRows()).toEqual(['受理费：50.00元', '执行申请费：50.00元'])

    await reset()
    expect(hasResult()).toBe(false)
    expect(row('type').text()).toContain('请选择案件类型')
    // the lock outlives the reset: the row still reads "否", opens nothing, and no amount is asked
    expect(row('property').text()).toContain('否')
    // Taps the locked row to show that it is inert and does not merely look disabled.
    await row('property').trigger('click')
    await settle()
    expect(shownPopup()).toBeUndefined()
    expect(row('money').exists()).toBe(false)

    // This case type lifts the lock and sets the row to "是", which brings the amount row back.
    await choose('type', '离婚')
    expect(row('property').text()).toContain('是')
    await typeInto('money', '300000')
    await compute()
    expect(hasResult()).toBe(true)
    await choose('property', '否')
    expect(hasResult()).toBe(false)
  })

  it('disability: a new grade empties it', async () => {
    await open('/pages/counter/mayhem')
    await regionConfirm()
    await row('date').trigger('click')
    await settle()
    // Only the year is picked; month and day stay on today's, which gives the 1990-03-05 in the
    // request.
    await pickInPopup(shownPopup(), '1990')
    await row('defineDate').trigger('click')
    await settle()
    await pickInPopup(shownPopup())
    // The label "一级" is sent as the number 1.
    await choose('grade', '一级')
    await compute()
    expect(await sent('calculator/getDisabilityBenefits')).toEqual([
      { code: '110100', date: '1990-03-05', defineDate: '2024-03-05', grade: '1' },
    ])
    expect(resultRows()).toEqual(['赔偿金：1773000.00元'])
    // The shown amount was calculated for the first grade, so it must not stay beside another one.
    await choose('grade', '二级')
    expect(hasResult()).toBe(false)
  })

  it('dependants: nothing but a reset, which brings back the note and an empty grade', async () => {
    await open('/pages/counter/bringup')
    expect(page().find('.calculator-note').text()).toContain(
      '女儿/儿子：未成年人或无劳动能力又无其他生活来源',
    )
    await regionConfirm()
    await choose('dependant', '儿子')
    await row('date').trigger('click')
    await settle()
    await pickInPopup(shownPopup(), '2015')
    await choose('num', '2人')
    // "是" holds before anything is chosen: no grade is asked and none is sent
    expect(row('coefficient').exists()).toBe(false)
    await compute()
    expect(resultRows()).toEqual(['生活费：234000.00元'])
    expect(page().find('.calculator-note').text()).toBe(
      '注：计算结果仅供参考，实际费用以当地实际情况为准，可能根据不同年份地域发生调整。',
    )

    // Number, date and region are all touched in turn, and the old amount still stands. This page
    // differs from the disability page here, where a new grade alone clears the result.
    await choose('num', '4人')
    await row('date').trigger('click')
    await settle()
    await pickInPopup(shownPopup(), '2016')
    await regionConfirm()
    expect(resultRows()).toEqual(['生活费：234000.00元'])

    await reset()
    expect(hasResult()).toBe(false)
    expect(page().find('.calculator-note').text()).toContain(
      '父亲/母亲：60周岁以上或无劳动能力又无其他生活来源',
    )
    expect(page().find('.area-choice').text()).toBe('地区')
    await regionConfirm()
    // After the reset the form is filled again for a parent, to see what is sent when no grade was
    // chosen.
    await choose('dependant', '父亲')
    await row('date').trigger('click')
    await settle()
    await pickInPopup(shownPopup(), '1950')
    await choose('num', '1人')
    await compute()
    // Takes the last request because the first calculation in this test has logged one too. The
    // coefficient is sent as an empty string and not left out.
    expect((await sent('calculator/getAlimony')).at(-1)).toEqual({
      code: '110100',
      date: '1950-03-05',
      num: '1',
      coefficient: '',
    })
  })
})

describe('the region row', () => {
  // The first column holds the provinces and the second the cities of the chosen one. Both are
  // looked up on each call, because moving to another province replaces the cities.
  const provinces = () => page().findAll('.area-choice__popup .van-picker-column').at(0)!
  const cities = () =>
    page()
      .findAll('.area-choice__popup .van-picker-column')
      .at(1)!
      .findAll('.van-picker-column__item')
      .map((li) => li.text())
  const moveTo = async (province: string) => {
    await provinces()
      .findAll('.van-picker-column__item')
      .find((li) => li.text() === province)!
      .trigger('click')
    await settle()
  }

  it('drops a late answer of an earlier province and takes no province without cities', async () => {
    await open('/pages/counter/death')
    await page().find('.area-choice').trigger('click')
    // The cities arrive from a lookup of their own, so the test polls for them. Timers are still
    // real here; they are faked only afterwards, to control the delay.
    await vi.waitFor(() => expect(cities()).toEqual(['北京市']))

    // the answer for Jiangsu is held back until Guangdong's has arrived
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    ;(await standIn()).control.script({ path: 'common/chinaDistrict/getChinaDistrictByCode', delay: 5000 })
    // This lookup uses up the scripted delay, so the next one, for Guangdong, is answered first.
    await moveTo('江苏省')
    await moveTo('广东省')
    expect(cities()).toContain('深圳市')
    // Releases the Jiangsu answer after the user has moved on. Written without a check, it would
    // put Nanjing in the list under Guangdong.
    vi.advanceTimersByTime(5000)
    await settle()
    expect(cities()).toContain('深圳市')
    expect(cities()).not.toContain('南京市')
    // The lookup without a code fetches the provinces; each of the others fetches the cities of
    // one province.
    expect(await sent('common/chinaDistrict/getChinaDistrictByCode')).toEqual([
      {},
      { code: '110000' },
      { code: '320000' },
      { code: '440000' },
    ])

    // a province without cities: confirming keeps the picker open and changes nothing
    await moveTo('河北省')
    await page().find('.area-choice__popup .van-picker__confirm').trigger('click')
    await settle()
    expect(shownPopup()?.classes()).toContain('area-choice__popup')
    expect(page().find('.area-choice').text()).toBe('地区')
  })

  it('keeps its empty columns after a failed lookup, and opens all the same', async () => {
    ;(await standIn()).control.script({ path: 'common/chinaDistrict/getChinaDistrictByCode', code: 500 })
    // The failure is scripted before the app opens, so that it hits the first lookup and leaves
    // even the province column empty.
    await open('/pages/counter/death')
    await page().find('.area-choice').trigger('click')
    await settle()
    expect(page().findAll('.area-choice__popup .van-picker-column__item')).toHaveLength(0)
    // With no entry to take, confirming must leave the row on its label.
    await page().find('.area-choice__popup .van-picker__confirm').trigger('click')
    await settle()
    expect(page().find('.area-choice').text()).toBe('地区')
  })
})
