import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { openLogin, routes, signInWithPassword, top } from '../support/appView'

declare const __kvr: { reLaunch(url: string): Promise<boolean> }

/** Signed in as a lawyer, on the reader of one law with the terms the search would pass. */
async function openReader(page: Page, openApp: () => Promise<void>, url: string) {
  await openLogin(page, openApp)
  await signInWithPassword(page, '13800000003')
  // The sign-in must have left the login page before the relaunch, or its own navigation could
  // still land on top of the reader.
  await expect.poll(() => routes(page), { timeout: 10_000 }).not.toEqual(['pages/account/login'])
  await page.evaluate((u) => __kvr.reLaunch(u), url)
  // The route attribute has no leading slash and no query: '/pages/a/b?id=1' is compared as
  // 'pages/a/b'.
  await expect(top(page)).toHaveAttribute('data-route', url.slice(1).split('?')[0])
}

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test('the law reader steps through its hits, keeping one current and in view', async ({ page, openApp }) => {
  // a short window: the later hits start below the fold of the text area
  await page.setViewportSize({ width: 375, height: 360 })
  const terms = encodeURIComponent('合同|当事人')
  await openReader(
    page,
    openApp,
    `/pages/home/legalRetrieval/lawRetrivalDetail?id=FL-0001&query_seg=${terms}`,
  )
  const reader = top(page)
  const text = reader.locator('.reader__text')
  const markers = text.locator('.content-highlight')
  const current = text.locator('.content-highlight.is-current')
  await expect(current).toHaveCount(1)
  // A marker without an id gives the text 'null' here, which fails the comparison instead of
  // passing unnoticed.
  await expect(current).toHaveId(await markers.first().getAttribute('id').then(String))
  await expect(current).toBeInViewport()

  // A step back from the first hit must not move the position, because the loop below expects its
  // first tap to reach marker 1.
  await reader.getByRole('button', { name: '上一个' }).click()
  await expect(toast(page, '已经是第一个了~')).toBeVisible()

  const count = await markers.count()
  expect(count).toBeGreaterThan(4)
  for (let i = 1; i < count; i++) {
    await reader.getByRole('button', { name: '下一个' }).click()
    await expect(current).toHaveId(String(await markers.nth(i).getAttribute('id')))
    await expect(current).toHaveCount(1)
  }
  await expect(current).toBeInViewport()
  // Being in view could also come from the page moving; a scrollTop above zero shows that the text
  // area itself scrolled.
  expect(await text.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  const background = await current.evaluate((el) => getComputedStyle(el).backgroundColor)
  // Computed colours are reported in rgb form, whatever notation the stylesheet uses.
  expect(background).toBe('rgb(235, 152, 78)')
  await reader.getByRole('button', { name: '下一个' }).click()
  await expect(toast(page, '已经是最后一个了~')).toBeVisible()
})

test('the reader without terms shows no hit buttons', async ({ page, openApp }) => {
  await openReader(page, openApp, '/pages/home/legalRetrieval/lawRetrivalDetail?id=FL-0001')
  // Waiting for the heading first makes the zero count below speak for a loaded law, not for a
  // page still empty.
  await expect(top(page).locator('.reader__text').getByRole('heading', { level: 2 })).toHaveText(
    '中华人民共和国民法典',
  )
  await expect(top(page).getByRole('button', { name: '下一个' })).toHaveCount(0)
})

test('the share sheet shares once after a burst of taps and counts only a share that went out', async ({
  page,
  openApp,
  standIn,
}) => {
  await openReader(page, openApp, '/pages/home/legalRetrieval/lawRetrivalDetail?id=FL-0002')
  const reader = top(page)
  const forwards = reader.locator('.counter-bar__share span')
  const before = Number(await forwards.textContent())
  await reader.getByRole('button', { name: '分享' }).click()
  const sheet = page.locator('.weixin-share')
  await expect(sheet).toBeVisible()

  const moments = sheet.getByRole('button', { name: '朋友圈' })
  await moments.click()
  await moments.click()
  await moments.click()
  const card = page.locator('.kvr-web-card-sheet')
  await expect(card).toBeVisible()
  await expect(card.locator('.kvr-web-card-sheet__scene')).toHaveAttribute('data-scene', 'WXSceneTimeline')
  await expect(card.locator('.kvr-web-card-sheet__href')).toHaveText(
    /\/lawPreview\/applicableLawOrCase\?type=2&id=FL-0002$/,
  )
  await expect(page.locator('.kvr-web-card-sheet')).toHaveCount(1)
  // cancelled in WeChat: nothing counted, the sheet stays for another try
  await card.getByRole('button', { name: '取消' }).click()
  await expect(card).toBeHidden()
  await expect(sheet).toBeVisible()
  expect(await standIn.log('commonUse/addVariousNum')).toHaveLength(0)

  // Two different targets are tapped in a row; the card must carry the scene of the later one.
  await sheet.getByRole('button', { name: '微信好友' }).click()
  await moments.click()
  await expect(card).toBeVisible()
  await expect(card.locator('.kvr-web-card-sheet__scene')).toHaveAttribute('data-scene', 'WXSceneTimeline')
  // Names match as substrings by default, so exact keeps out other buttons whose label merely
  // contains this word.
  await card.getByRole('button', { name: '发送', exact: true }).click()
  await expect(sheet).toBeHidden()
  await expect(forwards).toHaveText(String(before + 1))
  const counted = await standIn.log('commonUse/addVariousNum')
  // Comparing the whole list checks number and content at once: the cancelled try and the extra
  // taps must have left no entry.
  expect(counted.map((r) => r.body)).toEqual([{ target: 3, targetId: 'FL-0002', targetType: 3, type: 1 }])
})
