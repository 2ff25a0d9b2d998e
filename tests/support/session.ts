// Signs a seeded account in through the stand-in and opens an address as the only page.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect } from './fixtures'
import { routes, top } from './appView'

declare const __kvr: { reLaunch(url: string): Promise<boolean> }

export async function openAs(
  page: Page,
  request: APIRequestContext,
  openApp: () => Promise<void>,
  phone: string,
  address: string,
): Promise<void> {
  await request.get(`/api/user/getCode?userPhone=${phone}`)
  const res = await request.post('/api/user/login', {
    data: { userPhone: phone, code: '123456', password: '', loginType: 2 },
  })
  const { token, user } = (await res.json()).data
  await page.addInitScript(
    ({ token, user }) => {
      const put = (key: string, v: unknown) => localStorage.setItem('kvr:' + key, JSON.stringify({ v }))
      put('TOKEN', token)
      put('USER', user)
      put('IDENTITY', user.identity)
      put('INTRODUCTION', true)
      put(`workbenchKey${user.identity}`, 'true')
    },
    { token, user },
  )
  await openApp()
  // the launch lands on the main page first; the address opens after it
  await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['pages/index/index'])
  await page.evaluate((url) => __kvr.reLaunch(url), address)
  await expect(top(page)).toHaveAttribute('data-route', address.slice(1).split('?')[0])
}
