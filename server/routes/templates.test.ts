import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { issueToken } from '../auth'

let app: StandIn
const tokens: Record<string, string> = {}
beforeEach(() => {
  app = createStandIn({ test: true })
  // Tokens are issued against the state of the app just built, so both entries are overwritten
  // before every test; a token from an earlier app belongs to another state.
  for (const id of ['10001', '10003']) tokens[id] = issueToken(app.state, id)
})

/**
 * The presence of a body decides the method: with one the call is a POST, without one a GET.
 */
async function send(path: string, as = '10001', body?: object) {
  const res = await app.fetch(
    new Request(`http://standin/api/${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { 'Content-Type': 'application/json', 'Authorization-token': tokens[as] },
      body: body ? JSON.stringify(body) : undefined,
    }),
  )
  return (await res.json()) as { code: number; msg: string; data: any }
}

describe('the template library', () => {
  it('answers nine categories and each one’s first templates under its id as text', async () => {
    const labels = (await send('common/label/getLabelByType?type=2')).data
    expect(labels).toHaveLength(9)
    const ids = labels.slice(0, 4).map((l: { id: number }) => l.id)
    const first = (await send('contractLibrary/getContractsByLabelIds', '10001', { lableIds: ids, num: 6 }))
      .data
    // JavaScript lists integer-like keys in ascending order whatever order they were written in,
    // so this equality also needs the label ids to arrive ascending.
    expect(Object.keys(first)).toEqual(ids.map(String))
    expect(first[String(ids[0])]).toHaveLength(6)
    // Six were asked for, but a category with fewer answers what it has instead of failing.
    expect(first[String(ids[1])]).toHaveLength(5)
    expect(first[String(ids[2])]).toHaveLength(6)
    expect(first[String(ids[0])][0]).toMatchObject({
      demonstrate: 1,
      coverImg: expect.stringContaining('.svg'),
    })
    // 99 is above the limit of 20 per category; the route refuses it, whereas an oversized page
    // size is lowered to its maximum.
    expect(
      (await send('contractLibrary/getContractsByLabelIds', '10001', { lableIds: ids, num: 99 })).code,
    ).toBe(500)
  })

  it('pages a category and a title search by ten', async () => {
    const category = async (current: number) =>
      (await send(`contractLibrary/getContractLibraryList?size=10&current=${current}&labelId=201`)).data
    expect((await category(1)).data).toHaveLength(10)
    // Two full pages precede page 3, so it holds total - 20 rows. That works while the category
    // has 20 to 30 templates.
    expect((await category(3)).data).toHaveLength((await category(1)).total - 20)
    const search = async (title: string, current = 1) =>
      (
        await send(
          `flrApplet/contractTemplate/contractList?current=${current}&size=10&title=${encodeURIComponent(title)}`,
        )
      ).data
    expect((await search('协议')).total).toBe(25)
    expect((await search('协议', 3)).data).toHaveLength(5)
    // A search without a match is a success with an empty page, while an unknown category is
    // refused.
    expect(await search('没有这个模板')).toEqual({ data: [], total: 0 })
    expect((await send('contractLibrary/getContractLibraryList?size=10&current=1&labelId=999')).code).toBe(
      500,
    )
  })

  it('keeps collections of type 5 per user in the record; previews and files as seeded', async () => {
    const info = async (as = '10001') =>
      (await send('contractLibrary/getContractLibraryInfoById?contractLibraryId=30001', as)).data
    const before = await info()
    expect(before).toMatchObject({
      isCollect: 0,
      contractLibrary: { contents: expect.stringMatching(/\.docx$/) },
    })
    expect((await send('userCollect/collect', '10001', { type: 5, collectId: '30001' })).code).toBe(200)
    // The count is the seeded number plus the users holding the template now, so one new
    // collection raises it by exactly one.
    expect(await info()).toMatchObject({ isCollect: 1, collectCount: before.collectCount + 1 })
    expect((await info('10003')).isCollect).toBe(0)
    expect((await send('contractLibrary/getContractDetail?contractLibraryId=30002')).data).toBe('')
    // The id must be digits, so this one is turned down before the lookup.
    expect((await send('contractLibrary/getContractDetail?contractLibraryId=nope')).code).toBe(500)
  })

  // The address needs a dot in its domain, which a@b lacks, and docUrl must equal the file path of
  // some template exactly.
  it.each([
    ['a well-formed address and a library file', 'a@b.cn', '/h5/static/templates/template-sample.docx', 200],
    ['a malformed address', 'a@b', '/h5/static/templates/template-sample.docx', 500],
    ['a file that is not the library’s', 'a@b.cn', 'https://elsewhere.example.com/x.docx', 500],
  ])('e-mails a file: %s', async (_name, mail, doc, code) => {
    const q = new URLSearchParams({
      docUrl: doc,
      mailUrl: mail,
      fileName: '离婚协议书',
      topic: '离婚协议书模板',
    })
    expect((await send(`record/sendWSK?${q}`)).code).toBe(code)
  })
})

describe('the study-law news and the topic columns', () => {
  it('lists the daily lessons by ten and counts likes (target 4) and collections (type 1) per user', async () => {
    const list = async (page: number) =>
      (
        await send(
          `serve/PfCs/getNewsPage?column=${encodeURIComponent('每日学法')}&pageSize=10&pageNum=${page}`,
        )
      ).data
    expect((await list(1)).count).toBe(25)
    expect((await list(3)).news).toHaveLength(5)
    const like = { target: 4, targetId: 'SL-001', targetType: 1, type: 1 }
    expect((await send('commonUse/addVariousNum', '10001', like)).code).toBe(200)
    expect((await send('userCollect/collect', '10001', { type: 1, collectId: 'SL-001' })).code).toBe(200)
    expect((await send('serve/PfCs/getNewsInfo?newsId=SL-001')).data).toMatchObject({
      isLike: 1,
      isCollect: 1,
    })
    expect((await send('serve/PfCs/getNewsInfo?newsId=SL-001', '10003')).data).toMatchObject({
      isLike: 0,
      isCollect: 0,
    })
    // The list names the like flag isClickPraise where the single article has isLike. The check
    // relies on SL-001 being the first row of page 1.
    expect((await list(1)).news[0]).toMatchObject({ isClickPraise: 1, isCollect: 1 })
  })

  it('answers a topic’s rows and one column article by its id and table', async () => {
    const rows = (
      await send(`serve/PfCs/getSpecialColumnInfosByCategory?category=${encodeURIComponent('公安专栏')}`)
    ).data
    expect(rows.some((r: { uqId?: string }) => r.uqId)).toBe(true)
    expect(rows.some((r: { uqId?: string; id?: string }) => !r.uqId && r.id)).toBe(true)
    // The first row must be of the kind that has a uqId; otherwise the query below would carry the
    // text "undefined".
    const { uqId, tableName } = rows[0]
    const q = `uqId=${encodeURIComponent(uqId)}&tableName=${encodeURIComponent(tableName)}`
    expect((await send(`serve/PfCs/getSpecialColumnContent?${q}`)).data).toMatchObject({
      title: rows[0].title,
    })
    // The id is the right one here; the table name alone makes the lookup fail.
    expect((await send(`serve/PfCs/getSpecialColumnContent?uqId=${uqId}&tableName=other`)).code).toBe(500)
  })
})
