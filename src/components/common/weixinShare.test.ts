/*
 * Mounts the share sheet over a fake share platform and checks what a tap on a tile sends, when it
 * is sent, and which events come out. Timers are faked for each case, so the 500 ms wait after a
 * tap and the 3 s pause after a counted share are stepped by hand. A case opens the sheet, taps a
 * tile, advances the clock and calls flush before it reads the recorded cards and emitted events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { $law } from '@/api/law'
import { defaultSharePicture } from '@/utils/config'
import { ShareLink } from '@/utils/shareLink'
import weixinShare from './weixinShare.vue'
import type { ShareObj } from '@/composables/library/counters'

const law: ShareObj = {
  id: 'FL-0001',
  title: '民法典',
  summary: '法律',
  href: ShareLink.law('FL-0001'),
  imageUrl: '',
}
let sheet: VueWrapper

function open(shareObj: ShareObj = law) {
  sheet = mount(weixinShare, { props: { shareObj, show: true }, attachTo: document.body })
}
const tile = (name: string) =>
  [...document.body.querySelectorAll<HTMLButtonElement>('.weixin-share__tile')].find((b) =>
    b.textContent?.includes(name),
  )!
const tap = (name: string) => tile(name).click()
/**
 * Yields five microtask turns and touches no timer, so the promise steps after a share can finish
 * while the faked clock stands still.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  sheet?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('weixinShare', () => {
  it('shares once, 500 ms after the last of a burst of taps, with the last tile', async () => {
    open()
    const share = fake('share')
    tap('朋友圈')
    await vi.advanceTimersByTimeAsync(300)
    tap('朋友圈')
    tap('微信好友')
    await vi.advanceTimersByTimeAsync(300)
    // The taps fall at 0, 300, 300 and 600 ms. Each one restarts the 500 ms wait, so the share is
    // due at 1100 ms: nothing is there at 1099, and one card for this last tile at 1100.
    tap('朋友圈')
    await vi.advanceTimersByTimeAsync(499)
    expect(share.cards).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(share.cards).toEqual([
      {
        provider: 'weixin',
        type: 0,
        scene: 'WXSceneTimeline',
        title: '民法典',
        summary: '法律',
        href: law.href,
        imageUrl: defaultSharePicture,
      },
    ])
    expect(law.href).toMatch(/\/lawPreview\/applicableLawOrCase\?type=2&id=FL-0001$/)
    expect(sheet.emitted('shareSuccess')).toHaveLength(1)
  })

  it.each(['cancel', 'fail'] as const)('reports and counts nothing after a %s', async (outcome) => {
    const counted = vi.spyOn($law, 'readOrShare')
    open({ ...law, isLaw: true })
    fake('share').nextOutcome(outcome)
    tap('微信收藏')
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect(fake('share').cards.map((c) => c.scene)).toEqual(['WXSceneFavorite'])
    expect(sheet.emitted('shareSuccess')).toBeUndefined()
    expect(sheet.emitted('update:show')).toBeUndefined()
    expect(counted).not.toHaveBeenCalled()
  })

  it('with isLaw counts the share and ignores another within 3 s', async () => {
    const counted = vi.spyOn($law, 'readOrShare').mockResolvedValue({ code: 200, msg: '', data: null })
    open({ ...law, isLaw: true })
    const share = fake('share')
    tap('微信好友')
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect(counted).toHaveBeenCalledWith({ id: 'FL-0001', optType: 2 })
    tap('微信好友')
    // The first share went out at 500 ms. This tap would share at 1000 ms, inside the 3 s pause,
    // and is dropped for good rather than postponed. The next tap comes at 3500 ms and goes
    // through at 4000.
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(share.cards).toHaveLength(1)
    expect(sheet.emitted('shareSuccess')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    tap('朋友圈')
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect(share.cards.map((c) => c.scene)).toEqual(['WXSceneSession', 'WXSceneTimeline'])
    expect(counted).toHaveBeenCalledTimes(2)
    expect(sheet.emitted('shareSuccess')).toHaveLength(2)
  })

  it('closes on "取消分享"', async () => {
    open()
    document.body.querySelector<HTMLButtonElement>('.weixin-share__cancel')!.click()
    expect(sheet.emitted('update:show')).toEqual([[false]])
  })
})
