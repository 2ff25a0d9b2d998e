// The notices an order action pushes to the other party.
import { $mine } from '@/api/mine'
import type { OrderNotification } from '@/api/records'
import { isOwnFirm } from './ownFirm'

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
