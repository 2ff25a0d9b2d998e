// The request bodies and queries of the AI consultation and the AI records.
import { z } from 'zod'
import type {
  AiAnswerRequest,
  ConversationDelete,
  ConversationQuery,
  PrognosisDeleteQuery,
  PrognosisRecordQuery,
  WordFlowRequest,
} from '../consult'
import { queryOf, requestOf } from './request'
import { paragraph, shortText } from './text'

/**
 * Bounds what is asked of the AI and names the conversation or report a call is about. Bodies go
 * through requestOf and queries through queryOf, whose values stay texts. parentId must be present
 * in a question but may be null, while reading or deleting a conversation needs a real text.
 */
export const aiAnswerRequest = requestOf<AiAnswerRequest>()(
  z.object({
    question: paragraph,
    parentId: shortText.nullable(),
    queryType: shortText,
    querySubType: shortText,
  }),
)

export const wordFlowRequest = requestOf<WordFlowRequest>()(
  z.object({ question: paragraph, queryType: shortText, querySubType: shortText }),
)

export const conversationQuery = queryOf<ConversationQuery>()(z.object({ parentId: shortText }))

export const conversationDelete = requestOf<ConversationDelete>()(z.object({ parentId: shortText }))

export const prognosisRecordQuery = queryOf<PrognosisRecordQuery>()(
  z.object({ pageNum: shortText, pageSize: shortText }),
)

export const prognosisDeleteQuery = queryOf<PrognosisDeleteQuery>()(z.object({ reportId: shortText }))

/**
 * The type says number, yet the parsed values are texts: "10" stays "10", and whoever uses the
 * page must convert it.
 */
export const aiRecordPageQuery = queryOf<{ current: number; size: number }>()(
  z.object({ current: shortText, size: shortText }),
)
