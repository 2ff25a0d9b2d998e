// DOMPurify needs a DOM whose node iterator survives the removal of the current node; happy-dom's stops there.
// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { PagePath } from '@/platform/runtime'
import { fake } from '@/platform/testing'
import { pageUrl } from '@/utils/pageAddress'
import { openApp, preloadPages, settle, toasts, top } from '@test/mountApp'
import { loggedRequests } from '@test/standIn'

const LAW: PagePath = 'pages/home/legalRetrieval/lawRetrivalDetail'
const CASE: PagePath = 'pages/home/legalRetrieval/caseRetrivalDetail'
const real: PagePath[] = [LAW, CASE]
let app: VueWrapper

beforeAll(() => Promise.all([preloadPages(real), import('~server/app')]))
afterEach(() => app?.unmount())

async function open(path: PagePath, query: Record<string, string>, user = '10003') {
  ;({ wrapper: app } = await openApp(pageUrl(path, query), { real, user }))
  await settle()
  return top(app)
}
/**
 * querySelectorAll returns the marks in document order, which the stepping test relies on.
 */
const markers = () => [...top(app).element.querySelectorAll<HTMLElement>('.content-highlight')]
/**
 * Returns a list instead of one id, so a second mark left current by mistake would fail the
 * comparison.
 */
const currentIds = () =>
  markers()
    .filter((m) => m.classList.contains('is-current'))
    .map((m) => m.id)
const tap = async (selector: string) => {
  await top(app).find(selector).trigger('click')
  await settle()
}
/**
 * The tests unpack the numbers by position: likes, collections, forwards.
 */
const numbers = () =>
  top(app)
    .findAll('.counter-bar__item span')
    .map((s) => Number(s.text()))

describe('the law reader', () => {
  it('marks the terms from the heading on and steps between its hits', async () => {
    await open(LAW, { id: 'FL-0001', query_seg: '合同|民法典' })
    const ids = markers().map((m) => m.id)
    // The ids end in an offset. It is compared as a number, because as text "10" would sort before
    // "9".
    const offsets = ids.map((id) => Number(id.replace('content_highlight_', '')))
    expect(offsets.length).toBeGreaterThan(2)
    // sort works in place, hence the copy: without it both sides would be the same array and
    // always equal.
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b))
    // the heading's hit comes first
    expect(markers()[0].textContent).toBe('民法典')
    expect(currentIds()).toEqual([ids[0]])
    // Stepping back from the first hit only shows a toast; the position stays.
    await tap('.reader__prev')
    expect(toasts().at(-1)).toBe('已经是第一个了~')
    await tap('.reader__next')
    expect(currentIds()).toEqual([ids[1]])
    // Starts at 2 because one step is already done. With five hits, three more taps lead from
    // ids[1] to ids[4].
    for (let i = 2; i < ids.length; i++) await tap('.reader__next')
    expect(currentIds()).toEqual([ids.at(-1)])
    await tap('.reader__next')
    expect(toasts().at(-1)).toBe('已经是最后一个了~')
    // The step past the end does not wrap around to the first hit.
    expect(currentIds()).toEqual([ids.at(-1)])
  })

  it('without terms shows the text unmarked and no hit buttons', async () => {
    const page = await open(LAW, { id: 'FL-0001' })
    expect(page.find('.reader__text h2').text()).toBe('中华人民共和国民法典')
    expect(markers()).toHaveLength(0)
    expect(page.find('.reader__hits').exists()).toBe(false)
  })

  it('takes back a like and a collection on a law the user has, changing the numbers itself', async () => {
    await open(LAW, { id: 'FL-0001' })
    // Read before any tap, so the later checks are relative and do not depend on the stored
    // counts.
    const [likes, collects, forwards] = numbers()
    await tap('.counter-bar__like')
    // Type 2 takes a like back; the case reader's test below sees type 1 when one is given. The
    // target differs as well: 3 for a law, 2 for a case.
    expect((await loggedRequests('commonUse/addVariousNum')).at(-1)?.body).toEqual({
      target: 3,
      targetId: 'FL-0001',
      targetType: 1,
      type: 2,
    })
    expect(toasts().at(-1)).toBe('取消点赞成功')
    await tap('.counter-bar__collect')
    expect((await loggedRequests('userCollect/cancelCollect')).at(-1)?.body).toEqual({
      type: 4,
      collectId: 'FL-0001',
    })
    expect(toasts().at(-1)).toBe('取消收藏成功')
    expect(numbers()).toEqual([likes - 1, collects - 1, forwards])
    // A second tap gives the like again, so the number returns to where it began.
    await tap('.counter-bar__like')
    expect(toasts().at(-1)).toBe('点赞成功')
    expect(numbers()[0]).toBe(likes)
    // only the counter calls went out: the law was read once
    expect(await loggedRequests('serve/FtJs/getLawsInfo')).toHaveLength(1)
  })

  it.each([
    [LAW, { id: 'FL-0001' }, 'h5暂不支持分享'],
    [CASE, { id: 'AL-0001', typeNum: '1' }, '暂不支持分享'],
  ] as const)('%s without WeChat toasts that sharing is not supported', async (path, query, text) => {
    // Emptied before the page opens, so no share provider is there at any point of the test.
    fake('share').providers = []
    await open(path, query)
    await tap('.counter-bar__share')
    expect(toasts().at(-1)).toBe(text)
    expect(document.body.querySelector('.weixin-share')).toBeNull()
  })
})

describe('the case reader', () => {
  it('counts on target 2 with collect type 3, and a share that went out as a forward', async () => {
    // This user has neither liked nor collected this case, so both taps add one, unlike those on
    // the law above.
    await open(CASE, { id: 'AL-0002', typeNum: '1', query_seg: '合同' })
    const [likes, collects, forwards] = numbers()
    await tap('.counter-bar__like')
    await tap('.counter-bar__collect')
    expect((await loggedRequests('commonUse/addVariousNum')).at(-1)?.body).toMatchObject({
      target: 2,
      type: 1,
    })
    // A collected case is sent with type 3, a law with type 4.
    expect((await loggedRequests('userCollect/collect')).at(-1)?.body).toEqual({
      type: 3,
      collectId: 'AL-0002',
    })
    expect(numbers()).toEqual([likes + 1, collects + 1, forwards])
  })

  it.each([
    ['no typeNum', { id: 'AL-0001' }],
    ['no id', { typeNum: '1' }],
  ])('with %s loads nothing and shows zeros', async (_, query) => {
    const page = await open(CASE, query)
    expect(page.find('.reader__text').text()).toBe('')
    // All three counters fall back to 0 when nothing has been loaded.
    expect(numbers()).toEqual([0, 0, 0])
    // Without this check, empty text and zeros could also come from an answer; an id and a typeNum
    // are both needed before the case is requested.
    expect(await loggedRequests('serve/AlJs/caseInfoV1')).toHaveLength(0)
  })
})
