/*
 * Drives the search page of a signed-in lawyer, with its law tab and case tab, and checks the
 * searches it sends and what it shows for their answers. openSearch mounts the page and waits for
 * the first search, which is therefore already in the log when a test begins; counts are taken
 * relative to it. Tests then type, tap or pick, advance the faked timeouts with wait, and compare
 * the last logged search or the rendered page. Scripted answers have to be registered before the
 * action that triggers the search.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import type { PagePath } from '@/platform/runtime'
import type { ScriptedAnswer } from '~server/control'
import { openApp, preloadPages, top, topOptions, routes } from '@test/mountApp'
import { pick as pickIn } from '@test/pickers'
import { loggedRequests, standIn } from '@test/standIn'

const SEARCH = 'flrApplet/search/lawAndCaseSearch'
const real: PagePath[] = ['pages/home/legalRetrieval/retrieval']
let app: VueWrapper

// the screens and the stand-in load ahead, outside the tests' time
beforeAll(() => Promise.all([preloadPages(real), import('~server/app')]))
beforeEach(() => {
  // Only the timeouts are faked, because the delays under test run on them; Date and the other
  // timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
// The page goes first, so that timeouts it clears are still those of the fake clock.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * The default 50 ms let an answer arrive and render, yet stay far below the keyword box's 500 ms,
 * so a plain wait does not complete that delay.
 */
const wait = (ms = 50) => vi.advanceTimersByTimeAsync(ms)
const script = async (...answers: ScriptedAnswer[]) => {
  const { control } = await standIn()
  answers.forEach((a) => control.script(a))
}
/**
 * Joins both halves of a request: the search terms travel in the body, current and size in the
 * query. If a key were in both, the query's value would win.
 */
const searches = async () =>
  (await loggedRequests(SEARCH)).map((r) => ({ ...(r.body as object), ...r.query }))
const lastSearch = async () => (await searches()).at(-1) as Record<string, unknown>

/** The search page of a signed-in lawyer, once the law tab's first search is in. */
async function openSearch() {
  ;({ wrapper: app } = await openApp('/pages/home/legalRetrieval/retrieval', { real, user: '10003' }))
  await wait()
  return page()
}
const page = () => top(app)
/**
 * Compares the whole trimmed label, so a longer label that merely contains the text does not
 * match. Without a match the result is undefined.
 */
const buttonOf = (text: string, within: DOMWrapper<Element> = page()) =>
  within.findAll('button').find((b) => b.text().trim() === text)
const keyword = () => page().find('.search-input input')

async function type(text: string) {
  await keyword().setValue(text)
}
async function tap(text: string) {
  const found = buttonOf(text)
  // Names the label that was not found, instead of failing later on undefined.
  if (!found) throw new Error(`no button "${text}"`)
  await found.trigger('click')
}
/** Opens a menu of the bar by its title's place and picks an entry. */
async function pick(menu: number, entry: number) {
  await page().findAll('.van-dropdown-menu__title')[menu].trigger('click')
  // The entries are looked up after this wait, once the opened menu has had time to render them.
  await wait()
  // Titles and dropdowns are matched by position, so the same index serves both lists.
  const items = page().findAll('.van-dropdown-item')[menu].findAll('[role="menuitemradio"]')
  await items[entry].trigger('click')
  await wait()
}

