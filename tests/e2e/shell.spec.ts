/*
 * Checks how the app starts and how its frame behaves: the way from splash to home tab, the back
 * key, losing the network, and a login that has expired. The tests act on the running app through
 * global objects it puts on the window and read its saved state with stored, which returns the
 * value inside the { v } wrapper. Where something must not appear, they pause first and then look.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { routes, signInWithPassword, stored, top } from '../support/appView'

/**
 * These declarations only give types. The objects live in the browser, so they can be used only
 * inside page.evaluate callbacks.
 */
declare const __kvr: {
  back(): Promise<void>
  pages(): { route: string; options: Record<string, string> }[]
}
declare const __kvrNetwork: { set(type: string): void }
declare const __kvrAppRuntime: { backgroundMoves: number }

async function expectHomeTab(page: Page) {
  await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['pages/index/index'])
  const bar = top(page).locator('#tabbar')
  // An array makes toHaveText check number and order as well as wording. The centre slot has its
  // own class and is checked separately.
  await expect(bar.locator('.tabbar-slot__title')).toHaveText(['主页', '找律师', '消息', '我的'])
  await expect(bar.locator('.tabbar-centre')).toContainText('会员服务')
  await expect(bar.locator('.tabbar0')).toHaveClass(/is-selected/)
}

test('a new user goes from the splash through the introduction and sign-in to the home tab', async ({
  page,
  openApp,
}) => {
  await openApp()
  await expect(page.getByText('法律贴心小助手')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/introduction', { timeout: 5000 })
  // The flag is read before "跳过" is tapped, so showing the introduction is enough to mark it as
  // seen.
  expect(await stored(page, 'INTRODUCTION')).toBe(true)
  await top(page).getByRole('button', { name: '跳过' }).first().click()

  await signInWithPassword(page, '13800000001')
  await expectHomeTab(page)
  // the first visit's spotlight guide, skipped for good
  await page.getByText('跳过', { exact: true }).click()
  await expect(page.locator('.guide-step')).toHaveCount(0)
  // This flag is the string 'true', whereas INTRODUCTION holds a boolean. The setup below writes
  // both in these same forms.
  expect(await stored(page, 'workbenchKey1')).toBe('true')

  // a restart keeps the login and skips the introduction and the guide
  await page.reload()
  await expectHomeTab(page)
  expect(await stored(page, 'TOKEN')).toMatch(/^[0-9a-f]{48}$/)
  // A count of 0 is met at once, so without the pause a guide that opens slightly late would go
  // unnoticed.
  await page.waitForTimeout(500)
  await expect(page.locator('.guide-step')).toHaveCount(0)
})

test.describe('signed in', () => {
  // Playwright gives each test a fresh browser context, so storage starts empty and the flags and
  // sign-in are needed every time.
  test.beforeEach(async ({ page, openApp }) => {
    await openApp()
    // past the first-run introduction and guide
    await page.evaluate(() => {
      localStorage.setItem('kvr:INTRODUCTION', JSON.stringify({ v: true }))
      localStorage.setItem('kvr:workbenchKey1', JSON.stringify({ v: 'true' }))
    })
    await expect(top(page)).toHaveAttribute('data-route', 'pages/account/login', { timeout: 5000 })
    await signInWithPassword(page, '13800000001')
    await expectHomeTab(page)
  })

  test('two quick back presses send the app to the background on the home tab', async ({ page }) => {
    // Starting from another tab makes the final check meaningful: the home tab is selected because
    // the app moved there, not because it was never left.
    await top(page).locator('.tabbar4').click()
    await expect(top(page).locator('.mine-tab')).toBeVisible()
    await page.evaluate(() => __kvr.back())
    await expect(page.getByText('再按一次退回到桌面')).toBeVisible()
    // The second press has to follow quickly, while the first one's notice still applies.
    await page.evaluate(() => __kvr.back())
    await expect(page.getByText('（模拟）应用已退到后台，轻触返回')).toBeVisible()
    expect(await page.evaluate(() => __kvrAppRuntime.backgroundMoves)).toBe(1)
    expect(await stored(page, 'isHide')).toBe(1)
    await page.getByText('（模拟）应用已退到后台，轻触返回').click()
    await expect(top(page).locator('.tabbar0')).toHaveClass(/is-selected/)
    expect(await routes(page)).toEqual(['pages/index/index'])
  })

  test('a lost network leads to the no-network page, and "刷新" back once it returns', async ({ page }) => {
    await page.evaluate(() => __kvrNetwork.set('none'))
    await expect(page.getByText('无网路,请打开网络链接')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/nonetwork')
    // Tapping while still offline must only bring up the notice. The same button leads back once
    // the network is set to wifi.
    await top(page).getByRole('button', { name: '刷新' }).click()
    await expect(page.getByText('当前无网络')).toBeVisible()
    await page.evaluate(() => __kvrNetwork.set('wifi'))
    await top(page).getByRole('button', { name: '刷新' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  })
})

test('without a network the entry page waits, and goes on a second after it returns', async ({
  page,
  openApp,
}) => {
  // An init script runs before the page's own scripts, so the app already finds itself offline at
  // its first check.
  await page.addInitScript(() => Object.defineProperty(navigator, 'onLine', { get: () => false }))
  await openApp()
  await page.waitForTimeout(2500)
  expect(await routes(page)).toEqual(['pages/home/homepage'])
  // navigator.onLine still reports false here; the change reaches the app through its own network
  // object.
  await page.evaluate(() => __kvrNetwork.set('wifi'))
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/introduction', { timeout: 3000 })
})

test('a start whose login has expired keeps no token, user record or role and opens the sign-in page', async ({
  page,
  openApp,
}) => {
  await openApp()
  await page.evaluate(() => {
    const put = (key: string, v: unknown) => localStorage.setItem('kvr:' + key, JSON.stringify({ v }))
    put('INTRODUCTION', true)
    // The value has the form of a token, 48 hex digits, but was never issued by a sign-in.
    put('TOKEN', 'f'.repeat(48))
    put('USER', { userId: '10001', identity: 1 })
    put('IDENTITY', 1)
  })
  // The records only take effect on a new start, when the app reads its storage again.
  await page.reload()
  await expect(page.getByText('用户登录信息失效，请重新登录')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual(['pages/account/login'])
  // the entry page's own wait is over as well
  await page.waitForTimeout(1500)
  expect(await routes(page)).toEqual(['pages/account/login'])
  // The second argument of expect names the key in the failure message, which the loop would
  // otherwise hide.
  for (const key of ['TOKEN', 'USER', 'IDENTITY']) expect(await stored(page, key), key).toBeNull()
})
