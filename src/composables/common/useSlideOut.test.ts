/*
 * Mounts the popup and drives its exposed open and close under fake timers, checking when the
 * leaving class shows, when the box goes and how often a close is emitted. Both cases start from a
 * box that is already open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import winPopup from '@/components/common/winPopup.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

type Box = { open(): void; close(): void }

async function opened() {
  const popup = mount(winPopup, { props: { title: '提交成功' } })
  const box = popup.vm as unknown as Box
  box.open()
  // Advancing by 0 ms still awaits pending promises, so the opened box is rendered before a case
  // looks at it.
  await vi.advanceTimersByTimeAsync(0)
  return { popup, box }
}

describe('a sliding box (winPopup)', () => {
  it('slides out for 500 ms and then closes once, however often close comes', async () => {
    const { popup, box } = await opened()
    box.close()
    await vi.advanceTimersByTimeAsync(250)
    box.close()
    await vi.advanceTimersByTimeAsync(249)
    expect(popup.find('.win-popup__box.is-leaving').exists()).toBe(true)
    expect(popup.emitted('close')).toBeUndefined()
    // 250 + 249 + 1 = 500 ms since the first close; had the second close restarted the wait, the
    // box would still be here.
    await vi.advanceTimersByTimeAsync(1)
    expect(popup.find('.win-popup').exists()).toBe(false)
    box.close()
    await vi.advanceTimersByTimeAsync(600)
    expect(popup.emitted('close')).toHaveLength(1)
  })

  it('opened again while sliding out, it stays and never reports closing', async () => {
    const { popup, box } = await opened()
    box.close()
    await vi.advanceTimersByTimeAsync(300)
    box.open()
    // 300 + 600 ms runs well past the 500 ms at which the abandoned close would have finished.
    await vi.advanceTimersByTimeAsync(600)
    expect(popup.find('.win-popup__box').classes()).not.toContain('is-leaving')
    expect(popup.emitted('close')).toBeUndefined()
  })
})