describe('the keyword box', () => {
  it('searches once for three taps on "搜索" within 500 ms, 500 ms after the third', async () => {
    await openSearch()
    const before = (await searches()).length
    await type('  劳动合同  ')
    // Taps fall at 0, 200 and 400 ms, each restarting the 500 ms. The loop ends at 600, so 299 ms
    // later 499 have passed since the third tap, and one more sets off the search.
    for (let i = 0; i < 3; i++) {
      await tap('搜索')
      await wait(200)
    }
    // the third tap was 200 ms ago
    await wait(299)
    expect(await searches()).toHaveLength(before)
    await wait(1)
    expect(await searches()).toHaveLength(before + 1)
    // The button's search sends the keyword without the blanks typed around it.
    expect(await lastSearch()).toMatchObject({ keyword: '劳动合同', current: '1', size: '10' })
    // Another full second shows that the two earlier taps left no search behind.
    await wait(1000)
    expect(await searches()).toHaveLength(before + 1)
  })

  it("searches at once on the keyboard's search key", async () => {
    await openSearch()
    await type('合同')
    await keyword().trigger('keypress', { keyCode: 13 })
    // No time passes, so this search cannot have come from the 500 ms delay.
    await wait(0)
    expect(await lastSearch()).toMatchObject({ keyword: '合同' })
  })

  it('hands text left for 500 ms to the next sort, blanks and all', async () => {
    await openSearch()
    const before = (await searches()).length
    await type(' 继承 ')
    // After 500 ms the text is taken over but triggers no search of its own; it goes out with the
    // next one.
    await wait(500)
    expect(await searches()).toHaveLength(before)
    await pick(0, 3)
    // Taken over this way, the text keeps its blanks, unlike after a tap on the search button.
    expect(await lastSearch()).toMatchObject({ keyword: ' 继承 ', resultSort: '施行日期', sortWay: '降序' })
  })

  it('empties on a tab change, and the other tab starts with its defaults', async () => {
    await openSearch()
    // Sets an order other than the default, so that the return to this tab can show it was reset.
    await pick(0, 4)
    await type('合同')
    await keyword().trigger('keypress', { keyCode: 13 })
    await wait()

    await page().findAll('.retrieval__tab')[1].trigger('click')
    await wait()
    expect((keyword().element as HTMLInputElement).value).toBe('')
    expect(await lastSearch()).toMatchObject({ searchType: 2, keyword: '', resultSort: '', courtLevel: '' })

    // The first tab does not remember its earlier state: order, keyword and label are back at
    // their defaults.
    await page().findAll('.retrieval__tab')[0].trigger('click')
    await wait()
    expect(await lastSearch()).toMatchObject({ searchType: 1, keyword: '', resultSort: '', sortWay: '降序' })
    expect(page().find('.law-retrieval .search-bar__sort').text()).toBe('默认排序')
  })
})

