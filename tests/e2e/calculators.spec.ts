/*
 * Runs the legal calculators the way a user fills them in and checks both the query each one sends
 * and the result it draws. Tests open a calculator through openCalculator, fill its rows with
 * pickRow or by typing, and press the button with compute, which first moves the page's clock past
 * the tap limit. lastQuery then waits for the expected number of logged requests before reading
 * the newest one, so a count must cover the requests made earlier in the same test. The rest
 * covers what the rows do to each other: locked or dropped rows, date limits and the province and
 * city lists.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, type StandInControl } from '../support/fixtures'
import { routes, top } from '../support/appView'

declare const __kvr: { reLaunch(url: string): Promise<boolean> }

/**
 * Provinces and cities come from this one path; opening a calculator with a region row sends two
 * requests to it.
 */
const DISTRICTS = 'common/chinaDistrict/getChinaDistrictByCode'

/** Opens the calculator menu once the entry page has made its own choice, then the tile's calculator. */
async function openCalculator(page: Page, openApp: () => Promise<void>, tile: string) {
  // "计算" lets one tap through per second: the tests move the page's clock on instead of waiting
  await page.clock.install()
  await openApp()
  await page.waitForFunction(() => '__kvr' in window)
  await expect.poll(async () => (await routes(page))[0]).not.toBe('pages/home/homepage')
  // Relaunching clears the stack, so the menu is its only page and the length of 2 below means
  // that the calculator has opened on top.
  await page.evaluate(() => __kvr.reLaunch('/pages/counter/index'))
  await expect(top(page)).toHaveAttribute('data-route', 'pages/counter/index')
  // Exact, so that a tile whose name merely contains this one is not matched.
  await top(page).getByRole('button', { name: tile, exact: true }).click()
  await expect.poll(() => routes(page)).toHaveLength(2)
  return top(page)
}

const row = (calc: Locator, key: string) => calc.locator(`[data-row="${key}"]`)
/**
 * Limited to visible popups, so a closed one that is still in the DOM does not count as an open
 * sheet.
 */
const sheet = (page: Page) => page.locator('.van-popup:visible')
const column = (page: Page, i: number) => sheet(page).locator('.van-picker-column').nth(i)
const options = (page: Page, i: number) => column(page, i).locator('.van-picker-column__item')

/** In the open picker, chooses an option per column (by keyboard, as the options are buttons). */
async function choose(page: Page, ...texts: (string | null)[]) {
  await expect(sheet(page)).toHaveCount(1)
  // Goes from left to right because a choice can change the columns after it, as the year does for
  // the months and days. A null leaves its column as it stands, and no texts at all confirm what
  // the picker preselects.
  for (const [i, text] of texts.entries()) {
    if (text === null) continue
    // Anchored at both ends, so "财产案件" does not also match "其他非财产案件". The text goes into the
    // pattern unescaped; the full-width brackets in "（30天）" are harmless there, while ASCII ones
    // would form a group.
    const option = options(page, i).filter({ hasText: new RegExp(`^${text}$`) })
    await option.press('Enter')
    // Waits until the choice has registered before the next column or the confirm button is used.
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
  }
  await sheet(page).getByRole('button', { name: '确认' }).click()
  await expect(sheet(page)).toHaveCount(0)
}

async function pickRow(page: Page, calc: Locator, key: string, ...texts: (string | null)[]) {
  await row(calc, key).click()
  await choose(page, ...texts)
}

async function compute(calc: Locator) {
  // The page's clock jumps a second ahead, so a compute that follows another at once is not
  // swallowed by the tap limit.
  await calc.page().clock.fastForward(1000)
  await calc.locator('.counter-base').getByRole('button', { name: '计算' }).click()
}
const reset = (calc: Locator) => calc.locator('.counter-base').getByRole('button', { name: '重置' }).click()
const result = (calc: Locator) => calc.locator('.calculator__result')
const toast = (page: Page) => page.locator('.van-toast:visible')

/** The query of the last request to a calculator, once it was sent. */
async function lastQuery(standIn: StandInControl, path: string, count: number) {
  // Count is the total for this path since the test began. Waiting for it keeps the previous query
  // from being read in place of one still on its way.
  await expect.poll(async () => (await standIn.log(path)).length).toBe(count)
  return (await standIn.log(path)).at(-1)!.query
}

