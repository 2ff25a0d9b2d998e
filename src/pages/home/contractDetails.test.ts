// DOMPurify needs a DOM whose node iterator survives the removal of the current node; happy-dom's stops there.
// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, type PagePath } from '@/platform/runtime'
import { fake } from '@/platform/testing'
import { serviceConstants } from '@/utils/config'
import { pageUrl } from '@/utils/pageAddress'
import { openApp, preloadPages, settle, toasts, top } from '@test/mountApp'
import { loggedRequests, standIn } from '@test/standIn'

const DETAIL: PagePath = 'pages/home/contractDetails'
const LIBRARY: PagePath = 'pages/home/documentLibrary'
let app: VueWrapper

// Both loads run side by side, and the hook waits for the two of them.
beforeAll(() => Promise.all([preloadPages([DETAIL, LIBRARY]), import('~server/app')]))
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * Stores the app in the shared `app` so that `afterEach` can unmount it, and returns the page on
 * top. A test that opens twice must unmount the first app itself, and a page wrapper from the
 * first call does not follow to the second.
 */
async function open(id: string, user = '10001') {
  await standIn()
  ;({ wrapper: app } = await openApp(pageUrl(DETAIL, { id }), { real: [DETAIL], user }))
  await settle()
  return top(app)
}
/**
 * Matches the whole trimmed text, so a button that merely contains the word is not found. A
 * missing button comes back as undefined despite the `!` and fails at its first use.
 */
const button = (text: string) =>
  top(app)
    .findAll('button')
    .find((b) => b.text().trim() === text)!
const dialogText = () => document.querySelector('.mini-program-dialog .van-dialog__message')?.textContent

describe('the template detail', () => {
  it.each(['10001', '10002', '10003'])(
    'for %s, 下载 and 发送邮箱 lead only to the mini-program',
    async (user) => {
      await open('30003', user)
      // Emptied in place, so the array the fake records into stays the same one.
      fake('download').calls.length = 0
      for (const text of ['下载', '发送邮箱']) {
        await button(text).trigger('click')
        await settle()
        expect(dialogText()).toBe('由于系统正在维护，请前往小程序进行操作！')
        // Closes the dialog before the next round; left open, its text would satisfy the check for
        // the second button even if that button did nothing.
        document.querySelector<HTMLElement>('.mini-program-dialog .van-dialog__cancel')!.click()
        await settle()
      }
      expect(fake('download').calls).toEqual([])
      expect(await loggedRequests('order/homeOrder')).toHaveLength(0)
    },
  )

  it('shows the text version when the preview is empty, and runs nothing a preview carries', async () => {
    const page = await open('30002')
    expect(page.find('.contract-details__preview').text()).toContain('全文（文本版）')
    // A spy in place of `alert` reveals whether script carried by the preview has run, in addition
    // to the check that no `onerror` attribute is left.
    const alert = vi.fn()
    window.alert = alert
    app.unmount()
    await open('30024')
    expect(top(app).find('.contract-details__preview').text()).toContain('离婚协议书（范本24）')
    expect(top(app).find('.contract-details__preview [onerror]').exists()).toBe(false)
    expect(alert).not.toHaveBeenCalled()
  })

  it('collects, reloads and shows the collected picture; a second tap takes it back', async () => {
    const page = await open('30003')
    // The alt text names what a tap would do next: 收藏 while not collected, 取消收藏 once collected.
    const picture = () => page.find('.contract-details__collect img').attributes('alt')
    const count = () => Number(page.find('.contract-details__collect span').text())
    // Comparing with the starting number keeps the test independent of the seeded data: 12 would
    // become 13 and then 12 again.
    const before = count()
    await page.find('.contract-details__collect').trigger('click')
    await settle()
    expect((await loggedRequests('userCollect/collect'))[0].body).toEqual({ type: 5, collectId: '30003' })
    expect([toasts().at(-1), picture(), count()]).toEqual(['收藏成功', '取消收藏', before + 1])
    await page.find('.contract-details__collect').trigger('click')
    await settle()
    expect([toasts().at(-1), picture(), count()]).toEqual(['取消成功', '收藏', before])
  })
})

describe('a failed first request', () => {
  // Each row gives a page, its query and the request that is left unanswered. The script is
  // registered before the app opens because the page sends that request while loading.
  it.each([
    [LIBRARY, {}, 'common/label/getLabelByType'],
    [DETAIL, { id: '30003' }, 'contractLibrary/getContractDetail'],
  ])('on %s ends the busy indicator', async (path, query, request) => {
    ;(await standIn()).control.script({ path: request, noAnswer: true })
    ;({ wrapper: app } = await openApp(pageUrl(path, query), { real: [DETAIL, LIBRARY], user: '10001' }))
    await settle()
    expect(top(app).find('.busy-overlay').exists()).toBe(false)
    expect(toasts()).toEqual([])
  })
})

