import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ExamPaperRequest, OptionKey, QuestionDetail } from '~contract/education'
import { formatSeconds } from '@/utils/format'
import {
  correctRatio,
  createExam,
  noticeOf,
  savedEntry,
  shownFrom,
  chooseOption,
  submissionOf,
  summariesOf,
  timeFilter,
  type ExamDeps,
  type ExamQuestion,
} from './exam'
import { cardGroups, createReviewNav, earnedOf, optionMark, type ReviewRow } from './examReview'

/**
 * The default paper is worth 40 + 40 + 20 = 100 points with a pass mark of 60, so two right choice
 * questions (80) pass without the true/false one.
 */
const request = (change: Partial<ExamPaperRequest> = {}): ExamPaperRequest => ({
  courseId: '401',
  courseTitle: '宪法基础知识测验',
  xzSize: 1,
  xzScore: 40,
  dxSize: 1,
  dxScore: 40,
  pdSize: 1,
  pdScore: 20,
  passScore: 60,
  ...change,
})

/**
 * `right` lists the keys flagged as correct, and `texts` fills the options from A onwards.
 */
function detail(
  id: string,
  questionType: number,
  right: OptionKey[],
  texts = ['甲', '乙', '丙', '丁'],
): QuestionDetail {
  const d = {
    id,
    questionType,
    questionContent: `题${id}`,
    questionBankId: 'B' + id,
    questionAnalysis: '',
  } as QuestionDetail
  ;(['A', 'B', 'C', 'D', 'E', 'F'] as const).forEach((k, i) => {
    // Keys beyond the given texts get '', which shownFrom leaves out of the options: four texts
    // offer A to D, two offer A and B.
    d[`answer${k}`] = texts[i] ?? ''
    // 1 marks a right key and 2 a wrong one; shownFrom accepts only 1.
    d[`answer${k}Correct`] = right.includes(k) ? 1 : 2
  })
  return d
}

const entry = (questionId: string, type: number, sort = 0): ExamQuestion => ({
  questionId,
  type,
  typeName: '',
  sort,
  answerSets: [],
  score: 0,
  questionBankId: '',
  corectAnswers: [],
  options: [],
})

/** Taps the keys in order on a fresh entry of the detail; answers the saved entry. */
function answer(d: QuestionDetail, taps: OptionKey[], req = request()): ExamQuestion {
  // The entry takes its type from the detail, as the summaries group by the entry's type and not
  // by the shown question's.
  let saved = entry(d.id, Number(d.questionType))
  const shown = shownFrom(d, saved, 0, req)
  for (const key of taps) {
    // The new choice must be on `shown` before savedEntry reads it. The score is worked out afresh
    // at each tap, so a later tap can lose points already earned: for a right key B, tapping B
    // gives 40 and then C gives 0.
    shown.answerSets = chooseOption(shown, key)
    saved = savedEntry(saved, shown)
  }
  return saved
}

