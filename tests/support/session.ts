import type { APIRequestContext, Browser, Page } from '@playwright/test'
import { expect, type Platform } from './fixtures'
import { routes, top } from './appView'

/** The seeded accounts' phone numbers by user id. */
export const PHONES: Record<string, string> = {
  '10001': '13800000001',
  '10002': '13800000002',
  '10003': '13800000003',
  '10004': '13800000004',
  '10006': '13800000006',
}

export interface Session {
  token: string
  user: { userId: string; identity: number; [field: string]: unknown }
}

export async function signInByCode(request: APIRequestContext, userId: string): Promise<Session> {
  const userPhone = PHONES[userId]
  await request.get(`/api/user/getCode?userPhone=${userPhone}`)
  const res = await request.post('/api/user/login', {
    data: { userPhone, code: '123456', password: '', loginType: 2 },
  })
  const body = await res.json()
  expect(body.code).toBe(200)
  return body.data
}

/** The app starts signed in as the session's account, past the introduction and the home guide. */
export async function keepSignIn(page: Page, session: Session): Promise<void> {
  await page.addInitScript((s) => {
    const keep = (key: string, v: unknown) => localStorage.setItem('kvr:' + key, JSON.stringify({ v }))
    keep('TOKEN', s.token)
    keep('USER', s.user)
    keep('IDENTITY', s.user.identity)
    keep('INTRODUCTION', true)
    keep('workbenchKey' + s.user.identity, 'true')
  }, session)
}

/** The app signed in as `userId`, past its entry page, its messaging client connected. */
export async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  userId: string,
  platform: Platform,
): Promise<Session> {
  const session = await signInByCode(request, userId)
  await keepSignIn(page, session)
  await page.goto(`/?platform=${platform}`)
  await page.waitForFunction(() => (window as any).__kvr?.pinia?._s?.get('main')?.nimState === true, null, {
    timeout: 15_000,
  })
  return session
}

/** A second phone: its own browser context. */
export async function otherPhone(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext({ baseURL, serviceWorkers: 'block' })
  return { context, page: await context.newPage() }
}

declare const __kvr: { reLaunch(url: string): Promise<boolean> }

/** Signs a seeded account in by its phone and opens `address` as the only page, after the launch. */
export async function openAs(
  page: Page,
  request: APIRequestContext,
  openApp: () => Promise<void>,
  phone: string,
  address: string,
): Promise<void> {
  const userId = Object.keys(PHONES).find((id) => PHONES[id] === phone)!
  await keepSignIn(page, await signInByCode(request, userId))
  await openApp()
  // the launch lands on the main page first; the address opens after it
  await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['pages/index/index'])
  await page.evaluate((url) => __kvr.reLaunch(url), address)
  await expect(top(page)).toHaveAttribute('data-route', address.slice(1).split('?')[0])
}