describe('the template purchase, from its own entries', () => {
  // These methods are called directly on the page instance, since its visible 下载 and 发送邮箱 buttons
  // lead only to the mini-program dialog. The cast is needed because the general page type does
  // not declare them.
  const entries = () =>
    getCurrentPages().at(-1) as unknown as {
      openContractVip(): void
      openFreeTrial(): void
      openEmail(): void
    }
  // Clicks the element around the picture, looked up in the whole document and not only inside the
  // page wrapper.
  const tapImage = (alt: string) =>
    document.querySelector<HTMLElement>(`img[alt="${alt}"]`)!.parentElement!.click()

  // the unlock offer's single purchase opens the sheet of the template service
  async function openSheet(user = '10001', order: object = { code: 200, data: '90010001' }) {
    const { control } = await standIn()
    // Price and order answers are in place before the page opens. The default order number
    // 90010001 returns later in the payment path, and `order` lets a test put a refusal in its
    // place.
    control.script({ path: 'order/service/project/getServiceInfo', code: 200, data: { price: 9.9 } })
    control.script({ path: 'order/homeOrder', ...order })
    await open('30003', user)
    entries().openContractVip()
    await settle()
    tapImage('单次购买')
    await settle()
  }
  const buy = async () => {
    // Each call moves the date on by 1.5 s, so two purchases in a row do not look like one double
    // tap. Without fake timers only the date is mocked, and `useRealTimers` in `afterEach`
    // restores it.
    vi.setSystemTime(Date.now() + 1500)
    // Clicks nothing, and does not throw, when the sheet has no such button. A test therefore has
    // to prove through the logged requests that a purchase took place.
    document.querySelectorAll<HTMLElement>('.popup-payment button').forEach((b) => {
      if (b.textContent?.trim() === '立即购买') b.click()
    })
    await settle()
  }

  it.each([
    ['10001', '文书库下载'],
    ['10003', '范文下载'],
  ])('orders exactly the template service for %s', async (user, orderDesc) => {
    await openSheet(user)
    await buy()
    // Both users order the same service; only the description differs.
    expect((await loggedRequests('order/homeOrder')).map((r) => r.body)).toEqual([
      { serviceProjectId: serviceConstants.htxzServiceId, dataUrl: '', dataType: '1', orderDesc },
    ])
  })

  it('pays the same order again after a failed payment, and a WeChat success downloads the file', async () => {
    await openSheet()
    // Affects the next payment only. The first purchase creates the order and fails to pay; the
    // second pays that same order, which gives one order request but two payment requests.
    fake('payment').next('fail')
    await buy()
    await buy()
    expect(await loggedRequests('order/homeOrder')).toHaveLength(1)
    const paid = await loggedRequests('weChatPay/goPay/90010001')
    expect(paid).toHaveLength(2)
    expect(toasts()).toContain('支付成功')
    expect(fake('download').calls.map((c) => c.url)).toEqual([
      expect.stringMatching(/\/h5\/static\/templates\/template-sample\.docx$/),
    ])
  })

  it('an order the service refuses shows nothing and pays nothing', async () => {
    await openSheet('10001', { code: 500, msg: '下单失败' })
    expect(document.querySelector('.contract-vip img')).toBeNull()
    await buy()
    // The order was attempted once, so the missing payment request comes from the refusal and not
    // from a tap that never arrived.
    expect(await loggedRequests('order/homeOrder')).toHaveLength(1)
    expect((await loggedRequests()).filter((r) => r.path.includes('goPay'))).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('the limited-time offer downloads the file once claimed, without an order', async () => {
    await open('30003')
    entries().openFreeTrial()
    await settle()
    expect(document.querySelector('.free-trial__card')?.textContent).toContain('合同下载1次价值￥9.9')
    document.querySelector<HTMLElement>('.free-trial__claim')!.click()
    await settle()
    expect(document.querySelector('.free-trial__card')).toBeNull()
    expect(fake('download').calls.map((c) => c.url)).toEqual([
      expect.stringMatching(/\/h5\/static\/templates\/template-sample\.docx$/),
    ])
    expect(await loggedRequests('order/homeOrder')).toHaveLength(0)
  })

  it('the e-mail form checks its address and sends the title as the subject', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await open('30003')
    entries().openEmail()
    await settle()
    const field = document.querySelector<HTMLInputElement>('.email-form input')!
    const error = () => document.querySelector('.email-form .van-field__error-message')?.textContent
    // Leaving the empty field is enough to bring up the required message; nothing has been
    // submitted yet.
    field.dispatchEvent(new Event('blur'))
    await settle()
    expect(error()).toBe('请输入邮箱地址')
    field.value = 'not-an-address'
    field.dispatchEvent(new Event('input'))
    await settle()
    expect(error()).toBe('请输入正确的邮箱地址')
    // The surrounding spaces are deliberate: the address must pass the check and be sent without
    // them.
    field.value = ' someone@example.com '
    field.dispatchEvent(new Event('input'))
    await settle()
    const confirm = document.querySelector<HTMLElement>('.email-form__confirm')!
    confirm.click()
    confirm.click()
    // Two clicks have to end in one message, and the request is looked for only after 600 ms have
    // passed on the fake clock.
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    const sent = await loggedRequests('record/sendWSK')
    expect(sent).toHaveLength(1)
    // The form's values travel in the query. The subject is the template title with 模板 added.
    expect(sent[0].query).toMatchObject({
      mailUrl: 'someone@example.com',
      fileName: '离婚协议书（范本3）',
      topic: '离婚协议书（范本3）模板',
    })
    expect(toasts().at(-1)).toBe('发送成功，请注意查收')
  })
})
