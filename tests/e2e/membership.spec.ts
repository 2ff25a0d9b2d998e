/*
 * Checks what members see of their cards: the rights left, the comparison table and card detail,
 * the ways to contact staff, and a card that has expired. openAs signs in through the API, puts
 * the session into localStorage before the app starts, and relaunches on the page under test. Some
 * tests then change the server's state by direct requests, using a right or moving an expiry date,
 * and check that the screen follows when it is shown again. Expected dates and day counts derive
 * from the seed constant rather than being written out.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { routes, top } from '../support/appView'
import { SEED_PASSWORD } from '../../server/seed/users'
import { SEED_CARD_DAYS } from '../../server/seed/pay'

declare const __kvr: { reLaunch(url: string): Promise<boolean>; navigateBack(): Promise<boolean> }
declare global {
  // Holds the numbers handed to the call function; the contact test reads it to see what was
  // dialled without a real call.
  interface Window {
    __kvrCalls?: string[]
  }
}

const ENTERPRISE = '13800000002'
const LAWYER = '13800000003'

/** Signed in (past the introduction and the home guide), then the page as the only one. */
async function openAs(page: Page, openApp: () => Promise<void>, phone: string, url: string) {
  const login = await page.request.post('/api/user/login', {
    data: { userPhone: phone, password: SEED_PASSWORD, loginType: 1 },
  })
  const { token, user } = (await login.json()).data
  // An init script runs before the page's own scripts, so it has to be registered ahead of openApp
  // for the app to find the session at its first start. It runs again at each later load.
  await page.addInitScript(
    ({ token, user }) => {
      // Values are stored wrapped under a prefixed key: INTRODUCTION becomes 'kvr:INTRODUCTION'
      // with {"v":true}.
      const put = (key: string, v: unknown) => localStorage.setItem('kvr:' + key, JSON.stringify({ v }))
      put('TOKEN', token)
      put('USER', user)
      put('IDENTITY', user.identity)
      put('INTRODUCTION', true)
      // The home guide's key ends in the identity, so identity 2 sets 'kvr:workbenchKey2'. The
      // value is the text 'true', not a boolean as for INTRODUCTION.
      put(`workbenchKey${user.identity}`, 'true')
    },
    { token, user },
  )
  await openApp()
  // The global appears once the app has started; calling it earlier would throw a ReferenceError.
  await page.waitForFunction(() => '__kvr' in window)
  // Lets the app move on from its start page first, so that its own navigation doesn't displace
  // the relaunched page.
  await expect.poll(async () => (await routes(page))[0]).not.toBe('pages/home/homepage')
  await page.evaluate((u) => __kvr.reLaunch(u), url)
  await expect(top(page)).toHaveAttribute('data-route', url.slice(1).split('?')[0])
  return token as string
}

// the seeded cards end a year after the stand-in's start (the date part, as the held card shows it)
const cardEnd = new Date(Date.now() + SEED_CARD_DAYS * 86_400_000).toLocaleDateString('sv-SE', {
  timeZone: 'Asia/Shanghai',
})
/**
 * The name matches as a substring and the text checks need a single element, so it must fit one
 * tile on the screen.
 */
const tile = (page: Page, name: string) => top(page).locator('.right-tile', { hasText: name })