describe('grading', () => {
  const multi = detail('2', 2, ['A', 'C'])
  // Multiple choice toggles and needs the exact set: C then A is stored sorted as "A,C" and earns
  // 40, an extra B earns 0, and A tapped twice leaves nothing. Single choice replaces its key, so
  // a second tap on B keeps it. Type 4 ignores taps and stays empty.
  it.each([
    ['C then A', multi, ['C', 'A'], 40, 'A,C'],
    ['A, B and C', multi, ['A', 'B', 'C'], 0, 'A,B,C'],
    ['A then removed', multi, ['A', 'A'], 0, ''],
    ['a chosen single-choice key tapped again', detail('1', 1, ['B']), ['B', 'B'], 40, 'B'],
    ['single choice changed to the wrong key', detail('1', 1, ['B']), ['B', 'C'], 0, 'C'],
    ['nothing chosen of a detail flagging no right key', detail('4', 1, []), [], 0, ''],
    ['a type without choices', detail('5', 4, ['A']), ['A'], 0, ''],
  ] as const)('%s scores %i and is submitted as "%s"', (_name, d, taps, score, result) => {
    const saved = answer(d, [...taps])
    expect(saved.score).toBe(score)
    const sent = submissionOf([saved], request(), 'u', 1).questions[0]
    expect(sent).toMatchObject({ answerResult: result, answerResultCorrect: score > 0 ? 1 : 2 })
  })

  it('an unanswered entry is plain and goes out with an empty bank id', () => {
    const sent = submissionOf([entry('9', 1)], request(), 'u', 1).questions[0]
    expect(sent).toEqual({ questionBankId: '', questionId: '9', answerResult: '', answerResultCorrect: 2 })
  })

  it('a right answer of a type worth 0 points counts as wrong', () => {
    // Right or wrong is derived from the points earned, not from the keys. With pdScore 0 the
    // matching key A still saves a score of 0, so it is sent as 2 and not counted in corectSize.
    const saved = answer(detail('3', 3, ['A']), ['A'], request({ pdScore: 0 }))
    expect(submissionOf([saved], request(), 'u', 1).questions[0].answerResultCorrect).toBe(2)
    expect(summariesOf([{ ...saved, type: 3 }])[0].corectSize).toBe(0)
  })

  // Entries with preset scores, which bypass the taps so that only the totals are under test.
  const scored = (scores: number[]) => scores.map((score, i) => ({ ...entry(String(i), 1, i), score }))
  // The pass mark is inclusive: 40 + 20 = 60 gives status 3, 59 gives 2. The 3.3 row needs the
  // decimal addition in countTotal, since a binary sum can drift off 99 and miss the mark.
  it.each([
    ['equal to the pass mark', [40, 20], 60, 3],
    ['one point below', [40, 19], 60, 2],
    ['30 × 3.3 against 99', Array(30).fill(3.3), 99, 3],
  ])('a total %s gives status %i', (_name, scores, passScore, status) => {
    const { examInfo } = submissionOf(scored(scores), request({ passScore }), 'u', 7)
    expect(examInfo.examStatus).toBe(status)
    expect(examInfo.examTime).toBe(7)
  })

  it('sums 30 × 3.3 to exactly 99', () => {
    expect(submissionOf(scored(Array(30).fill(3.3)), request(), 'u', 0).examInfo.examScore).toBe(99)
  })

  // A real ratio is a text with two decimals (45 / 60 gives '75.00'), while no questions give the
  // number 0 instead of dividing 0 by 0. toBe keeps the two kinds apart.
  it.each([
    [[{ size: 60, corectSize: 45 }], '75.00'],
    [[], 0],
    [[{ size: 0, corectSize: 0 }], 0],
  ])('the ratio of %j is %s', (rows, ratio) => {
    expect(correctRatio(rows)).toBe(ratio)
  })
})

describe('durations', () => {
  // Exactly 60 seconds is still expected in seconds; the minute form is expected from 65.
  it.each([
    [45, '45 秒'],
    [60, '60 秒'],
    [65, '01 分05 秒'],
    [3660, '01 时01 分00 秒'],
  ])('the clock reads %i seconds as "%s"', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text)
  })

  // Hours are padded to two digits, minutes and seconds are not: 3725 = 3600 + 2 × 60 + 5. 90000
  // seconds stay 25 hours and do not become a day.
  it.each([
    [3725, '01小时2分钟5秒'],
    [125, '2分钟5秒'],
    [45, '45秒'],
    [0, '0秒'],
    [90000, '25小时0分钟0秒'],
  ])('a record of %i seconds reads "%s"', (seconds, text) => {
    expect(timeFilter(seconds)).toBe(text)
  })
})

describe('the notice', () => {
  it('lists only the types the exam uses, and the fallback rows after a refusal', () => {
    const info = noticeOf({
      courseId: '402',
      courseName: '刑法',
      examScoreSum: 80,
      passScore: 48,
      multipleChoiceScore: 0,
      moreChoiceScore: 30,
      judgeScore: 10,
      examMultipleChoiceNumber: 0,
      examMoreChoiceNumber: 2,
      judgeNumber: 2,
    })
    // The type with a count of 0 keeps size 0 and gets no row, while the total is taken from
    // examScoreSum and not added up.
    expect(info).toMatchObject({ testName: '刑法测验', totalScore: 80, xzSize: 0, dxSize: 2, pdScore: 10 })
    expect(info.questions.map((q) => q.label)).toEqual(['多选题', '判断题'])
    const fallback = noticeOf(null)
    expect(fallback.questions.map((q) => q.count)).toEqual([40, 10, 10])
    // The fallback counts exist only in the rows: the sizes that paperRequestOf would send stay 0.
    expect([fallback.xzSize, fallback.testName]).toEqual([0, '思想政治与法律基础测验'])
  })
})

