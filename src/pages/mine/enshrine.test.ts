import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { openApp, routes, settle, top, topOptions } from '@test/mountApp'
import { loggedRequests, standIn } from '@test/standIn'
import { client } from '@test/accountClient'
import { articles } from '~server/seed/articles'

let w: VueWrapper
afterEach(() => w?.unmount())

const real = ['pages/mine/enshrine'] as const
const PATH = 'userCollect/getCollectList3'
/**
 * Turns a request into 'type:page', so '4:2' is the second page of type 4 and the log reads as one
 * ordered list.
 */
const asked = async () => (await loggedRequests(PATH)).map((r) => `${r.query.type}:${r.query.current}`)
const tab = (name: string) =>
  top(w)
    .findAll('.van-tab')
    .find((t) => t.text() === name)!
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function open(
  user = '10006',
  before?: (app: Awaited<ReturnType<typeof standIn>>) => Promise<void> | void,
) {
  // Runs before the app opens; set up any later, a collected item or scripted answer would miss
  // the first list request.
  await before?.(await standIn())
  ;({ wrapper: w } = await openApp('/pages/mine/enshrine', { real, user }))
  await settle()
}

describe('collections', () => {
  it('pages 25 laws as 10, 20, 25 and then asks nothing more', async () => {
    await open('10006', async (app) => {
      const c = client(app)
      const token = c.tokenOf('10006')
      // Adds 23 laws, FL-0003 to FL-0025; the total of 25 checked below therefore includes two the
      // user already had.
      for (let i = 3; i <= 25; i++)
        await c.api('userCollect/collect', {
          token,
          body: { type: 4, collectId: `FL-${String(i).padStart(4, '0')}` },
        })
    })
    await tab('法条').trigger('click')
    // Three pages are enough for 25 laws, in steps of 10, 10 and 5. The fourth round gives a
    // needless request the chance to appear, and the log must still end at '4:3'.
    for (let i = 0; i < 4; i++) {
      await wait(50)
      await settle()
    }
    expect(await asked()).toEqual(['3:1', '4:1', '4:2', '4:3'])
    expect(top(w).findAll('.articles__card')).toHaveLength(25)
  })

  it('ends the list with a first page of seven, whatever the total says', async () => {
    await open('10006', (app) =>
      app.control.script({
        path: PATH,
        data: {
          total: 25,
          list: Array.from({ length: 7 }, (_, i) => ({ docId: `AL-${i}`, title: `案${i}` })),
        },
      }),
    )
    await wait(50)
    await settle()
    expect(await asked()).toEqual(['3:1'])
    expect(top(w).findAll('.suchcase-bar__card')).toHaveLength(7)
  })

  it('drops a slow answer of the tab left behind', async () => {
    // The delay falls on the request of the first tab, which is left while its answer is still
    // under way. Waiting 400 ms outlasts the 300 ms, so the late answer has arrived when the cards
    // are counted.
    await open('10006', (app) => app.control.script({ path: PATH, delay: 300 }))
    await tab('法条').trigger('click')
    await settle()
    await wait(400)
    await settle()
    expect(top(w).findAll('.suchcase-bar__card')).toHaveLength(0)
    expect(top(w).findAll('.articles__card').length).toBeGreaterThan(0)
  })

  it('draws collected templates with the library cards, which open the template', async () => {
    await open('10006', async (app) => {
      const c = client(app)
      await c.api('userCollect/collect', { token: c.tokenOf('10006'), body: { type: 5, collectId: '30001' } })
    })
    await tab('文书库').trigger('click')
    await settle()
    const cards = top(w).findAll('.writ__item')
    expect(cards).toHaveLength(1)
    expect(cards[0].text()).toBe('离婚协议书（范本1）')
    expect(cards[0].find('.writ__badge').exists()).toBe(true)
    await cards[0].trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/home/contractDetails')
    expect(topOptions()).toEqual({ id: '30001' })
  })

  it('shows a lawyer four tabs', async () => {
    await open('10003')
    expect(
      top(w)
        .findAll('.van-tab')
        .map((t) => t.text()),
    ).toEqual(['类案', '法条', '文书库', '普法常识'])
  })

  it('opens a collected video on a window of that one video, and an article with one read more', async () => {
    await open()
    await tab('普法常识').trigger('click')
    await settle()
    // A function instead of a stored list, because the rows are read again after coming back from
    // another page.
    const rows = () => top(w).findAll('.enshrine__row')
    // the video first: it was collected last
    await rows()[0].trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/previewVideo/infoVideo/infoVideo')
    // The viewer is given a list of one, total 1 and index 0, instead of a position in the whole
    // collection.
    expect(topOptions()).toEqual({ option: '0', pageNum: '1', pageSize: '10', total: '1', index: '0' })
    const window = storage.getStorageSync('dataList') as Record<string, unknown>[]
    expect(window).toHaveLength(1)
    // The seeded article is the reference: its `content` must turn up as the video's `src`.
    const video = articles.find((a) => a.id === '7002')!
    expect(window[0]).toMatchObject({ _id: '7002', classify: 1, src: video.content })
    expect(window[0]).not.toHaveProperty('username')
    expect(storage.getStorageSync('List')).toEqual(window)
    await navigateBack()
    await settle()

    const reads = () => rows()[1].find('.law-bar__foot').text()
    // The count is the number at the end of the row's footer. If it was 12 before the article was
    // opened, it must read 13 on return.
    const before = Number(reads().match(/\d+$/)![0])
    await rows()[1].trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/home/popularizelaw/articleDetails')
    expect(topOptions()).toEqual({ newsId: '7001' })
    await navigateBack()
    await settle()
    expect(reads()).toMatch(new RegExp(`${before + 1}$`))
  })
})
