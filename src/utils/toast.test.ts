import { describe, expect, it } from 'vitest'
import { current } from '@/platform/facility'
import type { ClipboardFake } from '@/platform/clipboard/testing'
import type { DeviceFake } from '@/platform/device/testing'
import type { FeedbackFake } from '@/platform/feedback/testing'
import { NavHeight } from '@/utils/navigation'
import { copy, Toast } from '@/utils/toast'

const feedback = () => current<FeedbackFake>('feedback')
const toastCalls = () =>
  feedback()
    .calls.filter((c) => c.method === 'showToast')
    .map((c) => c.args[0])

describe('messages and navigation helpers', () => {
  it.each([undefined, null, ''])('Toast(%s) says "网络异常" for 2000 ms without an icon', (text) => {
    Toast(text)
    expect(toastCalls()).toEqual([{ title: '网络异常', icon: 'none', duration: 2000, mask: false }])
  })

  it('copies to the clipboard and then says so', async () => {
    await copy('KV10001')
    expect(current<ClipboardFake>('clipboard').text).toBe('KV10001')
    expect(feedback().toasts).toEqual(['复制成功'])
  })

  it('does not claim a copy that failed', async () => {
    current<ClipboardFake>('clipboard').fail = 'denied'
    await copy('x')
    expect(feedback().toasts).toEqual([])
  })

  it('NavHeight adds 46 px to the status bar', async () => {
    current<DeviceFake>('device').set({ statusBarHeight: 24 })
    expect(await NavHeight()).toEqual({ h: 70, statusBarHeight: 24 })
  })
})
