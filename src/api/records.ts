// Small records that several subsystems read and send (the wire records themselves are in contract/).
import type { CollectType as CollectKind } from '~contract/library'
import type { PushRequest } from '~contract/push'

export type { ChinaDistrict, Label, LabelType } from '~contract/common'
export type { CollectRequest, CounterTarget } from '~contract/library'
export type { MemberAuthStatus } from '~contract/member'
export type { PushPayload, PushRequest } from '~contract/push'

export interface OrderNotification extends PushRequest {
  data: { messageType: 'order'; orderId: string; info2: string }
}

/** The kind of a collected item (`userCollect`, `cancelCollect`, `getCollectList3`), by name. */
export const CollectType = {
  article: 1,
  lawyer: 2,
  case: 3,
  law: 4,
  template: 5,
  news: 6,
} as const satisfies Record<string, CollectKind>
export type CollectType = CollectKind
