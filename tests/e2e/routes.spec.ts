import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { openAs } from '../support/session'
import { routes, top } from '../support/appView'
import { pageSpecs } from '../../src/pageTable'
import { unshipped } from '../support/fullSheet'

// The runtime's handle in the web build, for the functions that run in the page.
declare const __kvr: {
  reLaunch(url: string): Promise<boolean>
  navigateTo(url: string): Promise<boolean>
  lastButtonTap: null | { route: string; index: number; text: string }
}

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => '__kvr' in window)
}

/** Ready, and past the entry page's own choice, so a page the test opens is not replaced by it. */
async function settled(page: Page): Promise<void> {
  await ready(page)
  await expect.poll(async () => (await routes(page))[0]).not.toBe('pages/home/homepage')
}

test('the app starts on its entry page whatever the address says', async ({ page }) => {
  await page.goto('/#/pages/mine/setting')
  await ready(page)
  await expect.poll(async () => (await routes(page))[0]).toBe('pages/home/homepage')
})

test('every route opens without a page error, with the bar and first title the table gives it', async ({
  page,
  openApp,
}) => {
  test.setTimeout(180_000)
  const problems: string[] = []
  // the class names the screens wear as they open, each with the first route that wore it
  const worn = new Map<string, string>()
  let current = ''
  page.on('pageerror', (e) => problems.push(`${current}: ${e.message}`))
  await openApp()
  await settled(page)

  for (const spec of pageSpecs) {
    current = spec.path
    const seen = await page.evaluate(async (route) => {
      // The bar as the page first shows it, before its own code may set a title.
      const selector = `section.kvr-page[data-route="${route}"]`
      // (a page may leave at once, e.g. to the sign-in page when it needs a login)
      let firstTitle: string | null | undefined
      let bar = false
      const watch = new MutationObserver(() => {
        const section = document.querySelector(selector)
        if (section && firstTitle === undefined) {
          firstTitle = section.querySelector('.kvr-navbar-title')?.textContent ?? null
          bar = !!section.querySelector('.kvr-navbar')
        }
      })
      watch.observe(document.body, { childList: true, subtree: true })
      const opened = await __kvr.reLaunch('/' + route)
      watch.disconnect()
      await new Promise((resolve) => setTimeout(resolve, 100))
      return {
        opened,
        firstTitle: firstTitle ?? null,
        bar,
        classes: [...new Set([...document.querySelectorAll('[class]')].flatMap((el) => [...el.classList]))],
      }
    }, spec.path)
    for (const name of seen.classes) if (!worn.has(name)) worn.set(name, spec.path)

    const wantBar = spec.style.navigationStyle !== 'custom' && spec.style.titleBar !== false
    const wantTitle = wantBar ? spec.style.navigationBarTitleText!.trim() : null
    if (!seen.opened) problems.push(`${spec.path}: did not open`)
    if (seen.bar !== wantBar) problems.push(`${spec.path}: native bar ${seen.bar}, expected ${wantBar}`)
    if (seen.firstTitle !== wantTitle)
      problems.push(`${spec.path}: first title ${seen.firstTitle}, expected ${wantTitle}`)
  }
  // a utility class a screen wears that the sheet users get has dropped (a name built at run time
  // belongs in the safelist)
  for (const name of await unshipped(page, [...worn.keys()]))
    problems.push(`${worn.get(name)}: wears ${name}, which the trimmed sheet has no rule for`)
  expect(problems).toEqual([])
})

// [route, back button in the bar, swipe-back closes it]
const leaving: [string, boolean, boolean][] = [
  ['pages/callWebViewUrl', false, false],
  ['pages/smart/imCall', false, false],
  ['pages/webViewUrl', true, true],
]
for (const [route, backButton, swipe] of leaving) {
  test(`${route} above another page: back button ${backButton}, swipe-back ${swipe}`, async ({
    page,
    openApp,
  }) => {
    await openApp()
    await settled(page)
    await page.evaluate(async (route) => {
      await __kvr.reLaunch('/pages/mine/setting')
      await __kvr.navigateTo('/' + route)
    }, route)
    await expect(top(page)).toHaveAttribute('data-route', route)
    await expect(top(page).locator('.kvr-navbar-back')).toHaveCount(backButton ? 1 : 0)

    // an edge swipe from the left border to the right
    await top(page).evaluate((el) => {
      const at = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 })
      el.dispatchEvent(
        new TouchEvent('touchstart', { touches: [at(5)], changedTouches: [at(5)], bubbles: true }),
      )
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [at(200)], bubbles: true }))
    })
    await expect
      .poll(() => routes(page))
      .toEqual(swipe ? ['pages/mine/setting'] : ['pages/mine/setting', route])
  })
}

test('title-bar buttons are drawn and their tap reaches the page', async ({ page, request, openApp }) => {
  // signed in: a page's own requests signed out would lead to the sign-in page
  await openAs(page, request, openApp, '13800000003', '/pages/mine/lawyer/mission')
  await expect(top(page).locator('.kvr-navbar-button')).toHaveText(['清空'])

  await page.evaluate(() => __kvr.reLaunch('/pages/enterpriseWebViewUrl'))
  await top(page).locator('.kvr-navbar-button', { hasText: '分享' }).click()
  expect(await page.evaluate(() => __kvr.lastButtonTap)).toEqual({
    route: 'pages/enterpriseWebViewUrl',
    index: 0,
    text: '分享',
  })
})
