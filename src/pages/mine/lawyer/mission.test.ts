import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { PagePath, PageUrl } from '@/platform/runtime'
import { client } from '@test/accountClient'
import { cancelPicker, columnTexts, pick } from '@test/pickers'
import { loggedRequests, standIn } from '@test/standIn'
import { buttonDisabled, openApp, preloadPages, routes, settle, tapButton, toasts, top } from '@test/mountApp'

const LAWYER = '10003'
// a lawyer who never set a window: it loads switched off with both times empty
const NEW_WINDOW = '10004'
const REAL: PagePath[] = ['pages/mine/lawyer/mission', 'pages/mine/lawyer/journey']
let w: VueWrapper

// the screens and the stand-in load once, ahead of the first test
beforeAll(async () => {
  // Both imports share the raised limit of 30 seconds for this hook.
  await preloadPages(REAL)
  await import('~server/app')
}, 30_000)

async function open(url: PageUrl, user = LAWYER) {
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 4 is May. Only the date is fixed; timeouts go on in real time.
  vi.setSystemTime(new Date(2024, 4, 7, 9, 0))
  w = (await openApp(url, { real: REAL, user })).wrapper
}

const tap = async (el: { trigger: (e: string) => Promise<void> }) => {
  await el.trigger('click')
  await settle()
}
/**
 * Gives an empty string without a dialog, so a closed dialog can be checked the same way as an
 * open one.
 */
const dialogText = () => document.querySelector('.f-modal')?.textContent ?? ''
const confirmDialog = async () => {
  document.querySelector<HTMLElement>('.f-modal .van-dialog__confirm')!.click()
  await settle()
}
/**
 * One status for each load of the list, so the length also tells how often it was asked for.
 */
const lists = async () => (await loggedRequests('lawyerSchedule/getScheduleList')).map((r) => r.query.status)

afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('the task list', () => {
  const descs = () =>
    top(w)
      .findAll('.journey__desc')
      .map((d) => d.text())
  const tab = (name: string) =>
    top(w)
      .findAll('.mission__tab')
      .find((t) => t.text() === name)!

  it('"已完成" loads status 2, and "清空" there removes only the done entries', async () => {
    await open('/pages/mine/lawyer/mission')
    expect(tab('待完成').attributes('aria-selected')).toBe('true')
    const todo = descs()
    expect(todo).toHaveLength(5)
    await tap(tab('已完成'))
    // Status 1 was loaded on opening and 2 by the tap. In the query they are strings, while the
    // clearing request further down sends the number 2.
    expect(await lists()).toEqual(['1', '2'])
    expect(descs()).toEqual(['提交离婚纠纷案代理词', '与当事人核对借款合同原件'])
    // the tab on show again does nothing
    await tap(tab('已完成'))
    expect(await lists()).toHaveLength(2)

    await tap(top(w).find('.kvr-navbar-button'))
    expect(dialogText()).toContain('确定要清空任务列表吗？')
    expect(dialogText()).toContain('确认清空')
    expect(dialogText()).toContain('我再想想')
    await confirmDialog()
    expect((await loggedRequests('lawyerSchedule/delScheduleListByStatus'))[0].body).toEqual({ status: 2 })
    expect(toasts()).toEqual(['清空成功'])
    expect(dialogText()).toBe('')
    expect(descs()).toEqual([])
    expect(top(w).find('.nd-oid').exists()).toBe(true)

    await tap(tab('待完成'))
    // The same five entries as at the start show that clearing left the open tasks alone.
    expect(descs()).toEqual(todo)
  })

  it('a failed clearing keeps the dialog and the list; a refused one toasts and closes it', async () => {
    await open('/pages/mine/lawyer/mission')
    const { control } = await standIn()
    control.script({ path: 'lawyerSchedule/delScheduleListByStatus', noAnswer: true })
    await tap(top(w).find('.kvr-navbar-button'))
    await confirmDialog()
    // The dialog is still open after the unanswered request, and the overlay is gone, so the next
    // confirmation needs no second tap on the button above.
    expect(dialogText()).toContain('确定要清空任务列表吗？')
    expect(top(w).find('.busy-overlay').exists()).toBe(false)
    control.script({ path: 'lawyerSchedule/delScheduleListByStatus', code: 500, msg: '系统繁忙' })
    await confirmDialog()
    expect(toasts()).toEqual(['系统繁忙'])
    expect(dialogText()).toBe('')
    // Neither attempt cleared anything on the server, so the five entries must still be listed.
    expect(descs()).toHaveLength(5)
  })

  it('an entry deleted from the list leaves it without a reload', async () => {
    await open('/pages/mine/lawyer/mission')
    // The first entry is split off, so the expected list is the rest in its old order.
    const [first, ...rest] = descs()
    await tap(top(w).findAll('.journey__trash')[0])
    await confirmDialog()
    expect(descs()).toEqual(rest)
    expect(descs()).not.toContain(first)
    // Just the load from opening is logged: the entry was taken out of the list on the page.
    expect(await lists()).toEqual(['1'])
  })

  it('shows the empty state only once a load has answered nothing', async () => {
    const { control } = await standIn()
    // late enough to be seen loading however slowly the page starts
    control.script({ path: 'lawyerSchedule/getScheduleList', data: [], delay: 1000 })
    vi.useFakeTimers({ toFake: ['Date'] })
    w = (await openApp('/pages/mine/lawyer/mission', { real: REAL, user: LAWYER })).wrapper
    expect(top(w).find('.busy-overlay').exists()).toBe(true)
    expect(top(w).find('.nd-oid').exists()).toBe(false)
    // The answer comes after one second, well within the limit of five. Up to then the overlay
    // shows and the empty state must not.
    await vi.waitFor(() => expect(top(w).find('.busy-overlay').exists()).toBe(false), { timeout: 5000 })
    await settle()
    expect(top(w).find('.nd-oid').text()).toBe('暂时没有内容哦')
  })
})

