// The AI consultation chat: its rows, the questions and answers, the similar and hot questions, the tip
// after an answer and the typing suggestions. The chat screen and the topic menu's embedded chat are
// this one chat; the embedded one runs none of the opening steps.
import { reactive, ref, type Ref } from 'vue'
import type { ApiResponse } from '~contract/envelope'
import type { AiAnswer, ConversationRow, SimilarQuestion, WordFlow } from '~contract/consult'
import type { MemberAuthStatus } from '~contract/member'
import { $home } from '@/api/home'
import { $mine } from '@/api/mine'
import { vibrate } from '@/platform/vibrate'
import { refreshHotQuestions } from './hotQuestions'

export const GREETING = '您好，请问有什么可以帮您，您可以简单描述一下您的咨询内容～'
export const NOT_UNDERSTOOD = '您的问题Kelvaro暂时还理解不了，请您换个说法或者联系客服。'
export const TIP_DELAY = 3000
const SUGGEST_DELAY = 500
const SHOWN = 3
const SUGGESTIONS = 5

export interface AiChatMessage {
  my: boolean
  msg: string
  /** 0 rich text, 1 a picture; absent on the row of a refused reply */
  answerType?: number
  id: number
  similarityQuestions: SimilarQuestion[]
  showSimilarQuestions: SimilarQuestion[]
  curShowSimimarQueIdx: number
  showTip: boolean
}

/** "通用" for the general consultation, the topic's own mark otherwise. */
export const querySubTypeOf = (mark: string) => (!mark || mark === '民商刑咨询' ? '通用' : mark)

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? value : [])
const similarOf = (value: unknown): SimilarQuestion[] =>
  list<SimilarQuestion>(value).filter((q) => q && typeof q === 'object' && typeof q.question === 'string')

function row(fields: Partial<AiChatMessage> & Pick<AiChatMessage, 'id'>): AiChatMessage {
  return {
    my: false,
    msg: '',
    similarityQuestions: [],
    showSimilarQuestions: [],
    curShowSimimarQueIdx: 0,
    showTip: false,
    ...fields,
  }
}

/** The next similar questions of a row, three at a time, from the first again once all were shown. */
export function refreshShowItems(message: AiChatMessage): void {
  const all = message.similarityQuestions
  const n = all.length
  let k = message.curShowSimimarQueIdx
  if (k >= n) k = 0
  const next = all.slice(k, k + Math.min(SHOWN, n - k))
  message.showSimilarQuestions = next
  message.curShowSimimarQueIdx = k + next.length
}

export interface ConsultChatOptions {
  /** the topic mark every request carries */
  mark: Ref<string>
  /** scrolls to an element of a row: its similar questions, its bubble or its tip */
  scrollTo?: (id: number, part: 'similar' | 'bubble' | 'tip' | 'end') => void
}

