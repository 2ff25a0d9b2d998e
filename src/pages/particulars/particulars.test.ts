// DOMPurify needs a DOM whose node iterator survives the removal of the current node; happy-dom's stops there.
// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { PagePath } from '@/platform/runtime'
import { pageUrl } from '@/utils/pageAddress'
import { decodeSearchKey, encodeSearchKey } from '@/composables/library/cards'
import articles from '@/components/legalRetrieval/articles.vue'
import suchcase from '@/components/legalRetrieval/suchcase.vue'
import { openApp, preloadPages, settle, toasts, top, topOptions, routes } from '@test/mountApp'
import { loggedRequests } from '@test/standIn'

const STATUTE: PagePath = 'pages/particulars/statute'
const CASE: PagePath = 'pages/particulars/lagalcaseType'
const real: PagePath[] = [STATUTE, CASE]
let app: VueWrapper
/**
 * Set only by tests that tap a card.
 */
let cards: VueWrapper | null = null

// The server module is loaded here as well, so its loading time does not fall on the first test.
beforeAll(() => Promise.all([preloadPages(real), import('~server/app')]))
afterEach(() => {
  // The card list is mounted on its own, outside the app, and has to be unmounted separately.
  // Clearing the variable keeps a later test without cards from unmounting it twice.
  cards?.unmount()
  cards = null
  app?.unmount()
})

const MARK = "<span style='color: #EB984E'>"
const start = async (url = pageUrl('pages/ces')) => {
  ;({ wrapper: app } = await openApp(url, { real, user: '10003' }))
  await settle()
}
/** Taps the first card of a card list and lets the page it opens load. */
async function tapCard(component: typeof articles | typeof suchcase, value: object[]) {
  // The cards are not part of the app, yet a tap navigates through the shared runtime, so the
  // opened page is found on top of `app`. The casts let one helper mount two components with
  // different props.
  cards = mount(component as typeof articles, { props: { value: value as never } })
  await cards.find('[role="link"]').trigger('click')
  await settle()
  return top(app)
}

describe('the card escapes', () => {
  // A bare `%` makes `decodeURIComponent` throw, and a literal `%26` must not come back as `&`;
  // the samples cover both traps.
  it.each(['a&b=c', '100%?#', '%26 is not &', '无'])('encodeSearchKey of %s comes back whole', (text) => {
    const escaped = encodeSearchKey(text)
    // Any of these characters would end or split the query parameter that carries the text.
    expect(escaped).not.toMatch(/[?#&=]/)
    expect(decodeSearchKey(escaped)).toBe(text)
  })
})

describe('the older law page', () => {
  it('gets a law record holding "&" and "=" whole, and opens scrolled to its first term', async () => {
    await start()
    const law = {
      law_id: 'FL-0002',
      law_name: '中华人民共和国民法典',
      law_content: 'a&b=c',
      content_highlight: `甲&乙=丙 ${MARK}合同</span> 与 ${MARK}合同</span>%`,
    }
    const page = await tapCard(articles, [law])
    expect(routes().at(-1)).toBe(STATUTE)
    // The layers come off in reverse order: first the address encoding, then the card escape, then
    // the JSON.
    expect(JSON.parse(decodeSearchKey(decodeURIComponent(topOptions()!.data)))).toEqual(law)
    expect(page.find('.statute__text').text()).toContain('甲&乙=丙 合同 与 合同%')
    const marked = page.findAll('#content_highlight')
    // Two terms are highlighted, but an id may occur once in a page, so only the scroll target
    // gets it.
    expect(marked).toHaveLength(1)
    // The text after the first term is ` 与 `, while a `%` follows the second, so this tells which
    // of them was marked.
    expect(marked[0].element.nextSibling?.textContent).toContain(' 与 ')
  })

  it("toasts the answer's msg on a like and shows the service's numbers after its reload", async () => {
    await start(pageUrl(STATUTE, { id: 'FL-0003', data: encodeSearchKey('{}') }))
    const page = top(app)
    expect(page.find('.statute__name').text()).toBe('中华人民共和国民法典')
    const before = Number(page.find('.counter-bar__like span').text())
    await page.find('.counter-bar__like').trigger('click')
    await settle()
    expect(toasts().at(-1)).toBe('点赞成功')
    // One read belongs to opening the page and one to the reload after the like, from which the
    // new number comes.
    expect(await loggedRequests('serve/FtJs/getLawsInfo')).toHaveLength(2)
    expect(Number(page.find('.counter-bar__like span').text())).toBe(before + 1)
    await page.find('.counter-bar__collect').trigger('click')
    await settle()
    expect(toasts().at(-1)).toBe('收藏成功')
  })
})

describe('the older case page', () => {
  it('treats a content_highlight of "null" as absent and leaves the decision\'s links untappable', async () => {
    await start()
    // The highlight is the four-letter string, not a null value. `JSON.parse` turns it into null
    // without throwing, so catching parse errors alone would not cover this case.
    const page = await tapCard(suchcase, [
      {
        doc_id: 'AL-0001',
        title: '案',
        court: '某法院',
        case_number: '（2020）1号',
        content_highlight: 'null',
      },
    ])
    expect(topOptions()).toMatchObject({ content_highlight: 'null', typeNum: '1' })
    // The title is built from the court and the case number, not from the card's own `title`.
    expect(decodeURIComponent(topOptions()!.title)).toBe('某法院/（2020）1号')
    const text = page.find('.case-page__text')
    expect(text.text()).toContain('《中华人民共和国民法典》')
    // The law's name stays readable as text, but neither an anchor nor any other element with an
    // `href` may be left.
    expect(text.find('a').exists()).toBe(false)
    expect(text.find('[href]').exists()).toBe(false)
  })

  it('shows a passed excerpt with its first term marked', async () => {
    await start()
    // A term is highlighted in both the title and the paragraph. The title comes first, so the
    // single scroll mark belongs there.
    const excerpt = {
      title: `${MARK}合同</span>纠纷`,
      event_num: '（2020）1号',
      content_list: [`又一${MARK}合同</span>`],
    }
    const page = await tapCard(suchcase, [
      {
        doc_id: 'AL-0001',
        title: '案',
        court: '法院',
        case_number: '1',
        content_highlight: JSON.stringify(excerpt),
      },
    ])
    expect(page.findAll('#content_highlight')).toHaveLength(1)
    expect(page.find('.case-page__title #content_highlight').text()).toBe('合同')
    expect(page.findAll('.case-page__paragraph')).toHaveLength(1)
  })
})