describe('the law tab', () => {
  it('sends the default order without an arrow, then a dated order and the way back', async () => {
    await openSearch()
    // The default order is an empty resultSort, but a direction is still sent with it.
    expect(await lastSearch()).toMatchObject({ searchType: 1, resultSort: '', sortWay: '降序', current: '1' })
    const label = () => page().find('.search-bar__sort')
    expect(label().text()).toBe('默认排序')
    expect(label().find('.van-icon').exists()).toBe(false)

    // Entries 3 and 4 are the same date order, descending and ascending, so this one shows the
    // ascending icon.
    await pick(0, 4)
    expect(await lastSearch()).toMatchObject({ resultSort: '施行日期', sortWay: '升序' })
    expect(label().text()).toBe('施行日期')
    expect(label().find('.van-icon-ascending').exists()).toBe(true)

    await pick(0, 0)
    expect(await lastSearch()).toMatchObject({ resultSort: '', sortWay: '降序' })
  })

  it("sends the drawer's dates as days and its timeliness words in their order", async () => {
    await openSearch()
    await tap('筛选')
    await wait()
    await page().find('[aria-label="公布时间起"]').trigger('click')
    await wait()
    // The columns are year, month and day; the picked day is sent as 2012-03-04, while the
    // untouched end date stays empty.
    await pickIn(app, '.screen-popup__picker', ['2012', '03', '04'])
    // Tapped in the reverse of the order expected below: the words are sent in the drawer's order,
    // not in that of the taps.
    await tap('失效')
    await tap('现行有效')
    await tap('确定')
    await wait()
    expect(await lastSearch()).toMatchObject({
      publicDataStart: '2012-03-04',
      publicDataEnd: '',
      valid: ['现行有效', '失效'],
    })
    expect(page().find('.search-bar__filter').classes()).toContain('is-set')
  })

  it('shows the groups under their tabs, "更多" above ten hits, and keeps them for a null group list', async () => {
    await openSearch()
    const heads = () =>
      page()
        .findAll('.law-group__head')
        .map((h) => h.text().replace(/\s/g, ''))
    // The total is a value of its own and not the sum of the groups, which would be 76.
    expect(page().find('.law-retrieval__total').text()).toBe('共78条')
    // The limit is more than ten: the group of 11 has the link, the group of exactly ten does not.
    expect(heads()).toEqual([
      '法律（25）更多',
      '司法解释（12）更多',
      '行政法规（11）更多',
      '监督法规（4）',
      '部门规章（10）',
      '地方性法规（14）更多',
    ])
    // The tabs have labels of their own, so 国家法律 stands over the group headed 法律.
    expect(
      page()
        .findAll('.law-retrieval__tab')
        .map((t) => t.text()),
    ).toEqual(['国家法律', '司法解释', '行政法规', '监察法规', '部门规章', '地方性法规'])

    await script({ path: SEARCH, data: { total_amount: null, query_seg: ['民法'], cluster: null } })
    // Any new search would do; this one meets the scripted nulls, which must leave the previous
    // groups and total in place.
    await pick(0, 1)
    expect(heads()).toHaveLength(6)
    expect(page().find('.law-retrieval__total').text()).toBe('共78条')
  })

  it('shows the empty result and all six tabs for an empty group list; a tab then scrolls nothing', async () => {
    await openSearch()
    // An empty list, unlike null, counts as a result and clears the groups.
    await script({ path: SEARCH, data: { total_amount: 0, query_seg: [], cluster: [] } })
    await type('无此法')
    await keyword().trigger('keypress', { keyCode: 13 })
    await wait()
    expect(page().find('.law-retrieval .nd-oid').text()).toBe('暂无更多数据')
    const tabs = page().findAll('.law-retrieval__tab')
    expect(tabs).toHaveLength(6)
    // Counted just before the tap, since the searches above may have scrolled already.
    const scrolls = fake('scrollArea').scrolls.length
    await tabs[4].trigger('click')
    // The tab is selected although there is no group to scroll to.
    expect(tabs[4].attributes('aria-selected')).toBe('true')
    expect(fake('scrollArea').scrolls).toHaveLength(scrolls)
  })

  it('follows the headers that come fully into view, scrolls to a tapped one and stops watching when left', async () => {
    await openSearch()
    const spy = fake('scrollArea')
    const [watch] = spy.active()
    // With thresholds 0 and 1 the observer reports when a header enters or leaves the view and
    // when it becomes fully visible.
    expect(watch.thresholds).toEqual([0, 1])
    expect(watch.root).toBe(page().find('.law-retrieval__list').element)
    const head = (id: string) => page().find(`[data-anchor="${id}"]`).element
    const current = () => page().find('.law-retrieval__tab[aria-selected="true"]').text()

    // Half visible is not enough to change the tab; the full ratio of 1 is.
    spy.intersect(head('bmgz'), 0.5)
    expect(current()).toBe('国家法律')
    spy.intersect(head('bmgz'), 1)
    await wait(0)
    expect(current()).toBe('部门规章')

    await page().findAll('.law-retrieval__tab')[1].trigger('click')
    await wait(0)
    expect(spy.scrolls.at(-1)).toMatchObject({ target: head('sfjs') })
    expect(current()).toBe('司法解释')

    // a new search brings the list back to its top and the first tab
    await type('合同')
    await keyword().trigger('keypress', { keyCode: 13 })
    await wait()
    // The list is moved to its top, and the tab tapped before gives way to the first one.
    expect(spy.scrolls.at(-1)).toMatchObject({ top: 0 })
    expect(current()).toBe('国家法律')
    // Still a single observer: the new result did not add one beside the old.
    expect(spy.active()).toHaveLength(1)

    await page().findAll('.retrieval__tab')[1].trigger('click')
    await wait()
    // Leaving the tab ends the observation, so headers no longer on show cannot change a tab.
    expect(spy.active()).toEqual([])
  })

  it('ends a new search under the first tab even while a tapped category is still scrolling', async () => {
    await openSearch()
    const spy = fake('scrollArea')
    // Holds the fake scroll open, so its end can be placed after the new search's answer. That
    // late end must not select the tapped category again.
    spy.holding = true
    await page().findAll('.law-retrieval__tab')[2].trigger('click')
    await type('合同')
    await keyword().trigger('keypress', { keyCode: 13 })
    await wait()
    spy.finishScrolls()
    await wait(0)
    expect(page().find('.law-retrieval__tab[aria-selected="true"]').text()).toBe('国家法律')
  })

  it('opens "更多" with the query, its category and the keyword as it was typed', async () => {
    await openSearch()
    // These characters have a meaning in an address; unless they are encoded, the query would be
    // cut or misread on the other side.
    await type('合同&=?#%')
    // Lets the typed text be taken over, as no search is sent before the link is tapped.
    await wait(500)
    await page().findAll('.law-group__more')[0].trigger('click')
    await wait()
    expect(routes()).toEqual([
      'pages/home/legalRetrieval/retrieval',
      'pages/home/legalRetrieval/lawRetrivalList',
    ])
    const sent = JSON.parse(decodeURIComponent(topOptions()!.query))
    expect(sent).toMatchObject({ searchClassify: '法律', keyword: '合同&=?#%', resultSort: '' })
  })

  it("shows only the newest search's answer, and lets the busy indicator go after a failure", async () => {
    await openSearch()
    // From here on real time runs, so that the scripted delay and the polling below need no manual
    // advance.
    vi.useRealTimers()
    // Delays the next search only: 劳动 waits 80 ms while 婚姻 is answered at once, which reverses the
    // order of the answers.
    await script({ path: SEARCH, delay: 80 })
    await type('劳动')
    await keyword().trigger('keypress', { keyCode: 13 })
    await type('婚姻')
    await keyword().trigger('keypress', { keyCode: 13 })
    // Three searches: the one from opening the page and the two typed here.
    await vi.waitFor(async () => expect(await searches()).toHaveLength(3))
    // the older search (13 hits) answers last and is not shown
    await new Promise((resolve) => setTimeout(resolve, 150))
    // The 150 ms exceed the 80 ms delay, so the older answer has arrived by now and was dropped.
    expect(page().find('.law-retrieval__total').text()).toBe('共3条')

    await script({ path: SEARCH, status: 504 })
    await type('继承')
    await keyword().trigger('keypress', { keyCode: 13 })
    await vi.waitFor(async () => expect(await searches()).toHaveLength(4))
    await vi.waitFor(() => expect(page().find('.busy-overlay').exists()).toBe(false))
    // A failed search keeps the last good result on screen.
    expect(page().find('.law-retrieval__total').text()).toBe('共3条')
  })
})

