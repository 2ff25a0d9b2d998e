/*
 * Covers the three shared buttons and the confirm dialog. The buttons share one set of cases,
 * since they must throttle and block taps alike and differ only in the event they raise. The
 * dialog is driven by a reactive record owned by its host: the tests change that record or tap the
 * dialog's buttons, then check the record, the events and what is drawn. Time is faked for the
 * throttle and busy states.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import huxbtn from './huxbtn.vue'
import libertyBtn from './libertyBtn.vue'
import fixedBtn from './fixedBtn.vue'
import fModal from './fModal.vue'
import type { ModalForm } from '@/composables/common/modalForm'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

// The third entry is the event that the button raises for a tap that gets through.
describe.each([
  ['huxbtn', huxbtn, 'up'],
  ['libertyBtn', libertyBtn, 'up'],
  ['fixedBtn', fixedBtn, 'confirm'],
] as const)('%s', (_name, component, event) => {
  it('lets one tap through per 1000 ms', async () => {
    const button = mount(component, { props: { text: '提交' } })
    // Returns the trigger's promise, so awaiting a tap also waits for the redraw.
    const tap = () => button.find('button').trigger('click')
    await tap()
    // At 999 ms the window is still closed, and one more millisecond opens it. The third tap
    // passing at 1000 ms also shows that the dropped tap did not restart the window.
    vi.advanceTimersByTime(999)
    await tap()
    expect(button.emitted(event)).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await tap()
    expect(button.emitted(event)).toHaveLength(2)
  })

  it.each([{ disabled: true }, { loading: true }])('raises nothing when %o', async (state) => {
    const button = mount(component, { props: { text: '提交', ...state } })
    await button.find('button').trigger('click')
    // a blocked tap starts no throttle window either
    await button.setProps({ disabled: false, loading: false })
    // The clock has not moved since the blocked tap, so an event here can only mean that no window
    // was open.
    await button.find('button').trigger('click')
    expect(button.emitted(event)).toHaveLength(1)
  })
})

describe('fModal', () => {
  // The record is reactive because both sides write to cancelShow, and the dialog has to redraw on
  // either change. Entries in patch win over the defaults.
  const form = (patch: Partial<ModalForm> = {}) =>
    reactive<ModalForm>({ cancelShow: true, content: '确定删除吗？', confirmText: '删除', ...patch })
  // The handler goes in as onConfirm, so a test can pass one that returns a promise and control
  // when its work ends.
  const mountModal = (value?: ModalForm, onConfirm: () => unknown = vi.fn()) =>
    mount(fModal, { props: { value, onConfirm } })

  it('draws nothing while cancelShow is false, or without a record', () => {
    expect(
      mountModal(form({ cancelShow: false }))
        .find('.van-dialog')
        .exists(),
    ).toBe(false)
    expect(mountModal().find('.van-dialog').exists()).toBe(false)
  })

  it('shows the record and fills what it leaves out with the defaults', () => {
    const modal = mountModal(reactive({ cancelShow: true }))
    expect(modal.find('.van-dialog__message').text()).toBe('确定')
    expect(modal.find('.van-dialog__confirm').text()).toBe('确认')
    expect(modal.find('.van-dialog__cancel').text()).toBe('取消')
  })

  it('cancel clears the host record and raises cancel', async () => {
    const record = form()
    const confirmed = vi.fn()
    const modal = mountModal(record, confirmed)
    await modal.find('.van-dialog__cancel').trigger('click')
    // The dialog writes to the host's own object, so the host needs no cancel handler to close it.
    expect(record.cancelShow).toBe(false)
    expect(modal.emitted('cancel')).toHaveLength(1)
    expect(confirmed).not.toHaveBeenCalled()
    await nextTick()
    expect(modal.find('.van-dialog').exists()).toBe(false)
  })

  it('confirm raises confirm and leaves the dialog to the screen', async () => {
    const record = form()
    const confirmed = vi.fn()
    const modal = mountModal(record, confirmed)
    await modal.find('.van-dialog__confirm').trigger('click')
    expect(confirmed).toHaveBeenCalledTimes(1)
    // Without asyncClose the dialog neither closes itself nor turns busy; it stays up until the
    // screen clears cancelShow.
    expect(record.cancelShow).toBe(true)
    expect(modal.find('.van-dialog').exists()).toBe(true)
    expect(modal.find('.van-dialog__confirm .van-loading').exists()).toBe(false)
  })

  it('with asyncClose keeps a busy confirm button until the screen hides the dialog', async () => {
    const record = form({ asyncClose: true })
    const modal = mountModal(record)
    await modal.find('.van-dialog__confirm').trigger('click')
    await nextTick()
    expect(modal.find('.van-dialog__confirm .van-loading').exists()).toBe(true)
    // The default handler returns no promise, so nothing signals the end of the work, and passing
    // time alone must not end the busy state.
    vi.advanceTimersByTime(5000)
    expect(modal.find('.van-dialog').exists()).toBe(true)

    record.cancelShow = false
    await nextTick()
    expect(modal.find('.van-dialog').exists()).toBe(false)
    // the same record opens the dialog again, not busy
    record.cancelShow = true
    // Two ticks, so that a change made in reaction to the reopening is drawn as well.
    await nextTick()
    await nextTick()
    expect(modal.find('.van-dialog__confirm .van-loading').exists()).toBe(false)
  })

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['ends leaving the dialog up', () => Promise.resolve()],
  ])('with asyncClose, a confirm whose work %s makes the button usable again', async (_case, work) => {
    const record = form({ asyncClose: true })
    // The promise executor runs at once and fills this in, which the type checker cannot see;
    // hence the assertion.
    let finish!: () => void
    const held = new Promise<void>((resolve) => (finish = resolve))
    // The work starts only after finish() is called, so the busy state can be observed first and
    // the rejection does not exist before then.
    const confirmed = vi.fn(() => held.then(work))
    const modal = mountModal(record, confirmed)
    const busy = () => modal.find('.van-dialog__confirm .van-loading').exists()
    await modal.find('.van-dialog__confirm').trigger('click')
    await nextTick()
    expect(busy()).toBe(true)
    // a busy button takes no second tap
    await modal.find('.van-dialog__confirm').trigger('click')
    expect(confirmed).toHaveBeenCalledTimes(1)

    finish()
    // Runs pending timers and the promise steps between them, so the outcome of the work has
    // reached the dialog before the check.
    await vi.runAllTimersAsync()
    await nextTick()
    expect(busy()).toBe(false)
    expect(modal.find('.van-dialog').exists()).toBe(true)
    await modal.find('.van-dialog__confirm').trigger('click')
    // A second call proves that the button really accepts taps again, not merely that the spinner
    // has gone.
    expect(confirmed).toHaveBeenCalledTimes(2)
  })
})