describe('the exam session', () => {
  const details: Record<string, QuestionDetail> = {
    q1: detail('q1', 1, ['A']),
    q2: detail('q2', 2, ['A', 'C']),
    q3: detail('q3', 3, ['B'], ['对', '错']),
  }
  let deps: ExamDeps & { toasts: string[]; results: unknown[]; left: number; submissions: unknown[] }
  // Milliseconds before a question's detail arrives, read when it is requested, so a test must set
  // it before that moment.
  let detailDelay: Record<string, number>
  // Looked up at each submission, so a test can replace it after the deps are built.
  let submitAnswer: () => Promise<{ code: number; msg: string; data: string }>

  beforeEach(() => {
    // Must come before createExam starts its clock, or the interval would run on real time.
    vi.useFakeTimers()
    detailDelay = {}
    submitAnswer = async () => ({ code: 200, msg: '', data: 'E1' })
    const toasts: string[] = []
    const results: unknown[] = []
    const submissions: unknown[] = []
    deps = {
      toasts,
      results,
      submissions,
      left: 0,
      paper: async () => ({ code: 200, msg: '', data: { xz: ['q1'], dx: ['q2'], pd: ['q3'] } }),
      // Even a delay of 0 goes through a timer, so a detail arrives only after the fake clock is
      // advanced, if only by 0.
      detail: (id) =>
        new Promise((resolve) =>
          setTimeout(() => resolve({ code: 200, msg: '', data: details[id] }), detailDelay[id] ?? 0),
        ),
      // The body is recorded before the answer is known, so refused submissions count as well.
      submit: (body) => {
        submissions.push(body)
        return submitAnswer()
      },
      userId: () => '10001',
      toast: (text) => toasts.push(String(text ?? '')),
      showResult: (outcome) => results.push(outcome),
      // `left` is a number, so it has to be raised on `deps` itself; the lists can be shared by
      // reference.
      leave: () => deps.left++,
    }
  })
  afterEach(() => vi.useRealTimers())

  async function started() {
    const exam = createExam(request(), deps)
    exam.start()
    // Advancing by 0 lets the paper settle and the first detail arrive without a clock tick, so
    // each test begins at testLasting 0.
    await vi.advanceTimersByTimeAsync(0)
    return exam
  }

  it('keeps a late detail of question 1 off question 2, and saves nothing before a detail arrives', async () => {
    detailDelay.q1 = 3000
    const exam = await started()
    // No detail has arrived, so there is no question on show and the tap is dropped.
    exam.optionSelected('A')
    exam.nextQuestion()
    await vi.advanceTimersByTimeAsync(0)
    expect(exam.state.curQuestionType?.questionId).toBe('q2')
    // The detail of q1 arrives now, but moving on has already issued a newer token, so it is
    // discarded.
    await vi.advanceTimersByTimeAsync(3000)
    expect(exam.state.curQuestionType?.questionId).toBe('q2')
    exam.optionSelected('C')
    expect(exam.state.queryForm.map((e) => e.answerSets)).toEqual([[], ['C'], []])
    expect(exam.state.queryForm[0].questionBankId).toBe('')
  })

  it('asks about unanswered questions, submits once 500 ms after the last confirm tap and shows the result 800 ms after', async () => {
    const exam = await started()
    exam.optionSelected('A')
    exam.nextQuestion()
    await vi.advanceTimersByTimeAsync(0)
    exam.optionSelected('C')
    exam.optionSelected('A')
    // Ten ticks of the clock; these are the examTime of 10 expected below.
    await vi.advanceTimersByTimeAsync(10_000)
    // Jumping does not save the current question. Nothing is lost, because every accepted tap has
    // already saved its answer.
    exam.onJumpToDetail({ questionId: 'q3' })
    await vi.advanceTimersByTimeAsync(0)
    expect(exam.state.isLast).toBe(true)
    exam.nextQuestion()
    expect(exam.state.commitInfo).toMatchObject({ cancelShow: true, content: '还有1题未答，确认提交？' })
    exam.confirmTap()
    // The second tap restarts the 500 ms wait. At the next check 799 ms have passed since the
    // first tap, yet nothing is sent until 500 ms after the second.
    await vi.advanceTimersByTimeAsync(300)
    exam.confirmTap()
    await vi.advanceTimersByTimeAsync(499)
    expect(deps.submissions).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.submissions).toEqual([
      {
        examInfo: { examScore: 80, userId: '10001', courseId: '401', examStatus: 3, examTime: 10 },
        questions: [
          { questionBankId: 'Bq1', questionId: 'q1', answerResult: 'A', answerResultCorrect: 1 },
          { questionBankId: 'Bq2', questionId: 'q2', answerResult: 'A,C', answerResultCorrect: 1 },
          // shown and left empty: "交卷" saved the empty answer with its detail
          { questionBankId: 'Bq3', questionId: 'q3', answerResult: '', answerResultCorrect: 2 },
        ],
      },
    ])
    expect(deps.toasts).toEqual(['交卷成功'])
    expect(exam.state.commitInfo.cancelShow).toBe(false)
    await vi.advanceTimersByTimeAsync(799)
    expect(deps.results).toHaveLength(0)
    // The submission went out at 10.8 s and the result shows at 11.6 s, so a clock still running
    // would read 11 by now.
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.results).toEqual([
      {
        examScore: 80,
        examTime: 10,
        exameStatus: 3,
        examTitle: '宪法基础知识测验',
        examId: 'E1',
        courseId: '401',
        examdetail: [
          { typeName: '单选题', size: 1, score: 40, corectSize: 1 },
          { typeName: '多选题', size: 1, score: 40, corectSize: 1 },
          { typeName: '判断题', size: 1, score: 0, corectSize: 0 },
        ],
      },
    ])
    // the clock stopped with the submission
    expect(exam.state.testLasting).toBe(10)
  })

  // A refusal toasts the service's message; a rejected call has none, so no toast is expected.
  it.each([
    ['a refusal', async () => ({ code: 500, msg: '提交失败', data: '' }), ['提交失败']],
    ['a transport failure', () => Promise.reject(new Error('down')), []],
  ])(
    'after %s the dialog stays, its confirm is released and the clock runs',
    async (_name, failing, toasts) => {
      submitAnswer = failing as typeof submitAnswer
      const exam = await started()
      exam.submmitTest()
      expect(exam.state.commitInfo.content).toBe('还有3题未答，确认提交？')
      exam.confirmTap()
      await vi.advanceTimersByTimeAsync(500)
      expect(deps.toasts).toEqual(toasts)
      // `release` goes from 0 to 1, while `cancelShow` stays true so that the student can try
      // again or cancel.
      expect(exam.state.commitInfo).toMatchObject({ cancelShow: true, release: 1 })
      const before = exam.state.testLasting
      await vi.advanceTimersByTimeAsync(2000)
      expect(exam.state.testLasting).toBe(before + 2)
      exam.cancelSubmit()
      expect(exam.state.commitInfo.cancelShow).toBe(false)
      expect(deps.results).toHaveLength(0)
    },
  )

  it('refuses going back until confirmed; a cancelled confirm tap submits nothing', async () => {
    const exam = await started()
    // true means the way back was refused and the question was asked instead.
    expect(exam.back()).toBe(true)
    expect(exam.state.backInfo.cancelShow).toBe(true)
    exam.state.backInfo.cancelShow = false
    exam.submmitTest()
    exam.confirmTap()
    // Cancelling clears the 500 ms timer, so the wait below must bring no submission.
    exam.cancelSubmit()
    await vi.advanceTimersByTimeAsync(1000)
    expect(deps.submissions).toHaveLength(0)
    exam.confirmBack()
    // confirmBack leaves once, and from then on back() answers false and lets the page go.
    expect([deps.left, exam.back()]).toEqual([1, false])
    const lasted = exam.state.testLasting
    await vi.advanceTimersByTimeAsync(3000)
    expect(exam.state.testLasting).toBe(lasted)
  })

  it('without a paper toasts once at load and "提交" sends nothing', async () => {
    deps.paper = async () => ({ code: 200, msg: '', data: { xz: [], dx: [], pd: [] } })
    const exam = await started()
    // Compared before submmitTest, which toasts the same message again when there is no paper.
    expect(deps.toasts).toEqual(['获取考试题目失败'])
    exam.submmitTest()
    // Called directly to pass over the dialog; with no entries, commit returns before sending.
    await exam.commit()
    expect(exam.state.commitInfo.cancelShow || exam.state.confirmSubmit.cancelShow).toBe(false)
    expect(deps.submissions).toHaveLength(0)
    expect(exam.back()).toBe(true)
  })

  it('"上一题" on the first question stays there, and a paper of one reads "交卷" at once', async () => {
    deps.paper = async () => ({ code: 200, msg: '', data: { xz: [], dx: [], pd: ['q3'] } })
    const exam = await started()
    // A single entry is first and last at once, so isLast is set on loading and not only by a
    // move.
    expect(exam.state.isLast).toBe(true)
    exam.preViousQuestion()
    expect(deps.toasts).toEqual(['已经是第一题了'])
    expect(exam.state.questionIndex).toBe(0)
  })
})

