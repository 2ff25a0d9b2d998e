// The rules several subsystems share over small wire records (the records themselves are in contract/).
import type { ChinaDistrict, LabelType } from '~contract/common'
import type { CollectType as CollectKind, CounterTarget } from '~contract/library'
import type { MemberAuthStatus } from '~contract/member'
import type { PushRequest } from '~contract/push'
import { $mine } from './mine'
import { $home } from './home'

export type { ChinaDistrict, Label, LabelType } from '~contract/common'
export type { CollectRequest, CounterTarget } from '~contract/library'
export type { MemberAuthStatus } from '~contract/member'
export type { PushPayload, PushRequest } from '~contract/push'

/** The certification as the mine tab reads it: a missing field counts as not certified. */
export function certificationOf(status?: Partial<MemberAuthStatus> | null): 1 | 2 | 3 {
  return status?.isAuthentication ?? 2
}

/** Entries leading to the legal-affairs staff are offered only to members that include them. */
export function offersLegalAffairs(status?: Partial<MemberAuthStatus> | null): boolean {
  return status?.isMember === 1 && status?.isAiMember === 0
}

export type GrabBlock = 'certify' | 'inReview' | 'serviceTypes' | 'membership'

/** What stops a lawyer from grabbing an order, checked in this order; null when the grab may go. */
export function grabBlock(status: Partial<MemberAuthStatus>): GrabBlock | null {
  if (status.isAuthentication === 2) return 'certify'
  if (status.isAuthentication === 3) return 'inReview'
  if (status.isHaveService === 2) return 'serviceTypes'
  if (status.isMember === 2) return 'membership'
  return null
}

export interface OrderNotification extends PushRequest {
  data: { messageType: 'order'; orderId: string; info2: string }
}

export const OWN_LAW_FIRM = 'Dovrane律师事务所'

/** The platform's own firm is "法务" (legal affairs) where others are "律师". */
export function isOwnFirm(lawOffice?: string | null): boolean {
  return lawOffice === OWN_LAW_FIRM
}

// title, content, and the content for an order of the platform's own firm where it differs
const orderNotices = {
  newOrder: ['新订单提醒', '您有新的订单，请尽快查看确认，详情点击>>'],
  grabbed: ['接单成功', '您的订单已有律师接单，点此进行查看'],
  accepted: ['接单成功', '您的订单已被接单，详情点击>>'],
  refused: [
    '订单已取消',
    '律师拒绝接单，请您重新选择律师进行下单，详情点击>>',
    '法务拒绝接单，请您重新选择法务进行下单，详情点击>>',
  ],
  serviceStarted: [
    'Kelvaro提醒您',
    '您的订单已开始服务，点击此处与律师进行沟通',
    '您的订单已开始服务，点击此处与法务进行沟通',
  ],
  delivered: ['请查收', '您的订单律师已提交处理意见，请尽快确认', '您的订单法务已提交处理意见，请尽快确认'],
  deliveryConfirmed: ['Kelvaro提醒您', '用户确认了您的交付说明，点击查看详情'],
  completed: ['Kelvaro提醒您', '您的订单已完成，点击进行查看'],
  userCancelled: ['订单已取消', '该订单用户已取消，点击查看详情'],
  cancelledWithReason: ['订单已取消', '您的订单已被取消，点击查看详情'],
} as const satisfies Record<string, readonly [string, string, string?]>

export type OrderEvent = keyof typeof orderNotices

/** The notice about an order for its receiver; null when there is no receiver to send it to. */
export function orderNotification(
  event: OrderEvent,
  order: { userId?: string | null; orderId: string; lawOffice?: string | null },
): OrderNotification | null {
  if (!order.userId) return null
  const [title, content, ownFirm] = orderNotices[event] as readonly [string, string, string?]
  const text = isOwnFirm(order.lawOffice) && ownFirm ? ownFirm : content
  return {
    userId: order.userId,
    title,
    content: text,
    data: { messageType: 'order', orderId: order.orderId, info2: text },
  }
}

/** Sends the notice when there is a receiver; the order action has already succeeded, so failures are dropped. */
export async function sendOrderNotification(...args: Parameters<typeof orderNotification>): Promise<void> {
  const notice = orderNotification(...args)
  if (!notice) return
  await $mine.messagePush(notice).catch(() => undefined)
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

/** The tabs of the collections screen; lawyers do not collect lawyers. */
export function collectTabs(identity: number | string): { title: string; id: CollectType }[] {
  const tabs: { title: string; id: CollectType }[] = [
    { title: '类案', id: CollectType.case },
    { title: '法条', id: CollectType.law },
    { title: '文书库', id: CollectType.template },
    { title: '普法常识', id: CollectType.news },
  ]
  if (Number(identity) !== 3) tabs.push({ title: '律师', id: CollectType.lawyer })
  return tabs
}

/** The like toggle takes a like back when the reader has already liked the item. */
export function likeCounter(
  target: CounterTarget['target'],
  targetId: string,
  liked: boolean,
): CounterTarget {
  return { target, targetId, targetType: 1, type: liked ? 2 : 1 }
}

/** A forward always adds one: only the like toggle takes back. */
export function forwardCounter(target: CounterTarget['target'], targetId: string): CounterTarget {
  return { target, targetId, targetType: 3, type: 1 }
}

/** The hot keywords that fit an identity; anyone else gets the lawyer specialties. */
export function hotKeywordLabelType(identity: number | string): LabelType {
  return ({ 1: 5, 2: 6, 3: 7 } as Record<number, LabelType>)[Number(identity)] ?? 4
}

/** The provinces, or a province's cities; null when the lookup failed, so the reader keeps what it has. */
export async function loadDistricts(code?: string): Promise<ChinaDistrict[] | null> {
  try {
    const res = await $home.getChinaDistrictByCode(code === undefined ? {} : { code })
    return res?.code === 200 && Array.isArray(res.data) ? res.data : null
  } catch {
    return null
  }
}
