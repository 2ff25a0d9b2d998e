// DOMPurify needs a DOM whose node iterator survives the removal of the current node; happy-dom's stops there.
// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { PagePath } from '@/platform/runtime'
import { callHook, topPage } from '@/platform/runtime/stack'
import { pageUrl } from '@/utils/pageAddress'
import { openApp, preloadPages, routes, settle, toasts, top, topOptions } from '@test/mountApp'
import { loggedRequests, standIn } from '@test/standIn'
import { useColumnMode } from '@/composables/library/topics'

const NEWS: PagePath = 'pages/home/popularizelaw/particulars'
const COLUMN: PagePath = 'pages/home/popularizelaw/columnDetails'
const TOPICS: PagePath = 'pages/home/popularizelaw/commonsense'
const HOME: PagePath = 'pages/home/researchHome'
const DAILY: PagePath = 'pages/home/researchDaily'
const real: PagePath[] = [NEWS, COLUMN, TOPICS, HOME, DAILY]
let app: VueWrapper

beforeAll(() => Promise.all([preloadPages(real), import('~server/app')]))
afterEach(() => app?.unmount())

async function open(path: PagePath, query: Record<string, string> = {}) {
  ;({ wrapper: app } = await openApp(pageUrl(path, query), { real, user: '10001' }))
  await settle()
  return top(app)
}
/**
 * Finds the element anew on every call, so a second tap with the same selector hits the page as
 * drawn after the first one.
 */
const tap = async (selector: string) => {
  await top(app).find(selector).trigger('click')
  await settle()
}

describe('the study-law readers', () => {
  it('a like on a liked article takes it back and toasts the service’s text', async () => {
    await standIn()
    await open(NEWS, { id: 'SL-002' })
    await tap('.study-law__like')
    // The article starts out not liked: the first tap sends type 1 and the second sends type 2.
    // The two bodies are told apart by their position in the log, 0 and 1.
    expect((await loggedRequests('commonUse/addVariousNum'))[0].body).toEqual({
      target: 4,
      targetId: 'SL-002',
      targetType: 1,
      type: 1,
    })
    expect(toasts().at(-1)).toBe('点赞成功')
    expect(top(app).find('.study-law__like img').attributes('alt')).toBe('取消点赞')
    await tap('.study-law__like')
    expect((await loggedRequests('commonUse/addVariousNum'))[1].body).toMatchObject({ type: 2 })
    expect(toasts().at(-1)).toBe('取消点赞成功')
  })

  it('a failed record request ends the busy indicator and shows nothing', async () => {
    ;(await standIn()).control.script({ path: 'serve/PfCs/getNewsInfo', noAnswer: true })
    const page = await open(NEWS, { id: 'SL-001' })
    expect(page.find('.busy-overlay').exists()).toBe(false)
    expect(page.find('.reader-block__info').exists()).toBe(false)
  })

  it('shows raw_content before content, and no title line for an empty title', async () => {
    const page = await open(NEWS, { id: 'SL-025' })
    expect(page.find('.reader-block__title').exists()).toBe(false)
    // Anchored at the start, so the publishing date must come first in the line. Only the year is
    // fixed, the rest of the date is free.
    expect(page.find('.reader-block__info').text()).toMatch(/^发布时间:2026-/)
    expect(page.find('.reader-block__html').text()).toContain('民法典')
  })

  it('the column reader counts by uqId alone, and sends uqId and tableName whole', async () => {
    await open(COLUMN, { uqId: 'ZL-4-1', tableName: 'special_column_4' })
    expect(top(app).find('.reader-block__title').text()).toBe('公安专栏：第1期')
    await tap('.study-law__like')
    await tap('.study-law__collect')
    expect((await loggedRequests('commonUse/addVariousNum'))[0].body).toMatchObject({
      target: 4,
      targetId: 'ZL-4-1',
    })
    // The exact comparison proves that tableName is not sent along when collecting, only uqId as
    // collectId.
    expect((await loggedRequests('userCollect/collect'))[0].body).toEqual({ type: 1, collectId: 'ZL-4-1' })
    expect(toasts().at(-1)).toBe('收藏成功')
    // Unmounted by hand, because the next open replaces app and the first wrapper would then never
    // be cleaned up.
    app.unmount()
    // These values hold characters with a meaning in an address. Joined unescaped, a&b=1 would
    // arrive as uqId "a" plus a parameter b, and everything after # would be cut off.
    await open(COLUMN, { uqId: 'a&b=1', tableName: 't&n#x' })
    expect((await loggedRequests('serve/PfCs/getSpecialColumnContent')).at(-1)?.query).toMatchObject({
      uqId: 'a&b=1',
      tableName: 't&n#x',
    })
  })
})

