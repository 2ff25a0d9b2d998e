/*
 * Answers questions by matching words against seeded topics and keeps the conversations in memory,
 * oldest first. The first answer returns a new parentId, and sending it back appends to the same
 * conversation. Lookups take the owner along with the id, so a stranger's conversation and a
 * missing one give the same refusal. The prediction routes list and delete entries held in the
 * shared state, which this module does not fill. Both lists reverse the stored order to show the
 * newest first.
 */
import { randomBytes } from 'node:crypto'
import type { RouteModule } from '../context'
import { requireUser, signedIn } from '../auth'
import { fail, ok } from '../envelope'
import {
  generalAnswer,
  pictureAnswer,
  pictureWords,
  seedConversations,
  supportedTopics,
  worded,
} from '../seed/consult'
import { json, query } from '../validate'
import type {
  AiAnswer,
  AiChatRecordPage,
  ConversationRow,
  SimilarQuestion,
  WordFlow,
} from '~contract/consult'
import type { PrognosisRecord } from '~contract/prediction'
import type { Page } from '~contract/envelope'
import {
  aiAnswerRequest,
  aiRecordPageQuery,
  conversationDelete,
  conversationQuery,
  prognosisDeleteQuery,
  prognosisRecordQuery,
  wordFlowRequest,
} from '~contract/schemas/consult'

/** conversations kept per person (the oldest goes first) and rows per conversation */
export const MAX_CONVERSATIONS = 100
/**
 * Rows come in pairs of question and answer, so this is 100 exchanges. Keep it even, or trimming
 * would leave an answer without its question at the start.
 */
export const MAX_ROWS = 200
const NO_CONVERSATION = '会话不存在'

/**
 * createTime is set once and not touched by later questions, so continuing an old conversation
 * does not move it up the list.
 */
