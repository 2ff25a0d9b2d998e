/*
 * Exercises the library routes by handing `Request` objects to the app's `fetch` and reading the
 * JSON envelope that comes back. A new app and new tokens are made before each test, and `send`
 * uses whichever app is current; `law`, `page` and `info` are thin readers on top of it. The tests
 * on counts read an item first, act on it, then read again and compare with the first numbers
 * rather than with fixed ones.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { issueToken } from '../auth'

let app: StandIn
/**
 * Tokens are issued from the app's own state, so they are written again whenever `app` is
 * replaced.
 */
const tokens: Record<string, string> = {}
beforeEach(() => {
  app = createStandIn({ test: true })
  for (const id of ['10003', '10004']) tokens[id] = issueToken(app.state, id)
})

/**
 * Passing a body turns the call into a POST; without one it is a GET. The caller defaults to
 * 10003, who starts with a like and a collection on FL-0001.
 */
async function send(path: string, as = '10003', body?: object) {
  const res = await app.fetch(
    new Request(`http://standin/api/${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { 'Content-Type': 'application/json', 'Authorization-token': tokens[as] },
      body: body ? JSON.stringify(body) : undefined,
    }),
  )
  // The HTTP status is not looked at here: callers judge the answer by the `code` inside the body.
  return (await res.json()) as { code: number; msg: string; data: any }
}
const law = async (as = '10003') => (await send('serve/FtJs/getLawsInfo?lawsId=FL-0001', as)).data

describe('library readers', () => {
  it('keeps likes and collections per user, with counts over all users', async () => {
    const before = await law('10004')
    // The store starts with 10003's like on this law and nothing by 10004, so the same law reads 0
    // for one and 1 for the other.
    expect([before.isLike, before.isCollect]).toEqual([0, 0])
    expect((await law()).isLike).toBe(1)
    const like = { target: 3, targetId: 'FL-0001', targetType: 1 }
    expect(await send('commonUse/addVariousNum', '10004', { ...like, type: 1 })).toMatchObject({
      code: 200,
      msg: '点赞成功',
    })
    expect((await send('commonUse/addVariousNum', '10004', { ...like, type: 1 })).code).toBe(500)
    expect(await send('userCollect/collect', '10004', { type: 4, collectId: 'FL-0001' })).toMatchObject({
      code: 200,
    })
    const after = await law('10004')
    expect(after).toMatchObject({
      isLike: 1,
      likeNum: before.likeNum + 1,
      isCollect: 1,
      collectNum: before.collectNum + 1,
    })
    // 10003 takes back the like the store started with: +1 by 10004 and -1 by 10003 bring the
    // total back to the first number, while 10004's own like stays.
    expect((await send('commonUse/addVariousNum', '10003', { ...like, type: 2 })).msg).toBe('取消点赞成功')
    expect(await law('10004')).toMatchObject({ isLike: 1, likeNum: before.likeNum })
  })

  it('counts forwards as adds only, and refuses items that do not exist', async () => {
    const forward = { target: 2, targetId: 'AL-0002', targetType: 3 }
    const before = (await send('serve/AlJs/caseInfoV1?docId=AL-0002&type=1')).data.forwardNum
    expect((await send('commonUse/addVariousNum', '10003', { ...forward, type: 1 })).code).toBe(200)
    // Forwards keep no record of who made them, so taking one back (type 2) is refused and the
    // count below is up by exactly 1.
    expect((await send('commonUse/addVariousNum', '10003', { ...forward, type: 2 })).code).toBe(500)
    expect((await send('serve/AlJs/caseInfoV1?docId=AL-0002&type=1')).data.forwardNum).toBe(before + 1)
    expect(
      (await send('commonUse/addVariousNum', '10003', { ...forward, targetId: 'AL-9999', type: 1 })).code,
    ).toBe(500)
    expect((await send('userCollect/collect', '10003', { type: 4, collectId: 'nope' })).code).toBe(500)
  })

  it('answers a case in paragraphs, as one HTML text, or in sections by docId alone', async () => {
    const v1 = (await send('serve/AlJs/caseInfoV1?docId=AL-0001&type=1')).data
    expect(v1.content_list.length).toBeGreaterThan(2)
    const older = (await send('serve/AlJs/caseInfo?docId=AL-0001&type=1')).data
    expect(older.html_content).toContain('<a href=')
    const parts = (await send('serve/AlJs/caseInfo?docId=AL-0001')).data
    expect(parts).toMatchObject({ doc_title: expect.any(String), court: older.court })
    // `caseInfoV1` needs `type`, so an existing docId alone is refused here though `caseInfo`
    // answers it.
    expect((await send('serve/AlJs/caseInfoV1?docId=AL-0001')).code).toBe(500)
  })

  it('pages the older search and applies its filters', async () => {
    const body = {
      query: '合同',
      filter_conditions: { type_of_case: [''], court_level: [''], type_of_document: [''], region: [''] },
      page_number: 1,
      page_size: 20,
    }
    const first = (await send('serve/AlJs/V1.0.0/list', '10003', body)).data
    expect(first.cases).toHaveLength(20)
    expect(first.totalAmount).toBeGreaterThan(20)
    // Hits without an excerpt carry the text 'null', not a null value, so the comparison is with a
    // string.
    const excerpt = first.cases.find((hit: any) => hit.content_highlight !== 'null')
    expect(JSON.parse(excerpt.content_highlight).title).toContain("<span style='color: #EB984E'>合同</span>")
    const laws = (
      await send('serve/FtJs/V1.0.0/searchLaws', '10003', {
        ...body,
        filter_conditions: { ...body.filter_conditions, timeliness: ['失效'] },
      })
    ).data
    expect(laws.laws.every((hit: any) => hit.timeliness === '失效')).toBe(true)
    // Holds while the matching laws fit on one page of 20, since the total also counts matches
    // beyond the page.
    expect(laws.total_amount).toBe(laws.laws.length)
    const refused = await send('serve/AlJs/V1.0.0/list', '10003', { ...body, page_size: 500 })
    expect(refused.msg).toBe('参数错误: page_size')
  })
})

describe('popular-law articles', () => {
  const page = async (query: string, as = '10003') =>
    (await send(`serve/PfCs/getNewsPage2?${query}`, as)).data as { count: number; newsList: any[] }

  it('lists each kind for its audience, pages by ten and searches titles', async () => {
    const users = (kind: number, pageNum = 1) =>
      page(`showLocation=1&classify=${kind}&pageNum=${pageNum}&pageSize=10`)
    expect((await users(3)).count).toBe(10)
    const cases = await users(2)
    expect(cases.count).toBeGreaterThan(10)
    expect(cases.newsList).toHaveLength(10)
    // Page two holds the whole rest only while there are between 11 and 20 articles of this kind.
    expect((await users(2, 2)).newsList).toHaveLength(cases.count - 10)
    expect(cases.newsList.every((a) => a.classify === 2)).toBe(true)
    expect((await users(4)).newsList.length).toBeGreaterThan(0)
    const lawyers = await page('showLocation=3&pageNum=1&pageSize=10')
    expect(lawyers.newsList.map((a) => a.id).sort()).toEqual(['7101', '7102', '7103'])
    const found = await page(`showLocation=1&keyword=${encodeURIComponent('押金')}&pageNum=1&pageSize=10`)
    expect(found.newsList.map((a) => a.id)).toEqual(['7003'])
    // Search is a plain substring test on titles and subtitles, so this stays empty as long as
    // none of them holds `&#`, as text stored with numeric entities would.
    const odd = await page(`showLocation=1&keyword=${encodeURIComponent('&#')}&pageNum=1&pageSize=10`)
    expect(odd).toEqual({ count: 0, newsList: [] })
  })

  it('counts reads into the article and keeps collections of type 6 per user', async () => {
    const info = async (as = '10003') => (await send('serve/PfCs/getNewsInfo2?newsId=7003', as)).data
    const before = await info()
    expect(before).toMatchObject({ isCollect: 0, summary: '租房押金不退怎么办' })
    expect((await send('serve/PfCs/readOrShare?id=7003&optType=1')).code).toBe(200)
    expect((await info()).readCount).toBe(before.readCount + 1)
    expect((await send('userCollect/collect', '10003', { type: 6, collectId: '7003' })).code).toBe(200)
    expect(await info()).toMatchObject({ isCollect: 1, collectCount: before.collectCount + 1 })
    expect((await info('10004')).isCollect).toBe(0)
    const listed = (await page('showLocation=1&classify=2&pageNum=1&pageSize=10')).newsList.find(
      (a) => a.id === '7003',
    )
    expect(listed).toMatchObject({ readCount: before.readCount + 1, collectCount: before.collectCount + 1 })
    expect((await send('userCollect/collect', '10003', { type: 6, collectId: 'nope' })).code).toBe(500)
    expect((await send('serve/PfCs/getNewsInfo2?newsId=nope')).code).toBe(500)
  })
})

describe('the shared pages', () => {
  it.each([
    '/h5/lawPreview/applicableLawOrCase?type=2&id=FL-0001',
    '/h5/lawPreview/article?newsId=1&isShareRead=1',
    '/h5/lawPreview/video?newsId=1&isShareRead=1',
  ])('%s is a plain page', async (path) => {
    // No token is sent, so these pages have to open without signing in.
    const res = await app.fetch(new Request(`http://standin${path}`))
    expect(res.status).toBe(200)
    expect(await res.text()).toContain('<main>')
  })
})
