/*
 * Signs in through the login form, signs out from the settings, and checks the result in the
 * page's storage, in its store and at the service. One request log serves both dialog runs: it is
 * cleared before the cancel and read again after the confirmed sign-out.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { openLogin, routes, stored, top } from '../support/appView'

declare const __kvr: { navigateTo(url: string): Promise<boolean> }

async function signIn(page: Page, openApp: () => Promise<void>, phone: string) {
  await openLogin(page, openApp)
  const login = top(page)
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByText('获取验证码').click()
  await login.getByPlaceholder('请输入验证码').fill('123456')
  await login.getByText('绑定手机号代表您同意').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['pages/index/index'])
}

test('signing out from the settings ends the login on the phone and at the service', async ({
  page,
  openApp,
  standIn,
  request,
}) => {
  await signIn(page, openApp, '13800000001')
  // Read now, because signing out removes it from storage and the last check still needs it.
  const token = (await stored(page, 'TOKEN')) as string
  // Plants two more values, so that finding them gone later shows a removal.
  await page.evaluate(() => {
    localStorage.setItem('kvr:studentInfo', JSON.stringify({ v: { studentId: 's1' } }))
    localStorage.setItem('kvr:canvasImages', JSON.stringify({ v: '/poster.png' }))
  })
  await page.evaluate(() => __kvr.navigateTo('/pages/mine/setting'))
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/setting')

  // cancelling asks nothing of the service
  await top(page).getByText('退出', { exact: true }).click()
  await expect(page.getByText('确定退出登录吗?')).toBeVisible()
  await standIn.clearLog()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('确定退出登录吗?')).toBeHidden()
  expect(await standIn.log()).toEqual([])

  await top(page).getByText('退出', { exact: true }).click()
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect.poll(() => routes(page)).toEqual(['pages/account/login'])

  // Runs of slashes become one, so '/api//user/loginOut' would compare equal. The two calls must
  // come first and in this order; later requests are ignored.
  const paths = (await standIn.log()).map((r) => r.path.replace(/\/{2,}/g, '/'))
  expect(paths.slice(0, 2)).toEqual(['/api/userCid/delByUserId/10001', '/api/user/loginOut'])
  for (const key of ['TOKEN', 'USER', 'IDENTITY', 'studentInfo', 'canvasImages'])
    expect(await stored(page, key)).toBeNull()
  const identity = await page.evaluate(
    () => (window as unknown as { __kvr: { pinia: { state: { value: any } } } }).__kvr.pinia.state.value.main,
  )
  // The store in memory is checked apart from storage: the identity is 1 there although its stored
  // key is gone.
  expect([identity.identity, identity.userInfo]).toEqual([1, null])

  const answer = await request.get('/api/user/getUserInfo', { headers: { 'Authorization-token': token } })
  expect((await answer.json()).code).toBe(203)
})
