// The shared pieces every screen leans on, tried where a user meets them: the tap that opens a page,
// the paging list, and server HTML through RichText.
import type { Locator } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { routes, top } from '../support/appView'
import { openAs } from '../support/session'

const USER = '13800000001'
const LAWYER = '13800000003'

/**
 * One case of the double-tap table. The address starts with a slash as a URL does, while opens is
 * written without one, as routes() reports it.
 */
interface DoubleTap {
  name: string
  phone: string
  address: string
  /** what to do on the screen before the row is there to tap */
  before?: (screen: Locator) => Promise<void>
  /**
   * A function rather than a locator, since the table is built before a page exists.
   */
  row: (screen: Locator) => Locator
  opens: string
}

const doubleTaps: DoubleTap[] = [
  {
    name: 'a law hit of the search',
    phone: LAWYER,
    address: '/pages/home/legalRetrieval/retrieval',
    // Several hits may match, and a Playwright action on a locator that matches more than one
    // element throws, hence first().
    row: (s) => s.locator('.law-hit').first(),
    opens: 'pages/home/legalRetrieval/lawRetrivalDetail',
  },
  {
    name: 'a category\'s "更多"',
    phone: LAWYER,
    address: '/pages/home/legalRetrieval/retrieval',
    row: (s) => s.getByRole('button', { name: '更多' }).first(),
    opens: 'pages/home/legalRetrieval/lawRetrivalList',
  },
  {
    name: 'a case hit of the search',
    phone: LAWYER,
    address: '/pages/home/legalRetrieval/retrieval',
    // The click's promise is returned, so the test waits for the tab to be tapped before it looks
    // for a row.
    before: (s) => s.getByRole('tab', { name: '类案检索' }).click(),
    row: (s) => s.locator('.case-hit').first(),
    opens: 'pages/home/legalRetrieval/caseRetrivalDetail',
  },
  {
    name: 'an article of the feed',
    phone: USER,
    address: '/pages/home/popularizelaw/articleTabs',
    before: (s) => s.getByRole('tab', { name: '以案释法' }).click(),
    row: (s) => s.locator('.article-tabs__row').first(),
    opens: 'pages/home/popularizelaw/articleDetails',
  },
  {
    name: 'a daily-study card',
    phone: USER,
    address: '/pages/home/researchHome',
    row: (s) => s.locator('.learning').first(),
    opens: 'pages/home/popularizelaw/particulars',
  },
  {
    name: 'a template cell of the library',
    phone: USER,
    address: '/pages/home/documentLibrary',
    row: (s) => s.locator('.documentory__cell').first(),
    opens: 'pages/home/contractDetails',
  },
]

test.describe('a double tap on a row opens its page once', () => {
  // The loop runs while the file is being loaded and registers one test per row. Names must
  // differ, because Playwright refuses two tests with the same title in a file.
  for (const { name, phone, address, before, row, opens } of doubleTaps) {
    test(name, async ({ page, request, openApp }) => {
      await openAs(page, request, openApp, phone, address)
      const screen = top(page)
      // Rows without a before step yield undefined here, and awaiting that does nothing.
      await before?.(screen)
      await row(screen).dblclick()
      // Turns an address into a route: "/pages/home/researchHome" becomes
      // "pages/home/researchHome", and a query, if there is one, is cut off.
      const from = address.slice(1).split('?')[0]
      await expect.poll(() => routes(page)).toEqual([from, opens])
      // a second opening would land a moment later
      await page.waitForTimeout(600)
      // The poll above passes as soon as the stack is right once, so the stack is read again after
      // the pause. A page opened twice would show as [from, opens, opens].
      expect(await routes(page)).toEqual([from, opens])
    })
  }

  test('an article row counts one read, on the screen and on the service', async ({
    page,
    request,
    openApp,
    standIn,
  }) => {
    await openAs(page, request, openApp, USER, '/pages/home/popularizelaw/articleTabs')
    await top(page).getByRole('tab', { name: '以案释法' }).click()
    const row = top(page).locator('.article-tabs__row').first()
    // The read count is the second span of the row's foot. The locator is looked up again at each
    // use, so it can read the number afresh after the return.
    const reads = row.locator('.law-bar__foot span').nth(1)
    const before = Number((await reads.innerText()).trim())
    await row.dblclick()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/popularizelaw/articleDetails')
    await page.waitForTimeout(600)
    // Comparing the whole array checks the number of requests as well as their type: a second
    // report would give ['1', '1'].
    expect((await standIn.log('serve/PfCs/readOrShare')).map((r) => r.query.optType)).toEqual(['1'])
    await page.evaluate(() => (window as any).__kvr.back())
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/popularizelaw/articleTabs')
    // The list must show the raised count after going back: 41 before the tap has to read 42, and
    // 43 would mean both taps were counted.
    expect(Number((await reads.innerText()).trim())).toBe(before + 1)
  })
})

