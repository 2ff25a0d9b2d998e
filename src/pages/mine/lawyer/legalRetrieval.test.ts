/*
 * Exercises the older retrieval page with its case and law tabs, and the page for one case
 * document. `open` mounts the search page, which sends its first request by itself. `reachBottom`
 * and `pick` then stand for scrolling and choosing a filter. The tests compare the cards on screen
 * with the page numbers and filters in the request log, and one counts requests to show that a tap
 * sent nothing.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { PagePath } from '@/platform/runtime'
import { callHook, topPage } from '@/platform/runtime/stack'
import { pageUrl } from '@/utils/pageAddress'
import { openApp, preloadPages, settle, top } from '@test/mountApp'
import { loggedRequests } from '@test/standIn'

const SEARCH: PagePath = 'pages/mine/lawyer/legalRetrieval'
const DOC: PagePath = 'pages/mine/lawyer/lagalcaseType'
const real = [SEARCH, DOC]
let app: VueWrapper

beforeAll(() => Promise.all([preloadPages(real), import('~server/app')]))
afterEach(() => app?.unmount())

const CASES = 'serve/AlJs/V1.0.0/list'
const LAWS = 'serve/FtJs/V1.0.0/searchLaws'
/**
 * A filter not chosen is sent as a list holding one empty string, not as an empty list.
 */
const EMPTY_CASE_KEYS = { type_of_case: [''], court_level: [''], type_of_document: [''], region: [''] }

async function open() {
  ;({ wrapper: app } = await openApp(pageUrl(SEARCH), { real, user: '10003' }))
  await settle()
  return top(app)
}
const reachBottom = async () => {
  // Nothing really scrolls in the test, so the page's hook is called directly.
  callHook(topPage()!, 'onReachBottom')
  await settle()
}
async function pick(key: string, word: string) {
  await top(app).find(`[data-key="${key}"]`).trigger('click')
  await settle()
  // The options are searched in the body and must match the whole trimmed word; an unknown word
  // makes the click below throw. The choice counts once it is confirmed.
  const option = [...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (el) => el.textContent?.trim() === word,
  )!
  option.click()
  await settle()
  document.body.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
  await settle()
}

describe('the older retrieval page', () => {
  it('pages by 20 and asks page 1 again after a filter choice on page 3', async () => {
    const page = await open()
    expect(page.findAll('.suchcase__card')).toHaveLength(20)
    await reachBottom()
    // 46 cases: the third page is the last
    await reachBottom()
    // 20 + 20 + 6 makes 46, so this third call finds nothing more to load; the log still ends at
    // page 3.
    await reachBottom()
    expect(page.findAll('.suchcase__card')).toHaveLength(46)
    expect((await loggedRequests(CASES)).map((r) => (r.body as { page_number: number }).page_number)).toEqual(
      [1, 2, 3],
    )
    // Without going back to page 1 the new filter would be asked for at a later page and its first
    // hits would be lost.
    await pick('type_of_case', '民事')
    const last = (await loggedRequests(CASES)).at(-1)!.body
    expect(last).toMatchObject({
      page_number: 1,
      filter_conditions: { ...EMPTY_CASE_KEYS, type_of_case: ['民事'] },
    })
    expect(page.find('[data-key="type_of_case"]').text()).toBe('民事')
  })

  it('sends the four case keys empty beside a law filter', async () => {
    const page = await open()
    await page.findAll('.older-search__tab')[1].trigger('click')
    await settle()
    // The law request still carries the four case keys, each unfilled, next to the chosen one.
    await pick('timeliness', '失效')
    const sent = (await loggedRequests(LAWS)).at(-1)!.body
    expect(sent).toMatchObject({
      filter_conditions: { ...EMPTY_CASE_KEYS, timeliness: ['失效'] },
      page_number: 1,
    })
    expect(page.findAll('.articles__card').length).toBeGreaterThan(0)
  })

  it('tapping the current tab empties the keyword and the case hits and sends nothing', async () => {
    const page = await open()
    await page.find('.older-search__field input').setValue('合同')
    const asked = (await loggedRequests()).length
    await page.findAll('.older-search__tab')[0].trigger('click')
    await settle()
    expect((page.find('.older-search__field input').element as HTMLInputElement).value).toBe('')
    expect(page.findAll('.suchcase__card')).toHaveLength(0)
    // on the law tab the law hits stay
    await page.findAll('.older-search__tab')[1].trigger('click')
    await settle()
    const laws = page.findAll('.articles__card').length
    // Counted over every path, so a request of whatever kind caused by the second tap would show.
    const before = (await loggedRequests()).length
    await page.findAll('.older-search__tab')[1].trigger('click')
    await settle()
    expect(page.findAll('.articles__card')).toHaveLength(laws)
    expect(laws).toBeGreaterThan(0)
    expect((await loggedRequests()).length).toBe(before)
    expect(asked).toBeGreaterThan(0)
  })

  it('shows one case document in its sections', async () => {
    ;({ wrapper: app } = await openApp(pageUrl(DOC, { id: 'AL-0001' }), { real, user: '10003' }))
    await settle()
    const page = top(app)
    expect(page.find('.case-doc__title').text()).toContain('判决书')
    // The court is followed by a four-digit year in full-width brackets.
    expect(page.find('.case-doc__source').text()).toMatch(/法院（\d{4}）/)
  })
})
