/*
 * Opens the prognosis report page by its address and checks what it shows for different query
 * options. Every test signs in and waits for the home tab first, so the report is then read from
 * the top of the page stack. The type option decides the tabs and headings, and the account
 * decides whether lawyers are recommended.
 */
import type { Page } from '@playwright/test'
import { expect, expectPolicyRefusal, test } from '../support/fixtures'
import { openLogin, routes, signInWithPassword, top } from '../support/appView'

declare const __kvr: { navigateTo(url: string): Promise<boolean> }

async function signIn(page: Page, openApp: () => Promise<void>, phone = '13800000001') {
  await openLogin(page, openApp)
  await signInWithPassword(page, phone)
  await expect.poll(() => routes(page), { timeout: 15000 }).toEqual(['pages/index/index'])
}
const openReport = (page: Page, query: string) =>
  page.evaluate((u) => __kvr.navigateTo(u), `/pages/home/prognosis/report?${query}`)
const report = (page: Page) => top(page)

test('tabs follow the type, a civil block with judging rules drops its heading, the introduction counts the data', async ({
  page,
  openApp,
}) => {
  await signIn(page, openApp)
  await openReport(page, 'reportId=51002&type=2')
  await expect(report(page).getByRole('heading', { name: 'Kelvaro法律评估报告' })).toBeVisible()
  await expect(report(page).getByRole('tab')).toHaveText(['评估报告'])
  await expect(report(page).getByText('报告编码:【51002】')).toBeVisible()

  await openReport(page, 'reportId=51001&type=1&caseNum=12')
  await expect(report(page).getByRole('tab')).toHaveText(['评估报告', '相关类案', '适用法条'])
  await expect(
    report(page).getByText('KelvaroAI根据您的描述，对12份数据进行分析，并结合已有的司法实践，评估预判如下：'),
  ).toBeVisible()
  // three blocks, the second holds the judging rules
  await expect(report(page).locator('.analysis')).toHaveCount(3)
  // Three blocks but two headings: the block with the judging rules goes without one under type 1,
  // while the same report under type 2 below has all three.
  await expect(report(page).getByRole('heading', { name: '案件分析' })).toHaveCount(2)
  await expect(report(page).getByRole('heading', { name: '推荐律师' })).toBeVisible()

  await openReport(page, 'reportId=51001&type=2')
  await expect(report(page).getByRole('heading', { name: '案件分析' })).toHaveCount(3)
})

test('without a type nothing is fetched', async ({ page, openApp, standIn }) => {
  await signIn(page, openApp)
  // Drops what sign-in logged, so the lawyer list awaited below comes from the report page.
  await standIn.clearLog()
  await openReport(page, 'reportId=51001')
  await expect(report(page).getByText('报告编码:【】')).toBeVisible()
  // Once the lawyer list has been asked for, the page is past its start, and an empty recordInfo
  // log means something.
  await expect.poll(async () => (await standIn.log('lawyer/getLawyerList2')).length).toBeGreaterThan(0)
  expect(await standIn.log('serve/SsYpCommon/V1.0.0/recordInfo')).toEqual([])
})

test('a lawyer sees no recommended lawyers', async ({ page, openApp }) => {
  await signIn(page, openApp, '13800000003')
  await openReport(page, 'reportId=51001&type=1')
  // Waits for the drawn page first, as a count of 0 would also hold on a blank one.
  await expect(report(page).getByRole('heading', { name: 'Kelvaro法律评估报告' })).toBeVisible()
  await expect(report(page).getByRole('heading', { name: '推荐律师' })).toHaveCount(0)
})

test('markup in a section runs nothing and leaves no live link', async ({ page, openApp }) => {
  // the section's inline handler is refused by the policy even as the sanitiser reads it
  expectPolicyRefusal('script-src-attr')
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    // With a listener attached, an open dialog blocks the page until it is dismissed.
    void d.dismiss()
  })
  await signIn(page, openApp)
  await openReport(page, 'reportId=51003&type=1')
  await expect(report(page).getByText('证据')).toBeVisible()
  // A broken picture's error handler runs later than the text appears.
  await page.waitForTimeout(500)
  expect(dialogs).toEqual([])
  await expect(report(page).locator('[onerror], a[href^="javascript"]')).toHaveCount(0)
})