interface FailedFirstLoad {
  name: string
  address: string
  /**
   * The same path selects the request to fail and filters the log, so it must match the screen's
   * first list request.
   */
  path: string
  before?: (screen: Locator) => Promise<void>
}

const failedFirstLoads: FailedFirstLoad[] = [
  {
    name: 'the article feed',
    address: '/pages/home/popularizelaw/articleTabs',
    path: 'serve/PfCs/getNewsPage2',
  },
  {
    name: 'the consultation records',
    address: '/pages/mine/searchRecord',
    path: 'common/infoAiRecords/getInfoAiRecords',
  },
  {
    name: 'the prediction records',
    address: '/pages/mine/forecastingRecord',
    path: 'serve/SsYpCommon/recordInfoList',
  },
  {
    name: 'the article search',
    address: `/pages/home/popularizelaw/commonel?keyword=${encodeURIComponent('合同')}`,
    path: 'serve/PfCs/getNewsPage2',
  },
]

test.describe('a list whose first load failed shows its empty state once no load runs', () => {
  for (const { name, address, path } of failedFirstLoads) {
    test(name, async ({ page, request, openApp, standIn }) => {
      // past the main page, whose home tab asks for articles too: the failure is the screen's own
      await openAs(page, request, openApp, USER, '/pages/mine/myVersion')
      // Requests made while getting here are dropped, so the log check below can only be met by
      // the screen under test.
      await standIn.clearLog()
      // The failure has to be in place before the relaunch, since the screen asks for its list as
      // soon as it opens.
      await standIn.script({ path, code: 500, msg: '服务繁忙' })
      await page.evaluate((url) => (window as any).__kvr.reLaunch(url), address)
      await expect(top(page)).toHaveAttribute('data-route', address.slice(1).split('?')[0])
      // Waiting for the request to be logged keeps the empty-state check from passing on a screen
      // that has not yet started loading.
      await expect.poll(async () => (await standIn.log(path)).length).toBeGreaterThan(0)
      await expect(top(page).locator('.nd-oid')).toBeVisible()
      // An overlay may remain in the DOM as long as it is hidden, so only visible ones are
      // counted.
      await expect(top(page).locator('.busy-overlay:visible')).toHaveCount(0)
    })
  }
})

/** The heading's look against the text around it. */
async function headingLook(heading: Locator) {
  await expect(heading).toBeVisible()
  // The callback runs in the browser, where computed styles exist, and returns plain values
  // because a live style object cannot be passed back to the test.
  return heading.evaluate((h) => {
    const own = getComputedStyle(h)
    // The comparison is with the element that holds the rich text, so the heading is measured
    // against the screen's own text size.
    const around = getComputedStyle(h.closest('.rich-text')!.parentElement!)
    // Computed sizes come in pixels, so the line height is divided by the font size: 27px over
    // 18px gives 1.5. Rounding to two decimals absorbs fractions of a pixel. A line height of
    // "normal" would give NaN and fail the comparison.
    return {
      bold: Number(own.fontWeight) >= 600,
      larger: parseFloat(own.fontSize) > parseFloat(around.fontSize),
      lineHeight: Math.round((parseFloat(own.lineHeight) / parseFloat(own.fontSize)) * 100) / 100,
    }
  })
}

const headings = [
  {
    name: "the law reader's title",
    phone: LAWYER,
    address: '/pages/home/legalRetrieval/lawRetrivalDetail?id=FL-0001',
  },
  {
    name: "the case reader's title",
    phone: LAWYER,
    address: '/pages/home/legalRetrieval/caseRetrivalDetail?id=AL-0001&typeNum=1',
  },
  { name: "a template preview's heading", phone: USER, address: '/pages/home/contractDetails?id=30003' },
]

test.describe('a heading the sanitiser keeps looks like a heading', () => {
  for (const { name, phone, address } of headings) {
    test(name, async ({ page, request, openApp }) => {
      await openAs(page, request, openApp, phone, address)
      // Either level is accepted, and the first in document order is measured.
      const look = await headingLook(top(page).locator('.rich-text :is(h2, h3)').first())
      expect(look).toEqual({ bold: true, larger: true, lineHeight: 1.5 })
    })
  }
})
