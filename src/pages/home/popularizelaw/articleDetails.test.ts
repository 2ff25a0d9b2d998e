// DOMPurify needs a DOM whose node iterator survives the removal of the current node; happy-dom's stops there.
// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { PagePath } from '@/platform/runtime'
import { fake } from '@/platform/testing'
import { pageUrl } from '@/utils/pageAddress'
import { openApp, preloadPages, settle, toasts, top } from '@test/mountApp'
import { loggedRequests, standIn } from '@test/standIn'

const READER: PagePath = 'pages/home/popularizelaw/articleDetails'
let app: VueWrapper

// The page and the server module are loaded once up front, so the tests find both already in the
// module cache.
beforeAll(() => Promise.all([preloadPages([READER]), import('~server/app')]))
afterEach(() => app?.unmount())

async function open(newsId: string | null, before?: () => Promise<void>) {
  await standIn()
  await before?.()
  ;({ wrapper: app } = await openApp(pageUrl(READER, newsId === null ? {} : { newsId }), {
    real: [READER],
    user: '10001',
  }))
  await settle()
  return top(app)
}
/**
 * Looks up the top page on each call, so it reads the picture as it is after a reload. The alt
 * text tells the state: 收藏 before collecting, 取消收藏 after.
 */
const collectPicture = () => top(app).find('.article-details__collect img').attributes('alt')

describe('the article reader', () => {
  it('counts the read before it fetches the article, and shows the count with it', async () => {
    const page = await open('7001')
    const log = (await loggedRequests()).map((r) => r.path)
    const read = log.findIndex((p) => p.includes('readOrShare'))
    const info = log.findIndex((p) => p.includes('getNewsInfo2'))
    // findIndex gives -1 when nothing matches, and -1 is less than any position. Without this
    // check the order test below would pass even if the read count was never sent.
    expect(read).toBeGreaterThanOrEqual(0)
    expect(read).toBeLessThan(info)
    expect((await loggedRequests('serve/PfCs/readOrShare'))[0].query).toMatchObject({
      id: '7001',
      optType: '1',
    })
    expect(page.find('.reader-block__info').text()).toContain('1204')
    expect(page.find('.reader-block__title').text()).toBe('劳动合同到期不续签，单位要给补偿吗？')
  })

  it('shows the article when the read count fails', async () => {
    // The script has to be set inside the hook, because readOrShare is sent as the page opens and
    // a later script would miss it.
    const page = await open('7001', async () => {
      ;(await standIn()).control.script({ path: 'serve/PfCs/readOrShare', noAnswer: true })
    })
    expect(page.find('.reader-block__title').exists()).toBe(true)
    expect(page.find('.busy-overlay').exists()).toBe(false)
  })

  it('draws the body: videos across the width, editor classes, links inert, a tapped picture previewed alone', async () => {
    const page = await open('7001')
    const videos = page.findAll('.rich-text video')
    expect(videos).toHaveLength(2)
    for (const v of videos) expect(v.attributes('width')).toBe('100%')
    expect(page.find('.rich-text .ql-align-center').exists()).toBe(true)
    expect(page.find('.rich-text .ql-indent-1').exists()).toBe(true)
    // the link's text stays, the link does not
    expect(page.find('.rich-text a').exists()).toBe(false)
    expect(page.find('.rich-text').text()).toContain('劳动合同法')
    await page.find('.rich-text img').trigger('click')
    // The one-element list shows that only the tapped picture goes to the preview. The pattern
    // fixes the end of the address and leaves the host open.
    expect(fake('images').previews.at(-1)?.urls).toEqual([
      expect.stringMatching(/\/h5\/static\/article-2\.svg$/),
    ])
  })

  it('collects with type 6, reloads and shows the collected picture; a second tap takes it back', async () => {
    const page = await open('7003')
    expect(collectPicture()).toBe('收藏')
    // The count is read before the tap, so the check is relative (before + 1) and does not depend
    // on the number the record starts with.
    const before = Number(page.find('.article-details__collect span').text())
    await page.find('.article-details__collect').trigger('click')
    await settle()
    // The comparison is exact: type is a number, while collectId stays the string taken from the
    // address.
    expect((await loggedRequests('userCollect/collect'))[0].body).toEqual({ type: 6, collectId: '7003' })
    expect(collectPicture()).toBe('取消收藏')
    expect(Number(page.find('.article-details__collect span').text())).toBe(before + 1)
    await page.find('.article-details__collect').trigger('click')
    await settle()
    expect(await loggedRequests('userCollect/cancelCollect')).toHaveLength(1)
    expect(collectPicture()).toBe('收藏')
    // Neither collecting nor taking it back may raise a toast on this page.
    expect(toasts()).toEqual([])
  })

  it('shares the article link through the sheet, or says sharing is not supported', async () => {
    const page = await open('7001')
    await page.find('.article-details__share').trigger('click')
    await settle()
    expect(document.querySelector('.weixin-share')).not.toBeNull()
    // Emptied only after the sheet has appeared once, so the same open page is seen taking both
    // paths.
    fake('share').providers = []
    await page.find('.article-details__share').trigger('click')
    await settle()
    expect(toasts()).toEqual(['暂不支持分享'])
  })

  it('opened without newsId sends nothing and stays empty', async () => {
    const page = await open(null)
    expect(await loggedRequests('serve/PfCs/getNewsInfo2')).toHaveLength(0)
    expect(page.find('.reader-block__title').exists()).toBe(false)
  })
})
