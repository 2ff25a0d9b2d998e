/*
 * Covers the fallback for a toast whose code fails to load. The mocked module throws on import, so
 * `withToasts` runs its second callback and the text is drawn by hand.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import createWeb from './web'

// the kit's toast code cannot be fetched: the phone lost its network before it was ever needed
vi.mock('./toasts', () => {
  throw new TypeError('Failed to fetch dynamically imported module')
})

const plain = () => document.body.querySelector<HTMLElement>('.kvr-plain-toast')

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

it('a toast whose kit cannot be fetched still shows its text for its time, and hides when asked', async () => {
  const web = createWeb()
  web.showToast({ title: '无网路,请打开网络链接', icon: 'none' })
  // Advancing by zero moves no clock but lets the failed import reject and the fallback draw.
  await vi.advanceTimersByTimeAsync(0)
  expect(plain()?.textContent).toBe('无网路,请打开网络链接')
  expect(plain()?.getAttribute('role')).toBe('status')
  // The default time is 1500 ms: still there at 1499, gone one later.
  await vi.advanceTimersByTimeAsync(1499)
  expect(plain()).not.toBeNull()
  await vi.advanceTimersByTimeAsync(1)
  expect(plain()).toBeNull()

  // A duration of 0 starts no timer, so only `hideToast` removes this one.
  web.showToast({ title: '页面加载失败,请检查网络', icon: 'error', duration: 0 })
  await vi.advanceTimersByTimeAsync(0)
  expect(plain()?.getAttribute('role')).toBe('alert')
  web.hideToast()
  await vi.advanceTimersByTimeAsync(0)
  expect(plain()).toBeNull()
})
