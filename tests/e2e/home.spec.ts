/*
 * Walks a signed-in member through the home tab, the lawyer search with its filters, the
 * standalone lawyer list and the scan that signs in the web client. Each test starts with signIn,
 * which goes through the real login page and ends with the main page alone in the stack. The
 * search test builds on its own steps: the years filter is added to the region filter, so its
 * results must satisfy both.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { routes, signInWithPassword, top } from '../support/appView'

declare const __kvr: { navigateTo(url: string): Promise<boolean> }

/** Past the introduction and the home guide of the identity, signed in with the seed password. */
async function signIn(page: Page, openApp: () => Promise<void>, phone: string, identity: number) {
  await openApp()
  // Written while the app is still on its way from the start page: with INTRODUCTION set it goes
  // on to the login page instead of the introduction.
  await page.evaluate((id) => {
    localStorage.setItem('kvr:INTRODUCTION', JSON.stringify({ v: true }))
    localStorage.setItem(`kvr:workbenchKey${id}`, JSON.stringify({ v: 'true' }))
  }, identity)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/account/login', { timeout: 5000 })
  await signInWithPassword(page, phone)
  await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['pages/index/index'])
}

test('a user sees the home tab from the stand-in and finds lawyers by region and years', async ({
  page,
  openApp,
}) => {
  await signIn(page, openApp, '13800000001', 1)
  const home = top(page).locator('.home')

  // banners, hot services and hot lawyers as the stand-in has them
  await expect(home.locator('.home__banner-img')).toHaveCount(3)
  await expect(home.locator('.home__banner-img').first()).toHaveAttribute('src', /banner-1\.svg$/)
  await expect(home.locator('.custom-hot-services__item')).toContainText(['电话咨询', '律师函'])
  await expect(home.locator('.custom-hot-services__item').last()).toHaveText('更多服务')
  await expect(home.locator('.hot-lawyers')).toContainText('李文静律师')
  await expect(home.locator('.home__notice')).toContainText('平台律师')

  // the find-lawyer tab
  await top(page).locator('.tabbar1').click()
  const tab = top(page).locator('.looking-lawyer')
  const cards = tab.locator('.attorney-card')
  await expect(cards).toHaveCount(10)

  // more on scrolling to the end of the list
  await tab.locator('.lawyer-rows').evaluate((box) => box.scrollTo(0, box.scrollHeight))
  // Scrolling the list's own box to its end appends a second page of 10 to the first.
  await expect(cards).toHaveCount(20)

  // by region
  await tab.locator('.filtrate__head').nth(1).click()
  await tab.locator('.filtrate__place', { hasText: '广东省' }).click()
  await expect(tab.locator('.filtrate__place', { hasText: '深圳市' })).toBeVisible()
  // Applied with the province alone; cities are offered, but none has to be picked.
  await tab.getByRole('button', { name: '完成' }).click()
  await expect(tab.locator('.filtrate__head').nth(1)).toHaveText('广东省')
  // allTextContents doesn't wait for elements, so a card must be visible before the texts are
  // read.
  await expect(cards.first()).toBeVisible()
  const regions = await cards.locator('.attorney-card__place').allTextContents()
  // every() is true for an empty list, so without this check a search that found nothing would
  // pass.
  expect(regions.length).toBeGreaterThan(0)
  expect(regions.every((text) => text.includes('广东省'))).toBe(true)

  // and by years of practice on top
  await tab.locator('.filtrate__head').nth(3).click()
  await tab.locator('.filtrate__grid span', { hasText: '5-10年' }).click()
  await tab.getByRole('button', { name: '完成' }).click()
  await expect(tab.locator('.filtrate__panel')).toHaveCount(0)
  await expect(cards.first()).toBeVisible()
  const places = await cards.locator('.attorney-card__place').allTextContents()
  expect(places.length).toBeGreaterThan(0)
  for (const text of places) {
    expect(text).toContain('广东省')
    // Text without a number of years gives NaN, which fails both comparisons below instead of
    // slipping through.
    const years = Number(/从业(\d+)年/.exec(text)?.[1])
    // The lower bound is exclusive and the upper inclusive: for 5-10年, 5 is out while 6 and 10 are
    // in.
    expect(years > 5 && years <= 10).toBe(true)
  }

  // a card opens the lawyer's public page
  await cards.first().click()
  await expect.poll(() => routes(page)).toEqual(['pages/index/index', 'pages/index/personage/homepage'])
})

test('the lawyer list page, which has no tab bar, fills the page with its list', async ({
  page,
  openApp,
}) => {
  await signIn(page, openApp, '13800000001', 1)
  await page.evaluate(() => __kvr.navigateTo('/pages/home/prognosis/lawyerHome'))
  const list = top(page).locator('.lawyer-rows')
  await expect(list.locator('.attorney-card').first()).toBeVisible()
  const bottom = await list.evaluate((el) => el.getBoundingClientRect().bottom)
  const pageBottom = await top(page).evaluate((el) => el.getBoundingClientRect().bottom)
  // Bottom edges may differ by up to one pixel, which allows for fractional layout sizes.
  expect(Math.abs(pageBottom - bottom)).toBeLessThanOrEqual(1)
})

test('a member signs the web client in with a scanned code after confirming', async ({ page, openApp }) => {
  await signIn(page, openApp, '13800000002', 2)
  await top(page).locator('.home__scan').click()
  const sheet = page.locator('.kvr-scan-sheet')
  await expect(sheet).toContainText('模拟扫码')
  await sheet.getByRole('button', { name: '网页版登录二维码（示例）' }).click()
  await sheet.getByRole('button', { name: '识别', exact: true }).click()
  await expect(page.getByText('确认登录网页版?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
})
