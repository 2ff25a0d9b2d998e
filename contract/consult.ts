// The AI consultation: questions and answers, typing suggestions, the supported topics and the kept
// conversations (consultation records).

/** A similar question the service sends with an answer, with its preset answer. */
export interface SimilarQuestion {
  question: string
  answer: string
}

/** `serve/ZnZx/V1.0.1/getAnswer` body */
export interface AiAnswerRequest {
  question: string
  /** the conversation id; null opens a new conversation */
  parentId: string | null
  /** always "通用" */
  queryType: string
  /** "通用", or the topic mark */
  querySubType: string
}

/** `serve/ZnZx/V1.0.1/getAnswer` answer */
export interface AiAnswer {
  /** HTML when `answerType` is 0, a picture address when it is 1; empty when not understood */
  answer: string
  answerType: number
  parentId: string
  similarityQuestions: SimilarQuestion[]
}

/** `/es/lx` body */
export interface WordFlowRequest {
  question: string
  queryType: string
  querySubType: string
}

/** `/es/lx` answer */
export interface WordFlow {
  question_list: string[]
}

/** `common/infoAiRecords/selectInfoAiRecordsByParentId` query */
export interface ConversationQuery {
  parentId: string
}

/** One row of a kept conversation (`selectInfoAiRecordsByParentId`). */
export interface ConversationRow {
  /** 1 for the user's question */
  my: number
  msg: string
  answerType: number
  similarityQuestions: SimilarQuestion[]
}

/** One conversation in `common/infoAiRecords/getInfoAiRecords`. */
export interface AiChatRecord {
  parentId: string
  userContents: string
  aiContents: string
  createTime: string
}

/** `common/infoAiRecords/getInfoAiRecords` answer */
export interface AiChatRecordPage {
  list: AiChatRecord[]
  total: number
}

/** `common/infoAiRecords/delInfoAiRecordsByParentId` body */
export interface ConversationDelete {
  parentId: string
}

/** `serve/SsYpCommon/recordInfoList` query */
export interface PrognosisRecordQuery {
  pageNum: number
  pageSize: number
}

/** `serve/SsYpCommon/del` query */
export interface PrognosisDeleteQuery {
  reportId: string
}
