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

/** One system message as the list answers it. */
export interface SystemMessage {
  messageId: string
  /** 1 系统消息, 2 通知, 3 公告, 4 提现到账, 5 抢单成功, 6 认证通过, 7 接单提醒, 8 订单消息, 9 grab hall */
  messageType: number
  content: string
  createTime: string
  orderId?: string
}

/** `user/message/getMessageList`: the page sits under `data.data` */
export interface SystemMessagePage {
  total: number
  data: SystemMessage[]
}

export interface SystemMessageQuery {
  current: number
  size: number
}
