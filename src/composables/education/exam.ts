// The exam: the paper, the answers and their grading, the clock, the dialogs and the submission. It knows
// nothing of Vue: the exam page hands in its reactive wrapper and the calls, and only draws the state.
import type {
  ExamInfo,
  ExamPaper,
  ExamPaperRequest,
  ExamStatus,
  ExamSubmission,
  OptionKey,
  QuestionDetail,
} from '~contract/education'
import type { ApiResponse } from '~contract/envelope'
import type { ModalForm } from '@/composables/common/modalForm'
import { plus } from '@/utils/decimal'
import { formatSeconds } from '@/utils/format'

export const OPTION_KEYS: readonly OptionKey[] = ['A', 'B', 'C', 'D', 'E', 'F']

/** single choice, multiple choice, true/false: label and paper key */
export const QUESTION_TYPES = [
  { type: 1, typeName: '单选题', key: 'xz' },
  { type: 2, typeName: '多选题', key: 'dx' },
  { type: 3, typeName: '判断题', key: 'pd' },
] as const

export const typeNameOf = (type: unknown): string =>
  QUESTION_TYPES.find((t) => t.type === Number(type))?.typeName ?? '填空题'

export interface ExamOption {
  optionKey: OptionKey
  optionDesc: string
}

/** One entry of the paper, with the answer saved into it. */
export interface ExamQuestion {
  questionId: string
  type: number
  typeName: string
  sort: number
  answerSets: OptionKey[]
  score: number
  questionBankId: string
  corectAnswers: OptionKey[]
  options: ExamOption[]
}

/** The question on show, built from its detail; `position` is the entry it belongs to. */
export interface ShownQuestion {
  position: number
  questionId: string
  type: number
  typeName: string
  question: string
  options: ExamOption[]
  answerSets: OptionKey[]
  score: number
  corectAnswers: OptionKey[]
  questionBankId: string
}

export interface ExamTypeSummary {
  typeName: string
  size: number
  score: number
  corectSize: number
}

/** The result page's parameter. */
export interface ExamOutcome {
  examScore: number
  examTime: number
  exameStatus: ExamStatus
  examTitle: string
  examdetail: ExamTypeSummary[]
  examId: string
  courseId: string
}

// ---- the notice ----

export interface CountRow {
  type: number
  label: string
  count: number
}

export interface NoticeSettings {
  testName: string
  totalScore: number
  passScore: number
  xzSize: number
  xzScore: number
  dxSize: number
  dxScore: number
  pdSize: number
  pdScore: number
  questions: CountRow[]
}

export const noticeStart = (): NoticeSettings => ({
  testName: '思想政治与法律基础测验',
  totalScore: 100,
  passScore: 0,
  xzSize: 0,
  xzScore: 0,
  dxSize: 0,
  dxScore: 0,
  pdSize: 0,
  pdScore: 0,
  questions: [],
})

const num = (value: unknown) => Number(value) || 0

/** The settings as the notice shows them: from an answer, or (null) the fallback rows of a refusal. */
export function noticeOf(info: ExamInfo | null): NoticeSettings {
  const start = noticeStart()
  if (!info || typeof info !== 'object') {
    start.questions = [
      { type: 1, label: '单选题', count: 40 },
      { type: 2, label: '多选题', count: 10 },
      { type: 3, label: '判断题', count: 10 },
    ]
    return start
  }
  const settings: NoticeSettings = {
    ...start,
    totalScore: num(info.examScoreSum),
    testName: `${info.courseName ?? ''}测验`,
    passScore: num(info.passScore),
    xzScore: num(info.multipleChoiceScore),
    dxScore: num(info.moreChoiceScore),
    pdScore: num(info.judgeScore),
  }
  const counts = [
    [1, 'xzSize', info.examMultipleChoiceNumber],
    [2, 'dxSize', info.examMoreChoiceNumber],
    [3, 'pdSize', info.judgeNumber],
  ] as const
  for (const [type, size, count] of counts) {
    if (num(count) <= 0) continue
    settings[size] = num(count)
    settings.questions.push({ type, label: typeNameOf(type), count: num(count) })
  }
  return settings
}

export const paperRequestOf = (courseId: string, s: NoticeSettings): ExamPaperRequest => ({
  courseId,
  courseTitle: s.testName,
  xzSize: s.xzSize,
  xzScore: s.xzScore,
  dxSize: s.dxSize,
  dxScore: s.dxScore,
  pdSize: s.pdSize,
  pdScore: s.pdScore,
  passScore: s.passScore,
})

const ids = (list: unknown): string[] => (Array.isArray(list) ? list.map(String) : [])

