/*
 * Exercises the mine tab and pages reached from it: the invitation poster, the public invite page,
 * the choice of records to invoice, and the list of collected lawyers. The poster test follows the
 * picture from the tap through the upload to the kept address, then decodes its QR code from the
 * uploaded file rather than from the screen. openMine signs in through the API and stops on the
 * mine tab, while the invoice test goes straight to its page with the shared openAs. The upload
 * log and the stored address show whether a poster was drawn again.
 */
import type { Page } from '@playwright/test'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { expect, test } from '../support/fixtures'
import { routes, stored, top } from '../support/appView'
import { SEED_PASSWORD } from '../../server/seed/users'
import { openAs } from '../support/session'

declare global {
  interface Window {
    /**
     * One entry for each picture saved to the album, so a test can count the saves.
     */
    __kvrAlbum?: { filePath: string; type: string; size: number }[]
  }
}

const UPLOAD = 'system/file/upload'

/** The user 张晓明 (who may invite), signed in and on the mine tab. */
async function openMine(page: Page, openApp: () => Promise<void>) {
  const login = await page.request.post('/api/user/login', {
    data: { userPhone: '13800000001', password: SEED_PASSWORD, loginType: 1 },
  })
  const { token } = (await login.json()).data
  await page.addInitScript((t) => {
    const put = (key: string, v: unknown) => localStorage.setItem('kvr:' + key, JSON.stringify({ v }))
    // This script runs again on a reload; the condition keeps whatever token is in storage by then
    // instead of putting the first one back.
    if (!localStorage.getItem('kvr:TOKEN')) put('TOKEN', t)
    put('INTRODUCTION', true)
    put('workbenchKey1', 'true')
  }, token)
  await openApp()
  await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['pages/index/index'])
  await top(page).locator('.tabbar4').click()
  await expect(top(page).locator('.mine-tab')).toBeVisible()
  // The tests open the invitation through the first cell, so its label is checked here.
  await expect(top(page).locator('.mine-tab .van-cell').first()).toHaveText('邀请好友')
}

/** The QR code within a square of the picture (the whole poster's gradients mislead the reader). */
function decodeArea(picture: PNG, { x, y, size }: { x: number; y: number; size: number }) {
  const area = new Uint8ClampedArray(size * size * 4)
  for (let row = 0; row < size; row++) {
    // Four bytes per pixel, rows one after another. In a picture 1600 wide, x 250 and y 900 start
    // at (900 * 1600 + 250) * 4 = 5761000. The square must lie within the picture, since a row
    // running past the right edge would continue into the next line.
    const from = ((y + row) * picture.width + x) * 4
    area.set(picture.data.subarray(from, from + size * 4), row * size * 4)
  }
  // Gives null when no code is found, which is why the caller reads the data with a question mark.
  return jsQR(area, size, size)
}

const invitation = (page: Page) => page.getByRole('dialog', { name: '邀请好友' })

test('the invitation poster is drawn once, uploaded, kept, shared and saved', async ({
  page,
  openApp,
  standIn,
}) => {
  // The poster alone may take up to 20 seconds to appear, and the test reloads the app as well.
  test.setTimeout(60_000)
  await openMine(page, openApp)
  const entry = top(page).locator('.mine-tab .van-cell').first()
  // Two taps without waiting between them: the second must not start another drawing, which the
  // single upload below confirms.
  await entry.dispatchEvent('click')
  await entry.dispatchEvent('click')
  await expect(page.getByText('分享图片生成中...')).toBeVisible()
  await expect(invitation(page)).toBeVisible({ timeout: 20_000 })

  const uploads = await standIn.log(UPLOAD)
  expect(uploads).toHaveLength(1)
  const address = (await stored(page, 'canvasImages')) as string
  expect(address).toMatch(/^http/)
  await expect(invitation(page).locator('img')).toHaveAttribute('src', address)

  // the poster as the stand-in keeps it: 1600 × 3000, its QR code the invite link
  const picture = PNG.sync.read(Buffer.from(await (await page.request.get(address)).body()))
  expect([picture.width, picture.height]).toEqual([1600, 3000])
  const qr = decodeArea(picture, { x: 250, y: 900, size: 1100 })
  // An absolute path replaces the path and query of the current address, leaving the origin
  // followed by /h5.
  const h5 = new URL('/h5', page.url()).href
  expect(qr?.data).toBe(`${h5}/kvr-share/invite?code=KV10001`)

  await invitation(page).getByRole('button', { name: '保存到本地' }).click()
  await expect(page.locator('.van-toast:visible')).toContainText('保存成功')
  expect(await page.evaluate(() => window.__kvrAlbum?.length)).toBe(1)

  // a later tap, also after a restart, shows the kept poster without drawing again
  await invitation(page)
    .getByRole('button', { name: '关闭' })
    .click({ position: { x: 10, y: 10 } })
  await expect(invitation(page)).toBeHidden()
  await entry.click()
  await expect(invitation(page)).toBeVisible()
  await page.reload()
  await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['pages/index/index'])
  await top(page).locator('.tabbar4').click()
  await top(page).locator('.mine-tab .van-cell').first().click()
  await expect(invitation(page)).toBeVisible()
  await expect(page.getByText('分享图片生成中...')).toHaveCount(0)
  // The poster has now been opened three times, once after a reload, and the log still holds the
  // first upload alone.
  expect(await standIn.log(UPLOAD)).toHaveLength(1)
})

