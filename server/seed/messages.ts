// The system messages the service keeps for its users; the app reads only their summary so far.

/** A system message to one user (order changes, reviews, platform notices). */
export interface SystemMessage {
  messageId: string
  userId: string
  messageType: number
  content: string
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string
  orderId?: string
  read: boolean
}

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
]

export function seedSystemMessages(): SystemMessage[] {
  return structuredClone(messages)
}
