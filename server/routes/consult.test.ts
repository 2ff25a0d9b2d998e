// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { client } from '@test/accountClient'

/**
 * The account that owns the seeded conversations and predictions used below; the second one serves
 * to show that records are kept apart by owner.
 */
const USER = '10001'
const OTHER = '10002'

let c: ReturnType<typeof client>
let tokens: Record<string, string>
beforeEach(() => {
  c = client(createStandIn({ test: true }))
  tokens = Object.fromEntries([USER, OTHER].map((id) => [id, c.tokenOf(id)]))
})

const get = (path: string, as = USER) => c.api(path, { token: tokens[as] })
const post = (path: string, body: unknown, as = USER) => c.api(path, { token: tokens[as], body })
/**
 * A null parentId starts a conversation; passing the id from an earlier answer continues it.
 */
const ask = (question: string, parentId: string | null = null, as = USER) =>
  post('serve/ZnZx/V1.0.1/getAnswer', { question, parentId, queryType: '通用', querySubType: '通用' }, as)

describe('the AI consultant', () => {
  it('keeps a conversation under the id of its first answer, for its owner only', async () => {
    const first = await ask('朋友借钱不还怎么办？')
    expect(first.code).toBe(200)
    expect(first.data.similarityQuestions).toHaveLength(3)
    const { parentId } = first.data
    expect((await ask('有借条吗', parentId)).data.parentId).toBe(parentId)
    const rows = (await get(`common/infoAiRecords/selectInfoAiRecordsByParentId?parentId=${parentId}`)).data
    // Each exchange adds two rows, the person's (my 1) and then the consultant's (my 0), so two
    // questions give four rows in this order.
    expect(rows.map((r: any) => r.my)).toEqual([1, 0, 1, 0])
    // The id exists but belongs to someone else, and gets the same refusal as an id that does not
    // exist.
    expect((await ask('继续', parentId, OTHER)).code).toBe(500)
    expect(
      (await get(`common/infoAiRecords/selectInfoAiRecordsByParentId?parentId=${parentId}`, OTHER)).code,
    ).toBe(500)
  })

  // One row per kind of answer. The picture question matches a picture word, and the last holds
  // punctuation only, so it yields an empty answer with no suggestions.
  it.each([
    ['a worded topic with seven similar questions', '公司拖欠工资', 0, 7],
    ['a picture', '民事诉讼流程图', 1, 0],
    ['no word at all', '？？', 0, 0],
  ])('answers %s', async (_, question, answerType, similar) => {
    const { data } = await ask(question)
    expect(data.answerType).toBe(answerType)
    expect(data.similarityQuestions).toHaveLength(similar)
    if (question === '？？') expect(data.answer).toBe('')
  })

  // The endpoint appends fixed endings to the text, so any non-blank input gives the same number
  // of suggestions; two spaces are trimmed to nothing.
  it('suggests more than five questions for a text and none for blanks', async () => {
    const body = (question: string) => ({ question, queryType: '通用', querySubType: '通用' })
    expect((await post('es/lx', body('借钱'))).data.question_list.length).toBeGreaterThan(5)
    expect((await post('es/lx', body('  '))).data.question_list).toEqual([])
  })
})

describe('the consultation records', () => {
  const page = async (current: number, as = USER) =>
    (await get(`common/infoAiRecords/getInfoAiRecords?current=${current}&size=20`, as)).data

  it('pages the 45 seeded conversations, deletes one and clears only the caller’s', async () => {
    expect((await page(1)).total).toBe(45)
    // With 20 to a page, 45 conversations leave 5 on page 3.
    expect((await page(3)).list).toHaveLength(5)
    const id = (await page(1)).list[0].parentId
    // The other account tries first, and the total of 44 further down shows that only the owner's
    // deletion took effect.
    expect(
      (await post('common/infoAiRecords/delInfoAiRecordsByParentId', { parentId: id }, OTHER)).code,
    ).toBe(500)
    expect((await post('common/infoAiRecords/delInfoAiRecordsByParentId', { parentId: id })).code).toBe(200)
    expect((await page(1)).total).toBe(44)
    // Gives the other account one conversation, so that the clearing that follows has something it
    // must leave alone.
    await ask('一个新问题', null, OTHER)
    expect((await post('common/infoAiRecords/delInfoAiRecordsList', null)).code).toBe(200)
    expect((await page(1)).total).toBe(0)
    expect((await page(1, OTHER)).total).toBe(1)
  })
})

describe('the prediction records', () => {
  it('lists, deletes and clears only the caller’s finished predictions', async () => {
    const standIn = createStandIn({ test: true })
    const record = (alid: string) => ({
      alid,
      userDesc: alid,
      prognosisType: 1 as const,
      isReadMore: 0,
      alTime: '',
    })
    // Replaces the seeded predictions in place: an infinite delete count removes everything from
    // index 0, then the three records go in. Their order matters, as the list is answered in
    // reverse, r2 before r1.
    standIn.state.predictions.splice(
      0,
      Infinity,
      { owner: USER, record: record('r1'), report: {} as never },
      { owner: USER, record: record('r2'), report: {} as never },
      { owner: OTHER, record: record('r3'), report: {} as never },
    )
    const d = client(standIn)
    const as = (id: string) => ({ token: d.tokenOf(id) })
    const list = async (id = USER) =>
      (await d.api('serve/SsYpCommon/recordInfoList?pageNum=1&pageSize=20', as(id))).data
    expect((await list()).records.map((r: any) => r.alid)).toEqual(['r2', 'r1'])
    // r3 exists but has another owner, so deleting it fails, and the last assertion finds it still
    // there.
    expect((await d.api('serve/SsYpCommon/del?reportId=r3', as(USER))).code).toBe(500)
    expect((await d.api('serve/SsYpCommon/del?reportId=r1', as(USER))).msg).toBe('删除成功')
    expect((await d.api('serve/SsYpCommon/delAll', as(USER))).code).toBe(200)
    expect((await list()).total).toBe(0)
    expect((await list(OTHER)).total).toBe(1)
  })

  it('lists the seeded reports of the ordinary user, the one with hostile markup last, each readable', async () => {
    const standIn = createStandIn({ test: true })
    const d = client(standIn)
    const as = { token: d.tokenOf(USER) }
    const { records } = (await d.api('serve/SsYpCommon/recordInfoList?pageNum=1&pageSize=20', as)).data
    // The list reverses the stored order, so 51001 is the entry stored last.
    expect(records.map((r: any) => r.alid)).toEqual(['51001', '51002', '51003'])
    for (const { alid } of records)
      expect((await d.api(`serve/SsYpCommon/V1.0.0/recordInfo?reportId=${alid}`, as)).code).toBe(200)
    // a deleted record's report stays readable, as one an order holds
    await d.api('serve/SsYpCommon/delAll', as)
    expect((await d.api('serve/SsYpCommon/V1.0.0/recordInfo?reportId=51001', as)).code).toBe(200)
  })
})
