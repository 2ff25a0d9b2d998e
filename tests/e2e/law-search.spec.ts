import type { Locator, Page } from '@playwright/test'
import { expect, test, type StandInControl } from '../support/fixtures'
import { pullDown, routes, signInWithPassword, top } from '../support/appView'

const SEARCH = 'flrApplet/search/lawAndCaseSearch'

/** A lawyer past the introduction and the home guide, on the search page from the home plate. */
async function openSearch(page: Page, openApp: () => Promise<void>) {
  await openApp()
  await page.evaluate(() => {
    localStorage.setItem('kvr:INTRODUCTION', JSON.stringify({ v: true }))
    localStorage.setItem('kvr:workbenchKey3', JSON.stringify({ v: 'true' }))
  })
  await expect(top(page)).toHaveAttribute('data-route', 'pages/account/login', { timeout: 5000 })
  await signInWithPassword(page, '13800000003')
  await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['pages/index/index'])
  await top(page).getByRole('button', { name: '法律检索' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/legalRetrieval/retrieval')
}

/** What the searches sent so far: the body with the page of its query string. */
async function sent(standIn: StandInControl, keyword?: string) {
  const log = await standIn.log(SEARCH)
  return log
    .map((r): Record<string, unknown> => ({ ...(r.body as object), current: Number(r.query.current) }))
    .filter((body) => keyword === undefined || body.keyword === keyword)
}

async function search(page: Page, keyword: string) {
  const box = top(page).getByPlaceholder('请输入关键词')
  await box.fill(keyword)
  await box.press('Enter')
}

const toBottom = (list: Locator) => list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
const scrollTop = (list: Locator) => list.evaluate((el) => el.scrollTop)
/** Two frames: whatever an answer that has just come in changes is on screen by then. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))

test('the law tab follows its list, pages a category and hands a keyword on whole', async ({
  page,
  openApp,
  standIn,
}) => {
  await openSearch(page, openApp)
  const tab = top(page).locator('.law-retrieval')
  const list = tab.locator('.law-retrieval__list')
  const current = tab.locator('.law-retrieval__tab[aria-selected="true"]')
  await expect(tab.locator('.law-group__head')).toHaveCount(6)
  await expect(current).toHaveText('国家法律')

  // scrolled until the header of 部门规章 is in full view
  await list.evaluate((el) => {
    const head = el.querySelector('[data-anchor="bmgz"]')!
    el.scrollTop += head.getBoundingClientRect().top - el.getBoundingClientRect().top - 40
  })
  await expect(current).toHaveText('部门规章')

  // a tapped category brings its header to the top of the list
  await tab.getByRole('tab', { name: '司法解释' }).click()
  await expect
    .poll(() =>
      list.evaluate(
        (el) =>
          el.querySelector('[data-anchor="sfjs"]')!.getBoundingClientRect().top -
          el.getBoundingClientRect().top,
      ),
    )
    .toBeLessThan(2)
  await expect(current).toHaveText('司法解释')

  // a keyword search shows the new total at the top, under the first category
  await search(page, '继承')
  await expect(tab.locator('.law-retrieval__total')).toHaveText('共2条')
  await expect.poll(() => scrollTop(list)).toBe(0)
  await expect(current).toHaveText('国家法律')

  // "更多" of the 25 national laws: pages of 10, 10 and 5, then nothing more is asked
  await search(page, '')
  const national = tab.locator('.law-group').first()
  await expect(national.locator('.law-group__name')).toHaveText('法律（25）')
  await national.getByRole('button', { name: '更多' }).click()
  const more = top(page)
  await expect(more).toHaveAttribute('data-route', 'pages/home/legalRetrieval/lawRetrivalList')
  await expect(more.locator('.law-list__title')).toHaveText('法律')
  const rows = more.locator('.law-hit')
  const box = more.locator('.law-list__rows')
  // the list asks a further page whenever its end comes near
  await expect
    .poll(async () => {
      await toBottom(box)
      return rows.count()
    })
    .toBe(25)
  await expect(more.getByText('没有更多了')).toBeVisible()
  await toBottom(box)
  await more.getByRole('button', { name: '返回' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/legalRetrieval/retrieval')
  const listPages = (await sent(standIn)).filter((b) => b.searchClassify === '法律').map((b) => b.current)
  expect(listPages).toEqual([1, 2, 3])

  // a keyword with the characters an address uses reaches the category list as it was typed
  await search(page, '合同&=?#%')
  await expect(tab.locator('.law-group__name').first()).toHaveText('法律（11）')
  await tab.locator('.law-group').first().getByRole('button', { name: '更多' }).click()
  await expect(top(page).locator('.law-hit')).toHaveCount(11)
  const handed = (await sent(standIn, '合同&=?#%')).filter((b) => b.searchClassify === '法律')
  expect(handed.map((b) => b.current)).toEqual([1, 2])
  await expect(top(page).locator('.law-hit').first().locator('span[style*="color"]').first()).toHaveText(
    '合同',
  )
})

test('the case tab pages its hits and keeps an old search out of a new one', async ({
  page,
  openApp,
  standIn,
}) => {
  await openSearch(page, openApp)
  await top(page).getByRole('tab', { name: '类案检索' }).click()
  const tab = top(page).locator('.case-retrieval')
  const list = tab.locator('.case-retrieval__list')
  const rows = tab.locator('.case-hit')
  await expect(rows).toHaveCount(10)

  // 25 hits: 10, 10 and 5, and then no further page
  await search(page, '合同')
  await expect(tab.locator('.case-retrieval__total')).toHaveText('共25条')
  await toBottom(list)
  await expect(rows).toHaveCount(20)
  await toBottom(list)
  await expect(rows).toHaveCount(25)
  await expect(tab.getByText('没有更多了')).toBeVisible()
  await toBottom(list)

  // a keyword search shows the new list from its top
  await list.evaluate((el) => el.scrollTo(0, 600))
  await search(page, '劳动')
  await expect(tab.locator('.case-retrieval__total')).toHaveText('共8条')
  await expect(rows).toHaveCount(8)
  await expect.poll(() => scrollTop(list)).toBe(0)
  await expect(tab.getByText('没有更多了')).toBeVisible()

  // a pull-down reloads the first page where the list stands
  await search(page, '合同')
  await expect(rows).toHaveCount(10)
  await standIn.script({ path: SEARCH, delay: 1500 })
  const reloaded = page.waitForResponse((r) => r.url().includes(SEARCH))
  await pullDown(tab.locator('.van-pull-refresh__track'))
  await list.evaluate((el) => el.scrollTo(0, 300))
  await reloaded
  await frames(page)
  await expect(rows).toHaveCount(10)
  expect(await scrollTop(list)).toBeGreaterThan(0)

  // a late second page of the earlier keyword does not join the new list
  await standIn.script({ path: SEARCH, delay: 1500 })
  const late = page.waitForResponse((r) => r.url().includes('current=2'))
  await toBottom(list)
  await expect.poll(async () => (await sent(standIn, '合同')).at(-1)?.current).toBe(2)
  await search(page, '离婚')
  await expect(tab.locator('.case-retrieval__total')).toHaveText('共6条')
  await late
  await frames(page)
  await expect(rows).toHaveCount(6)
  await expect(rows.filter({ hasText: '离婚纠纷' })).toHaveCount(6)

  expect((await sent(standIn, '合同')).map((b) => b.current)).toEqual([1, 2, 3, 1, 1, 2])
  expect((await sent(standIn, '劳动')).map((b) => b.current)).toEqual([1])
})