interface Conversation {
  owner: string
  parentId: string
  rows: ConversationRow[]
  createTime: string
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local time zone of the process and pads each part, for example 2024-03-05 09:07:02.
 */
function timeText(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}
const plain = (html: string) => html.replace(/<[^>]*>/g, '')
/**
 * Reads a page number or size from query text. An empty text becomes 0 and falls back, as do 2.5,
 * -1 and words, so the slices below never see a zero or negative number.
 */
const whole = (text: string, fallback: number) => {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** What the consultant answers: a worded answer with its similar questions, a picture, or nothing. */
function answerOf(question: string): Pick<AiAnswer, 'answer' | 'answerType' | 'similarityQuestions'> {
  const text = question.trim()
  // a question without one word in it is not understood
  if (!/[\p{L}\p{N}]{2}/u.test(text)) return { answer: '', answerType: 0, similarityQuestions: [] }
  // Picture words are tried before the topics, so a question containing both gets the picture.
  if (pictureWords.some((w) => text.includes(w)))
    return { answer: pictureAnswer, answerType: 1, similarityQuestions: [] }
  // The first topic with a matching word wins, so the order of the seed decides overlaps. The
  // suggestions are copied because they end up in stored rows, which should not share objects with
  // the seed.
  const found = worded.find((w) => w.words.some((word) => text.includes(word)))
  const similarityQuestions: SimilarQuestion[] = found ? found.similar.map((s) => ({ ...s })) : []
  return { answer: found?.answer ?? generalAnswer, answerType: 0, similarityQuestions }
}

/** The AI consultant and the records of a person's consultations and predictions. */
const register: RouteModule = (api, ctx) => {
  let conversations: Conversation[] = []
  const seed = () => {
    // Ids count over all owners together, from seed-1 upwards, and come out the same after each
    // reset. Conversations added since are dropped.
    conversations = seedConversations().map(({ owner, question, answer, at }, i) => ({
      owner,
      parentId: `seed-${i + 1}`,
      createTime: timeText(new Date(at)),
      rows: [
        { my: 1, msg: question, answerType: 0, similarityQuestions: [] },
        { my: 0, msg: answer, answerType: 0, similarityQuestions: [] },
      ],
    }))
  }
  seed()
  ctx.onReset(seed)

  // filter returns a new array, which lets callers reverse it without disturbing the stored order.
  const mine = (owner: string) => conversations.filter((c) => c.owner === owner)
  const find = (owner: string, parentId: string) =>
    conversations.find((c) => c.owner === owner && c.parentId === parentId)

  api.post('/serve/ZnZx/V1.0.1/getAnswer', signedIn, json(aiAnswerRequest), (c) => {
    const owner = requireUser(c).user.userId
    const { question, parentId } = c.req.valid('json')
    let conversation = parentId ? find(owner, parentId) : undefined
    // another person's conversation, or one that is gone, is not continued
    if (parentId && !conversation) return fail(c, 500, NO_CONVERSATION)
    if (!conversation) {
      conversation = {
        owner,
        parentId: randomBytes(8).toString('hex'),
        rows: [],
        createTime: timeText(new Date()),
      }
      // Added before counting, so the 101st conversation triggers the removal. New ones go to the
      // end, which makes own[0] this person's oldest; other people's are not counted.
      conversations.push(conversation)
      const own = mine(owner)
      if (own.length > MAX_CONVERSATIONS) conversations = conversations.filter((c) => c !== own[0])
    }
    const reply = answerOf(question)
    // The question is stored as it was sent, although matching works on the trimmed text.
    conversation.rows.push(
      { my: 1, msg: question, answerType: 0, similarityQuestions: [] },
      {
        my: 0,
        msg: reply.answer,
        answerType: reply.answerType,
        similarityQuestions: reply.similarityQuestions,
      },
    )
    // Drops the oldest rows first: 202 rows lose 2 and keep the latest 200. The list then shows
    // the earliest question still kept, not the original one.
    if (conversation.rows.length > MAX_ROWS) conversation.rows.splice(0, conversation.rows.length - MAX_ROWS)
    return ok<AiAnswer>(c, { ...reply, parentId: conversation.parentId })
  })

  api.post('/es/lx', signedIn, json(wordFlowRequest), (c) => {
    // Cut to 30 characters before the endings are added, so 借钱 becomes 借钱怎么办, 借钱如何起诉 and so on,
    // eight in all.
    const text = c.req.valid('json').question.trim().slice(0, 30)
    const endings = ['怎么办', '如何起诉', '需要什么证据', '找谁', '多久', '赔偿标准', '有什么风险', '流程']
    return ok<WordFlow>(c, { question_list: text ? endings.map((e) => text + e) : [] })
  })

  api.get('/serve/ZnZx/V1.0.1/getSupportTopicList', signedIn, (c) => ok<string[]>(c, supportedTopics))

  api.get('/common/infoAiRecords/selectInfoAiRecordsByParentId', signedIn, query(conversationQuery), (c) => {
    const found = find(requireUser(c).user.userId, c.req.valid('query').parentId)
    if (!found) return fail(c, 500, NO_CONVERSATION)
    return ok<ConversationRow[]>(c, found.rows)
  })

  api.get('/common/infoAiRecords/getInfoAiRecords', signedIn, query(aiRecordPageQuery), (c) => {
    const { current, size } = c.req.valid('query')
    const page = whole(current, 1)
    // Caps the page size at 100 whatever is asked for.
    const count = Math.min(whole(size, 20), 100)
    // newest first
    const own = mine(requireUser(c).user.userId).reverse()
    // Page 3 with size 20 slices 40 to 60, giving 5 of 45; a page past the end gives an empty list
    // with the true total. Each entry previews the first question and the first answer, the latter
    // without its tags since answers may hold HTML.
    return ok<AiChatRecordPage>(c, {
      total: own.length,
      list: own.slice((page - 1) * count, page * count).map((r) => ({
        parentId: r.parentId,
        userContents: r.rows.find((row) => row.my === 1)?.msg ?? '',
        aiContents: plain(r.rows.find((row) => row.my !== 1)?.msg ?? ''),
        createTime: r.createTime,
      })),
    })
  })

  api.post('/common/infoAiRecords/delInfoAiRecordsByParentId', signedIn, json(conversationDelete), (c) => {
    const owner = requireUser(c).user.userId
    const found = find(owner, c.req.valid('json').parentId)
    if (!found) return fail(c, 500, NO_CONVERSATION)
    // Removes by object identity, after the lookup has established the owner.
    conversations = conversations.filter((r) => r !== found)
    return ok(c, null)
  })

  api.post('/common/infoAiRecords/delInfoAiRecordsList', signedIn, (c) => {
    const owner = requireUser(c).user.userId
    conversations = conversations.filter((r) => r.owner !== owner)
    return ok(c, null)
  })

  // the prediction records: the finished predictions the engine kept, newest first
  api.get('/serve/SsYpCommon/recordInfoList', signedIn, query(prognosisRecordQuery), (c) => {
    const owner = requireUser(c).user.userId
    const { pageNum, pageSize } = c.req.valid('query')
    const page = whole(pageNum, 1)
    const count = Math.min(whole(pageSize, 20), 100)
    // The filter makes a new array, so reversing it leaves the shared state in its stored order.
    const own = ctx.state.predictions.filter((p) => p.owner === owner).reverse()
    // Only the record goes out; the report stored beside it stays out of the list.
    return ok<Page<PrognosisRecord>>(c, {
      total: own.length,
      records: own.slice((page - 1) * count, page * count).map((p) => p.record),
    })
  })

  api.get('/serve/SsYpCommon/del', signedIn, query(prognosisDeleteQuery), (c) => {
    const owner = requireUser(c).user.userId
    const { reportId } = c.req.valid('query')
    const found = ctx.state.predictions.find((p) => p.owner === owner && p.record.alid === reportId)
    if (!found) return fail(c, 500, '预判记录不存在')
    // Assigns a new array to the state instead of changing the old one, so code elsewhere must
    // read ctx.state.predictions afresh and not hold on to the array.
    ctx.state.predictions = ctx.state.predictions.filter((p) => p !== found)
    return ok(c, null, '删除成功')
  })

  api.get('/serve/SsYpCommon/delAll', signedIn, (c) => {
    const owner = requireUser(c).user.userId
    ctx.state.predictions = ctx.state.predictions.filter((p) => p.owner !== owner)
    return ok(c, null)
  })
}

export default register