export const paperIsEmpty = (paper: ExamPaper | null | undefined) =>
  !paper || QUESTION_TYPES.every(({ key }) => ids(paper[key]).length === 0)

// ---- grading ----

/** Right when the chosen keys are the right keys, order aside; nothing chosen is never right. */
export function isCorect(chosen: readonly string[], right: readonly string[]): boolean {
  if (!chosen.length || chosen.length !== right.length) return false
  const a = [...chosen].sort()
  const b = [...right].sort()
  return a.every((key, i) => key === b[i])
}

/** The sum of a numeric field, exact in decimals (30 × 3.3 is 99); missing values add nothing. */
export function countTotal<T>(list: readonly T[], field: keyof T): number {
  const text = list.reduce<string>((total, item) => {
    const value = item[field] as unknown
    return (typeof value === 'number' || typeof value === 'string') && value !== ''
      ? (plus(total, value) ?? total)
      : total
  }, '0')
  return Number(text)
}

export function paperEntries(paper: ExamPaper): ExamQuestion[] {
  const entries: ExamQuestion[] = []
  for (const { type, typeName, key } of QUESTION_TYPES)
    for (const questionId of ids(paper[key]))
      entries.push({
        questionId,
        type,
        typeName,
        sort: entries.length,
        answerSets: [],
        score: 0,
        questionBankId: '',
        corectAnswers: [],
        options: [],
      })
  return entries
}

const pointsOf = (type: number, req: ExamPaperRequest) =>
  type === 1 ? num(req.xzScore) : type === 2 ? num(req.dxScore) : type === 3 ? num(req.pdScore) : 0

export function shownFrom(
  detail: QuestionDetail,
  entry: ExamQuestion,
  position: number,
  req: ExamPaperRequest,
): ShownQuestion {
  const type = Number(detail.questionType)
  const text = (key: OptionKey) => detail[`answer${key}`]
  return {
    position,
    questionId: String(detail.id ?? entry.questionId),
    type,
    typeName: typeNameOf(type),
    question: String(detail.questionContent ?? ''),
    options: OPTION_KEYS.filter((k) => typeof text(k) === 'string' && text(k) !== '').map((k) => ({
      optionKey: k,
      optionDesc: text(k),
    })),
    answerSets: [...entry.answerSets],
    score: pointsOf(type, req),
    corectAnswers: OPTION_KEYS.filter((k) => Number(detail[`answer${k}Correct`]) === 1),
    questionBankId: String(detail.questionBankId ?? ''),
  }
}

/** The answer after a tap on `key`: one key for single choice and true/false, toggled for multiple. */
export function chooseOption(shown: ShownQuestion, key: OptionKey): OptionKey[] {
  if (shown.type === 1 || shown.type === 3) return [key]
  if (shown.type === 2)
    return shown.answerSets.includes(key)
      ? shown.answerSets.filter((k) => k !== key)
      : [...shown.answerSets, key]
  return shown.answerSets
}

/** The entry with the answer on show saved into it. */
export function savedEntry(entry: ExamQuestion, shown: ShownQuestion): ExamQuestion {
  const answerSets = [...shown.answerSets].sort()
  return {
    ...entry,
    answerSets,
    score: isCorect(answerSets, shown.corectAnswers) ? shown.score : 0,
    corectAnswers: [...shown.corectAnswers],
    options: shown.options.map((o) => ({ ...o })),
    questionBankId: shown.questionBankId,
  }
}

export const unansweredCount = (entries: readonly ExamQuestion[]) =>
  entries.filter((e) => !e.answerSets.length).length

export function submissionOf(
  entries: readonly ExamQuestion[],
  req: ExamPaperRequest,
  userId: string,
  examTime: number,
): ExamSubmission {
  const examScore = countTotal(entries, 'score')
  const examStatus: ExamStatus = examScore >= num(req.passScore) ? 3 : 2
  return {
    examInfo: { examScore, userId, courseId: String(req.courseId ?? ''), examStatus, examTime },
    questions: entries.map((e) => ({
      questionBankId: e.questionBankId,
      questionId: e.questionId,
      answerResult: e.answerSets.join(','),
      answerResultCorrect: e.score > 0 ? 1 : 2,
    })),
  }
}

export function summariesOf(entries: readonly ExamQuestion[]): ExamTypeSummary[] {
  return QUESTION_TYPES.flatMap(({ type, typeName }) => {
    const of = entries.filter((e) => e.type === type)
    if (!of.length) return []
    return [
      {
        typeName,
        size: of.length,
        score: countTotal(of, 'score'),
        corectSize: of.filter((e) => e.score > 0).length,
      },
    ]
  })
}

