/*
 * Walks through the ways into an account: SMS code, WeChat with registration, and Apple on iOS,
 * along with the consent tick, a toast over the button and the agreement text. A test reaches the
 * sign-in page, clears or scripts the service's side, acts on the form, and then compares the
 * requests, the stored values and the page stack. After a successful answer the login page stays
 * for 1500 ms, and some checks rely on that gap, so they must come before the wait for the main
 * page.
 */
import type { Page } from '@playwright/test'
import { expect, expectPolicyRefusal, test } from '../support/fixtures'
import { openLogin, routes, stored, top } from '../support/appView'

declare const __kvr: { reLaunch(url: string): Promise<boolean> }

/** The device's push client id as the app finds it in storage; null: none. */
const setCid = (page: Page, cid: string | null) =>
  page.evaluate((value) => {
    // Null removes the key altogether. Storing it would leave a { v: null } record, which is not
    // the same as having no id.
    if (value === null) localStorage.removeItem('kvr:cid')
    else localStorage.setItem('kvr:cid', JSON.stringify({ v: value }))
  }, cid)

/** A first run: the entry page shows the introduction, whose "跳过" leads to the sign-in page. */
async function firstRunToLogin(page: Page, openApp: () => Promise<void>) {
  await openApp()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/introduction', { timeout: 5000 })
  await top(page).getByRole('button', { name: '跳过' }).first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/account/login')
}

// Null is the case without a push id: the title changes and no binding request is expected.
for (const cid of ['cid-e2e-7', null]) {
  test(`a new user signs in by SMS code ${cid ? 'with' : 'without'} a push id`, async ({
    page,
    openApp,
    standIn,
  }) => {
    await firstRunToLogin(page, openApp)
    // The id is written after the app has started but before the sign-in, which is when it is
    // needed for the binding request.
    await setCid(page, cid)
    const login = top(page)
    await login.getByPlaceholder('请输入手机号').fill('13800000001')
    await login.getByText('获取验证码').click()
    await expect(login.getByText('59s')).toBeVisible()
    await login.getByPlaceholder('请输入验证码').fill('123456')
    await login.getByText('绑定手机号代表您同意').click()
    // Cleared after the code request, so the log holds only what the sign-in itself sets off.
    await standIn.clearLog()
    await login.getByRole('button', { name: '登录', exact: true }).click()

    // the main page follows 1500 ms after the answer, as the only page
    await expect(page.getByText('登录成功')).toBeVisible()
    // Read once on purpose: the stack must still be unchanged while the success notice shows.
    expect(await routes(page)).toEqual(['pages/account/login'])
    await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['pages/index/index'])

    expect(await stored(page, 'TOKEN')).toMatch(/^[0-9a-f]{48}$/)
    expect(await stored(page, 'USER')).toMatchObject({ userId: '10001', userPhone: '13800000001' })
    const binding = await standIn.log('/userCid/saveOrUpdate')
    // The whole list is compared, so a second binding would fail the first case and any binding at
    // all would fail the second.
    expect(binding.map((r) => r.body)).toEqual(cid ? [{ userId: '10001', cid }] : [])
    const [report] = await standIn.log('user/updateUserSysVersion')
    // sysVersion is a JSON string inside a JSON body, so it has to be parsed a second time.
    const sysVersion = JSON.parse((report.body as { sysVersion: string }).sysVersion)
    // Object.keys keeps insertion order for such names, so this fixes the order of the fields as
    // well as their names.
    expect(Object.keys(sysVersion)).toEqual(['uniPlatform', 'appVersion', 'osName', 'osVersion'])
    expect(sysVersion.osName).toBe('android')
  })
}

test('a toast without a mask lets a tap through to the button beneath it', async ({
  page,
  openApp,
  standIn,
}) => {
  await openLogin(page, openApp)
  const login = top(page)
  await login.getByPlaceholder('请输入手机号').fill('13800000001')
  await login.getByPlaceholder('请输入验证码').fill('123456')
  await login.getByText('绑定手机号代表您同意').click()
  await login.getByText('获取验证码').click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await standIn.clearLog()
  // the toast stands over the middle of the button: the tap must reach the button all the same
  const box = (await login.getByRole('button', { name: '登录', exact: true }).boundingBox())!
  // A locator's click waits until nothing covers the element, so it would simply outlast the
  // toast. A raw mouse click goes to whatever lies at that point. With x 20 and width 300 it lands
  // at 170, the middle of the button.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect.poll(async () => (await standIn.log('user/login')).length).toBe(1)
})

test('without the tick nothing is sent and the notice shows', async ({ page, openApp, standIn }) => {
  await openLogin(page, openApp)
  const login = top(page)
  await login.getByPlaceholder('请输入手机号').fill('13800000001')
  await login.getByPlaceholder('请输入验证码').fill('123456')
  await standIn.clearLog()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('请您先阅读并勾选用户协议和隐私条款。')).toBeVisible()
  // The notice has to be closed first, as the WeChat button beneath it is tapped next and must
  // raise the notice again.
  await page.getByRole('button', { name: '确定' }).click()
  await login.getByRole('button', { name: '微信登录' }).click()
  await expect(page.getByText('请您先阅读并勾选用户协议和隐私条款。')).toBeVisible()
  // Called without a path, the log covers every request, so neither button may have sent anything
  // since it was cleared.
  expect(await standIn.log()).toEqual([])
})

