// The system messages the service keeps for its users.

/** A system message to one user (order changes, reviews, platform notices). */
export interface SystemMessage {
  messageId: string
  userId: string
  messageType: number
  content: string
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string
  /**
   * Left out when a message concerns no order, as in 50001. The seeded messages that carry one
   * name orders that exist in orders.ts, such as 90050011, so a changed id there has to be changed
   * here too.
   */
  orderId?: string
  /**
   * Among the seeds, user 10001 starts with two unread messages (50002 and 50003), 10003 with one
   * (50004) and 10002 with none.
   */
  read: boolean
}

/**
 * The rows are not in time order. The mapped block numbers its rows by position: the first gets id
 * 50101 and the date 2024-04-01, the fourth 50104 and 2024-04-04. The zero in the date is fixed
 * text, so a tenth row would give the malformed day "010".
 */
const messages: SystemMessage[] = [
  {
    messageId: '50001',
    userId: '10001',
    messageType: 1,
    content: '欢迎使用Kelvaro，您的法律服务助手已就绪。',
    createTime: '2024-05-06 09:12:00',
    read: true,
  },
  {
    messageId: '50002',
    userId: '10001',
    messageType: 2,
    content: '您的订单已被律师接单，请留意律师的消息。',
    createTime: '2024-05-08 14:30:00',
    read: false,
  },
  {
    messageId: '50003',
    userId: '10001',
    messageType: 2,
    content: '律师已提交交付说明，请及时确认。',
    createTime: '2024-05-09 10:05:00',
    read: false,
  },
  {
    messageId: '50004',
    userId: '10003',
    messageType: 3,
    content: '您有一条新的待接订单，请尽快处理。',
    createTime: '2024-05-08 16:45:00',
    read: false,
  },
  // one of every kind, read already and older than the rest, so the summaries stay as they are
  ...(
    [
      [3, '平台服务协议已更新，请查阅。', ''],
      [4, '您的提现已到账，请注意查收。', ''],
      [7, '您的订单即将开始服务，请保持电话畅通。', '90050002'],
      [8, '您的订单状态已更新，点击查看详情。', '90050003'],
    ] as const
  ).map(([messageType, content, orderId], i) => ({
    messageId: `5010${i + 1}`,
    userId: '10001',
    messageType,
    content,
    createTime: `2024-04-0${i + 1} 09:00:00`,
    ...(orderId && { orderId }),
    read: true,
  })),
  {
    messageId: '50201',
    userId: '10002',
    messageType: 6,
    content: '恭喜，您的企业认证已通过审核。',
    createTime: '2024-04-02 09:00:00',
    read: true,
  },
  {
    messageId: '50301',
    userId: '10003',
    messageType: 6,
    content: '恭喜，您的律师认证已通过审核。',
    createTime: '2024-04-01 09:00:00',
    read: true,
  },
  {
    messageId: '50302',
    userId: '10003',
    messageType: 5,
    content: '抢单成功，请尽快联系用户。',
    createTime: '2024-04-02 09:00:00',
    orderId: '90050011',
    read: true,
  },
  {
    messageId: '50303',
    userId: '10003',
    messageType: 9,
    content: '有新的订单可以抢，点击前往抢单大厅。',
    createTime: '2024-04-03 09:00:00',
    orderId: '90050018',
    read: true,
  },
]

export function seedSystemMessages(): SystemMessage[] {
  // A deep copy, so that marking a message read in the running state does not alter the constant
  // and the next seeding starts from the same rows.
  return structuredClone(messages)
}