describe('the topic pages', () => {
  it('the fourth topic asks for 公安专栏; a row without uqId opens the study-law reader', async () => {
    await open(TOPICS)
    const tiles = top(app).findAll('.commonsense__topic')
    expect(tiles).toHaveLength(15)
    // Index 3 is the fourth tile.
    await tiles[3].trigger('click')
    await settle()
    expect((await loggedRequests('serve/PfCs/getSpecialColumnInfosByCategory')).at(-1)?.query).toEqual({
      category: '公安专栏',
    })
    // Searched in the whole document, so the rows are found wherever the sheet is attached.
    const rows = [...document.querySelectorAll<HTMLElement>('.sense__row')]
    expect(rows.length).toBe(3)
    // The last of the three rows is the one without uqId, so it must lead to NEWS with a plain id
    // and not to the column reader.
    rows.at(-1)!.click()
    await settle()
    expect(routes().at(-1)).toBe(NEWS)
    expect(topOptions()).toEqual({ id: 'SL-004' })
  })

  it('researchHome loads 10, 10 and 5, then nothing more', async () => {
    await open(HOME)
    const reachBottom = async () => {
      // The hook is called directly on the top page, because the test DOM has no layout and
      // nothing can really be scrolled to the bottom.
      callHook(topPage()!, 'onReachBottom')
      await settle()
    }
    await reachBottom()
    await reachBottom()
    // Opening loads page 1 and the first two calls load pages 2 and 3. This third call must send
    // nothing: the log ends at '3' with 10 + 10 + 5 = 25 rows.
    await reachBottom()
    const pages = (await loggedRequests('serve/PfCs/getNewsPage')).map((r) => r.query?.pageNum)
    expect(pages).toEqual(['1', '2', '3'])
    expect(top(app).findAll('.learning')).toHaveLength(25)
  })

  it('researchDaily: swiping to the third pane selects 公司业务 and asks nothing', async () => {
    await standIn()
    await open(DAILY)
    const swipe = top(app).findComponent({ name: 'van-swipe' })
    ;(swipe.vm as unknown as { swipeTo(i: number): void }).swipeTo(2)
    await settle()
    // A real pause of 50 ms between two settles gives timer-driven work of the swipe time to
    // finish before the selected tab is read.
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(top(app).find('[aria-selected="true"]').text()).toBe('公司业务')
    expect((await loggedRequests()).filter((r) => r.path.includes('PfCs'))).toEqual([])
  })

  it('the column mode has no opener: the topic sheet’s pull-down and end of list load nothing', async () => {
    await standIn()
    await open(TOPICS)
    await top(app).findAll('.commonsense__topic')[0].trigger('click')
    await settle()
    const list = document.querySelector<HTMLElement>('.sense-sheet__rows')!
    // A scroll event sent by hand stands for reaching the end of the list. The filter below covers
    // both requests a column list could make.
    list.dispatchEvent(new Event('scroll'))
    await settle()
    expect(top(app).find('.commonsense__tabs').exists()).toBe(false)
    expect((await loggedRequests()).filter((r) => /getNewsPage|getSpecialColumnList/.test(r.path))).toEqual(
      [],
    )
  })

  it('a column list puts the daily study first, and a tab pages its own column by ten', async () => {
    const { control } = await standIn()
    control.script({
      path: 'serve/PfCs/getSpecialColumnList',
      code: 200,
      data: [
        { column_id: 'study_law_daily', column_name: '每日学法' },
        { column_id: 'xianfa', column_name: '宪法学习' },
      ],
    })
    const busy = ref(false)
    // The composable runs without a page, so its inputs are supplied here: no tab strip element
    // and a fixed bar height. That is why the list height is checked only for being a number.
    const mode = useColumnMode({ busy, tabStrip: ref(null), navHeight: () => 64 })
    await mode.open()
    // The daily study's id is replaced by its Chinese name, and that name is also what
    // query.column holds. The other column keeps the id the service gave.
    expect(mode.columns.value).toEqual([
      { column_id: '每日学法', column_name: '每日学法' },
      { column_id: 'xianfa', column_name: '宪法学习' },
    ])
    expect([mode.query.column, busy.value, typeof mode.listHeight.value]).toEqual([
      '每日学法',
      false,
      'number',
    ])
    mode.openTab(1)
    await settle()
    expect(mode.sheetTitle.value).toBe('宪法学习')
    // The single entry shows that the request came from the tab and that open itself fetched no
    // list page. The numbers are strings because they are read back from a query.
    expect((await loggedRequests('serve/PfCs/getNewsPage')).map((r) => r.query)).toEqual([
      { column: 'xianfa', pageSize: '10', pageNum: '1' },
    ])
  })
})
