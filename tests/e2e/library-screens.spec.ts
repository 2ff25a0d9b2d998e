// The knowledge library's screens as a phone shows them: what stands where, and what the first entries a
// new user opens look like.
import type { Locator, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { top } from '../support/appView'
import { openAs } from '../support/session'

const USER = '13800000001'
const LAWYER = '13800000003'

type Box = { x: number; y: number; width: number; height: number }
/**
 * The comparisons are strict, so boxes that merely touch don't overlap: with a from 0 to 10 and b
 * starting at 10, 10 < 10 is false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

const SEARCH = '/pages/home/legalRetrieval/retrieval'
/**
 * Both lists go through the same check; more tells the test to open the first category's full list
 * before measuring.
 */
const lawLists = [
  { name: 'the law tab of the search', more: false },
  { name: "a category's whole list", more: true },
]

test.describe("a law's timeliness badge stands at the right of its row, clear of the hit text", () => {
  for (const { name, more } of lawLists) {
    test(name, async ({ page, request, openApp }) => {
      await openAs(page, request, openApp, LAWYER, SEARCH)
      if (more) {
        await top(page).getByRole('button', { name: '更多' }).first().click()
        await expect(top(page)).toHaveAttribute('data-route', 'pages/home/legalRetrieval/lawRetrivalList')
      }
      // Rows without a badge are left out, as they have nothing to measure. The inner locator is
      // matched within each row, although it is built from the page.
      const rows = top(page)
        .locator('.law-hit')
        .filter({ has: page.locator('.law-hit__badge') })
      // rows.all() doesn't wait, so without this line the loop could run over an empty list and
      // pass without checking anything.
      await expect(rows.first()).toBeVisible()
      for (const row of (await rows.all()).slice(0, 4)) {
        const [badge, text, whole] = await Promise.all(
          [row.locator('.law-hit__badge'), row.locator('.law-hit__text'), row].map((l) => l.boundingBox()),
        )
        expect(overlap(badge!, text!)).toBe(false)
        // Not overlapping would also hold for a badge below the text; this asks for it to the
        // right. A text at x 16 and 250 wide needs a badge at 266 or beyond.
        expect(badge!.x).toBeGreaterThanOrEqual(text!.x + text!.width)
        expect(badge!.x + badge!.width).toBeLessThanOrEqual(whole!.x + whole!.width)
      }
    })
  }
})

test('template cells show their whole titles, and a lone template is framed all round', async ({
  page,
  request,
  openApp,
}) => {
  await openAs(page, request, openApp, USER, '/pages/home/documentLibrary')
  const cells = top(page).locator('.documentory__cell')
  await expect(cells.first()).toBeVisible()
  // Collects the titles whose content is larger than their box. Scroll and client sizes are whole
  // numbers, so one pixel is allowed for rounding: 101 in a box of 100 passes, 102 is reported.
  // Returning the texts lets a failure name the cut titles.
  const cut = await cells.evaluateAll((all) =>
    all
      .map((cell) => cell.firstElementChild ?? cell)
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => el.textContent),
  )
  expect(cut).toEqual([])

  const lone = top(page).locator('.documentory').filter({ hasText: '借款担保' })
  await expect(lone.locator('.documentory__cell')).toHaveCount(1)
  // Widths come back as text such as "1px", which parseFloat turns into 1. The answers stand in
  // the order of sides: top, right, bottom, left.
  const frame = await lone.locator('.documentory__cell').evaluate((cell) => {
    const own = getComputedStyle(cell)
    const grid = getComputedStyle(cell.parentElement!)
    const sides = ['Top', 'Right', 'Bottom', 'Left'] as const
    return {
      cell: sides.map((s) => parseFloat(own.getPropertyValue(`border-${s.toLowerCase()}-width`)) > 0),
      // a line of the grid beyond the cell would be a frame half drawn
      grid: sides.map((s) => parseFloat(grid.getPropertyValue(`border-${s.toLowerCase()}-width`)) > 0),
    }
  })
  expect(frame).toEqual({ cell: [true, true, true, true], grid: [false, false, false, false] })
})

test("the litigation guide's buttons stand wholly on the first screen", async ({
  page,
  request,
  openApp,
}) => {
  await openAs(page, request, openApp, USER, '/pages/home/litigationGuide/litigationGuide')
  const buttons = top(page).locator('.litigation-guide__action')
  // The count is awaited first because all() takes the buttons present at that moment.
  await expect(buttons).toHaveCount(2)
  const height = await page.evaluate(() => innerHeight)
  for (const button of await buttons.all()) {
    // The box is measured from the top of the viewport and nothing has been scrolled. In a window
    // 667 high, a button at 600 with height 44 ends at 644 and passes; at 640 it ends at 684 and
    // fails.
    const box = (await button.boundingBox())!
    expect(box.y).toBeGreaterThanOrEqual(0)
    expect(box.y + box.height).toBeLessThanOrEqual(height)
  }
})

/** The pictures of the screen that did not load. */
async function brokenPictures(page: Page, screen: Locator) {
  // A picture still loading has complete false and would slip through the filter below, so the
  // network has to settle first.
  await page.waitForLoadState('networkidle')
  // A failed picture is complete but has a natural width of 0. Pictures without an offsetParent,
  // such as those under display: none, are skipped.
  return screen
    .locator('img')
    .evaluateAll((all: HTMLImageElement[]) =>
      all.filter((img) => img.offsetParent && img.complete && img.naturalWidth === 0).map((img) => img.src),
    )
}

/**
 * The locators are functions because no page exists when this table is built; each test applies
 * them to its own top screen.
 */
const firstEntries = [
  {
    name: 'the first template of the library',
    address: '/pages/home/documentLibrary',
    entry: (s: Locator) => s.locator('.documentory__cell').first(),
    opens: 'pages/home/contractDetails',
    shows: (s: Locator) => s.locator('.contract-details__preview h3'),
  },
  {
    name: 'the newest prediction record',
    address: '/pages/mine/forecastingRecord',
    entry: (s: Locator) => s.locator('.deletion .ai-records__content').first(),
    opens: 'pages/home/prognosis/report',
    shows: (s: Locator) => s.getByText('案情分析').first(),
  },
]

test.describe('the first entries a new user opens are whole: no hostile sample, no broken picture', () => {
  for (const { name, address, entry, opens, shows } of firstEntries) {
    test(name, async ({ page, request, openApp }) => {
      await openAs(page, request, openApp, USER, address)
      await entry(top(page)).click()
      await expect(top(page)).toHaveAttribute('data-route', opens)
      await expect(shows(top(page))).toBeVisible()
      // The awaited content above ensures the opened screen is drawn before its pictures are
      // judged.
      expect(await brokenPictures(page, top(page))).toEqual([])
    })
  }
})