test.describe('ios', () => {
  // The option applies to this group only; the tests outside it run with the default platform,
  // which the SMS test sees reported as android.
  test.use({ platform: 'ios' })

  test('shows WeChat and the Apple button; a bound Apple ID signs in and replaces the page', async ({
    page,
    openApp,
  }) => {
    await openLogin(page, openApp)
    const login = top(page)
    await expect(login.getByRole('button', { name: '微信登录' })).toBeVisible()
    await expect(login.getByRole('button', { name: '支付宝登录' })).toHaveCount(0)
    await login.getByText('绑定手机号代表您同意').click()
    await login.getByRole('button', { name: 'Sign in with Apple' }).click()
    await expect(page.getByText('模拟登录 · Apple')).toBeVisible()
    // A pattern is used because the button's name holds more than these words.
    await page.getByRole('button', { name: /已绑定账号/ }).click()
    // within the 1500 ms before the main page: a provider sign-in stores the token and no USER
    await expect.poll(() => stored(page, 'TOKEN')).toBeTruthy()
    expect(await stored(page, 'USER')).toBe(null)
    expect(await routes(page)).toEqual(['pages/account/login'])
    await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['pages/index/index'])
  })
})

test('an unbound WeChat account registers, chooses a role and reaches the main page', async ({
  page,
  openApp,
  standIn,
}) => {
  await openLogin(page, openApp)
  const login = top(page)
  await expect(login.getByRole('button', { name: '支付宝登录' })).toBeVisible()
  await expect(login.getByRole('button', { name: 'Sign in with Apple' })).toHaveCount(0)
  await login.getByText('绑定手机号代表您同意').click()
  await login.getByRole('button', { name: '微信登录' }).click()
  await expect(page.getByText('模拟登录 · 微信')).toBeVisible()
  await page.getByRole('button', { name: /未绑定账号/ }).click()

  await expect(page.getByText('该微信尚未绑定手机号，请先注册绑定')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/account/register')
  await expect(top(page).locator('.kvr-navbar-title')).toHaveText('注册')
  // Registration is placed on top of the login page, so going back is possible here, unlike after
  // a finished sign-in.
  expect(await routes(page)).toEqual(['pages/account/login', 'pages/account/register'])

  const form = top(page)
  await form.getByPlaceholder('请输入手机号').fill('13900000009')
  await form.getByText('获取验证码').click()
  await form.getByPlaceholder('请输入验证码').fill('123456')
  await form.getByRole('button', { name: '注册并登录' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/selectThe')
  const [registered] = await standIn.log('user/register')
  // The unionId comes from the WeChat step and not from the form, so this shows it survived the
  // move between pages. toEqual also rules out extra fields.
  expect(registered.body).toEqual({ userPhone: '13900000009', code: '123456', unionId: 'oSbxWx_union_new' })
  expect(await stored(page, 'TOKEN')).toBeTruthy()

  await top(page).getByRole('button', { name: '进入首页' }).click()
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
  // No role is tapped beforehand, so identity 1 is what the page sends by default, and the same
  // number must end up in storage.
  expect((await standIn.log('user/selectRole'))[0].body).toEqual({ identity: 1 })
  expect(await stored(page, 'IDENTITY')).toBe(1)
})

test('an agreement text with a script and an onerror handler runs neither', async ({
  page,
  openApp,
  standIn,
}) => {
  // the sanitiser reads the handler under the policy, which refuses it
  expectPolicyRefusal('script-src-attr')
  await openLogin(page, openApp)
  // Three routes to running code are tried: a script element, an image that fails to load, and an
  // SVG animation event. Each writes its own name to __ran, so a failure tells which one got
  // through. The script must be set before the relaunch asks for the text.
  await standIn.script({
    path: 'common/platformSetting/platformInfo',
    code: 200,
    data: {
      personalInformation:
        '<p>收集清单正文</p><script>window.__ran = "script"</script>' +
        '<img src="/nowhere.png" onerror="window.__ran = \'onerror\'">' +
        '<svg><animate onbegin="window.__ran = \'svg\'" attributeName="x" dur="1s"/></svg>',
    },
  })
  const errors: string[] = []
  // Listening starts before the page opens, so errors thrown while it renders are collected too.
  page.on('pageerror', (e) => errors.push(e.message))
  await page.evaluate(() => __kvr.reLaunch('/pages/account/clause?type=4'))
  const clause = top(page)
  await expect(clause.locator('.kvr-navbar-title')).toHaveText('个人信息收集清单')
  await expect(clause.getByText('收集清单正文')).toBeVisible()
  // Dropping the script tag alone is not enough: its source must not show up as readable text
  // either.
  await expect(clause).not.toContainText('__ran')
  // The image error and the animation event come some time after rendering, so reading __ran at
  // once could miss them.
  await page.waitForTimeout(500)
  expect(await page.evaluate(() => (window as { __ran?: string }).__ran ?? null)).toBe(null)
  // The markup itself must be gone. The policy refusing to run a handler would leave __ran unset
  // even if the handler were still in the page.
  expect(await clause.locator('script, [onerror], svg').count()).toBe(0)
  expect(errors).toEqual([])
})
