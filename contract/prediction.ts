// Litigation prediction (serve/SsYp/...): the problem lists of a civil case, the dialogue with the
// prediction engine, and the report and record each finished prediction leaves with the service.

export type PredictionDomain = 'civil' | 'criminal' | 'administrative'

/** 1 civil, 2 criminal, 3 administrative */
export type PrognosisType = 1 | 2 | 3

/** One question of the engine; every field goes back to it unchanged. */
export interface AskContent {
  question: string
  /** "single" or "multiple" */
  question_type: string
  candidate_answers: string[]
  /** set by the app: the chosen option alone, or the chosen options in the order picked */
  user_answer?: string[]
  [field: string]: unknown
}

export interface NextAction {
  /** "ask": another question follows; anything else: the report is ready */
  action_type: string
  askContent?: AskContent
  [field: string]: unknown
}

export interface DialogueState {
  claim_list: string[]
  other: Record<string, unknown>
  problem: string
  domain: PredictionDomain | ''
}

export interface DialogueHistory {
  /** the typed case description, at most 500 characters */
  user_input: string
  /** every question answered so far, oldest first */
  question_answers: AskContent[]
}

/**
 * `serve/SsYp/{civil,criminal,administrative}/V1.0.0/res`: the whole dialogue, sent with every step and
 * handed from page to page. The chosen civil problem's fields and the last answer's fields stand at the
 * top level as well.
 */
export interface PrognosisDialogue {
  lawsuit_prognosis_id: string
  fileUrl: string
  dialogue_state: DialogueState
  dialogue_history: DialogueHistory
  reportId?: string
  next_action?: NextAction
  [field: string]: unknown
}

/** The `data` of a step's answer. */
export interface PrognosisReply {
  reportId: string
  next_action: NextAction
  [field: string]: unknown
}

/** The engine's older question form, still answered on `serve/SsYp/civil/V1.0.0/res`. */
export interface OlderQuestion {
  /** "1" single, "2" multiple choice */
  question_type: string
  nextQuestion: string
  nextAnswer: string[]
  question_next: string
  /** the chosen option, or the chosen options joined by ";" */
  answer?: string
  question?: string
  [field: string]: unknown
}

/** What the civil engine takes: a dialogue, or a record of the older form. */
export type CivilStep = PrognosisDialogue | OlderQuestion

export interface CivilProblem {
  id: number
  problem: string
  [field: string]: unknown
}

/** `serve/SsYp/civil/V1.0.0/civilLabel` answers a list of these. */
export interface CivilProblemGroup {
  groupName: string
  groupList: CivilProblem[]
}

/** `serve/SsYp/civil/V1.0.0/civilCT`: answers the example description of the problem */
export interface CivilExampleQuery {
  problem_id: number | string
}

/** `serve/SsYp/civil/V1.0.0/civilAppealLabel`: answers a list of `AppealClaim` */
export interface AppealClaimQuery {
  problem_id: number | string
  /** the description typed so far ("" when the page opens) */
  fact: string
}

export interface AppealClaim {
  id: number
  claim: string
  is_recommended: boolean
}

/** One section of a report block. */
export interface ReportSection {
  type: 'TYPE_GRAPH_OF_PROB' | 'TYPE_TEXT' | 'TYPE_LIST_OF_TEXT' | 'TYPE_LIST_OF_OBJECT'
  title: string
  /** a fraction for the graph, a text, a list of texts, or a list of crime records */
  content: number | string | string[] | { crime_name: string; law_item: string; law_content: string }[]
}

/** `serve/SsYpCommon/V1.0.0/recordInfo` with `reportId` */
export interface AiReport {
  reportId: string
  resSsYpV1_0_0: {
    report: ReportSection[][]
    applicable_law: { law_id: string; law_name: string; law_content: string }[]
    similar_case: {
      doc_id: string
      title: string
      court: string
      case_number: string
      tag: string
      is_guiding_case: string
    }[]
  }
}

/** One row of `serve/SsYpCommon/recordInfoList`. */
export interface PrognosisRecord {
  /** the report id */
  alid: string
  userDesc: string
  prognosisType: PrognosisType
  isReadMore: number
  alTime: string
}
