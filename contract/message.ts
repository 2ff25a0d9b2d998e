// The user's system messages (user/message/...).

export interface SystemMessageSummary {
  /** unread system messages */
  num: number
  /** time and text of the newest one ("" when there is none) */
  lastTime: string
  content: string
}

/** `user/message/getNotReadNum`: the summary sits under `data` of the answer's `data` */
export interface UnreadAnswer {
  data: SystemMessageSummary
}
