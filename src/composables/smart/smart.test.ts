/*
 * Checks the chat's pieces in turn: the follow-up buttons, paging of similar questions, the random
 * draw of hot questions, the topic menu and the consultation chat itself. The first four are plain
 * calls compared with fixed results. The chat runs against two mocked service calls and fake
 * timers, so each test decides what the service answers and when time passes. Its tests then read
 * the rows, the waiting flag and the suggestions the chat exposes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { followUpButtons } from './followUp'
import { HOT_QUESTION_GROUPS, refreshHotQuestions } from './hotQuestions'
import { menuOf, TOPICS } from './topics'
import { GREETING, NOT_UNDERSTOOD, refreshShowItems, useConsultChat, type AiChatMessage } from './consultChat'

const serveGetAnswer = vi.fn()
const getWordFlow = vi.fn()
// Vitest lifts this call above the imports, so the factory may run before the two mocks exist. The
// arrow functions look them up only when the chat makes a call; naming the mocks directly here
// could fail at load.
vi.mock('@/api/home', () => ({
  $home: {
    serveGetAnswer: (body: unknown) => serveGetAnswer(body),
    getWordFlow: (body: unknown) => getWordFlow(body),
    selectInfoAiRecordsByParentId: vi.fn(),
  },
}))
vi.mock('@/api/mine', () => ({ $mine: { judgeIsMemberAndIsAuth: vi.fn(async () => ({ code: 200 })) } }))

/**
 * With `place` left out, undefined is passed on and followUpButtons falls back to 'chat'.
 */
const labels = (identity: number, member: number, ai: number, place?: 'chat' | 'guide') =>
  followUpButtons(identity, member, ai, place).map((b) => b.accent)

describe('the ways on after an answer', () => {
  // Only a flag of 1 counts as yes, so 2 means no member just as 0 does. Identity 2 with both
  // flags at 1 is left with the prediction alone, and identity 3 is the one whose buttons differ
  // between chat and guide.
  it.each([
    // identity, isMember, isAiMember, chat, guide
    [1, 2, 0, ['智能评估', '找律师'], ['智能评估', '找律师']],
    [1, 1, 1, ['智能评估', '找律师'], ['智能评估', '找律师']],
    [2, 2, 0, ['智能评估', '找客服'], ['智能评估', '找客服']],
    [2, 2, 1, ['智能评估', '找客服'], ['智能评估', '找客服']],
    [2, 1, 0, ['智能评估', '找法务'], ['智能评估', '找法务']],
    [2, 1, 1, ['智能评估'], ['智能评估']],
    [3, 1, 0, ['智能评估', '找客服'], ['智能评估']],
    [3, 2, 1, ['智能评估', '找客服'], ['智能评估']],
  ])('identity %i, member %i, AI member %i', (identity, member, ai, chat, guide) => {
    expect(labels(identity, member, ai, 'chat')).toEqual(chat)
    expect(labels(identity, member, ai, 'guide')).toEqual(guide)
  })

  it('reads flags that are not yet known as no membership', () => {
    expect(labels(2, 0, 0)).toEqual(['智能评估', '找客服'])
  })
})

const similar = (n: number) => Array.from({ length: n }, (_, i) => ({ question: `q${i}`, answer: `a${i}` }))
/**
 * Starts as a row with its first page already drawn: the index stands behind the last question
 * shown, so 7 questions give 3, and 2 would give 2.
 */
function message(n: number): AiChatMessage {
  const all = similar(n)
  return {
    my: false,
    msg: 'x',
    id: 2,
    similarityQuestions: all,
    showSimilarQuestions: all.slice(0, 3),
    curShowSimimarQueIdx: Math.min(3, n),
    showTip: false,
  }
}

