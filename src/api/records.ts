// Small records that several subsystems read and send.

/** `judgeIsMemberAndIsAuth`: fetched afresh before each gated action, never kept app-wide */
export interface MemberAuthStatus {
  /** 1 certified, 2 not certified, 3 under review */
  isAuthentication?: 1 | 2 | 3
  /** 2: the lawyer has set no service types yet */
  isHaveService?: number
  /** 1 member, 2 not */
  isMember: 1 | 2
  /** 1: a membership without the legal-affairs staff */
  isAiMember: 0 | 1
}

/** The `data` of a push as the receiver's handler routes it by `messageType`. */
export interface PushPayload {
  messageType: string
  orderId?: string
  info2?: string
  linkmanId?: string
  [field: string]: unknown
}

/** What a user asks the service to push to another user (`messagePush`). */
export interface PushRequest {
  userId: string
  title: string
  content: string
  data: PushPayload
}

export interface OrderNotification extends PushRequest {
  data: { messageType: 'order'; orderId: string; info2: string }
}

/** The kind of a collected item (`userCollect`, `cancelCollect`, `getCollectList3`). */
export const CollectType = { article: 1, lawyer: 2, case: 3, law: 4, template: 5, news: 6 } as const
export type CollectType = (typeof CollectType)[keyof typeof CollectType]

export interface CollectRequest {
  type: CollectType
  collectId: string
}

/** `addVariousNum`: target 2 case, 3 law, 4 article; targetType 1 like, 3 forward; type 1 add, 2 take back */
export interface CounterTarget {
  target: 2 | 3 | 4
  targetId: string
  targetType: 1 | 3
  type: 1 | 2
}

/** Label lists: 2 template categories, 4 lawyer specialties, 5/6/7 hot keywords of users/enterprises/lawyers */
export type LabelType = 2 | 4 | 5 | 6 | 7

export interface Label {
  id: number
  name: string
  /** hot keywords: the question handed to the AI consultation */
  problem?: string
  icon?: string
  sort?: number
}

/** A region row: provinces without a code, a province's cities with its code. */
export interface ChinaDistrict {
  name: string
  code: string
}