describe('the no-order window', () => {
  // May return undefined on purpose: the time rows are absent while the window is switched off,
  // and a test checks for that.
  const row = (label: string) =>
    top(w)
      .findAll('.window__row')
      .find((r) => r.find('.form-row__label').text() === label)
  const toggle = async () => {
    await tap(top(w).find('.van-switch'))
  }
  // The page has separate pickers for times and reminders, so each call names the one it means.
  const TIMES = '.window__time-picker'
  const REMINDERS = '.window__reminder-picker'

  it('loads the saved window and offers 27 reminders without "10分钟前"', async () => {
    await open('/pages/mine/lawyer/journey')
    expect(row('开始时间')!.text()).toContain('12:00')
    expect(row('结束时间')!.text()).toContain('13:30')
    expect(row('接单提醒')!.text()).toContain('30分钟前')
    await tap(row('接单提醒')!)
    const [options] = columnTexts(w, REMINDERS)
    expect(options).toHaveLength(27)
    expect(options).not.toContain('10分钟前')
    // The button leaves the page while a picker is open and returns when it is cancelled.
    expect(top(w).find('.fixed-btn').exists()).toBe(false)
    await cancelPicker(w, REMINDERS)
    expect(top(w).find('.fixed-btn').exists()).toBe(true)
  })

  it('"确定" needs both times while the window is on, and none while it is off', async () => {
    await open('/pages/mine/lawyer/journey', NEW_WINDOW)
    expect(buttonDisabled(w)).toBe(false)
    expect(row('开始时间')).toBeUndefined()
    // Switched on with both times empty, the form is incomplete; switched off again, the times no
    // longer matter.
    await toggle()
    expect(buttonDisabled(w)).toBe(true)
    await toggle()
    expect(buttonDisabled(w)).toBe(false)

    await toggle()
    await tap(row('开始时间')!)
    // One time of two is not enough, so the button is still disabled after this choice.
    await pick(w, TIMES, ['22时', '00分'])
    expect(row('开始时间')!.text()).toContain('22:00')
    expect(buttonDisabled(w)).toBe(true)
    await tap(row('结束时间')!)
    // the window may end earlier in the day than it starts
    await pick(w, TIMES, ['07时', '30分'])
    expect(buttonDisabled(w)).toBe(false)
  })

  it('a save passes the gate, toasts the answer and stays with the button enabled', async () => {
    await open('/pages/mine/lawyer/journey')
    await tap(row('接单提醒')!)
    await pick(w, REMINDERS, ['准时'])
    // switched off, the times are kept and sent
    await toggle()
    await tapButton(w)
    const [sent] = await loggedRequests('lawyer/updIsOrderReceivingStatus')
    // The strict comparison allows no further keys, not even undefined ones. "准时" gives a reminder
    // of 0, which has to be sent as a number and not dropped as if empty.
    expect(sent.body).toStrictEqual({
      isOrderReceiving: 2,
      noOrdersStartTimeStr: '12:00',
      noOrdersEndTimeStr: '13:30',
      reminderTimeUnit: 0,
      reminderName: '准时',
    })
    expect(toasts()).toEqual(['设置成功'])
    expect(routes()).toEqual(['pages/mine/lawyer/journey'])
    // The page stays open after saving, so the button must be free for another save.
    expect(buttonDisabled(w)).toBe(false)
    expect(top(w).find('.fixed-btn .van-button--loading').exists()).toBe(false)
  })

  it('a lawyer not certified gets the gate dialog and nothing is saved', async () => {
    await open('/pages/mine/lawyer/journey')
    // Changed after the page has opened, so the save has to meet the new state and not what was
    // true on opening.
    await client(await standIn()).control('member/auth', { userId: LAWYER, isAuthentication: 2 })
    await tapButton(w)
    expect(dialogText()).toContain('需要您完成律师认证才可设置日程')
    await confirmDialog()
    // Confirming the gate dialog leads to the certification page, and the log shows that the save
    // never went out.
    expect(routes().at(-1)).toBe('pages/mine/lawyer/attestation')
    expect(await loggedRequests('lawyer/updIsOrderReceivingStatus')).toEqual([])
  })

  it('a failed load leaves the first values; a failed save enables the button again', async () => {
    const { control } = await standIn()
    // Set before opening, since the page asks for the window while it loads.
    control.script({ path: 'lawyer/selLawyerNoOrderInfo', noAnswer: true })
    await open('/pages/mine/lawyer/journey')
    expect(top(w).find('.busy-overlay').exists()).toBe(false)
    // The row's text is its label alone, so no time is shown.
    expect(row('开始时间')!.text()).toBe('开始时间')
    control.script({ path: 'lawyer/updIsOrderReceivingStatus', noAnswer: true })
    await tapButton(w)
    expect(toasts()).toEqual([])
    expect(buttonDisabled(w)).toBe(false)
  })
})
