/*
 * Operates the app by keyboard, from the first-run introduction to signing out, and then checks
 * how dialogs and sheets handle focus. tabTo does the moving: it presses Tab until the wanted
 * control has the focus, so a control that can't be reached fails the test. The long first test is
 * one chain in which each step starts from the focus the last one left, which is why some searches
 * run backwards. The dialog tests start afresh from the login page and use holdsFocus to see
 * whether focus stays inside.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { openLogin, routes, top } from '../support/appView'
import { violations } from '../support/axe'

/** Presses Tab (Shift+Tab backwards) until `target` has the focus; fails after a screenful of stops. */
async function tabTo(page: Page, target: Locator, { back = false } = {}) {
  await expect(target).toBeVisible()
  // Bounded at 60 presses, so a focus trap or an unreachable control ends in the error below and
  // not in an endless loop.
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
    if (await target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement)))
      return
  }
  throw new Error(`Tab never reached ${target}`)
}

test('a new user signs in by SMS code, skips the guide, visits every tab and signs out with the keyboard alone', async ({
  page,
  openApp,
}) => {
  test.setTimeout(90_000)
  await openApp()

  // the first-run introduction
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/introduction', { timeout: 5000 })
  await tabTo(page, top(page).getByRole('button', { name: '跳过' }).first())
  await page.keyboard.press('Enter')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/account/login')

  // sign-in by SMS code
  const login = top(page)
  await tabTo(page, login.getByPlaceholder('请输入手机号'))
  await page.keyboard.type('13800000001')
  await tabTo(page, login.getByRole('button', { name: '获取验证码' }))
  await page.keyboard.press('Enter')
  await expect(login.getByText('59s')).toBeVisible()
  // Backwards, because the code field comes before the button that has just been pressed.
  await tabTo(page, login.getByPlaceholder('请输入验证码'), { back: true })
  await page.keyboard.type('123456')
  const agreement = login.getByRole('checkbox', { name: /绑定手机号代表您同意/ })
  await tabTo(page, agreement)
  await page.keyboard.press('Space')
  await expect(agreement).toBeChecked()
  await tabTo(page, login.getByRole('button', { name: '登录', exact: true }))
  await page.keyboard.press('Enter')
  await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['pages/index/index'])

  // the home tab's first-run guide is a dialog that holds the focus; Escape skips it
  const guide = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '跳过' }) })
  await expect(guide.getByRole('button', { name: '跳过' })).toBeVisible({ timeout: 5000 })
  await expect.poll(async () => guide.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  await page.keyboard.press('Tab')
  // Tab was pressed with the guide open; focus still inside shows that it can't move to the page
  // behind.
  expect(await guide.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  await page.keyboard.press('Escape')
  await expect(guide).toHaveCount(0)
  // the tab bar's own tour follows the guide on a first run: its button moves it on
  const tour = page.locator('.tabbar-tour')
  // Runs for as many steps as the tour has. Each round waits for the button to take the focus
  // first, otherwise Enter could go elsewhere.
  while (await tour.isVisible()) {
    const next = tour.getByRole('button')
    await expect.poll(async () => next.evaluate((el) => el === document.activeElement)).toBe(true)
    await page.keyboard.press('Enter')
  }

  // every entry of the tab bar
  const bar = top(page).getByRole('navigation', { name: '主导航' })
  // The home entry comes last: it is the tab already open at the start, so this order makes each
  // Enter a real change.
  for (const name of ['找律师', '消息', '我的', '主页']) {
    // Anchored at the start only, so text following the label within the entry's name doesn't
    // break the match.
    const entry = bar.getByRole('button', { name: new RegExp(`^${name}`) })
    await tabTo(page, entry)
    await page.keyboard.press('Enter')
    await expect(entry).toHaveAttribute('aria-current', 'page')
  }

  // the settings, from the mine tab, and signing out
  await tabTo(page, bar.getByRole('button', { name: /^我的/ }))
  await page.keyboard.press('Space')
  // The settings button precedes the tab bar in focus order, hence the backward search.
  await tabTo(page, top(page).getByRole('button', { name: '设置' }), { back: true })
  await page.keyboard.press('Enter')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/setting')
  await tabTo(page, top(page).getByRole('button', { name: '退出' }))
  await page.keyboard.press('Enter')
  const confirm = page.getByRole('dialog', { name: '确定退出登录吗?' })
  await expect(confirm).toBeVisible()
  await tabTo(page, confirm.getByRole('button', { name: '退出登录' }))
  await page.keyboard.press('Enter')
  await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['pages/account/login'])
  // the new page holds the focus, so the next Tab starts on it
  await expect.poll(() => top(page).evaluate((el) => el.contains(document.activeElement))).toBe(true)
})

/**
 * contains() is also true for the element itself, so focus on the dialog's own container counts.
 */
const holdsFocus = (dialog: Locator) => dialog.evaluate((el) => el.contains(document.activeElement))

test.describe('dialogs and sheets', () => {
  test.beforeEach(async ({ page, openApp }) => {
    await openLogin(page, openApp)
  })

  test('a picker takes the focus, keeps Tab inside, leaves the page inert and gives the focus back on Escape', async ({
    page,
  }) => {
    const area = top(page).getByRole('button', { name: /选择区号/ })
    await tabTo(page, area)
    await page.keyboard.press('Enter')
    // The pattern /./ asks for a non-empty accessible name without fixing its wording.
    const sheet = page.getByRole('dialog', { name: /./ }).filter({ has: page.locator('.van-picker') })
    await expect(sheet).toHaveAttribute('aria-modal', 'true')
    await expect.poll(() => holdsFocus(sheet)).toBe(true)
    for (let i = 0; i < 12; i++) {
      // Rounds 0, 3, 6 and 9 go backwards and the other eight forwards, so the trap is tried in
      // both directions.
      await page.keyboard.press(i % 3 ? 'Tab' : 'Shift+Tab')
      expect(await holdsFocus(sheet)).toBe(true)
    }
    // closest() also looks at ancestors, so it doesn't matter which element around the opener
    // carries inert.
    expect(await area.evaluate((el) => !!el.closest('[inert]'))).toBe(true)
    expect(await violations(page, '.van-popup')).toEqual([])

    await page.keyboard.press('Escape')
    await expect(sheet).toBeHidden()
    await expect(area).toBeFocused()
    expect(await area.evaluate((el) => !!el.closest('[inert]'))).toBe(false)
  })

  test('a dialog without cancel ignores Escape, is named by its title and returns the focus to its opener', async ({
    page,
  }) => {
    const login = top(page)
    await login.getByPlaceholder('请输入手机号').fill('13800000001')
    await login.getByPlaceholder('请输入验证码').fill('123456')
    const submit = login.getByRole('button', { name: '登录', exact: true })
    // The agreement is left unticked on purpose, so submitting opens the notice instead of signing
    // in.
    await tabTo(page, submit)
    await page.keyboard.press('Enter')
    const notice = page.getByRole('dialog', { name: '温馨提示' })
    await expect(notice).toContainText('请您先阅读并勾选用户协议和隐私条款。')
    await expect.poll(() => holdsFocus(notice)).toBe(true)
    await page.keyboard.press('Escape')
    // This notice has no cancel, so Escape must leave it open; only its button closes it.
    await expect(notice).toBeVisible()
    await tabTo(page, notice.getByRole('button', { name: '确定' }))
    await page.keyboard.press('Enter')
    await expect(notice).toBeHidden()
    await expect(submit).toBeFocused()
  })
})
