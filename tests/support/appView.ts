// The app in the browser as the Playwright specs read it: its page stack, its storage, its sign-in page.
import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

declare const __kvr: {
  reLaunch(url: string): Promise<boolean>
  pages(): { route: string; options: Record<string, string> }[]
}

export const routes = (page: Page) => page.evaluate(() => __kvr.pages().map((p) => p.route))
export const top = (page: Page) => page.locator('section.kvr-page:visible')
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem('kvr:' + k)
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v
  }, key)

/** Starts the app, lets the entry page make its own choice, then opens the sign-in page. */
export async function openLogin(page: Page, openApp: () => Promise<void>) {
  await openApp()
  await page.waitForFunction(() => '__kvr' in window)
  await expect.poll(async () => (await routes(page))[0]).not.toBe('pages/home/homepage')
  await page.evaluate(() => __kvr.reLaunch('/pages/account/login'))
  await expect(top(page)).toHaveAttribute('data-route', 'pages/account/login')
}

/** On the sign-in page: signs in with a seeded account's password. */
export async function signInWithPassword(page: Page, phone: string) {
  const login = top(page)
  await expect(login).toHaveAttribute('data-route', 'pages/account/login')
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByText('密码登录').click()
  await login.getByPlaceholder('请输入密码').fill('kelvaro123')
  await login.getByText('绑定手机号代表您同意').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

/** Drags the list down from its top, as a finger would. */
export async function pullDown(track: Locator) {
  await track.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const touch = (y: number) =>
      new Touch({ identifier: 1, target: el, clientX: box.left + 100, clientY: box.top + y })
    const fire = (type: string, y: number) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch(y)],
          changedTouches: [touch(y)],
        }),
      )
    fire('touchstart', 20)
    for (let y = 40; y <= 260; y += 20) fire('touchmove', y)
    fire('touchend', 260)
  })
}

/** Counts the service calls in flight, so a page is judged once what it asked for has come back. */
export function callsInFlight(page: Page): () => number {
  const open = new Set<object>()
  const watched = (r: { resourceType(): string; url(): string }) =>
    ['fetch', 'xhr'].includes(r.resourceType()) && !r.url().includes('/push/stream')
  page.on('request', (r) => watched(r) && open.add(r))
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
  return () => open.size
}