test.describe('litigation costs', () => {
  test('the non-property types lock "否" and send the type alone', async ({ page, openApp, standIn }) => {
    const calc = await openCalculator(page, openApp, '诉讼费')
    const path = 'calculator/getLawsuitCost'
    const types = ['其他非财产案件', '商标、专利、海事行政案件', '其他行政案件']
    for (const [i, type] of types.entries()) {
      await pickRow(page, calc, 'type', type)
      await expect(row(calc, 'property')).toContainText('否')
      await expect(row(calc, 'property')).toBeDisabled()
      // A forced click skips Playwright's wait for an enabled element, so it tries the locked row
      // itself; no picker may open.
      await row(calc, 'property').click({ force: true })
      await expect(sheet(page)).toHaveCount(0)
      await expect(row(calc, 'money')).toHaveCount(0)
      await compute(calc)
      // The list pairs with types by position, so the second type must send "11". The comparison
      // covers the whole query, so a stray property or amount would fail it.
      expect(await lastQuery(standIn, path, i + 1)).toEqual({ type: String([9, 11, 12][i]) })
      await expect(result(calc)).toContainText('受理费：')
    }
  })

  test('a property case asks for its amount; "否" drops it; a keystroke removes the result', async ({
    page,
    openApp,
    standIn,
  }) => {
    const calc = await openCalculator(page, openApp, '诉讼费')
    const path = 'calculator/getLawsuitCost'
    await pickRow(page, calc, 'type', '财产案件')
    // This type concerns property by itself, so the yes-or-no row is not offered.
    await expect(row(calc, 'property')).toHaveCount(0)
    await compute(calc)
    // The refused attempt sends nothing, which the count of 1 after the next compute confirms.
    await expect(toast(page)).toHaveText('请输入"诉讼标的"')
    await row(calc, 'money').locator('input').fill('150000')
    await compute(calc)
    expect(await lastQuery(standIn, path, 1)).toEqual({ type: '1', money: '150000' })
    await expect(result(calc).locator('.computation__row')).toHaveText([
      '受理费：3300.00元',
      '执行申请费：2150.00元',
      '保全费：1270.00元',
    ])
    await expect(result(calc)).toContainText('（三）证人、鉴定人、翻译人员')

    // the first keystroke empties it
    await row(calc, 'money').locator('input').press('0')
    await expect(result(calc)).toHaveCount(0)

    await pickRow(page, calc, 'type', '离婚')
    await expect(row(calc, 'property')).toContainText('是')
    await pickRow(page, calc, 'property', '否')
    await expect(row(calc, 'money')).toHaveCount(0)
    await compute(calc)
    // The amount typed for the earlier type must not leak into this query although it was entered
    // in the same visit.
    expect(await lastQuery(standIn, path, 2)).toEqual({ type: '2' })
  })
})

test.describe('date rows', () => {
  test('offer no day before 1950-01-01 and no end before the start', async ({ page, openApp }) => {
    const calc = await openCalculator(page, openApp, '违约金')

    // Without a start there is no lower limit for the end, so the row answers with a toast instead
    // of a picker.
    await row(calc, 'end').click()
    await expect(toast(page)).toHaveText('请选择"起算日期"')
    await expect(sheet(page)).toHaveCount(0)

    await row(calc, 'start').click()
    await expect(options(page, 0).first()).toHaveText('1950')
    // The lower limit shows in the months only while 1950 is chosen, and in the days only while
    // its first month is, so both are set before the columns are read.
    await options(page, 0).first().press('Enter')
    await options(page, 1).first().press('Enter')
    await expect(options(page, 1).first()).toHaveText('01')
    await expect(options(page, 2).first()).toHaveText('01')
    await choose(page, '1950', '01', '01')
    await expect(row(calc, 'start')).toContainText('1950-01-01')

    await pickRow(page, calc, 'start', '2020', '06', '15')
    await row(calc, 'end').click()
    await expect(options(page, 0).first()).toHaveText('2020')
    // The day is left alone on this first pass. Once 2020-06 is confirmed, the picker reopens on
    // that month, where the days must begin at the start date's 15.
    await choose(page, '2020', '06', null)
    await row(calc, 'end').click()
    await expect(options(page, 2).first()).toHaveText('15')
    await choose(page, null, null, '20')
    await expect(row(calc, 'end')).toContainText('2020-06-20')

    // the same first date keeps the second; another one empties it
    await pickRow(page, calc, 'start', '2020', '06', '15')
    await expect(row(calc, 'end')).toContainText('2020-06-20')
    await pickRow(page, calc, 'start', '2020', '06', '16')
    await expect(row(calc, 'end')).not.toContainText('2020')
  })

  test('liquidated damages keep their result while the amount is retyped', async ({
    page,
    openApp,
    standIn,
  }) => {
    const calc = await openCalculator(page, openApp, '违约金')
    await row(calc, 'money').locator('input').fill('10000')
    await pickRow(page, calc, 'start', '2024', '01', '01')
    await pickRow(page, calc, 'end', '2024', '01', '31')
    await pickRow(page, calc, 'mode', '每逾期一月（30天）')
    await row(calc, 'tax').locator('input').fill('3')
    await compute(calc)
    // 1 to 31 January counts as 30 days, so the last day is not added on top. The rate of 3 per
    // 30-day month is sent per day: 3 / 30 = 0.1. At 0.1 percent, 10000 over 30 days gives the
    // 300.00 below.
    expect(await lastQuery(standIn, 'calculator/getLiquidatedDamages', 1)).toEqual({
      money: '10000',
      dayNum: '30',
      tax: '0.1',
    })
    await expect(result(calc).locator('.computation__row')).toHaveText(['违约金：300.00元'])

    await row(calc, 'money').locator('input').fill('20000')
    // The old amount's result stays until the next compute, unlike in the litigation calculator,
    // where a keystroke removes it.
    await expect(result(calc).locator('.computation__row')).toHaveText(['违约金：300.00元'])
  })
})