test('the invite page of the H5 site opens with its code', async ({ page }) => {
  await page.goto('/h5/kvr-share/invite?code=KV10001')
  await expect(page.getByText('KV10001')).toBeVisible()
})

test('消费记录: a tap anywhere on a row not yet invoiced flips its check; an invoiced row ignores it', async ({
  page,
  request,
  openApp,
}) => {
  await openAs(page, request, openApp, '13800000001', '/pages/mine/firm/consume')
  const list = top(page)
  const box = (title: string) => list.locator('.consume__row', { hasText: title }).getByRole('checkbox')
  const total = list.locator('.firm-consume__total')
  await expect(list.locator('.consume__row')).toHaveCount(3)

  // The taps land on a title, an amount and an icon in turn, not on the checkbox, to show that the
  // whole row reacts.
  await list.getByText('电话咨询').tap()
  await expect(box('电话咨询')).toBeChecked()
  await expect(total).toHaveText('共0.10元')
  await list.getByText('-0.2').tap()
  await expect(box('律师函')).toBeChecked()
  // 0.10 for 电话咨询 and 0.20 for 律师函; the listed -0.2 counts as a positive amount in the total.
  await expect(total).toHaveText('共0.30元')
  // Two of three rows are checked, yet this counts as all, because the invoiced row can't be
  // chosen.
  await expect(list.getByRole('checkbox', { name: '全选' })).toBeChecked()
  await list.getByText('合同审核').tap()
  await expect(total).toHaveText('共0.30元')
  await list.locator('.consume__row', { hasText: '电话咨询' }).locator('.consume__icon').tap()
  await expect(box('电话咨询')).not.toBeChecked()
  // Taking 0.10 away from 0.30 leaves the 0.20 of 律师函.
  await expect(total).toHaveText('共0.20元')
  await expect(list.getByRole('checkbox', { name: '全选' })).not.toBeChecked()
})

test('a lawyer collected on the public page is listed under "我的收藏" › "律师", and leaves once uncollected', async ({
  page,
  openApp,
}) => {
  await openMine(page, openApp)
  const go = (url: string) =>
    page.evaluate(
      (u) =>
        (window as unknown as { __kvr: { navigateTo(u: string): Promise<boolean> } }).__kvr.navigateTo(u),
      url,
    )
  const back = () => page.evaluate(() => history.back())
  // Opens the list afresh on each call, so it reflects the latest change. It waits for a first
  // card and would therefore fail on an empty list.
  async function collectedLawyers() {
    await go('/pages/mine/enshrine')
    await top(page).getByRole('tab', { name: '律师' }).click()
    const cards = top(page).locator('.attorney-card')
    await expect(cards.first()).toBeVisible()
    return cards
  }

  // The attribute check needs a single match, so it also establishes that one lawyer is collected
  // at the start.
  await expect(await collectedLawyers()).toHaveAttribute('data-lawyer', '21001')
  await back()
  await go('/pages/index/personage/homepage?id=20003')
  // Without exact, this name would also match the button 取消收藏.
  await top(page).getByRole('button', { name: '收藏', exact: true }).click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await back()

  const cards = await collectedLawyers()
  await expect(cards).toHaveCount(2)
  // The lawyer collected last stands first.
  await expect(cards.first()).toHaveAttribute('data-lawyer', '20003')
  await expect(cards.first()).toContainText('李文静律师')
  await cards.first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/personage/homepage')
  await top(page).getByRole('button', { name: '取消收藏' }).click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await back()
  // One step leads from the lawyer's page to the list and the other to the mine tab, from where
  // the list is opened anew.
  await back()
  await expect(await collectedLawyers()).toHaveCount(1)
  await expect(top(page).locator('.attorney-card')).toHaveAttribute('data-lawyer', '21001')
})
