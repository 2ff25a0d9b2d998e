import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { getCurrentPages } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { pageUrl } from '@/utils/pageAddress'
import { issueToken } from '~server/auth'
import { byText, openApp, preloadPages, settle, toasts, top } from '@test/mountApp'
import { loggedRequests, standIn } from '@test/standIn'
import { COUNTDOWN_MS, payTimeLeft, usePayCountdown } from '@/composables/order/payCountdown'

const DETAILS = 'pages/order/orderDetails'
const USER = '10001'
const CHEN = '10004'
let w: VueWrapper

/** A call to the in-process stand-in as one of the seeded accounts. */
async function as(userId: string, path: string, body?: unknown) {
  const app = await standIn()
  // The token is issued against the state of the same app that answers, so the account is known to
  // it. Leaving out `body` makes the call a GET without a payload, while an empty object still
  // goes out as a POST.
  const res = await app.fetch(
    new Request(`http://standin/api/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', 'Authorization-token': issueToken(app.state, userId) },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
  return (await res.json()) as { code: number; data: any }
}

/**
 * The page is the app's entry here, with nothing under it. `data` travels inside the address, so
 * the page has to parse it back as it would after a real navigation.
 */
async function open(user: string, data: object) {
  w = (await openApp(pageUrl(DETAILS, { data }), { real: [DETAILS], user })).wrapper
  await settle()
}

/**
 * The label has to match the whole trimmed text, and the result is undefined when no button
 * carries it. The lookup runs afresh on the top page at each call, so it stays valid after a
 * re-render.
 */
const button = (label: string) =>
  top(w)
    .findAll('button')
    .find((b) => b.text() === label)
/**
 * Labels come in document order, so a `toEqual` on them checks the order of the actions as well as
 * the set.
 */
const actionLabels = () =>
  top(w)
    .findAll('.order-details__actions button')
    .map((b) => b.text())
const bill = () => top(w).find('.order-details__bill').text()
/**
 * The receiving dialog must be open already, because `trigger` throws on an element that was not
 * found.
 */
const confirmReceiving = async () => {
  await top(w).find('.order-dialogs__receiving .van-dialog__confirm').trigger('click')
  await settle()
}

// Loading the page's modules can outlast the default hook timeout, hence the limit of one minute.
beforeAll(() => preloadPages([DETAILS]), 60_000)
afterEach(() => {
  // The count-down tests never open the page, so `w` can still be unset here.
  w?.unmount()
  vi.useRealTimers()
})

describe('the pay count-down', () => {
  // Months count from zero, so 3 is April. The time is local, which matches the deadlines below
  // only because they carry no zone either.
  const now = new Date(2026, 3, 20, 10, 0, 0).getTime()
  // From 10:00:00 to 10:25:30 is 25 and a half minutes and reads 25分, so seconds are dropped, not
  // rounded. A zero hour part is left out, and 25 hours stay 25时 instead of becoming a day. Null
  // stands for nothing to show, whether the deadline has passed or is absent.
  it.each([
    ['25 minutes', '2026-04-20 10:25:30', '25分'],
    ['1 hour 5 minutes', '2026-04-20 11:05:00', '1时5分'],
    ['25 hours 5 minutes', '2026-04-21 11:05:00', '25时5分'],
    ['a passed deadline', '2026-04-20 09:59:00', null],
    ['no deadline', '', null],
  ])('%s left reads %s', (_name, overdue, text) => {
    expect(payTimeLeft(overdue, now)).toBe(text)
  })

  it('is written again every minute and stops with its page', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 3, 20, 10, 0, 0))
    let countdown!: ReturnType<typeof usePayCountdown>
    // The composable needs a component around it, since its timer ends with that component. The
    // comma expression stores the result for the test and then returns the render function that
    // `setup` must give back.
    const host = mount(defineComponent({ setup: () => ((countdown = usePayCountdown()), () => h('i')) }))
    countdown.start('2026-04-20 11:05:00')
    expect(countdown.text.value).toBe('1时5分')
    // Advancing the timers moves the faked date too: at 10:01 the deadline of 11:05 is 1 hour 4
    // minutes away.
    vi.advanceTimersByTime(COUNTDOWN_MS)
    expect(countdown.text.value).toBe('1时4分')
    // A second start has to replace the running timer. If it added one, the count below would be 2
    // and the first timer could outlive the page.
    countdown.start('2026-04-20 11:05:00')
    expect(vi.getTimerCount()).toBe(1)
    host.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows on an unpaid order and goes once a re-read finds it paid', async () => {
    await open(USER, { orderId: '90050007' })
    // This test runs on the real clock, so the pattern accepts any remaining time and makes the
    // hour part optional.
    expect(top(w).find('.order-details__status').text()).toMatch(/待支付\((\d+时)?\d+分内支付\)/)
    const { state } = await standIn()
    state.orders.orders.find((o) => o.orderId === '90050007')!.orderStatus = 2
    await (getCurrentPages().at(-1)!.$vm as { _queryOrderDetails(): Promise<void> })._queryOrderDetails()
    await settle()
    // An exact match, so a left-over count-down in brackets would fail it.
    expect(top(w).find('.order-details__status').text()).toBe('待接单')
  })
})

describe('the stages of an entire-case delegation', () => {
  /** the order 90050009 delivered and confirmed up to the stage after the last */
  async function finishStages() {
    // Each round hands in before it confirms, and both calls bypass the page. The texts 第3阶段交付 to
    // 第5阶段交付 later show which stage's records are on view.
    for (const stage of [3, 4, 5]) {
      await as(CHEN, 'lawyerOrder/submitLawyerExplain2', {
        orderId: '90050009',
        orderCompleteDesc: `第${stage}阶段交付`,
        deliveryFiles: [],
      })
      await as(USER, 'order/userConfirmOrder', { orderId: '90050009' })
    }
  }

  it('at stage 6 goes back to 4, shows the records of 5 for 6 and no stage line', async () => {
    await standIn()
    await finishStages()
    await open(USER, { orderId: '90050009' })
    expect(bill()).not.toContain('状态:')
    expect(top(w).find('.delivery__records').text()).toContain('第5阶段交付')
    // A function and not a value, because the newest logged request has to be looked up again
    // after the click.
    const asked = async () =>
      (await loggedRequests('order/deliveryInstructions/deliveryInstructionsInfo2')).at(-1)
    expect((await asked())?.query.status).toBe('5')
    // The records of 5 are already on view at stage 6, so one step back has to ask for 4; asking
    // for 5 again would change nothing on the page.
    await button('上一步')!.trigger('click')
    await settle()
    expect((await asked())?.query.status).toBe('4')
    expect(bill()).toContain('状态:送达判决书')
    expect(top(w).find('.delivery__records').text()).toContain('第4阶段交付')
    expect(actionLabels()).toEqual(['下一步'])
  })

  it('browsing an earlier stage shows only "下一步" and withholds the delivery input', async () => {
    await open(CHEN, { orderId: '90050009' })
    expect(top(w).find('.delivery__input').exists()).toBe(true)
    expect(actionLabels()).toEqual(['联系他', '提交'])
    await button('上一步')!.trigger('click')
    await settle()
    expect(top(w).find('.delivery__input').exists()).toBe(false)
    expect(actionLabels()).toEqual(['下一步'])
    // Returning to the current stage must bring the input back, so it is hidden only while
    // browsing.
    await button('下一步')!.trigger('click')
    await settle()
    expect(top(w).find('.delivery__input').exists()).toBe(true)
  })
})

describe('delivery', () => {
  it('the lawyer hands in a text with files in their order, and the buyer is told', async () => {
    await open(CHEN, { orderId: '90050003', userId: USER })
    const picker = fake('filePicker')
    const pickFile = async (name: string) => {
      // The picker's answer must be set before the tap that asks for it. Taking the part after the
      // first dot as the suffix works for these names, which hold one dot each.
      picker.android = {
        dataDetail: [{ name, path: `Download/${name}`, size: 100, suffix: name.split('.')[1] }],
      }
      await top(w).find('.delivery__add').trigger('click')
      await settle()
    }
    await pickFile('意见书.docx')
    await pickFile('照片.png')
    await pickFile('多余.jpg')
    // The third file is removed before sending, so the request must hold two files numbered 0 and
    // 1.
    await top(w).find('[aria-label="删除多余.jpg"]').trigger('click')
    await settle()
    await top(w).find('.delivery__text textarea').setValue('律师函已发出，请查收')
    // The request is looked for only after `confirmReceiving`, as this button leads to the dialog
    // first.
    await button('提交')!.trigger('click')
    await settle()
    await confirmReceiving()

    const [sent] = await loggedRequests('lawyerOrder/submitLawyerExplain2')
    const files = (sent.body as { deliveryFiles: Record<string, unknown>[] }).deliveryFiles
    expect(files.map((f) => [f.deliveryFileName, f.fileSort])).toEqual([
      ['意见书.docx', 0],
      ['照片.png', 1],
    ])
    expect(files.every((f) => !('extension' in f))).toBe(true)
    expect(top(w).find('.win-popup').text()).toContain('您的交付说明已提交给用户')
    expect(top(w).find('.delivery__records').text()).toContain('律师函已发出，请查收')
    expect(top(w).find('.delivery__text textarea').element).toHaveProperty('value', '')
    const pushes = (await loggedRequests('user/messagePush/push')).map((p) => p.body)
    // Comparing with a one-element array also proves that a single push went out, while
    // `objectContaining` leaves its other fields open.
    expect(pushes).toEqual([
      expect.objectContaining({
        userId: USER,
        title: '请查收',
        content: '您的订单法务已提交处理意见，请尽快确认',
      }),
    ])
  })

  it('a user confirming with no records is told to wait and nothing is sent', async () => {
    await open(USER, { orderId: '90050003' })
    await button('确认')!.trigger('click')
    await settle()
    await confirmReceiving()
    expect(top(w).find('.order-details__message').text()).toContain('需等律师提交交付说明')
    expect(await loggedRequests('order/userConfirmOrder')).toHaveLength(0)
  })

  it('the user confirms a delivery and the lawyer hears it is finished', async () => {
    // The delivery is put in place before the page opens, so the confirmation finds a record,
    // unlike in the test above.
    await as(CHEN, 'lawyerOrder/submitLawyerExplain2', {
      orderId: '90050003',
      orderCompleteDesc: '已交付',
      deliveryFiles: [],
    })
    await open(USER, { orderId: '90050003' })
    await button('确认')!.trigger('click')
    await settle()
    await confirmReceiving()
    expect(top(w).find('.order-details__state').text()).toBe('已完结')
    expect((await loggedRequests('user/messagePush/push')).map((p) => p.body)).toEqual([
      expect.objectContaining({ userId: CHEN, content: '您的订单已完成，点击进行查看' }),
    ])
  })
})

describe('opening', () => {
  it('from a missed call: toasts once, reads the order by its id and clears the hand-off', async () => {
    // Both keys are written before the page opens, so it finds the hand-off when it loads.
    storage.setStorageSync('ifRedirectToOrderMsg', true)
    storage.setStorageSync('ifRedirectToOrderData', '{"orderId":"90050002"}')
    await open(USER, { orderId: '90050002', showCancelVocieCall: true })
    expect(toasts().filter((t) => t === '律师尝试与您语音电话沟通，您未接收')).toHaveLength(1)
    // The list has one entry, so the order is read once even though both the address and the
    // stored hand-off name it.
    expect((await loggedRequests('order/queryOrderDetails')).map((r) => r.query.orderId)).toEqual([
      '90050002',
    ])
    expect(storage.getStorageSync('ifRedirectToOrderMsg')).toBe(false)
    expect(storage.getStorageSync('ifRedirectToOrderData')).toBe('')
    expect(top(w).find('.order-details__own').text()).toBe('专属法务为您服务')
  })

  it('with a malformed parameter shows the empty page and asks nothing', async () => {
    // The parameter decodes to `{not`, which is no valid JSON. It is written by hand because
    // `pageUrl` takes an object, and the cast gets it past the typed address.
    w = (await openApp(`/${DETAILS}?data=%7Bnot` as never, { real: [DETAILS], user: USER })).wrapper
    await settle()
    expect(await loggedRequests('order/queryOrderDetails')).toHaveLength(0)
    expect(top(w).find('.order-details__actions').exists()).toBe(false)
  })

  it('the lawyer cancels with a typed reason: blanks are refused, then back, told, toasted', async () => {
    await open(CHEN, { orderId: '90050002', userId: USER })
    await byText(w, 'button', '取消订单').trigger('click')
    await settle()
    const dialog = () => top(w).find('.order-details__lawyer-cancel')
    await dialog().find('textarea').setValue('   ')
    await dialog().find('.van-dialog__confirm').trigger('click')
    await settle()
    expect(toasts().at(-1)).toBe('请输入取消订单原因！')
    expect(await loggedRequests('order/cancelOrder')).toHaveLength(0)
    vi.useFakeTimers()
    await dialog().find('textarea').setValue(' 临时有事 ')
    await dialog().find('.van-dialog__confirm').trigger('click')
    // The async variant also lets promise callbacks run between timers, so the request and its
    // toast must both come within 250 ms.
    await vi.advanceTimersByTimeAsync(250)
    // The reason was typed with a space on either side and has to arrive trimmed.
    expect((await loggedRequests('order/cancelOrder')).map((r) => r.body)).toEqual([
      { orderId: '90050002', cancelCause: '临时有事' },
    ])
    expect(toasts().at(-1)).toBe('取消订单成功')
    expect((await loggedRequests('user/messagePush/push')).map((p) => p.body)).toEqual([
      expect.objectContaining({ userId: USER, content: '您的订单已被取消，点击查看详情' }),
    ])
  })
})
