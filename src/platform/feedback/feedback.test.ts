/*
 * Tests the feedback facility twice over. The first group drives the scripted fake through the
 * shared `feedback` handle and reads back what it recorded. The second builds the web
 * implementation directly, lets it draw real overlays into the document under fake timers, and
 * answers them by clicking elements or pressing back. Those web cases therefore alternate between
 * an action, a `settle` that lets rendering and transitions finish, and a look at the document or
 * the answered promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake as fakeOf } from '@/platform/testing'
import { nextTick } from 'vue'
import { feedback } from './index'
import createWeb from './web'
import { interceptBack, pressBack } from '../runtime'

const fake = () => fakeOf('feedback')

describe('feedback (testing)', () => {
  it('serves scripted modal and sheet answers in order, then the defaults', async () => {
    // Answers queue up first in, first out. The third modal finds the queue empty and falls back
    // to confirm, just as the third sheet falls back to index 0.
    fake().nextModal('cancel')
    fake().nextModal('confirm')
    fake().nextActionSheet(2)
    fake().nextActionSheet('cancel')

    expect(await feedback.showModal({ content: 'a' })).toEqual({ confirm: false, cancel: true })
    expect(await feedback.showModal({ content: 'b' })).toEqual({ confirm: true, cancel: false })
    expect(await feedback.showModal({ content: 'c' })).toEqual({ confirm: true, cancel: false })

    const items = { itemList: ['相机', '相册', '文件'] }
    expect(await feedback.showActionSheet(items)).toEqual({ tapIndex: 2 })
    await expect(feedback.showActionSheet(items)).rejects.toThrow('cancel')
    expect(await feedback.showActionSheet(items)).toEqual({ tapIndex: 0 })
  })

  it('records calls and keeps toast and loading in one slot', () => {
    feedback.showLoading({ title: '请稍等', mask: true })
    expect(fake().loading).toBe('请稍等')
    // The slot holds the loading indicator, so this call is recorded but changes nothing.
    feedback.hideToast()
    expect(fake().loading).toBe('请稍等')
    feedback.showToast({ title: '复制成功', icon: 'none' })
    expect(fake().loading).toBeNull()
    expect(fake().toasts).toEqual(['复制成功'])
    expect(fake().calls.map((c) => c.method)).toEqual(['showLoading', 'hideToast', 'showToast'])
  })

  it('lastWaiting follows the title and the close', () => {
    const w = feedback.showWaiting('正在下载')
    w.setTitle('已下载 50%')
    // `titles` starts with the title given at opening, so one change makes two entries.
    expect(fake().lastWaiting).toEqual({
      title: '已下载 50%',
      titles: ['正在下载', '已下载 50%'],
      closed: false,
    })
    w.close()
    expect(fake().lastWaiting?.closed).toBe(true)
  })
})

describe('feedback (web)', () => {
  // Queries start at the body because overlays are mounted there, each in a host element of its
  // own. `$` gives the first match, so cases that may have several overlays use `$$`.
  const $ = (sel: string) => document.body.querySelector<HTMLElement>(sel)
  const $$ = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
  // long enough for the popups' transitions, shorter than a toast
  const settle = async () => {
    await nextTick()
    await vi.advanceTimersByTimeAsync(400)
  }

  beforeEach(async () => {
    // the kit's overlays load with their first use; here they are fetched before the clock stops
    await Promise.all([import('./overlays'), import('./toasts'), import('./WaitingDialog.vue')])
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('a modal answers by the button pressed, with the phone labels', async () => {
    const web = createWeb()
    const first = web.showModal({ title: '更新提示', content: '有新版本' })
    await settle()
    expect($('.van-dialog__header')?.textContent).toBe('更新提示')
    expect($('.van-dialog__confirm')?.textContent).toBe('确定')
    expect($('.van-dialog__cancel')?.textContent).toBe('取消')
    $('.van-dialog__cancel')!.click()
    expect(await first).toEqual({ confirm: false, cancel: true })

    const second = web.showModal({ content: '删除?', showCancel: false, confirmText: '去设置' })
    await settle()
    // The dialog answered above may still be in the document but hidden, so only visible ones
    // count and the last is the newest.
    const open = $$('.van-dialog').filter((d) => d.style.display !== 'none')
    expect(open.at(-1)?.querySelector('.van-dialog__cancel')).toBeNull()
    open.at(-1)!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await second).toEqual({ confirm: true, cancel: false })
  })

  it('two modals open at once answer each for itself', async () => {
    const web = createWeb()
    const a = web.showModal({ content: 'a' })
    const b = web.showModal({ content: 'b' })
    await settle()
    // Hosts are appended in the order of the calls, so the first element belongs to `a`. Answering
    // `b` first, and differently, would expose any crossed answers.
    const [da, db] = $$('.van-dialog')
    db!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    da!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    expect(await a).toEqual({ confirm: false, cancel: true })
    expect(await b).toEqual({ confirm: true, cancel: false })
    await settle()
    // Each dialog unmounts its own host once its closing transition ends, hence the `settle`
    // before this check.
    expect($$('.van-dialog')).toHaveLength(0)
  })

  it('an action sheet answers the tapped index and rejects on cancel', async () => {
    const web = createWeb()
    const tap = web.showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await settle()
    const items = $$('.kvr-action-item')
    expect(items.map((i) => i.textContent)).toEqual(['拍照', '从相册选择'])
    items[1]!.click()
    expect(await tap).toEqual({ tapIndex: 1 })

    const cancelled = web.showActionSheet({ itemList: ['拍照'] })
    await settle()
    // The last cancel button belongs to the newest sheet, whatever is left of the first one.
    $$('.van-action-sheet__cancel').at(-1)!.click()
    await expect(cancelled).rejects.toThrow('cancel')
  })

  it('the back key goes to the newest overlay first, and to the page once none is left', async () => {
    const back = vi.fn(() => true)
    // Registered before the overlays open, so it lies beneath them and is reached only when both
    // have released their own handlers.
    const release = interceptBack(back)
    const web = createWeb()
    const forced = web.showModal({ content: '必须更新', showCancel: false })
    const sheet = web.showActionSheet({ itemList: ['拍照'] })
    await settle()
    // The sheet opened last, so this press dismisses it and leaves the dialog alone. The next
    // press reaches the dialog.
    await pressBack()
    await expect(sheet).rejects.toThrow('cancel')
    await pressBack()
    await settle()
    // a dialog without cancel swallows the key and stays
    expect($$('.van-dialog')).toHaveLength(1)
    $('.van-dialog__confirm')!.click()
    expect(await forced).toEqual({ confirm: true, cancel: false })
    expect(back).not.toHaveBeenCalled()
    await pressBack()
    expect(back).toHaveBeenCalledTimes(1)
    // Takes the handler off again so that it does not catch back presses in later tests.
    release()
  })

  it('the waiting dialog shows its changing title until closed', async () => {
    const w = createWeb().showWaiting('正在下载')
    await settle()
    expect($('.kvr-waiting .kvr-waiting-title')?.textContent).toBe('正在下载')
    w.setTitle('已下载 40%')
    await settle()
    expect($('.kvr-waiting-title')?.textContent).toBe('已下载 40%')
    w.close()
    // Closing unmounts at once, without a transition, so no `settle` is needed here.
    expect($('.kvr-waiting')).toBeNull()
  })

  it('hideLoading leaves a toast that replaced the indicator; the toast speaks and restarts its time', async () => {
    const web = createWeb()
    web.showLoading({ title: '请稍等' })
    web.showToast({ title: '上传失败', icon: 'none' })
    // The toast has already taken over the slot, so this returns early instead of closing it.
    web.hideLoading()
    await settle()
    const toast = $('.van-toast')
    expect(toast?.textContent).toContain('上传失败')
    expect(toast?.style.display).not.toBe('none')

    // the kit keeps that one toast element for the whole run, so its voices are checked here: a live
    // region, polite for a message and an alert for a failure, and no Tab stop
    const voice = () => [
      toast!.getAttribute('role'),
      toast!.getAttribute('aria-live'),
      toast!.hasAttribute('tabindex'),
    ]
    expect(voice()).toEqual(['status', 'polite', false])
    // The text is unchanged; the error icon alone turns the voice into an alert.
    web.showToast({ title: '上传失败', icon: 'error' })
    await settle()
    expect(voice()).toEqual(['alert', 'assertive', false])
    web.showToast({ title: '复制成功', icon: 'none' })
    await settle()
    expect(voice()).toEqual(['status', 'polite', false])
    // An explicit `voice` wins over the one derived from the icon, which would be 'status' here.
    web.showToast({ title: '连接服务器失败!', icon: 'none', voice: 'alert' })
    await settle()
    expect(voice()).toEqual(['alert', 'assertive', false])

    // the same text again while it shows restarts its time (back presses 1.2 s apart)
    web.showToast({ title: '再按一次退回到桌面', icon: 'none' })
    // The second toast starts at 1200 ms and is due to close at 2700. The check at 2600 would fail
    // if the first toast's time, ending at 1500, still counted. The last step reaches 3100, which
    // leaves 400 ms for the hiding transition.
    await vi.advanceTimersByTimeAsync(1200)
    web.showToast({ title: '再按一次退回到桌面', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1400)
    expect(toast!.style.display).not.toBe('none')
    await vi.advanceTimersByTimeAsync(500)
    expect(toast!.style.display).toBe('none')
  })
})
