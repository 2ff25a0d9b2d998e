import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { openLogin, routes, signInWithPassword, top } from '../support/appView'

declare const __kvr: {
  navigateTo(url: string): Promise<boolean>
  pages(): { route: string; options: Record<string, string> }[]
}

/**
 * Waits until the main page is the whole stack, so that a navigateTo made next starts from a
 * settled app and not from the login page.
 */
async function signIn(page: Page, openApp: () => Promise<void>, phone = '13800000001') {
  await openLogin(page, openApp)
  await signInWithPassword(page, phone)
  await expect.poll(() => routes(page), { timeout: 15000 }).toEqual(['pages/index/index'])
}

/**
 * The JSON is encoded because a bare & or # in a value would cut the query short.
 */
const open = (page: Page, path: string, data: object) =>
  page.evaluate((u) => __kvr.navigateTo(u), `/${path}?data=${encodeURIComponent(JSON.stringify(data))}`)
const topPage = (page: Page) => page.evaluate(() => __kvr.pages().at(-1)!)

test.use({ platform: 'android' })

test('the requirement checks speak in order, and a message with &=%# reaches the confirmation whole', async ({
  page,
  openApp,
}) => {
  await signIn(page, openApp)
  await open(page, 'pages/order/fillServiceRequirements/fillServiceRequirements', {
    serviceProjectId: '3001',
  })
  const form = top(page)
  await expect(form).toHaveAttribute(
    'data-route',
    'pages/order/fillServiceRequirements/fillServiceRequirements',
  )
  const submit = form.getByRole('button', { name: '确认提交' })
  // Waiting for the text to vanish as well keeps an old toast from lying over the next step.
  const toast = async (text: string) => {
    await submit.click()
    const shown = page.locator('.van-toast__text', { hasText: text })
    await expect(shown).toBeVisible()
    await expect(shown).toBeHidden()
  }

  await toast('请输入律师留言')
  // Unencoded in a query, this value would end at the first &, leaving only 工资.
  const message = '工资 & 加班费 = 100% #3'
  await form.getByRole('textbox', { name: '给律师留言' }).fill(message)
  await toast('请输入联系号码')
  // Eleven digits long and still refused, so length alone does not pass the check.
  await form.getByRole('textbox', { name: '联系电话' }).fill('12800000000')
  await toast('请输入正确的联系号码')
  await form.getByRole('textbox', { name: '联系电话' }).fill('13800000001')
  await toast('请选择服务地点')

  await form.getByRole('button', { name: '请选择服务地点' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(form.getByRole('button', { name: '清除服务地点' })).toBeVisible()
  await submit.click()

  const confirm = top(page)
  await expect(confirm).toHaveAttribute(
    'data-route',
    'pages/order/fillServiceRequirements/confirmServiceOrder',
  )
  await expect(confirm.getByRole('textbox', { name: '留言内容' })).toHaveValue(message)
  await expect(confirm.getByRole('radio', { name: '其他支付' })).toHaveAttribute('aria-checked', 'true')
})

test('with a chosen lawyer, WeChat Pay creates the order as payType 2 and the lawyer is told', async ({
  page,
  openApp,
  standIn,
}) => {
  await signIn(page, openApp)
  await open(page, 'pages/order/fillServiceRequirements/confirmServiceOrder', {
    serviceProjectId: '3001',
    lawyerId: '20003',
    leaveMessage: '拖欠工资三个月',
    contactNumber: '13800000001',
    location: '广东省-深圳市',
    dataUrl: '',
  })
  const confirm = top(page)
  await expect(confirm.getByRole('radio', { name: '其他支付' })).toHaveAttribute('aria-checked', 'true')
  await confirm.getByRole('button', { name: '去付款' }).click()
  const sheet = page.getByRole('dialog', { name: '请选择支付方式' })
  await expect(sheet.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true')
  await sheet.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('模拟支付 · 微信支付')).toBeVisible()
  await page.getByRole('button', { name: '支付成功' }).click()

  await expect.poll(() => topPage(page)).toEqual({ route: 'pages/home/win', options: { type: '2' } })
  const created = await standIn.log('order/homeOrder2')
  // The one-element array also proves that a single order was created; objectContaining leaves its
  // other fields open.
  expect(created.map((r) => r.body)).toEqual([
    expect.objectContaining({ payType: 2, lawyerId: '20003', orderDesc: '拖欠工资三个月', userId: '10001' }),
  ])
  // The outbox is keyed by user id, 10003, while the order names the same lawyer as 20003.
  await expect
    .poll(async () => {
      const res = await page.request.get('/__test/push/outbox?userId=10003')
      return ((await res.json()).data as { title: string }[]).map((p) => p.title)
    })
    .toContain('新订单提醒')
})