/** Right answers over all questions in percent, two decimals; 0 without questions. */
export function correctRatio(rows: readonly Partial<ExamTypeSummary>[]): string | 0 {
  const size = countTotal(rows, 'size')
  if (!size) return 0
  return ((countTotal(rows, 'corectSize') / size) * 100).toFixed(2)
}

/** An exam record's duration: whole hours (never reduced to days), then minutes and seconds. */
export function timeFilter(seconds: unknown): string {
  const total = Math.max(0, Math.floor(Number(seconds) || 0))
  const h = Math.floor(total / 3600)
  const m = Math.floor(total / 60) % 60
  const s = total % 60
  if (h) return `${String(h).padStart(2, '0')}小时${m}分钟${s}秒`
  if (m) return `${m}分钟${s}秒`
  return `${s}秒`
}

/** The answer sheet: the entries by type, empty groups left out. */
export function sheetGroups(entries: readonly ExamQuestion[]) {
  return QUESTION_TYPES.map(({ type, typeName }) => ({
    typeName,
    list: entries.filter((e) => e.type === type),
  })).filter((g) => g.list.length)
}

// ---- the exam session ----

export type Answer<T> = Promise<ApiResponse<T>>

export interface ExamDeps {
  paper(req: ExamPaperRequest): Answer<ExamPaper>
  detail(questionId: string): Answer<QuestionDetail>
  submit(submission: ExamSubmission): Answer<string>
  userId(): string
  toast(text?: string | null): void
  /** replaces the exam page with the result */
  showResult(outcome: ExamOutcome): void
  /** back to the page below */
  leave(): void
  /** makes the state observable (the page hands in Vue's `reactive`) */
  wrap?<T extends object>(state: T): T
}

const dialog = (content: string, asyncClose: boolean): ModalForm & { release: number } => ({
  cancelShow: false,
  content,
  confirmText: '确认',
  cancelText: '取消',
  confirmColor: '#14A2EC',
  cancelColor: '#999',
  asyncClose,
  release: 0,
})

export function examState(testInfo: ExamPaperRequest) {
  return {
    testInfo,
    queryForm: [] as ExamQuestion[],
    /** the paper request failed or brought no question */
    paperMissing: false,
    questionIndex: 0,
    questionSize: 0,
    isLast: false,
    testLasting: 0,
    displaylasting: formatSeconds(0),
    curQuestionType: null as ShownQuestion | null,
    backConfirmed: false,
    commitInfo: dialog('确认提交试题？', true),
    confirmSubmit: dialog('确认提交试题？', true),
    backInfo: dialog('是否退出，退出后答题将清空？', false),
  }
}

export type ExamState = ReturnType<typeof examState>

const PAPER_FAILED = '获取考试题目失败'

