// Looking back at a stored exam: the answer card's groups and circles, and the review's modes and moves.
import type { ExamCourseBlock, GradedAnswer, OptionKey, QuestionDetail } from '~contract/education'
import { OPTION_KEYS } from './exam'

/** "1" only the questions not answered right, "2" all */
export type ReviewMode = '1' | '2'

export const readMode = (value: unknown): ReviewMode => (value === '1' ? '1' : '2')

/** 1 is right whether it comes as a number or as text. */
export const isRight = (row: Pick<GradedAnswer, 'answerResultCorrect'>) =>
  String(row.answerResultCorrect).trim() === '1'

export type ReviewRow = Pick<
  GradedAnswer,
  'questionId' | 'answerResult' | 'answerResultCorrect' | 'questionSort'
>

/** The review page's parameter. */
export interface AnswerReviewRequest extends Omit<ExamCourseBlock, 'courseName'> {
  questionSort: number
  questionId: string
  courseName: string
  onlyError: ReviewMode
  questionList: ReviewRow[]
}

export const CARD_GROUPS = [
  { type: 1, title: '选择题' },
  { type: 2, title: '多选题' },
  { type: 3, title: '判断题' },
] as const

export function sortedAnswers(list: unknown): GradedAnswer[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((r): r is GradedAnswer => !!r && typeof r === 'object')
    .sort((a, b) => Number(a.questionSort) - Number(b.questionSort))
}

/** The card's groups in their order; mode "1" leaves out the right answers; other types are in none. */
export function cardGroups(list: readonly GradedAnswer[], mode: ReviewMode) {
  return CARD_GROUPS.map(({ type, title }) => ({
    type,
    title,
    list: list.filter((r) => Number(r.questionType) === type && (mode === '2' || !isRight(r))),
  })).filter((g) => g.list.length)
}

export type Circle = 'right' | 'wrong' | 'blank'

export const circleOf = (row: ReviewRow): Circle =>
  isRight(row) ? 'right' : row.answerResult ? 'wrong' : 'blank'

export const reducedRows = (list: readonly GradedAnswer[]): ReviewRow[] =>
  list.map(({ questionId, answerResult, answerResultCorrect, questionSort }) => ({
    questionId: String(questionId),
    answerResult: answerResult ?? '',
    answerResultCorrect,
    questionSort: Number(questionSort),
  }))

export interface ReviewOption {
  option: OptionKey
  text: string
  correct: number
}

export function optionsOf(detail: QuestionDetail): ReviewOption[] {
  return OPTION_KEYS.filter(
    (k) => typeof detail[`answer${k}`] === 'string' && detail[`answer${k}`] !== '',
  ).map((k) => ({ option: k, text: detail[`answer${k}`], correct: Number(detail[`answer${k}Correct`]) }))
}

export type OptionMark = 'right' | 'wrong' | 'plain'

/** Right options are marked right; a wrong one only when chosen, or every wrong one when nothing was. */
export function optionMark(option: ReviewOption, answerResult: string): OptionMark {
  if (option.correct === 1) return 'right'
  if (option.correct !== 2) return 'plain'
  const chosen = answerResult ? answerResult.split(',') : []
  return !chosen.length || chosen.includes(option.option) ? 'wrong' : 'plain'
}

type Points = Omit<ExamCourseBlock, 'courseName'>

/** A question's points by its type (any other type counts as true/false). */
export const pointsOf = (type: number, c: Points) =>
  type === 1 ? c.multipleChoiceScore : type === 2 ? c.moreChoiceScore : c.judgeScore

export const typeTotalOf = (type: number, c: Points) =>
  type === 1 ? c.multipleChoiceScoreSum : type === 2 ? c.moreChoiceScoreSum : c.judgeScoreSum

/** What "问题得分：" shows. */
export function earnedOf(row: ReviewRow, type: number, c: Points): number | string {
  if (!isRight(row)) return 0
  return [1, 2, 3].includes(type) ? pointsOf(type, c) : 0
}

export const reviewTypeName = (type: number) => ['', '单选题', '多选题', '判断题'][type] ?? ''

/** The review's position in its mode's list; moves answer the row to fetch, or a toast text. */
export function createReviewNav(
  questionList: readonly ReviewRow[],
  mode: ReviewMode,
  questionId: string,
  wrap: <T extends object>(state: T) => T = (state) => state,
) {
  const errors = questionList.filter((r) => !isRight(r))
  const nav = wrap({
    mode,
    errors,
    index: 0,
    active: null as ReviewRow | null,
    list: () => (nav.mode === '1' ? errors : questionList),
  })
  const at = nav.list().findIndex((r) => r.questionId === questionId)
  nav.index = Math.max(0, at)
  nav.active = at >= 0 ? { ...nav.list()[at] } : null

  const go = (index: number): ReviewRow => {
    nav.index = index
    nav.active = { ...nav.list()[index] }
    return nav.active
  }
  return {
    nav,
    prev(): ReviewRow | string {
      return nav.index <= 0 ? '已经是第一题了~' : go(nav.index - 1)
    },
    next(): ReviewRow | string {
      return nav.index >= nav.list().length - 1 ? '已经是最后一题了~' : go(nav.index + 1)
    },
    /** flips the mode; answers the row to fetch when the row on show changes */
    toggle(): ReviewRow | null {
      nav.mode = nav.mode === '1' ? '2' : '1'
      const active = nav.active
      if (nav.mode === '1' && (!active || isRight(active))) return errors.length ? go(0) : null
      nav.index = Math.max(
        0,
        nav.list().findIndex((r) => r.questionId === active?.questionId),
      )
      return null
    },
  }
}