test.describe('current rights', () => {
  test('a member sees what is left of each right, and a use made meanwhile on return', async ({
    page,
    openApp,
    request,
  }) => {
    const token = await openAs(page, openApp, ENTERPRISE, '/pages/mine/memberRights/enterpriseMemberRights')
    const rights = top(page)
    await expect(rights.locator('.held-card')).toContainText(`${cardEnd} 到期`)
    await expect(tile(page, '诉讼预判')).toContainText('剩余:3次')
    await expect(tile(page, '诉讼预判')).toContainText('去使用')
    await expect(tile(page, '律师发函')).toContainText('折扣:8折')
    // The zero count means something here because the other tiles have already been seen, so the
    // rights are loaded.
    await expect(tile(page, '律所推荐')).toHaveCount(0)
    await expect(tile(page, '律师咨询服务')).toContainText('剩余:2次')

    await tile(page, '律师咨询服务').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/order/deliveryServiceOrder')
    // the card is used for one of the enterprise's orders while the service page is on top
    const used = await request.post('/api/memberCard/useMemberCard', {
      headers: { 'Authorization-token': token },
      data: { useMemberCardId: '61001', serviceProjectId: '3001', orderId: '90020001' },
    })
    expect((await used.json()).code).toBe(200)
    // The page returned to was drawn with 2 uses left; showing 1 requires it to fetch the rights
    // again when it comes back.
    await page.evaluate(() => __kvr.navigateBack())
    await expect(tile(page, '律师咨询服务')).toContainText('剩余:1次')
  })

  test('markup in a right description shows as text and runs nothing', async ({ page, openApp, standIn }) => {
    const dialogs: string[] = []
    // With a listener registered, a dialog blocks the page until it is handled, so each one is
    // noted and then dismissed.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    // The answer has to be scripted before openAs, because the rights are requested when the page
    // opens.
    await standIn.script({
      path: 'memberCard/getUserMemberCard',
      data: {
        memberCard: {
          memberCardId: '72002',
          memberName: '优享版',
          price: 3999,
          img: '/h5/static/member-2.svg',
        },
        expirationTime: '2025-06-30 23:59:59',
        equityTypes: {
          honorableServices: [
            {
              serviceName: '年度体检',
              equityType: 'honorableServices',
              equityInfo: '<img src=x onerror=alert(1)>每年2次',
            },
          ],
        },
      },
    })
    await openAs(page, openApp, ENTERPRISE, '/pages/mine/memberRights/enterpriseMemberRights')
    const info = tile(page, '年度体检').locator('.held-rights__info')
    await expect(info).toContainText('<img src=x onerror=alert(1)>每年2次')
    await expect(info.locator('img')).toHaveCount(0)
    // Digits in a description are set in bold elements. The 1 comes from alert(1) and the 2 from
    // 每年2次, so the markup went through the same number formatting as ordinary text.
    await expect(info.locator('b')).toHaveText(['1', '2'])
    expect(dialogs).toEqual([])
  })

  test('a lawyer sees the expiry and the fee rate of the held card', async ({ page, openApp }) => {
    await openAs(page, openApp, LAWYER, '/pages/mine/memberRights/lawyerMemberRights')
    // The lawyer's card joins the date and 到期 without the space that the enterprise card has.
    await expect(top(page).locator('.held-card')).toContainText(`${cardEnd}到期`)
    await expect(top(page).locator('.right-tile-fee')).toContainText('8%')
    await expect(top(page).locator('.right-tile-fee')).toContainText('平台服务费率')
  })
})

