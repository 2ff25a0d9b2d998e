/*
 * Pins down the rules that carry a prediction record from one step to the next: choosing options,
 * reading the choice as an answer, writing it into the history, merging the reply, and repairing a
 * record that arrives malformed. The functions take a record and return a new one, so the cases
 * need no mocks and compare return values, in places also checking that an input or a sibling copy
 * stayed untouched. Two question fixtures, alike except for their type, serve several groups.
 */
import { describe, expect, it } from 'vitest'
import {
  answerOf,
  answerQuestion,
  emptyDialogue,
  manyChange,
  normalizeDialogue,
  takeReply,
  withProblem,
} from './dialogue'
import type { AskContent, PrognosisDialogue, PrognosisReply } from '~contract/prediction'

describe('manyChange', () => {
  // An exclusive option is never toggled off: a second tap leaves it chosen, whereas a second tap
  // on A removes A.
  it.each([
    [['A', '以上都没有'], ['以上都没有']],
    [['A', '以上都没有', 'B'], ['B']],
    [['以上都不是', '以上都不是'], ['以上都不是']],
    [['A', 'B', 'A'], ['B']],
    [
      ['A', 'B', 'C'],
      ['A', 'B', 'C'],
    ],
    [['以上都没有', '以上都不是'], ['以上都不是']],
  ])('taps %j leave %j', (taps, selection) => {
    // Each tap works on the selection the previous one left: A gives [A], 以上都没有 replaces it, and B
    // then replaces that, leaving [B].
    expect(taps.reduce<string[]>((chosen, option) => manyChange(chosen, option), [])).toEqual(selection)
  })
})

const single: AskContent = {
  question: '是否签订书面合同？',
  question_type: 'single',
  candidate_answers: ['是', '否'],
}
const multiple: AskContent = { ...single, question_type: 'multiple' }

describe('answerOf', () => {
  // The dialogue type changes only the toast of an unanswered multiple question; a single question
  // reads the same for 1 and 2.
  it.each([
    [single, '', [], 1, { ok: false, toast: '单选，请选择对应选项' }],
    [multiple, '', [], 1, { ok: false, toast: '多选题，请选择对应选项' }],
    [multiple, '', [], 2, { ok: false, toast: '多选，请选择对应选项' }],
    [single, '是', [], 2, { ok: true, user_answer: ['是'] }],
    [multiple, '', ['否', '是'], 1, { ok: true, user_answer: ['否', '是'] }],
  ] as const)('%o with %j / %j (type %i)', (question, one, many, type, answer) => {
    expect(answerOf(question, { single: one, multiple: many }, type)).toEqual(answer)
  })
})

/**
 * `extra` is spread last, so a case can add an id of its own to the reply.
 */
const reply = (extra: Partial<PrognosisReply> = {}): PrognosisReply => ({
  reportId: 'r2',
  next_action: { action_type: 'ask', askContent: single },
  engineVersion: 'V1',
  ...extra,
})

describe('takeReply', () => {
  const sent = { ...emptyDialogue('civil'), lawsuit_prognosis_id: 'r1', next_action: { action_type: 'old' } }

  // Under `keep`, the plain merge decides: r1 survives unless the reply carries the field, and
  // `reportId` is not consulted.
  it.each([
    ['set', {}, 'r2'],
    ['keep', {}, 'r1'],
    ['keep', { lawsuit_prognosis_id: 'given' }, 'given'],
  ] as const)('%s with %j leaves the id %s', (rule, extra, id) => {
    const next = takeReply(sent, reply(extra), rule)
    expect(next.lawsuit_prognosis_id).toBe(id)
    // every field of the answer stands on top and replaces the record's own
    expect(next).toMatchObject({ reportId: 'r2', engineVersion: 'V1', next_action: { action_type: 'ask' } })
    expect(sent.next_action.action_type).toBe('old')
  })

  it('takes the problem to the top of the record', () => {
    const record = withProblem(
      { ...emptyDialogue(), lawsuit_prognosis_id: 'x' },
      { id: 201, problem: '民间借贷纠纷', causeCode: 'c' },
    )
    expect(record).toMatchObject({
      id: 201,
      causeCode: 'c',
      lawsuit_prognosis_id: '',
      dialogue_state: { problem: '民间借贷纠纷', claim_list: [] },
    })
  })
})

describe('answerQuestion', () => {
  const asked = (history: AskContent[]): PrognosisDialogue => ({
    ...emptyDialogue('civil'),
    dialogue_history: { user_input: '', question_answers: history },
    next_action: { action_type: 'ask', askContent: { ...multiple } },
  })

  it('appends a copy of the question, which keeps its answer where it was shown as well', () => {
    const next = answerQuestion(asked([]), 0, ['是'])
    const [entry] = next.dialogue_history.question_answers
    expect(entry).toEqual({ ...multiple, user_answer: ['是'] })
    expect(next.next_action?.askContent?.user_answer).toEqual(['是'])
    // History holds its own clone, so growing the shown answer to two entries must leave the
    // recorded one at one.
    next.next_action!.askContent!.user_answer!.push('否')
    expect(entry.user_answer).toEqual(['是'])
  })

  it('answering the same question again keeps one entry and drops the later ones', () => {
    const earlier = { ...single, user_answer: ['否'] }
    const once = answerQuestion(asked([earlier]), 1, ['是'])
    const stale = {
      ...once,
      dialogue_history: {
        ...once.dialogue_history,
        question_answers: [...once.dialogue_history.question_answers, single],
      },
    }
    // Position 1 keeps only `earlier` from the three stale entries, then appends the new answer,
    // giving two.
    const again = answerQuestion(stale, 1, ['否'])
    expect(again.dialogue_history.question_answers).toEqual([earlier, { ...multiple, user_answer: ['否'] }])
  })
})

describe('normalizeDialogue', () => {
  it.each([null, 'text', [], { dialogue_state: 'x', dialogue_history: { question_answers: 'y' } }])(
    'makes %j a whole record',
    (raw) => {
      expect(normalizeDialogue(raw, 'criminal')).toMatchObject(emptyDialogue('criminal'))
    },
  )

  it('keeps what came, fields it does not know included', () => {
    const record = {
      ...emptyDialogue('civil'),
      id: 3,
      dialogue_state: { ...emptyDialogue('civil').dialogue_state, problem: '离婚纠纷' },
    }
    // The record's own valid domain, civil, wins over the criminal fallback.
    expect(normalizeDialogue(record, 'criminal')).toEqual(record)
  })
})