export function useConsultChat({ mark, scrollTo = () => {} }: ConsultChatOptions) {
  const rows = reactive<AiChatMessage[]>([row({ msg: GREETING, answerType: 0, id: 1 })])
  const parentId = ref('')
  const input = ref('')
  const suggestions = ref<string[]>([])
  const suggestionsShown = ref(false)
  const waiting = ref(false)
  const hot = ref<string[]>([])
  const isMember = ref<number>(0)
  const isAiMember = ref<number>(0)
  let tipTimer: ReturnType<typeof setTimeout> | undefined
  let closed = false

  const lastId = () => rows[rows.length - 1]?.id ?? 0

  async function readMembership(): Promise<ApiResponse<MemberAuthStatus> | null> {
    try {
      const answer = await $mine.judgeIsMemberAndIsAuth()
      return answer && typeof answer === 'object' ? answer : null
    } catch {
      return null
    }
  }

  /** The flags the tip's buttons use, taken whatever the code. */
  async function jugdeMember(): Promise<void> {
    const answer = await readMembership()
    if (!answer?.data || typeof answer.data !== 'object') return
    isMember.value = Number(answer.data.isMember) || 0
    isAiMember.value = Number(answer.data.isAiMember) || 0
  }

  function cancelTip(): void {
    clearTimeout(tipTimer)
    tipTimer = undefined
  }

  async function serveGetAnswer(question: string, preset = ''): Promise<void> {
    const body = {
      question,
      parentId: parentId.value || null,
      queryType: '通用',
      querySubType: querySubTypeOf(mark.value),
    }
    cancelTip()
    let answer: ApiResponse<AiAnswer>
    try {
      answer = await $home.serveGetAnswer(body)
      if (!answer || typeof answer !== 'object') throw new Error('no envelope')
    } catch {
      if (closed) return
      waiting.value = false
      rows.push(row({ msg: preset, answerType: 0, id: lastId() }))
      return
    }
    if (closed) return
    waiting.value = false
    vibrate.vibrateLong()
    const id = lastId()
    if (answer.code !== 200) {
      rows.push(row({ id }))
      scrollTo(id, 'bubble')
      return
    }
    const data: Partial<AiAnswer> = answer.data && typeof answer.data === 'object' ? answer.data : {}
    if (data.parentId) parentId.value = String(data.parentId)
    const similar = similarOf(data.similarityQuestions)
    const shown = similar.slice(0, SHOWN)
    rows.push(
      row({
        msg: typeof data.answer === 'string' && data.answer ? data.answer : NOT_UNDERSTOOD,
        answerType: Number(data.answerType) || 0,
        id,
        similarityQuestions: similar,
        showSimilarQuestions: shown,
        curShowSimimarQueIdx: shown.length || SHOWN,
      }),
    )
    // the row as the list holds it, so the timer's change is drawn
    const added = rows[rows.length - 1]
    const timer = setTimeout(() => {
      if (tipTimer === timer) tipTimer = undefined
      added.showTip = true
      scrollTo(id, 'tip')
    }, TIP_DELAY)
    tipTimer = timer
    scrollTo(id, shown.length ? 'similar' : 'bubble')
  }

  function ask(question: string, preset?: string): void {
    dropSuggestions()
    waiting.value = true
    const id = lastId() + 1
    rows.push(row({ my: true, msg: question, id }))
    scrollTo(id, 'bubble')
    void serveGetAnswer(question, preset)
    input.value = ''
  }

  /** "发送": a text of blanks is sent, an empty one is not. */
  function sendText(): void {
    if (!input.value) return
    suggestionsShown.value = false
    ask(input.value)
  }

  function onQuestionSelected(question: string, preset?: string): void {
    ask(question, preset)
  }

  /** Restores a kept conversation after the greeting; its rows show no tip. */
  async function restore(id: string): Promise<void> {
    let answer: ApiResponse<ConversationRow[]>
    try {
      answer = await $home.selectInfoAiRecordsByParentId({ parentId: id })
    } catch {
      return
    }
    if (closed || !answer || answer.code !== 200) return
    const restored = list<ConversationRow>(answer.data).filter((r) => r && typeof r === 'object')
    restored.forEach((r, i) => {
      const mine = Number(r.my) === 1
      const similar = mine ? [] : similarOf(r.similarityQuestions)
      const shown = similar.slice(0, SHOWN)
      rows.push(
        row({
          my: mine,
          msg: typeof r.msg === 'string' ? r.msg : '',
          answerType: Number(r.answerType) || 0,
          id: i + 1,
          similarityQuestions: similar,
          showSimilarQuestions: shown,
          curShowSimimarQueIdx: shown.length,
        }),
      )
    })
  }

  const drawHot = (random?: () => number) => void (hot.value = refreshHotQuestions(random))

  // suggestions: one request 500 ms after the last change of the text; asking a question drops the one
  // still waiting and any answer on its way, which would be about a text the input no longer holds
  let suggestTimer: ReturnType<typeof setTimeout> | undefined
  let suggestAsked = 0

  function dropSuggestions(): void {
    clearTimeout(suggestTimer)
    suggestAsked++
  }

  async function askSuggestions(text: string): Promise<void> {
    const mine = ++suggestAsked
    if (!text) {
      suggestions.value = []
      suggestionsShown.value = false
      return
    }
    let answer: ApiResponse<WordFlow>
    try {
      answer = await $home.getWordFlow({
        question: text,
        queryType: '通用',
        querySubType: querySubTypeOf(mark.value),
      })
    } catch {
      return
    }
    if (closed || mine !== suggestAsked || !answer || answer.code !== 200) return
    const found = list<unknown>(answer.data?.question_list).filter((s): s is string => typeof s === 'string')
    suggestions.value = found.slice(0, SUGGESTIONS)
    suggestionsShown.value = found.length > 0
  }

  function wordFlow(text: string): void {
    clearTimeout(suggestTimer)
    suggestTimer = setTimeout(() => void askSuggestions(text), SUGGEST_DELAY)
  }

  function chooseSuggestion(text: string): void {
    input.value = text
    suggestionsShown.value = false
    wordFlow(text)
  }

  /** The chat screen's opening; the embedded chat runs none of it. */
  function open(query: { type: string; msg: string; id: string }, random?: () => number): void {
    void jugdeMember()
    scrollTo(0, 'end')
    if (query.type) mark.value = query.type
    if (query.msg) ask(query.msg)
    if (query.id) {
      parentId.value = query.id
      void restore(query.id)
    }
    drawHot(random)
  }

  function close(): void {
    closed = true
    cancelTip()
    dropSuggestions()
  }

  return {
    rows,
    parentId,
    input,
    suggestions,
    suggestionsShown,
    waiting,
    hot,
    isMember,
    isAiMember,
    open,
    close,
    sendText,
    onQuestionSelected,
    refreshShowItems,
    drawHot,
    wordFlow,
    chooseSuggestion,
    readMembership,
  }
}
