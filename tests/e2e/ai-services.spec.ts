// The AI services as a new user meets them: the contract review report and its risks, the offers over a
// locked result, the consultation chat and the records.
import type { Locator, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { routes, top } from '../support/appView'
import { openAs } from '../support/session'

const USER = '13800000001'
const ENTERPRISE = '13800000002'
// the newest seeded review of the ordinary user has risk lists
const REPORT = '/pages/contract/contractReview?id=70045'

/**
 * The text filter keeps a toast with another message from satisfying a check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test.describe('the contract review report', () => {
  test('a retry after a partly failed "忽略此风险" succeeds and the report loses the group', async ({
    page,
    request,
    openApp,
    standIn,
  }) => {
    // With isReadMore=1 a tap on a group leads to its detail page; the offer test further down
    // opens the same report with 0 and gets the offer instead.
    await openAs(page, request, openApp, USER, `${REPORT}&isReadMore=1`)
    const groups = top(page).locator('.contract-review__group')
    const group = groups.filter({ hasText: '缺少违约金条款、缺少逾期付款责任' })
    // Kept as a number because the locator is live and counts afresh at each use: 4 groups here
    // mean that 3 are expected after the risk is ignored.
    const before = await groups.count()
    await group.click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/contract/reviewDetail')

    // one of the group's two calls is refused, the other ignores its risk
    await standIn.script({ path: 'serve/HtZs/ignoreRisk', code: 500, msg: '服务繁忙' })
    await top(page).getByRole('button', { name: '忽略此风险' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '操作失败')).toBeVisible()
    // The question stays open after the failure, so the retry is a second confirm without another
    // tap on "忽略此风险".
    await expect(page.getByText('是否忽略此风险？')).toBeVisible()

    await page.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    // Nothing in the test navigates back; the app itself returns to the report once the retry
    // succeeds.
    await expect(top(page)).toHaveAttribute('data-route', 'pages/contract/contractReview')
    await expect(groups).toHaveCount(before - 1)
    // The count alone would also pass if a different group had gone, so this one is looked for by
    // its text.
    await expect(group).toHaveCount(0)
  })

  test('shares the report file as 合同智审报告.pdf', async ({ page, request, openApp }) => {
    await openAs(page, request, openApp, USER, `${REPORT}&isReadMore=1`)
    await expect(top(page).locator('.contract-review__group').first()).toBeVisible()
    // The wait starts before the click, as a download fired earlier than the listener would be
    // missed. It is not awaited here because the click that causes it comes after.
    const download = page.waitForEvent('download')
    await top(page).getByRole('button', { name: '分享到微信' }).click()
    expect((await download).suggestedFilename()).toBe('合同智审报告.pdf')
  })

  test('writes each level in its colour, marks the shown tab with its bookmark, and draws the bar icons', async ({
    page,
    request,
    openApp,
  }) => {
    await openAs(page, request, openApp, USER, `${REPORT}&isReadMore=1`)
    const tabs = top(page).getByRole('tab')
    // An array makes toHaveText check number and order too: exactly three tabs, from high to low.
    await expect(tabs).toHaveText([/高风险\( \d+ \)/, /中风险\( \d+ \)/, /低风险\( \d+ \)/])
    // Reads the tabs once, inside the page, with no retry. The colour comes back as a computed
    // rgb() string, and mark is the picture's address if it has loaded; a missing or broken
    // picture, whose naturalWidth is 0, gives null.
    const looks = () =>
      tabs.evaluateAll((all) =>
        all.map((tab) => {
          const mark = tab.querySelector('img')
          return {
            colour: getComputedStyle(tab.querySelector('span')!).color,
            mark: mark && mark.naturalWidth > 0 ? mark.src : null,
          }
        }),
      )
    const first = await looks()
    expect(first.map((l) => l.colour)).toEqual(['rgb(237, 83, 63)', 'rgb(238, 125, 26)', 'rgb(235, 176, 70)'])
    // the shown tab carries its own bookmark, the others the plain one
    const [high, plain] = [first[0].mark, first[1].mark]
    // Both marks must be non-null as well as different, since a null beside a loaded picture would
    // also count as different.
    expect(high && plain && high !== plain).toBeTruthy()
    expect(first[2].mark).toBe(plain)
    await tabs.nth(1).click()
    const [a, middle, c] = (await looks()).map((l) => l.mark)
    expect([a, c]).toEqual([plain, plain])
    // The second tab's bookmark also differs from the first tab's, so the picture depends on the
    // level and not just on being selected.
    expect(middle && middle !== high && middle !== plain).toBeTruthy()

    for (const name of ['分享到微信', '发送邮箱']) {
      const icon = top(page).getByRole('button', { name }).locator('img')
      await expect(icon).toBeVisible()
      // An img whose file failed to load can still count as visible, so its decoded width is
      // checked too.
      expect(await icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    }
  })
})

/** The boxes of the offer's picture, its buttons and its close picture. */
async function offerBoxes(offer: Locator) {
  // Visibility comes first, since all() below takes the buttons present at that moment without
  // waiting.
  await expect(offer).toBeVisible()
  // the card has faded up
  await offer.page().waitForTimeout(400)
  // boundingBox gives null for an element that is not visible, and comparing such a box then ends
  // the test with an error.
  const box = async (l: Locator) => (await l.boundingBox())!
  const picture = await box(offer.locator('img').first())
  const buttons = await Promise.all((await offer.locator('button:not([aria-label="关闭"])').all()).map(box))
  return { picture, buttons, close: await box(offer.getByRole('button', { name: '关闭' })) }
}

type Box = { x: number; y: number; width: number; height: number }
/**
 * Shared edges count as inside: a button at x 250 and 50 wide fits a picture from 0 to 300, since
 * 300 <= 300.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x &&
  inner.y >= outer.y &&
  inner.x + inner.width <= outer.x + outer.width &&
  inner.y + inner.height <= outer.y + outer.height
/**
 * A gap along one axis is enough, and touching edges count as apart: spans 0 to 100 and 100 to 140
 * do not overlap.
 */
const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y

/**
 * Each row says how to bring its offer up and how many buttons the card must have, not counting
 * the close button.
 */
const offers = [
  {
    name: 'the offer over a locked risk (contractVip)',
    phone: USER,
    open: async (page: Page, request: Parameters<typeof openAs>[1], openApp: () => Promise<void>) => {
      await openAs(page, request, openApp, USER, `${REPORT}&isReadMore=0`)
      await top(page).locator('.contract-review__group').first().click()
    },
    buttons: 2,
  },
  {
    name: "the membership offer of an enterprise's chat (homevip)",
    phone: ENTERPRISE,
    // Takes standIn as well, because the membership answer is scripted midway; the row above
    // declares three parameters and ignores the fourth argument the loop passes.
    open: async (
      page: Page,
      request: Parameters<typeof openAs>[1],
      openApp: () => Promise<void>,
      standIn: { script(a: object): Promise<unknown> },
    ) => {
      await openAs(
        page,
        request,
        openApp,
        ENTERPRISE,
        `/pages/smart/index?msg=${encodeURIComponent('借钱不还')}`,
      )
      const tip = top(page).locator('.consulting__tip-text')
      await expect(tip).toBeVisible({ timeout: 8000 })
      // Set after the tip has appeared and before the tap, so that the tap meets this membership
      // answer.
      await standIn.script({ path: 'user/judgeIsMemberAndIsAuth', data: { isMember: 2, isAiMember: 0 } })
      await tip.click()
    },
    buttons: 1,
  },
]

test.describe('an offer card holds its buttons and its close picture', () => {
  // The loop runs while the tests are collected, which gives each offer a test of its own.
  for (const { name, open, buttons } of offers) {
    test(name, async ({ page, request, openApp, standIn }) => {
      await open(page, request, openApp, standIn)
      const {
        picture,
        buttons: boxes,
        close,
      } = await offerBoxes(page.getByRole('dialog', { name: '会员权益' }))
      // Without this, an empty button list would let the loops below pass with no button compared.
      expect(boxes).toHaveLength(buttons)
      for (const b of [...boxes, close]) expect(inside(b, picture)).toBe(true)
      for (const b of boxes) expect(apart(b, close)).toBe(true)
    })
  }
})

test.describe('the consultation chat', () => {
  test('a question sent within the quiet time leaves the suggestions hidden', async ({
    page,
    request,
    openApp,
    standIn,
  }) => {
    await openAs(page, request, openApp, USER, '/pages/smart/index')
    const chat = top(page).locator('.consulting')
    await chat.getByRole('textbox').pressSequentially('借钱', { delay: 30 })
    await chat.getByRole('button', { name: '发送' }).click()
    await expect(chat.locator('.consulting__bubble--mine').last()).toHaveText('借钱')
    // An absent list passes its check at once, so the pause gives late suggestions time to show
    // up.
    await page.waitForTimeout(900)
    await expect(chat.locator('.consulting__suggestions')).toHaveCount(0)
    // The empty log shows that no suggestion request went out, which the missing list alone would
    // not prove.
    expect(await standIn.log('/es/lx')).toEqual([])
  })
})

test.describe('the AI records', () => {
  test('a tap anywhere on a consultation record but its trash opens the chat', async ({
    page,
    request,
    openApp,
  }) => {
    await openAs(page, request, openApp, USER, '/pages/mine/searchRecord')
    const card = top(page).locator('.deletion').first()
    await card.getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('确定要删除吗？')).toBeVisible()
    // The stack still holds one page, so the tap on the trash did not count as a tap on the card
    // too.
    expect(await routes(page)).toEqual(['pages/mine/searchRecord'])
    await page.getByRole('button', { name: '取消' }).click()
    // the card's time line, outside its question and answer
    const time = (await card.locator('.deletion__time').boundingBox())!
    const at = (await card.boundingBox())!
    await card.click({ position: { x: time.x - at.x + 4, y: time.y - at.y + time.height / 2 } })
    await expect.poll(() => routes(page)).toEqual(['pages/mine/searchRecord', 'pages/smart/index'])
  })

  test("the ordinary user's seeded predictions are listed and open their reports", async ({
    page,
    request,
    openApp,
  }) => {
    await openAs(page, request, openApp, USER, '/pages/mine/forecastingRecord')
    const cards = top(page).locator('.deletion')
    await expect(cards).toHaveCount(3)
    await expect(cards.first()).toContainText('朋友借款五万元到期不还')
    await cards.first().getByRole('button', { name: '朋友借款五万元到期不还' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/prognosis/report')
    await expect(top(page).getByText('裁判规则').first()).toBeVisible()
    await expect(top(page).getByText('敬请期待').first()).toBeVisible()
  })
})