describe('similar and hot questions', () => {
  // The first length is the page the row starts with; the three refreshes then show q3 to q5, q6
  // alone, and q0 to q2 after the wrap.
  it('pages seven similar questions as 3, 3, 1 and then the first 3 again', () => {
    const row = message(7)
    const pages = [row.showSimilarQuestions.length]
    for (let i = 0; i < 3; i++) {
      refreshShowItems(row)
      pages.push(row.showSimilarQuestions.length)
    }
    expect(pages).toEqual([3, 3, 1, 3])
    expect(row.showSimilarQuestions.map((q) => q.question)).toEqual(['q0', 'q1', 'q2'])
  })

  it('keeps exactly three similar questions as they are', () => {
    const row = message(3)
    refreshShowItems(row)
    expect(row.showSimilarQuestions.map((q) => q.question)).toEqual(['q0', 'q1', 'q2'])
  })

  it('holds 46 hot questions in seven groups and draws three from three groups', () => {
    expect(HOT_QUESTION_GROUPS.map((g) => g.length)).toEqual([6, 6, 10, 6, 6, 6, 6])
    let seed = 7
    // A seeded generator makes the 20 draws the same on each run. The seed stays between 1 and
    // 2147483646, so the result starts at 0 and stays below 1, as Math.random does; from seed 7
    // the first value is 117648 / 2147483646, about 0.00005.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646
    for (let i = 0; i < 20; i++) {
      const drawn = refreshHotQuestions(random)
      const groups = drawn.map((q) => HOT_QUESTION_GROUPS.findIndex((g) => g.includes(q)))
      expect(drawn).toHaveLength(3)
      expect(new Set(groups).size).toBe(3)
      // findIndex gives -1 for a question found in no group, and a single -1 would still leave
      // three different values in the set above, so it is ruled out here.
      expect(groups.every((g) => g >= 0)).toBe(true)
    }
  })
})

describe('the topic menu', () => {
  const names = (marks: string[], code = 200) => {
    const m = menuOf({ code, msg: '', data: marks })
    return { shown: m.shown.map((t) => t.name), all: m.all.length, more: m.more }
  }

  // The general topic makes nine, one over the limit, so 金融 drops out of the tiles but stays in
  // `all`. 市场监管 stands last in the topic table yet comes second here, which shows that the
  // service's order decides.
  it('shows eight tiles and "更多" for eight known marks, in the service order', () => {
    const marks = ['市场监管', '税务', '环保', '公安', '司法', '法院', '科技', '金融']
    const menu = names(marks)
    expect(menu).toMatchObject({ all: 9, more: true })
    expect(menu.shown).toHaveLength(8)
    expect(menu.shown.slice(0, 3)).toEqual(['民商刑咨询', '市场监督', '税法专栏'])
  })

  // Seven marks and the general topic make exactly eight, which still fits without "更多". The
  // general mark is not among the other topics, so listing it adds no second tile; a repeated mark
  // does add one, giving 1 + 2 = 3.
  it.each([
    ['seven known marks', ['税务', '环保', '公安', '司法', '法院', '科技', '金融'], 8, false],
    ['unknown marks and the general mark', ['未知', '民商刑咨询'], 1, false],
    ['a mark listed twice', ['税务', '税务'], 3, false],
  ])('%s', (_, marks, count, more) => {
    const menu = names(marks)
    expect(menu.shown).toHaveLength(count)
    expect(menu.more).toBe(more)
  })

  // The refusal still carries a known mark, so this holds only while the code is checked before
  // the data.
  it('keeps the general topic alone after a refusal, and nothing without an answer', () => {
    expect(names(['税务'], 500).shown).toEqual([TOPICS.general.name])
    expect(menuOf(null).shown).toEqual([])
  })
})

