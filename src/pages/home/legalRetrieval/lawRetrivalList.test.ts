/*
 * Opens the list of one law category from a query in the page address and checks what it requests,
 * how far it pages and what it hands to the reader. Each test builds an address, opens it through
 * openList and then looks at the top page and the logged searches. The query travels as JSON
 * inside the address, so missing and damaged ones are tried as well.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { PagePath, PageUrl } from '@/platform/runtime'
import { pageUrl } from '@/utils/pageAddress'
import { defaultLawQuery } from '@/composables/library/lawSearch'
import { openApp, preloadPages, settle, top, topOptions } from '@test/mountApp'
import { loggedRequests } from '@test/standIn'

const SEARCH = 'flrApplet/search/lawAndCaseSearch'
const real: PagePath[] = ['pages/home/legalRetrieval/lawRetrivalList']
let app: VueWrapper

// the screens and the stand-in load ahead, outside the tests' time
beforeAll(() => Promise.all([preloadPages(real), import('~server/app')]))
afterEach(() => app?.unmount())

/**
 * The app is kept at file level for the clean-up, while the caller gets the top page only.
 */
async function openList(url: PageUrl) {
  ;({ wrapper: app } = await openApp(url, { real, user: '10003' }))
  await settle()
  return top(app)
}

describe('the category list', () => {
  it('pages one category by ten until its count, titled with the category, and sends the days', async () => {
    const query = {
      ...defaultLawQuery(),
      resultSort: '',
      keyword: '',
      searchClassify: '法律',
      publicDataEnd: new Date(2030, 0, 1).getTime(),
    }
    const page = await openList(pageUrl('pages/home/legalRetrieval/lawRetrivalList', { query }))
    expect(page.find('.law-list__title').text()).toBe('法律')
    const sent = await loggedRequests(SEARCH)
    // 25 hits at ten a page take requests 1, 2 and 3; the third brings the last five and no fourth
    // follows.
    expect(sent.map((r) => r.query.current)).toEqual(['1', '2', '3'])
    // The end date enters as the milliseconds of local midnight and leaves as a plain day; the
    // start date, left at its default, is sent empty.
    expect(sent[0].body).toMatchObject({
      searchClassify: '法律',
      publicDataEnd: '2030-01-01',
      publicDataStart: '',
    })
    expect(page.findAll('.law-hit')).toHaveLength(25)
    // the plain title below each hit
    expect(page.find('.law-hit__second').text()).toBe('中华人民共和国民法典')
  })

  it('hands the reader the terms of its latest answer', async () => {
    const query = { ...defaultLawQuery(), keyword: '劳动合同 解除', searchClassify: '法律' }
    const page = await openList(pageUrl('pages/home/legalRetrieval/lawRetrivalList', { query }))
    await page.find('.law-hit').trigger('click')
    await settle()
    // The keyword's two words come back as two terms, which the address carries joined by "|" and
    // encoded.
    expect(decodeURIComponent(topOptions()!.query_seg)).toBe('劳动合同|解除')
  })

  it.each([
    ['no query', '/pages/home/legalRetrieval/lawRetrivalList'],
    ['a query that is no JSON', '/pages/home/legalRetrieval/lawRetrivalList?query=%7Bnope'],
    ['broken encoding', '/pages/home/legalRetrieval/lawRetrivalList?query=%E0%A4%A'],
  ] as [string, PageUrl][])('with %s shows the empty state and asks nothing', async (_name, url) => {
    // "%7Bnope" decodes to "{nope", which JSON.parse rejects, and "%E0%A4%A" ends in an incomplete
    // escape, on which decodeURIComponent throws. Both must end like a missing query.
    const page = await openList(url)
    expect(page.find('.nd-oid').text()).toBe('暂无更多数据')
    expect(page.find('.busy-overlay').exists()).toBe(false)
    expect(await loggedRequests(SEARCH)).toEqual([])
  })
})