test.describe('the region row', () => {
  test('confirming at once takes the first province and city; reset clears the row, not the lists', async ({
    page,
    openApp,
    standIn,
  }) => {
    const calc = await openCalculator(page, openApp, '死亡赔偿金')
    // Both lists must have been asked for before the picker opens, since the next step confirms
    // whatever is preselected.
    await expect.poll(async () => (await standIn.log(DISTRICTS)).length).toBe(2)
    const area = calc.locator('.area-choice')
    await area.click()
    await choose(page)
    await expect(area).toContainText('北京市-北京市')

    await pickRow(page, calc, 'date', '1990', '05', '01')
    await pickRow(page, calc, 'defineDate', '2024', '03', '05')
    await compute(calc)
    // One code is sent for the pair, the city's; the province is not sent separately.
    expect(await lastQuery(standIn, 'calculator/getDeathCompensation', 1)).toEqual({
      code: '110100',
      date: '1990-05-01',
      defineDate: '2024-03-05',
    })
    await expect(result(calc).locator('[data-key="die"]')).toHaveText('一次性工亡补助金：1773000.00元')

    await reset(calc)
    // Compares the whole text, so a region left beside the label would fail.
    await expect(area).toHaveText('地区')
    await expect(result(calc)).toHaveCount(0)
    await area.click()
    await expect(options(page, 0)).not.toHaveCount(0)
    await expect(options(page, 1)).toHaveText(['北京市'])
    // Still the two requests from opening: the lists survived the reset and were not loaded again.
    expect(await standIn.log(DISTRICTS)).toHaveLength(2)
  })

  test('a late answer for an earlier province never replaces the cities of a later one', async ({
    page,
    openApp,
    standIn,
  }) => {
    const calc = await openCalculator(page, openApp, '残疾赔偿金')
    await expect.poll(async () => (await standIn.log(DISTRICTS)).length).toBe(2)
    await calc.locator('.area-choice').click()
    await expect(options(page, 1)).toHaveText(['北京市'])

    // The delay falls on the first province chosen below, so its answer comes after that of the
    // second.
    await standIn.script({ path: DISTRICTS, delay: 1500 })
    // Registered before the key press so that the response cannot slip past; the code in the
    // address singles out the slower province.
    const late = page.waitForResponse((res) => res.url().includes('code=320000'))
    await options(page, 0).filter({ hasText: '江苏省' }).press('Enter')
    await options(page, 0).filter({ hasText: '广东省' }).press('Enter')
    await expect(options(page, 1).first()).toHaveText('广州市')
    // Without waiting for the late answer, the missing "南京市" would prove nothing, as its list
    // might still be on the way.
    await late
    await expect(options(page, 1).filter({ hasText: '南京市' })).toHaveCount(0)
    await expect(options(page, 1).first()).toHaveText('广州市')

    // The surviving list must also be usable: the city picked from it ends up beside the later
    // province.
    await options(page, 1).filter({ hasText: '深圳市' }).press('Enter')
    await choose(page)
    await expect(calc.locator('.area-choice')).toContainText('广东省-深圳市')
  })
})

