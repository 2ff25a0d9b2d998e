// The AI contract review: the types and standpoints a submission names, the review records, and the two
// result formats (the risk report and the older paragraph-level result).

/** One row of `/serve/HtZs/V1.0.1/contractType`. */
export interface ContractTypeItem {
  type_id: string
  contract_type: string
}

/** One row of `/serve/HtZs/V1.0.1/standpointType`. */
export interface StandpointItem {
  id: string
  standpoint: string
}

/** `/serve/HtZs/V1.0.1/standpointType` form body */
export interface StandpointRequest {
  contractTypeId: string
}

/** `/serve/HtZs/V1.0.2/review` body */
export interface ContractReviewRequest {
  contract_type_id: string
  contract_type_name: string
  fileUrl: string
  fileName: string
  user_standpoint_id: string
  user_standpoint_name: string
}

/** One row of `serve/HtZs/recordList`. */
export interface ContractReviewRecord {
  reviewId: string
  content: string
  createTime: string
  /** 0 running, 1 finished */
  status: number
  /** non-empty when the review failed */
  failCause: string
  isReadMore: number
}

/** `serve/HtZs/recordList` query */
export interface ContractReviewPageQuery {
  pageNum: number
  pageSize: number
}

/** `serve/HtZs/recordInfo2`, `serve/HtZs/recordInfo` query */
export interface ReviewQuery {
  reviewId: string
}

/** One risk the review found. */
export interface ContractRisk {
  id: string
  classify: string
  riskLevel: string
  riskDetail: string
  /** the statement when the remedy adds wording */
  negLegalAdvice: string
  /** the statement when the remedy changes wording */
  verifyErrorAdvice: string
  /** rich-text pieces joined by "|" */
  legalAdvice: string
  /** rich-text pieces joined by "|" */
  amendAdvice: string
  /** "【title】content" pieces joined by "|" */
  legalBasis: string
}

export interface ContractReviewInfo {
  reviewId: string
  fileName: string
  fileUrl: string
  resultFileUrl: string
  contractTypeName: string
  userStandpointName: string
  status: number
}

/** `serve/HtZs/recordInfo2` answer */
export interface ContractReviewReport {
  contractReview: ContractReviewInfo
  highRisks: ContractRisk[]
  middleRisks: ContractRisk[]
  lowRisks: ContractRisk[]
}

/** One paragraph of the older result. */
export interface ContractParagraph {
  paragraph: string
  word: string
  risk_level: string
  review_result: string
  review_content: string
  show_name: string
  risk_point: string
  legal_advice: string
  basis: string
}

/** `serve/HtZs/recordInfo` answer */
export interface ContractParagraphResult {
  result: ContractParagraph[]
  originalFileUrl: string
  resultUrl: string
}

/** `/serve/HtZs/ignoreRisk` query */
export interface IgnoreRiskQuery {
  riskId: string
}

/** `/record/sendMail` query */
export interface SendMailQuery {
  fileName: string
  reviewId: string
  mailUrl: string
}

/** `/__test/contractReview/finish`: the review ends as the test says. */
export interface ReviewFinishAction {
  reviewId: string
  /** the result format: risk lists (default), a result file alone, or the paragraph form */
  result?: 'risks' | 'file' | 'paragraph'
  failCause?: string
  /** the report answers "文本格式错误，请人工处理！" */
  formatRefused?: boolean
}