export function createExam(testInfo: ExamPaperRequest, deps: ExamDeps) {
  const state = (deps.wrap ?? ((s) => s))(examState(testInfo))
  let timer: ReturnType<typeof setInterval> | undefined
  let confirmTimer: ReturnType<typeof setTimeout> | undefined
  let resultTimer: ReturnType<typeof setTimeout> | undefined
  // each detail request carries the position it was made for; a late one for another is dropped
  let detailToken = 0
  let submitting = false
  let done = false

  function startClock(): void {
    timer = setInterval(() => {
      state.testLasting++
      state.displaylasting = formatSeconds(state.testLasting)
    }, 1000)
  }
  function stopClock(): void {
    clearInterval(timer)
    timer = undefined
  }

  async function initQuestions(): Promise<void> {
    let entries: ExamQuestion[] = []
    try {
      const res = await deps.paper(state.testInfo)
      if (res?.code === 200 && res.data && typeof res.data === 'object') entries = paperEntries(res.data)
    } catch {
      // no paper: told below
    }
    if (done) return
    if (!entries.length) {
      state.paperMissing = true
      deps.toast(PAPER_FAILED)
      return
    }
    state.queryForm = entries
    state.questionSize = entries.length
    state.isLast = entries.length === 1
    void getQuestionInfo(0)
  }

  async function getQuestionInfo(position: number): Promise<void> {
    const entry = state.queryForm[position]
    if (!entry) return
    const mine = ++detailToken
    let detail: QuestionDetail | null = null
    try {
      const res = await deps.detail(entry.questionId)
      if (res?.code === 200 && res.data && typeof res.data === 'object') detail = res.data
    } catch {
      // nothing changes
    }
    if (!detail || mine !== detailToken || position !== state.questionIndex || done) return
    state.curQuestionType = shownFrom(detail, state.queryForm[position], position, state.testInfo)
  }

  /** The question on show, when it belongs to the entry at the current position. */
  const shownHere = () => {
    const shown = state.curQuestionType
    return shown && shown.position === state.questionIndex ? shown : null
  }

  function saveCurAnswer(): void {
    const shown = shownHere()
    const entry = state.queryForm[state.questionIndex]
    if (!shown || !entry) return
    state.queryForm[state.questionIndex] = savedEntry(entry, shown)
  }

  function optionSelected(key: OptionKey): void {
    const shown = shownHere()
    if (!shown) return
    shown.answerSets = chooseOption(shown, key)
    saveCurAnswer()
  }

  function moveTo(position: number): void {
    state.questionIndex = position
    state.isLast = position === state.questionSize - 1
    state.curQuestionType = null
    void getQuestionInfo(position)
  }

  function nextQuestion(): void {
    saveCurAnswer()
    if (state.questionIndex < state.questionSize - 1) moveTo(state.questionIndex + 1)
    else submmitTest()
  }

  function preViousQuestion(): void {
    saveCurAnswer()
    if (state.questionIndex <= 0) deps.toast('已经是第一题了')
    else moveTo(state.questionIndex - 1)
  }

  function onJumpToDetail(entry: Pick<ExamQuestion, 'questionId'>): void {
    const at = state.queryForm.findIndex((e) => e.questionId === entry.questionId)
    if (at >= 0) moveTo(at)
  }

  function submmitTest(): void {
    if (state.paperMissing || !state.queryForm.length) {
      deps.toast(PAPER_FAILED)
      return
    }
    const open = unansweredCount(state.queryForm)
    if (open) {
      state.commitInfo.content = `还有${open}题未答，确认提交？`
      state.commitInfo.cancelShow = true
    } else state.confirmSubmit.cancelShow = true
  }

  /** "确认" of a submission dialog: the submission runs 500 ms after the last tap. */
  function confirmTap(): void {
    clearTimeout(confirmTimer)
    confirmTimer = setTimeout(() => void commit(), 500)
  }

  /** "取消" of a submission dialog (the dialog closes itself): a waiting submission is dropped. */
  function cancelSubmit(): void {
    clearTimeout(confirmTimer)
    state.commitInfo.cancelShow = false
    state.confirmSubmit.cancelShow = false
  }

  const releaseDialogs = () => {
    state.commitInfo.release++
    state.confirmSubmit.release++
  }

  async function commit(): Promise<void> {
    if (submitting || done || !state.queryForm.length) return
    submitting = true
    const submission = submissionOf(state.queryForm, state.testInfo, deps.userId(), state.testLasting)
    let res: ApiResponse<string> | null
    try {
      res = await deps.submit(submission)
    } catch {
      res = null
    }
    submitting = false
    if (done) return
    if (!res || typeof res !== 'object') {
      releaseDialogs()
      return
    }
    if (res.code !== 200) {
      deps.toast(res.msg)
      releaseDialogs()
      return
    }
    const { examScore, examStatus, examTime } = submission.examInfo
    const outcome: ExamOutcome = {
      examScore,
      examTime,
      exameStatus: examStatus,
      examTitle: state.testInfo.courseTitle,
      examdetail: summariesOf(state.queryForm),
      examId: String(res.data ?? ''),
      courseId: String(state.testInfo.courseId ?? ''),
    }
    stopClock()
    state.commitInfo.cancelShow = false
    state.confirmSubmit.cancelShow = false
    deps.toast('交卷成功')
    resultTimer = setTimeout(() => deps.showResult(outcome), 800)
  }

  /** Any way back: refused (true) and asked first until the student confirmed leaving. */
  function back(): boolean {
    if (state.backConfirmed) return false
    state.backInfo.cancelShow = true
    return true
  }

  function confirmBack(): void {
    state.backInfo.cancelShow = false
    state.backConfirmed = true
    dispose()
    deps.leave()
  }

  /** The page is gone: the clock and every waiting step stop. */
  function dispose(): void {
    stopClock()
    clearTimeout(confirmTimer)
    clearTimeout(resultTimer)
    done = true
  }

  function start(): void {
    startClock()
    void initQuestions()
  }

  return {
    state,
    start,
    dispose,
    getQuestionInfo,
    optionSelected,
    saveCurAnswer,
    nextQuestion,
    preViousQuestion,
    onJumpToDetail,
    submmitTest,
    confirmTap,
    cancelSubmit,
    commit,
    back,
    confirmBack,
  }
}

export type ExamSession = ReturnType<typeof createExam>
