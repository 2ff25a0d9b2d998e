import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { PagePath } from '@/platform/runtime'
import { fake } from '@/platform/testing'
import { storage } from '@/platform/storage'
import { pageUrl } from '@/utils/pageAddress'
import { toVideoFeedItem } from '@/composables/home/videoHandOff'
import { openApp, preloadPages, settle, top } from '@test/mountApp'
import { loggedRequests } from '@test/standIn'

const FEED: PagePath = 'pages/previewVideo/infoVideo/infoVideo'
// the seeded videos 7301..7312
const ids = (n: number) => Array.from({ length: n }, (_, i) => String(7301 + i))
const videos = (n: number) =>
  ids(n).map((id) =>
    toVideoFeedItem({ id, classify: 1, title: `视频${id}`, subTitle: `简介${id}`, content: '/v.webm' }),
  )
/**
 * A player's id is the video id followed by its position in the list: player(5) is '7306' plus
 * '5', so '73065'.
 */
const player = (p: number, id = String(7301 + p)) => `${id}${p}`
let app: VueWrapper

beforeAll(() => Promise.all([preloadPages([FEED]), import('~server/app')]))
afterEach(() => {
  // Unmounting comes before the real timers return, so timeouts the page clears on its way out
  // still belong to the faked clock.
  app?.unmount()
  vi.useRealTimers()
})

/**
 * Entries in `query` override the defaults: open(2, { pageNum: 3, total: 13 }) hands over two
 * videos as page 3, with the page size still 10.
 */