test.describe('comparison and card detail', () => {
  test('the lawyer side merges equal rights and ends with the fee rates', async ({ page, openApp }) => {
    await openAs(page, openApp, LAWYER, '/pages/home/memberBenefits/lawyerSide/index')
    const table = top(page).locator('.rights-table')
    await expect(table.locator('thead th')).toHaveText(['服务项目', '智享版', '优享版', '尊享版'])
    // Rows are chosen by their header cell, so a name that occurs in a value cell doesn't select
    // the wrong row.
    const row = (name: string) => table.locator('tbody tr', { has: page.locator('th', { hasText: name }) })
    // There are three card columns. Equal neighbours share a cell: a right that all three have is
    // one cell spanning 3, the next right has two cells and so one merged pair, and three
    // different fee rates stay apart.
    await expect(row('个人主页展示').locator('td')).toHaveText(['√'])
    await expect(row('个人主页展示').locator('td')).toHaveAttribute('colspan', '3')
    await expect(row('律师电子名片').locator('td')).toHaveText(['无', '√'])
    await expect(row('在线咨询接单').locator('th')).toHaveText(/在线咨询接单\s*\(每日\)/)
    await expect(row('平台服务费率').locator('td')).toHaveText(['29%', '10%', '7%'])
    await expect(table.locator('.rights-table__caption')).toHaveText(['基础服务', '接单权限', '增值服务'])

    // the current card, once its picture is in, carries its price line; a tap opens its detail
    const current = top(page).locator('.rights-swiper__slide.is-current')
    await expect(current).toContainText('699元/年')
    await expect(current).toContainText('开通会员，智享更多权益>')
    await current.locator('.rights-swiper__card').click()
    await expect(top(page)).toHaveAttribute(
      'data-route',
      'pages/home/memberBenefits/enterpriseSide/memberBenefitsDetail',
    )
    await expect(top(page).locator('.member-nav__title')).toHaveText('智享版会员权益')
    await expect(top(page).locator('.member-detail__group tbody tr').first()).toHaveText(/个人主页展示\s*√/)
    // The 29% agrees with the first fee cell of the comparison table, so the detail belongs to the
    // card that was tapped.
    await expect(top(page).locator('.member-detail__group tbody tr').last()).toHaveText(/平台服务费率\s*29%/)
  })

  test('contact: copy the number, call it, and the dialog stays until cancelled', async ({
    page,
    openApp,
    context,
  }) => {
    // Without this grant the readText call below could be refused by the browser.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openAs(page, openApp, ENTERPRISE, '/pages/home/memberBenefits/enterpriseSide/index')
    await top(page).locator('.rights-swiper__slide.is-current .rights-swiper__card').click()
    await expect(top(page).locator('.member-nav__title')).toHaveText('智享版会员权益')
    await top(page).getByRole('button', { name: '联系我们' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('工作日 10:00~17：00')
    // The number is taken from the dialog itself, so copying and calling are compared with what
    // the user sees. A dialog without it throws here.
    const number = (await dialog.textContent())!.match(/联系电话：([\d-]+)/)![1]

    await dialog.getByRole('button', { name: '复制' }).click()
    await expect(page.locator('.van-toast:visible')).toContainText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number)

    await dialog.getByRole('button', { name: '呼叫' }).click()
    await expect.poll(() => page.evaluate(() => window.__kvrCalls)).toEqual([number])
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
  })

  test('two quick taps on the customer-service button look for staff once, under the overlay', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openAs(page, openApp, ENTERPRISE, '/pages/home/memberBenefits/enterpriseSide/index')
    await expect(top(page).locator('.rights-table')).toBeVisible()
    // The delay keeps the first request open while the second tap arrives; a fast answer would
    // hide a missing guard.
    await standIn.script({ path: 'sysUser/getKefuSysUsers/kefu', delay: 1500 })
    const button = top(page).getByRole('button', { name: '联系客服' })
    // dispatchEvent skips the check that the button can be reached. A normal second click would
    // wait for the overlay to go away and so wouldn't test a quick double tap.
    await button.dispatchEvent('click')
    await button.dispatchEvent('click')
    await expect(top(page).locator('.busy-overlay')).toBeVisible()
    await expect.poll(async () => (await standIn.log('sysUser/getKefuSysUsers/kefu')).length).toBe(1)
    await expect(top(page)).toHaveAttribute('data-route', /pages\/chart\//, { timeout: 10_000 })
    // Counted again after the navigation, because the poll above stops at the first request and
    // would miss a second one sent later.
    expect(await standIn.log('sysUser/getKefuSysUsers/kefu')).toHaveLength(1)
  })
})

test('a seeded card runs a year from the start; past its end it is refused and its holder is no member', async ({
  page,
  openApp,
  request,
}) => {
  const token = await openAs(page, openApp, ENTERPRISE, '/pages/index/index?data=4')
  const card = top(page).locator('.mine-tab__card')
  await expect(card).toContainText(`还有${SEED_CARD_DAYS}天到期`)
  await expect(card).toContainText('会员权益')

  // Moves the end of the card through a test endpoint, as waiting for a seeded card to run out
  // isn't possible.
  const ended = await request.post('/__test/memberCard/expiry', {
    data: { useMemberCardId: '61001', expirationTime: '2026-01-01 00:00:00' },
  })
  expect(ended.ok()).toBe(true)
  // Relaunching the same address builds the page anew, so it shows the changed card rather than
  // what it had loaded.
  await page.evaluate((u) => __kvr.reLaunch(u), '/pages/index/index?data=4')
  await expect(top(page).locator('.mine-tab__card')).toContainText('立即购买')
  await expect(top(page).locator('.mine-tab__vip')).toHaveCount(0)
  const used = await request.post('/api/memberCard/useMemberCard', {
    headers: { 'Authorization-token': token },
    data: { useMemberCardId: '61001', serviceProjectId: '3001', orderId: '90020001' },
  })
  // The refusal is read from the code in the body; toMatchObject lets the answer carry further
  // fields.
  expect(await used.json()).toMatchObject({ code: 500, msg: '会员卡已过期，无法使用' })
})
