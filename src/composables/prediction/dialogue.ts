// The dialogue record of a litigation prediction and the rules every step applies to it. Pure: the
// pages hand in the record and take a new one back.
import type {
  AskContent,
  CivilProblem,
  PredictionDomain,
  PrognosisDialogue,
  PrognosisReply,
} from '~contract/prediction'

/** In a multiple-choice question these options stand alone. */
export const EXCLUSIVE_OPTIONS: readonly string[] = ['以上都没有', '以上都不是']

/** 1 civil, 2 criminal (the question page's `type`) */
export type DialogueType = 1 | 2

export const domainOf = (type: DialogueType): PredictionDomain => (type === 1 ? 'civil' : 'criminal')

export function emptyDialogue(domain: PredictionDomain | '' = ''): PrognosisDialogue {
  return {
    lawsuit_prognosis_id: '',
    fileUrl: '',
    dialogue_state: { claim_list: [], other: {}, problem: '', domain },
    dialogue_history: { user_input: '', question_answers: [] },
  }
}

// records are JSON through and through; this also copies a reactive one
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((t) => typeof t === 'string') : [])
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/**
 * A record as a page parameter brought it, made whole: missing or malformed parts take their empty
 * form, everything else stays as it came.
 */
export function normalizeDialogue(raw: unknown, domain: PredictionDomain | '' = ''): PrognosisDialogue {
  const value = isObject(raw) ? clone(raw) : {}
  const state = isObject(value.dialogue_state) ? value.dialogue_state : {}
  const history = isObject(value.dialogue_history) ? value.dialogue_history : {}
  const given = text(state.domain)
  return {
    ...value,
    lawsuit_prognosis_id: text(value.lawsuit_prognosis_id),
    fileUrl: text(value.fileUrl),
    dialogue_state: {
      ...state,
      claim_list: texts(state.claim_list),
      other: isObject(state.other) ? state.other : {},
      problem: text(state.problem),
      domain: (['civil', 'criminal', 'administrative'].includes(given) ? given : domain) as
        PredictionDomain | '',
    },
    dialogue_history: {
      ...history,
      user_input: text(history.user_input),
      question_answers: Array.isArray(history.question_answers)
        ? (history.question_answers.filter(isObject) as AskContent[])
        : [],
    },
  }
}

/** The question the record asks, when it asks one. */
export function shownQuestion(record: PrognosisDialogue): AskContent | null {
  const ask = record.next_action?.askContent
  return isObject(ask) ? ask : null
}

/** The civil problem's fields go to the top of the record, and its text becomes the problem. */
export function withProblem(record: PrognosisDialogue, problem: CivilProblem): PrognosisDialogue {
  const next = { ...clone(record), ...clone(problem) } as PrognosisDialogue
  next.dialogue_state = { ...next.dialogue_state, problem: text(problem.problem), claim_list: [] }
  next.lawsuit_prognosis_id = ''
  return next
}

/**
 * How the prediction id goes on: `set` takes the answer's `reportId` (the first civil or criminal
 * step, and every administrative step); `keep` leaves it unless the answer itself carries the field.
 */
export type IdRule = 'set' | 'keep'

/** The answer merged over the record as it was sent; a field of the answer replaces the record's. */
export function takeReply(sent: PrognosisDialogue, reply: PrognosisReply, rule: IdRule): PrognosisDialogue {
  const next = { ...clone(sent), ...clone(reply) } as PrognosisDialogue
  if (rule === 'set') next.lawsuit_prognosis_id = text(reply.reportId)
  return next
}

/** One tap on a multiple-choice option: the selection it leaves. */
export function manyChange(selection: readonly string[], option: string): string[] {
  if (!selection.length) return [option]
  if (EXCLUSIVE_OPTIONS.includes(option)) return [option]
  if (EXCLUSIVE_OPTIONS.includes(selection[0])) return [option]
  return selection.includes(option) ? selection.filter((o) => o !== option) : [...selection, option]
}

export type Answer = { ok: true; user_answer: string[] } | { ok: false; toast: string }

/** The `user_answer` of the shown question, or the toast that says nothing was chosen. */
export function answerOf(
  question: AskContent | null,
  choice: { single: string; multiple: readonly string[] },
  type: DialogueType,
): Answer {
  if (question?.question_type === 'single')
    return choice.single
      ? { ok: true, user_answer: [choice.single] }
      : { ok: false, toast: '单选，请选择对应选项' }
  if (choice.multiple.length) return { ok: true, user_answer: [...choice.multiple] }
  return { ok: false, toast: type === 1 ? '多选题，请选择对应选项' : '多选，请选择对应选项' }
}

/** An administrative option travels split at its commas. */
export const administrativeAnswer = (option: string): string[] => option.split(',')

/**
 * The record with its shown question answered: the question keeps the answer in `next_action`, and a
 * copy of it ends the history. `at` is where the page's question stands in the history, so answering it
 * again replaces that entry (and drops every later one) rather than adding a second one.
 */
export function answerQuestion(
  record: PrognosisDialogue,
  at: number,
  user_answer: string[],
): PrognosisDialogue {
  const next = clone(record)
  const question = shownQuestion(next)
  if (!question) return next
  question.user_answer = [...user_answer]
  next.dialogue_history.question_answers = [
    ...next.dialogue_history.question_answers.slice(0, Math.max(0, at)),
    clone(question),
  ]
  return next
}