describe('the case tab', () => {
  async function openCases() {
    await openSearch()
    await page().findAll('.retrieval__tab')[1].trigger('click')
    await wait()
  }

  it('sends "所有法院" as "" and names the button "法院层级" again', async () => {
    await openCases()
    const court = () => page().findAll('.van-dropdown-menu__title')[1].text()
    expect(court()).toBe('法院层级')
    // Entry 2 is 高级法院 and entry 0 stands for all courts; choosing the latter brings back the
    // menu's own name instead of the entry's.
    await pick(1, 2)
    expect(await lastSearch()).toMatchObject({ courtLevel: '高级法院', current: '1' })
    expect(court()).toBe('高级法院')
    await pick(1, 0)
    expect(await lastSearch()).toMatchObject({ courtLevel: '' })
    expect(court()).toBe('法院层级')
  })

  it('sends the sort and the drawer, and a new search shows the list from its top', async () => {
    await openCases()
    await pick(0, 2)
    expect(await lastSearch()).toMatchObject({ resultSort: '审结日期', sortWay: '升序' })
    await tap('筛选')
    await wait()
    // Tapped second to first, yet sent as 民事, 刑事, in the order of the drawer as with the law tab's
    // words.
    await tap('刑事')
    await tap('民事')
    await tap('确定')
    await wait()
    expect(await lastSearch()).toMatchObject({ caseTypes: ['民事', '刑事'], concludeYear: '', area: '' })
    expect(fake('scrollArea').scrolls.at(-1)).toMatchObject({ top: 0 })
  })

  it('marks guiding cases, shows the court without a marked title, and one chip per label', async () => {
    await openCases()
    await script({
      path: SEARCH,
      data: {
        total_amount: 3,
        query_seg: ['合同'],
        cases: [
          {
            doc_id: 'a',
            is_guiding_case: 'true',
            title: '甲案',
            case_number: '（2020）1号',
            court: '甲法院',
            tags: '民事 合同',
          },
          {
            doc_id: 'b',
            is_guiding_case: '1',
            title: '乙案',
            case_number: '（2020）2号',
            court: '乙法院',
            wsTitle_highlight: '乙<span style="color: #EB984E">合同</span>判决书',
          },
          { doc_id: 'c', title: '丙案', case_number: '（2020）3号', court: '丙法院' },
        ],
      },
    })
    await type('合同')
    await keyword().trigger('keypress', { keyCode: 13 })
    await wait()
    const rows = page().findAll('.case-hit')
    // Only the first row gets the prefix: its flag is the text "true", while "1" and a missing
    // flag do not count.
    expect(rows.map((r) => r.find('.case-hit__title').text())).toEqual(['【指导案例】甲案', '乙案', '丙案'])
    expect(rows[0].find('.case-hit__court').text()).toBe('甲法院')
    // The label text is split at the blank, so "民事 合同" gives two chips.
    expect(rows[0].findAll('.case-hit__tag').map((t) => t.text())).toEqual(['民事', '合同'])
    // This row has a highlighted document title, which takes the place of the court.
    expect(rows[1].find('.case-hit__court').exists()).toBe(false)
    // The highlight is rendered as markup, and its inline color has to survive that.
    expect(rows[1].find('.case-hit__ws span').attributes('style')).toContain('color')
    expect(rows[2].findAll('.case-hit__tag')).toHaveLength(0)

    await rows[1].trigger('click')
    await wait()
    // The terms come from the scripted answer's query_seg, here the single word 合同, and are still
    // encoded in the options.
    expect(topOptions()).toEqual({ id: 'b', typeNum: '1', query_seg: '%E5%90%88%E5%90%8C' })
  })
})