test.describe('results', () => {
  test('the work-death page shows the sent date, the income, the years and 20 times the income', async ({
    page,
    openApp,
    standIn,
  }) => {
    const calc = await openCalculator(page, openApp, '一次性工亡补助金')
    await compute(calc)
    // With no date chosen the compute stops at a toast, so the request checked below is still the
    // first.
    await expect(toast(page)).toHaveText('请选择工亡时间')
    await pickRow(page, calc, 'date', '2024', '03', '05')
    // A round income makes the last row easy to check: 150 x 20 years = 3000.
    await standIn.script({ path: 'calculator/getWorkDeathSubsidy', data: 150 })
    await compute(calc)
    expect(await lastQuery(standIn, 'calculator/getWorkDeathSubsidy', 1)).toEqual({ date: '2024-03-05' })
    await expect(result(calc).locator('.computation__row')).toHaveText([
      '工亡时间：2024-03-05',
      '上年度全国城镇居民人均可支配收入：150元',
      '计算年限：20年',
      '一次性工亡补助金：3000元',
    ])
    await expect(result(calc)).toContainText('一次性工亡补助金标准为上一年度全国城镇居民人均可支配收入的20倍')
  })

  test('an interest answer of another code shows no result', async ({ page, openApp, standIn }) => {
    const calc = await openCalculator(page, openApp, '利息')
    await row(calc, 'money').locator('input').fill('36000')
    await pickRow(page, calc, 'taxType', 'LPR/银行同期利率')
    // This kind of rate needs neither a cycle nor a typed rate, so both rows go and the query
    // below carries neither.
    await expect(row(calc, 'cycle')).toHaveCount(0)
    await expect(row(calc, 'tax')).toHaveCount(0)
    await pickRow(page, calc, 'start', '2024', '01', '01')
    await pickRow(page, calc, 'end', '2024', '04', '10')
    await standIn.script({ path: 'calculator/getInterest', code: 500, msg: '服务繁忙' })
    await compute(calc)
    // From 1 January to 10 April 2024 is 31 + 29 + 31 + 9 = 100 days, with February counted as in
    // a leap year.
    expect(await lastQuery(standIn, 'calculator/getInterest', 1)).toEqual({
      money: '36000',
      dayNum: '100',
      taxType: '2',
      magnification: '1',
    })
    // The overlay must be gone before the missing result means anything; until then the answer may
    // not have been handled yet.
    await expect(calc.locator('.busy-overlay')).toHaveCount(0)
    await expect(calc.getByText('计算结果')).toHaveCount(0)

    // The scripted refusal was used up by the first attempt, so the same input now gets the
    // ordinary answer.
    await compute(calc)
    await expect(result(calc).locator('.computation__row')).toHaveText([
      '逾期天数：100天',
      '利息金额：345.00元',
    ])
  })

  test('the dependants’ query carries no grade until "抚养人是否死亡" is answered, an empty one after "是"', async ({
    page,
    openApp,
    standIn,
  }) => {
    const calc = await openCalculator(page, openApp, '被扶养人生活费')
    const path = 'calculator/getAlimony'
    await expect(calc.locator('.calculator-note')).toContainText('父亲/母亲：60周岁以上')
    await expect.poll(async () => (await standIn.log(DISTRICTS)).length).toBe(2)
    await calc.locator('.area-choice').click()
    await choose(page)
    await pickRow(page, calc, 'dependant', '母亲')
    await pickRow(page, calc, 'date', '1955', '01', '01')
    await pickRow(page, calc, 'num', '2人')
    await compute(calc)
    // The whole query is compared, so a coefficient sent before the question is answered would
    // fail here.
    expect(await lastQuery(standIn, path, 1)).toEqual({ code: '110100', date: '1955-01-01', num: '2' })
    // The amount is not fixed by the test; just its form is, a number with two decimals.
    await expect(result(calc).locator('.computation__row')).toHaveText([/^生活费：\d+\.\d{2}元$/])

    await pickRow(page, calc, 'isDie', '否')
    await compute(calc)
    // "否" makes the grade required, and the toast stops the request, so the next one counts as the
    // second.
    await expect(toast(page)).toHaveText('请选择"伤残等级"')
    await pickRow(page, calc, 'isDie', '是')
    await expect(row(calc, 'coefficient')).toHaveCount(0)
    await compute(calc)
    // After "是" the grade row is gone but its key is still sent, empty, which differs from the
    // first query, where the key was absent.
    expect(await lastQuery(standIn, path, 2)).toEqual({
      code: '110100',
      date: '1955-01-01',
      num: '2',
      coefficient: '',
    })
  })
})