describe('the consultation chat', () => {
  // Only serveGetAnswer is reset. The suggestion test counts getWordFlow calls from zero, so an
  // earlier test that triggers one would upset it.
  beforeEach(() => {
    vi.useFakeTimers()
    serveGetAnswer.mockReset()
  })
  afterEach(() => vi.useRealTimers())

  const answer = (data: object, code = 200) => ({ code, msg: '', data })
  // Advancing by 0 ms lets answered promises run their follow-up steps without bringing the 3 s
  // tip any closer.
  const settle = () => vi.advanceTimersByTimeAsync(0)

  it('opens with the greeting, sends the topic rule and continues the conversation it was given', async () => {
    serveGetAnswer.mockResolvedValue(answer({ answer: '<p>答</p>', answerType: 0, parentId: 'p1' }))
    const mark = ref('')
    const chat = useConsultChat({ mark })
    chat.open({ type: '民商刑咨询', msg: '借钱不还', id: '' })
    await settle()
    // The question and its answer share one id, and the greeting holds id 1, so the first exchange
    // is number 2.
    expect(chat.rows.map((r) => [r.my, r.msg, r.id])).toEqual([
      [false, GREETING, 1],
      [true, '借钱不还', 2],
      [false, '<p>答</p>', 2],
    ])
    expect(serveGetAnswer.mock.calls[0][0]).toEqual({
      question: '借钱不还',
      parentId: null,
      queryType: '通用',
      querySubType: '通用',
    })
    // The mark changes after the chat was created, so it has to be read at each sending. An empty
    // mark went out as 通用, and the parentId of the first answer now goes with the second question.
    mark.value = '税务'
    chat.input.value = '再问'
    chat.sendText()
    await settle()
    expect(serveGetAnswer.mock.calls[1][0]).toMatchObject({ parentId: 'p1', querySubType: '税务' })
    expect(chat.input.value).toBe('')
  })

  it('shows the tip 3 s after an answer, unless a question follows within that time', async () => {
    serveGetAnswer.mockResolvedValue(answer({ answer: '答', answerType: 0, parentId: 'p' }))
    const chat = useConsultChat({ mark: ref('') })
    chat.onQuestionSelected('一')
    await settle()
    await vi.advanceTimersByTimeAsync(2999)
    expect(chat.rows[2].showTip).toBe(false)
    // Asked 1 ms before the first tip is due. The clock then reaches 5999 ms, well past that
    // moment, so a tip on id 2 would show if its timer had not been dropped.
    chat.onQuestionSelected('二')
    await settle()
    await vi.advanceTimersByTimeAsync(3000)
    expect(chat.rows.filter((r) => !r.my && r.showTip).map((r) => r.id)).toEqual([3])
  })

  // All three questions go out before any answer is handled, and the queued results are used up in
  // call order. An empty answer becomes the not-understood text and still earns the tip; a refusal
  // leaves an empty row without a type; a failed request falls back to the preset answer, without
  // a tip.
  it('draws what the service could not or would not answer', async () => {
    const chat = useConsultChat({ mark: ref('') })
    serveGetAnswer.mockResolvedValueOnce(answer({ answer: '', answerType: 0, parentId: 'p' }))
    chat.onQuestionSelected('？？')
    serveGetAnswer.mockResolvedValueOnce(answer({}, 500))
    chat.onQuestionSelected('被拒绝')
    serveGetAnswer.mockRejectedValueOnce(new TypeError('fetch failed'))
    chat.onQuestionSelected('相似问题', '<p>预设答案</p>')
    await settle()
    await vi.advanceTimersByTimeAsync(3000)
    const answers = chat.rows.filter((r) => !r.my && r.id > 1)
    expect(answers.map((r) => [r.msg, r.answerType, r.showTip])).toEqual([
      [NOT_UNDERSTOOD, 0, true],
      ['', undefined, false],
      ['<p>预设答案</p>', 0, false],
    ])
    expect(chat.waiting.value).toBe(false)
  })

  // The input is compared untrimmed: of the two sends only the one with two spaces reaches the
  // service, spaces intact.
  it('sends nothing for an empty input but sends blanks', async () => {
    serveGetAnswer.mockResolvedValue(answer({ answer: '答', answerType: 0, parentId: 'p' }))
    const chat = useConsultChat({ mark: ref('') })
    chat.sendText()
    chat.input.value = '  '
    chat.sendText()
    expect(serveGetAnswer).toHaveBeenCalledTimes(1)
    expect(serveGetAnswer.mock.calls[0][0].question).toBe('  ')
  })

  it('keeps the suggestions hidden once a question is sent, whatever was still on its way', async () => {
    serveGetAnswer.mockResolvedValue(answer({ answer: '答', answerType: 0, parentId: 'p' }))
    let arrive: ((value: unknown) => void) | undefined
    // Keeps the resolver of the latest request, so the test picks the moment its answer arrives;
    // each new request replaces it.
    getWordFlow.mockImplementation(() => new Promise((resolve) => (arrive = resolve)))
    const chat = useConsultChat({ mark: ref('') })
    const suggestions = answer({ question_list: ['借钱怎么办'] })
    // typed and sent within the quiet time: no request for the sent text
    chat.input.value = '借钱'
    chat.wordFlow('借钱')
    chat.sendText()
    await vi.advanceTimersByTimeAsync(600)
    expect(getWordFlow).not.toHaveBeenCalled()
    // a request already on its way when the question goes
    chat.input.value = '借钱'
    chat.wordFlow('借钱')
    await vi.advanceTimersByTimeAsync(500)
    expect(getWordFlow).toHaveBeenCalledTimes(1)
    chat.sendText()
    // The answer comes after the question was sent, so it must not open the list again.
    arrive!(suggestions)
    await settle()
    expect(chat.suggestionsShown.value).toBe(false)
    // the next text typed asks again and shows its suggestions
    chat.wordFlow('借')
    await vi.advanceTimersByTimeAsync(500)
    arrive!(suggestions)
    await settle()
    expect(chat.suggestionsShown.value).toBe(true)
    expect(chat.suggestions.value).toEqual(['借钱怎么办'])
  })
})