describe('the review', () => {
  // The right mark comes as the text '1' here and as a number elsewhere, so both forms are
  // exercised.
  const rows: ReviewRow[] = [
    { questionId: 'a', questionSort: 0, answerResult: 'A', answerResultCorrect: '1' },
    { questionId: 'b', questionSort: 1, answerResult: 'B', answerResultCorrect: 2 },
    { questionId: 'c', questionSort: 2, answerResult: 'A,B', answerResultCorrect: 2 },
    { questionId: 'd', questionSort: 3, answerResult: '', answerResultCorrect: 2 },
  ]

  it('mode "1" leaves out right answers given as number or text; other types are in no group', () => {
    // Works on copies, so the row pushed next does not reach the shared `rows`. Row d gets type 9,
    // which belongs to no group.
    const graded = rows.map((r, i) => ({ ...r, questionType: [1, 1, 2, 9][i] }))
    graded.push({
      questionId: 'e',
      questionSort: 4,
      answerResult: 'B',
      answerResultCorrect: 1,
      questionType: 3,
    })
    const ids = (mode: '1' | '2') =>
      cardGroups(graded, mode).map((g) => [g.title, g.list.map((r) => r.questionId)])
    expect(ids('2')).toEqual([
      ['选择题', ['a', 'b']],
      ['多选题', ['c']],
      ['判断题', ['e']],
    ])
    // The true/false group held only the right answer e, so in mode "1" the whole group
    // disappears.
    expect(ids('1')).toEqual([
      ['选择题', ['b']],
      ['多选题', ['c']],
    ])
  })

  it('only-wrong on a right row moves to the first wrong one; back keeps the row at its place', () => {
    const review = createReviewNav(rows, '2', 'a')
    expect(review.prev()).toBe('已经是第一题了~')
    expect(review.toggle()).toMatchObject({ questionId: 'b' })
    // The index counts within the current list: b is second among all rows but 0 among the wrong
    // ones b, c, d.
    expect([review.nav.mode, review.nav.index]).toEqual(['1', 0])
    review.next()
    expect(review.next()).toMatchObject({ questionId: 'd' })
    expect(review.next()).toBe('已经是最后一题了~')
    // null means the row on show did not change; only its index does, from 2 among the wrong rows
    // to 3 among all.
    expect(review.toggle()).toBeNull()
    expect([review.nav.mode, review.nav.index, review.nav.active?.questionId]).toEqual(['2', 3, 'd'])
  })

  it('marks every wrong option of an unanswered question, and only the chosen ones otherwise', () => {
    const options = [
      { option: 'A', text: '', correct: 1 },
      { option: 'B', text: '', correct: 2 },
      { option: 'C', text: '', correct: 2 },
    ] as const
    // With an empty answer B and C are both marked wrong; once B is chosen, the untouched C is
    // plain.
    expect(options.map((o) => optionMark({ ...o }, ''))).toEqual(['right', 'wrong', 'wrong'])
    expect(options.map((o) => optionMark({ ...o }, 'B'))).toEqual(['right', 'wrong', 'plain'])
    const points = {
      multipleChoiceScore: 4,
      multipleChoiceScoreSum: 8,
      moreChoiceScore: 5,
      moreChoiceScoreSum: 5,
      judgeScore: 2,
      judgeScoreSum: 2,
    }
    // A right row earns the points of one question of its type (4, not the sum of 8), a wrong one
    // 0.
    expect([earnedOf(rows[0], 1, points), earnedOf(rows[3], 3, points)]).toEqual([4, 0])
  })
})
