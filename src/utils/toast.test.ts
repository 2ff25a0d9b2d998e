/*
 * Checks the message toast, the clipboard copy and the top bar height through the platform's
 * fakes, which record calls and can be told to fail. Copy depends on both fakes, since its message
 * may follow only a successful write.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/testing'
import { NavHeight } from '@/utils/navigation'
import { copy, Toast } from '@/utils/toast'

const feedback = () => fake('feedback')
const toastCalls = () =>
  feedback()
    .calls.filter((c) => c.method === 'showToast')
    .map((c) => c.args[0])

describe('messages and navigation helpers', () => {
  // The expected object has no voice entry, because that is added only for alerts.
  it.each([undefined, null, ''])('Toast(%s) says "网络异常" for 2000 ms without an icon', (text) => {
    Toast(text)
    expect(toastCalls()).toEqual([{ title: '网络异常', icon: 'none', duration: 2000, mask: false }])
  })

  it('copies to the clipboard and then says so', async () => {
    await copy('KV10001')
    expect(fake('clipboard').text).toBe('KV10001')
    expect(feedback().toasts).toEqual(['复制成功'])
  })

  // The rejected write is caught inside copy, so the await resolves normally and no toast is
  // shown.
  it('does not claim a copy that failed', async () => {
    fake('clipboard').fail = 'denied'
    await copy('x')
    expect(feedback().toasts).toEqual([])
  })

  it('NavHeight adds 46 px to the status bar', async () => {
    fake('device').set({ statusBarHeight: 24 })
    expect(await NavHeight()).toEqual({ h: 70, statusBarHeight: 24 })
  })
})
