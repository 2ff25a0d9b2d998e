// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { issueToken } from '../auth'
import { MAX_PREDICTIONS, MAX_SESSIONS } from './prediction'
import type { AskContent, PrognosisDialogue } from '~contract/prediction'

/**
 * The envelope a response body is parsed into. A refusal shows as `code` 500 inside it, so cases
 * check this field rather than the HTTP status.
 */
type Answer = { code: number; msg: string; data: any }

/**
 * Builds an app and its request helpers for one case. Because the prediction list is emptied here,
 * a case may expect exact counts of what it finished itself.
 */
function setUp() {
  const app = createStandIn({ test: true })
  // these cases count the predictions they finish themselves
  app.state.predictions.length = 0
  const tokens: Record<string, string> = {}
  // A user's token is issued on first use and then reused, so repeated calls by one id come from
  // the same sign-in.
  const tokenOf = (userId: string) => (tokens[userId] ??= issueToken(app.state, userId))
  // Leaving out `body` makes the call a GET; any other value is posted as JSON. The caller is user
  // 10001 unless `as` names another.
  const call = async (path: string, body?: unknown, as = '10001'): Promise<Answer> => {
    // The request goes straight to the app's fetch handler, so no port is opened. The host is
    // there because `Request` needs an absolute URL.
    const res = await app.fetch(
      new Request(`http://standin/api/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json', 'Authorization-token': tokenOf(as) },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    )
    return (await res.json()) as Answer
  }
  // `domain` picks only the path. The body carries its own domain, which lets a case make the two
  // disagree.
  const res = (domain: string, body: unknown, as?: string) =>
    call(`serve/SsYp/${domain}/V1.0.0/res`, body, as)
  return { app, call, res }
}

/**
 * Spread at the top level of a civil record, where the first step reads `id`. Its `problem` must
 * equal the one in `dialogue_state`.
 */
const LOAN = { id: 201, problem: '民间借贷纠纷', causeCode: 'MS-0201' }

/**
 * `extra` is spread last and shallowly, so an override of `dialogue_state` or `dialogue_history`
 * has to give the whole object.
 */
function civilStart(extra: Partial<PrognosisDialogue> = {}): PrognosisDialogue {
  return {
    ...LOAN,
    lawsuit_prognosis_id: '',
    fileUrl: '',
    dialogue_state: { claim_list: ['返还借款本金'], other: {}, problem: LOAN.problem, domain: 'civil' },
    dialogue_history: { user_input: '朋友借了五万元逾期不还', question_answers: [] },
    ...extra,
  }
}

/** the record after answering the shown question, as the app builds it */
function answered(
  record: PrognosisDialogue,
  reply: any,
  user_answer: string[],
  renew = false,
): PrognosisDialogue {
  // The reply is laid over the record. An ask reply has no `dialogue_history`, so the answers
  // collected so far survive the merge.
  const next = { ...record, ...reply } as PrognosisDialogue
  // The first reply supplies the id and later ones keep it. `renew` takes the id of each reply
  // instead, as the administrative dialogue hands out a new one per step.
  if (renew || !next.lawsuit_prognosis_id) next.lawsuit_prognosis_id = reply.reportId
  const q = { ...(reply.next_action.askContent as AskContent), user_answer }
  // A new array is built so that the record passed in stays usable: cases send several different
  // answers from the same starting record.
  next.dialogue_history = {
    ...next.dialogue_history,
    question_answers: [...next.dialogue_history.question_answers, q],
  }
  return next
}

describe('the civil problems', () => {
  it('lists the groups, the example of a problem and its claims recommended by the facts', async () => {
    const s = setUp()
    const groups = await s.call('serve/SsYp/civil/V1.0.0/civilLabel')
    expect(groups.data.map((g: any) => g.groupName)).toEqual(['婚姻家庭', '合同纠纷', '劳动争议'])
    expect((await s.call('serve/SsYp/civil/V1.0.0/civilCT?problem_id=201')).data).toContain('借款')

    const claims = async (fact: string) =>
      (
        await s.call(
          `serve/SsYp/civil/V1.0.0/civilAppealLabel?problem_id=201&fact=${encodeURIComponent(fact)}`,
        )
      ).data as { claim: string; is_recommended: boolean }[]
    // An empty fact contains none of the claims' keywords, so nothing is recommended although the
    // claims are still listed.
    expect((await claims('')).filter((c) => c.is_recommended)).toEqual([])
    expect((await claims('朋友借钱逾期不还')).filter((c) => c.is_recommended).map((c) => c.claim)).toEqual([
      '返还借款本金',
      '支付逾期违约金',
    ])
    expect(await s.call('serve/SsYp/civil/V1.0.0/civilCT?problem_id=999')).toMatchObject({ code: 500 })
  })
})

describe('a civil dialogue', () => {
  it('asks by the answers so far, keeps one id and leaves a report and a record of the caller', async () => {
    const s = setUp()
    const first = await s.res('civil', civilStart())
    expect(first.data.next_action.askContent).toMatchObject({
      question_type: 'single',
      candidate_answers: ['是', '否'],
    })
    const id = first.data.reportId

    // The record is built from the reply, so it carries the new id and the question with its
    // options exactly as asked; the server compares both.
    let record = answered(civilStart(), first.data, ['否'])
    const second = await s.res('civil', record)
    expect(second.data.reportId).toBe(id)
    // the branch follows the first answer
    expect(second.data.next_action.askContent.candidate_answers).toContain('以上都不是')

    record = answered(record, second.data, ['转账记录', '聊天记录'])
    const third = await s.res('civil', record)
    record = answered(record, third.data, ['否'])
    // With three answers in the history the script has no further question, so this call returns
    // the report.
    const final = await s.res('civil', record)
    expect(final.data).toMatchObject({ reportId: id, next_action: { action_type: 'report' } })

    const stored = s.app.state.predictions
    expect(stored).toHaveLength(1)
    expect(stored[0]).toMatchObject({
      owner: '10001',
      record: { alid: id, prognosisType: 1, userDesc: '朋友借了五万元逾期不还', isReadMore: 0 },
    })
    // The outer index is the claim and the inner one the section. These answers give 0.55 + 2 ×
    // 0.05 = 0.65 before the claim's own shift of at most 0.05.
    expect(stored[0].report.resSsYpV1_0_0.report[0][0]).toMatchObject({ type: 'TYPE_GRAPH_OF_PROB' })

    // answering the last question again replaces the report rather than adding one
    await s.res('civil', record)
    expect(s.app.state.predictions).toHaveLength(1)
  })

  // Each row gives a title, a body and the expected message. The order of the server's checks
  // matters: the last row also lacks a problem and a description, yet the domain is reported
  // because it is compared first.
  it.each([
    [
      'no description and no file',
      civilStart({ dialogue_history: { user_input: ' ', question_answers: [] } }),
      '请填写案情描述',
    ],
    ['a problem that is not the chosen one', civilStart({ id: 101 }), '请选择纠纷类型'],
    [
      'a claim of another problem',
      civilStart({
        dialogue_state: { claim_list: ['判决准予离婚'], other: {}, problem: LOAN.problem, domain: 'civil' },
      }),
      '请选择要争取的权益',
    ],
    [
      'a description over 500 characters',
      civilStart({ dialogue_history: { user_input: '借'.repeat(501), question_answers: [] } }),
      '案情描述不能超过500字',
    ],
    [
      'the domain of another engine',
      civilStart({ dialogue_state: { claim_list: [], other: {}, problem: '', domain: 'criminal' } }),
      '参数错误: dialogue_state.domain',
    ],
  ])('refuses a first step with %s', async (_, body, msg) => {
    expect(await setUp().res('civil', body)).toMatchObject({ code: 500, msg })
  })

  it('refuses an answer that is not an option, and a history that left the script', async () => {
    const s = setUp()
    const first = await s.res('civil', civilStart())
    // A refused answer doesn't end the dialogue; the next call continues under the same id.
    expect(await s.res('civil', answered(civilStart(), first.data, ['也许']))).toMatchObject({
      code: 500,
      msg: expect.stringMatching(/^请回答/),
    })
    const yes = answered(civilStart(), first.data, ['是'])
    const second = await s.res('civil', yes)
    // an exclusive option with another one
    expect(await s.res('civil', answered(yes, second.data, ['以上都没有', '下落不明']))).toMatchObject({
      code: 500,
    })
    // The answer itself is valid here, so the refusal can only come from the altered question
    // text.
    const edited = answered(yes, second.data, ['下落不明'])
    // The entry object is shared with `yes`, so this edit reaches that record too; don't send
    // `yes` as a valid history after it.
    edited.dialogue_history.question_answers[0].question = '另一个问题'
    expect(await s.res('civil', edited)).toMatchObject({ code: 500, msg: '评估问题已更新，请重新评估' })
  })

  it("lets nobody else go on with a person's prediction", async () => {
    const s = setUp()
    const first = await s.res('civil', civilStart())
    const record = answered(civilStart(), first.data, ['是'])
    expect(await s.res('civil', record, '10002')).toMatchObject({
      code: 500,
      msg: '预判记录不存在或已失效，请重新评估',
    })
    // nor on another engine
    const criminal = { ...record, dialogue_state: { ...record.dialogue_state, domain: 'criminal' } }
    // Path and body both say criminal, so the domain check passes and the refusal comes from the
    // session, which was opened as civil.
    expect(await s.res('criminal', criminal)).toMatchObject({ code: 500 })
    // The refused attempts left the dialogue intact for its owner.
    expect((await s.res('civil', record)).code).toBe(200)
  })

  it('keeps a bounded number of running dialogues and finished predictions per person', async () => {
    const s = setUp()
    const first = await s.res('civil', civilStart())
    // Together with the first one this opens 21 dialogues against a limit of 20, so exactly one is
    // dropped.
    for (let i = 0; i < MAX_SESSIONS; i++) await s.res('civil', civilStart())
    // the oldest dialogue went first
    expect((await s.res('civil', answered(civilStart(), first.data, ['是']))).code).toBe(500)

    // Finishes 105 predictions to overrun the limit of 100. The answer used ends the script after
    // one question, which keeps each round to two calls.
    for (let i = 0; i < MAX_PREDICTIONS + 5; i++) {
      const opened = await s.res('administrative', admin())
      const record = answered(admin(), opened.data, ['其他领域'], true)
      expect((await s.res('administrative', record)).data.next_action.action_type).toBe('report')
    }
    expect(s.app.state.predictions.filter((p) => p.owner === '10001')).toHaveLength(MAX_PREDICTIONS)
  })
})

/**
 * Problem, claims and description may all be empty, since only the other two domains require a
 * description on the first step.
 */
function admin(): PrognosisDialogue {
  return {
    lawsuit_prognosis_id: '',
    fileUrl: '',
    dialogue_state: { claim_list: [], other: {}, problem: '', domain: 'administrative' },
    dialogue_history: { user_input: '', question_answers: [] },
  }
}

describe('an administrative dialogue', () => {
  // Walks the longest path shown for this domain: four answers, each sent under the id of the
  // latest reply.
  it('gives a new id with every answer, takes options split at their commas and ends in a report', async () => {
    const s = setUp()
    const first = await s.res('administrative', admin())
    let record = answered(admin(), first.data, ['治安管理'], true)
    const second = await s.res('administrative', record)
    expect(second.data.reportId).not.toBe(first.data.reportId)
    // This single option contains a comma itself, which is why the split and the joined form must
    // both be accepted.
    expect(second.data.next_action.askContent.candidate_answers).toContain('财产损失,人身伤害')

    // the engine reads the answer joined back at its commas
    expect((await s.res('administrative', answered(record, second.data, ['财产损失,人身伤害']))).code).toBe(
      200,
    )
    // The same option in two parts. The call before it moved the dialogue to a newer id, but the
    // id in `second.data` still resolves to the same session.
    record = answered(record, second.data, ['财产损失', '人身伤害'], true)
    const third = await s.res('administrative', record)
    record = answered(record, third.data, ['是'], true)
    const fourth = await s.res('administrative', record)
    record = answered(record, fourth.data, ['否'], true)
    const final = await s.res('administrative', record)
    expect(final.data.next_action.action_type).toBe('report')
    const [stored] = s.app.state.predictions
    // The record is filed under the id of the last step, not the first.
    expect(stored.record).toMatchObject({ alid: final.data.reportId, prognosisType: 3 })
    // Index 2 is the section on criminal risk. It mentions 刑事 because the second answer includes
    // 人身伤害.
    expect(stored.report.resSsYpV1_0_0.report[0][2].content).toContain('刑事')

    // an earlier id still names the same dialogue
    expect((await s.res('administrative', answered(admin(), first.data, ['其他领域'], true))).code).toBe(200)
  })
})

describe('the older question form', () => {
  it('goes on as a civil dialogue, or ends in a report', async () => {
    const s = setUp()
    const older = {
      question_type: '1',
      nextQuestion: '借款时是否出具了借条？',
      nextAnswer: ['有', '没有'],
      question_next: 'o1',
    }
    // Without `dialogue_state` the body is handled as the older form. The server reads only
    // `question` and `answer` from it.
    const on = await s.res('civil', { ...older, answer: '有', question: 'o1' })
    expect(on.data).toMatchObject({
      question_next: 'c1',
      lawsuit_prognosis_id: on.data.reportId,
      next_action: { action_type: 'ask' },
    })
    // the newer form takes it from there
    const record = answered({ ...older, ...on.data }, on.data, ['是'])
    // The older answer isn't carried into the new history, so this is the first scripted answer
    // and another question follows.
    expect((await s.res('civil', record)).data.next_action.action_type).toBe('ask')

    // Several choices travel in one string separated by semicolons. Question `o2` finishes at once
    // instead of opening the script.
    const end = await s.res('civil', {
      ...older,
      question_type: '2',
      answer: '逾期未还;联系不上',
      question: 'o2',
    })
    expect(end.data.question_next).toBeUndefined()
    expect(s.app.state.predictions.map((p) => p.record.alid)).toContain(end.data.reportId)
    expect(await s.res('civil', { ...older, answer: '也许', question: 'o1' })).toMatchObject({ code: 500 })
  })
})