async function open(count: number, query: Record<string, string | number> = {}) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The videos travel through storage, not in the address, so they must be there before the page
  // opens.
  storage.setStorageSync('dataList', videos(count))
  ;({ wrapper: app } = await openApp(
    pageUrl(FEED, { option: 0, pageNum: 1, pageSize: 10, total: count, ...query }),
    {
      real: [FEED],
      user: '10001',
    },
  ))
  return top(app)
}
const calls = (id: string) => fake('videoContext').of(id)
const run = async (ms: number) => {
  // The timers fire first; settling afterwards lets the requests and renders they set off finish.
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
const list = () => top(app).find('.info-video__list')
async function swipeTo(p: number) {
  const el = list().element as HTMLElement
  // One box is 812 px high here, so position 1 is 812. The scroll event is triggered by hand for
  // the page to notice the new offset.
  el.scrollTop = p * 812
  await list().trigger('scroll')
}

describe('the short-video feed', () => {
  it('opens on its sixth video: plays it from the start and stops and rewinds the first', async () => {
    await open(8, { option: 5 })
    await run(400)
    const sixth = calls(player(5))
    expect(sixth.slice(-2)).toEqual(['seek 0', 'play'])
    // At 400 ms the first video has been started as well and is not stopped yet; that shows in the
    // check at 1000 ms.
    expect(calls(player(0)).at(-1)).toBe('play')
    expect((list().element as HTMLElement).scrollTop).toBe(5 * 812)
    // its detail and a read are asked for the sixth video
    const detail = await loggedRequests('serve/PfCs/getNewsInfo2')
    expect(detail.map((r) => r.query?.newsId)).toContain('7306')
    await run(600)
    expect(calls(player(0)).slice(-2)).toEqual(['seek 0', 'stop'])
  })

  it('opening on the first video preloads the second and pauses it again', async () => {
    await open(3)
    await run(60)
    // Preloading is a short real play: started by 60 ms, then rewound and paused by 2060 ms.
    expect(calls(player(1))).toEqual(['play'])
    await run(2000)
    expect(calls(player(1))).toEqual(['play', 'seek 0', 'pause'])
    expect(calls(player(0))).toContain('seek 0')
  })

  it('a swipe settles after 80 ms, rewinds the old video 500 ms later and preloads the next', async () => {
    await open(4)
    await run(2100)
    // After 2100 ms the preload made on opening is over, so emptying the log leaves just the
    // effects of the swipe.
    fake('videoContext').calls.length = 0
    await swipeTo(1)
    // 70 ms is still inside the 80 ms wait and 90 ms is past it. The old video is played as a
    // neighbour first, and its rewind and stop show by 590 ms.
    await run(70)
    expect(calls(player(1))).toEqual([])
    await run(20)
    expect(calls(player(1))[0]).toBe('play')
    expect(calls(player(0))).toEqual(['play'])
    await run(500)
    expect(calls(player(0))).toEqual(['play', 'seek 0', 'stop'])
    expect(calls(player(2))).toEqual(['play'])
    await run(1100)
    expect(calls(player(2))).toEqual(['play', 'seek 0', 'pause'])
    expect(top(app).findAll('.info-video__item')[1].classes()).toContain('is-current')
  })

  it('a tap pauses the playing video and a second tap continues it', async () => {
    const page = await open(2)
    await run(600)
    fake('videoContext').calls.length = 0
    await page.find('.info-video__item.is-current .info-video__tap').trigger('click')
    expect(calls(player(0))).toEqual(['pause'])
    expect(page.find('.info-video__mark').exists()).toBe(true)
    await page.find('.info-video__item.is-current .info-video__tap').trigger('click')
    expect(calls(player(0))).toEqual(['pause', 'play'])
  })

  it('dragging to the middle of a 125 s video seeks to 62.5 s and shows 01:02', async () => {
    const page = await open(1)
    await run(600)
    fake('videoContext').time(player(0), 10, 125)
    await settle()
    const bar = page.find('.info-video__bar')
    await bar.trigger('touchstart', { touches: [{ clientX: 100 }] })
    // The position counts from the left edge, not from where the touch began at 100: 187.5 of 375
    // px is half, and half of 125 s is 62.5 s. The label drops the fraction and reads 01:02.
    await bar.trigger('touchmove', { touches: [{ clientX: 375 / 2 }] })
    expect(page.find('.info-video__time').text()).toBe('01:02 / 02:05')
    await bar.trigger('touchend')
    expect(fake('videoContext').calls.at(-1)).toEqual({ id: player(0), op: 'seek', seconds: 62.5 })
    expect(page.find('.info-video__time').exists()).toBe(false)
  })

  it('with autoplay on, the last second of a video scrolls on to the next', async () => {
    const page = await open(2)
    await run(600)
    const scrollTo = vi.fn()
    ;(list().element as HTMLElement).scrollTo = scrollTo
    await page.find('.info-video__autoplay').trigger('click')
    // The button names what the next tap does, so this text means that autoplay is now on.
    expect(page.find('.info-video__autoplay').text()).toBe('关闭自动播放')
    // 9.2 s of 10.2 s leaves one second, the point at which the feed moves on.
    fake('videoContext').time(player(0), 9.2, 10.2)
    await run(500)
    expect(scrollTo).toHaveBeenCalledWith({ top: 812, behavior: 'smooth' })
  })

  it('two share taps within 3 s share once, unless a swipe came between', async () => {
    const page = await open(3)
    await run(600)
    await page.find('.info-video__item.is-current .info-video__share').trigger('click')
    await settle()
    // Searched in the whole document and anew on each call, so the tile is found wherever the
    // share panel is rendered and after it is rendered again.
    const tile = () => document.querySelector<HTMLElement>('.info-video__tile')!
    tile().click()
    await settle()
    tile().click()
    await settle()
    expect(fake('share').cards).toHaveLength(1)
    expect(fake('share').cards[0]).toMatchObject({
      scene: 'WXSceneSession',
      title: '视频7301',
      summary: '简介7301',
      href: expect.stringMatching(/\/lawPreview\/video\?newsId=7301&isShareRead=1$/),
    })
    const shares = await loggedRequests('serve/PfCs/readOrShare')
    expect(shares.filter((r) => r.query?.optType === '2')).toHaveLength(1)
    await swipeTo(1)
    // 100 ms covers the 80 ms the swipe needs to settle and is far below 3 s, so it is the change
    // of video that allows the second share.
    await run(100)
    tile().click()
    await settle()
    expect(fake('share').cards.map((c) => c.title)).toEqual(['视频7301', '视频7302'])
  })

  it('loads the next page of videos at the end of its window', async () => {
    await open(2, { pageNum: 3, total: 13 })
    await run(600)
    // Index 1 is the last of the two videos, so the swipe reaches the end of the window and page 3
    // + 1 = 4 is asked for.
    await swipeTo(1)
    await run(100)
    const asked = await loggedRequests('serve/PfCs/getNewsPage2')
    expect(asked).toHaveLength(1)
    expect(asked[0].query).toMatchObject({ pageNum: '4', pageSize: '10', classify: '1', showLocation: '1' })
  })

  it('a one-video window never loads more', async () => {
    await open(1)
    await run(600)
    // With one video, index 0 is the first and the last at once; a scroll event there must still
    // not ask for a page.
    await list().trigger('scroll')
    expect(await loggedRequests('serve/PfCs/getNewsPage2')).toHaveLength(0)
  })

  it.each([
    ['iPhone8', 812],
    ['iPhone14', 780],
  ])('on an iOS %s the box is %s px high', async (model, height) => {
    fake('device').setPlatform('ios')
    fake('device').set({ model })
    // The page opens after platform and model are set, since its box height depends on them.
    await open(1)
    expect((list().element as HTMLElement).style.height).toBe(`${height}px`)
  })

  it('leaving the screen pauses the current video; coming back plays it', async () => {
    await open(2)
    await run(600)
    fake('videoContext').calls.length = 0
    const { navigateTo, navigateBack } = await import('@/platform/runtime')
    await navigateTo('/pages/home/homepage')
    await settle()
    expect(calls(player(0))).toEqual(['pause'])
    await navigateBack()
    await settle()
    expect(calls(player(0))).toEqual(['pause', 'play'])
  })
})
