// The stand-in's orders: one book that every order and payment route reads and changes. Payments move
// an order from 1 (待支付) to 2 (待接单); nothing else here changes a status.
import type { Order } from '~contract/order'
import { ApiError } from './envelope'
import { pastDeadline } from './orderFlow'
import { seedOrders } from './seed/orders'
import type { UserAccount } from './seed/users'

/** orders one account may hold; older finished ones would go first on a real service */
export const MAX_ORDERS_PER_USER = 200

export const UNPAID = 1
export const PAID = 2

export interface OrderBook {
  orders: Order[]
  /** AI reports unlocked after their order was paid, as "userId/reportId" */
  unlocked: Set<string>
  nextId: number
}

export function createOrderBook(): OrderBook {
  return { orders: seedOrders(), unlocked: new Set(), nextId: 90090001 }
}

export function findOrder(book: OrderBook, orderId: string): Order | undefined {
  return book.orders.find((o) => o.orderId === orderId)
}

/** The caller's own order; anyone else's, or none, is "订单不存在" (no hint that it exists). */
export function ownOrder(book: OrderBook, account: UserAccount, orderId: string): Order {
  const order = findOrder(book, orderId)
  if (!order || order.userId !== account.user.userId) throw new ApiError(500, '订单不存在')
  return order
}

/** An order of the caller that can still be paid: unpaid, and before its pay deadline. */
export function payableOrder(book: OrderBook, account: UserAccount, orderId: string): Order {
  const order = ownOrder(book, account, orderId)
  if (order.orderStatus !== UNPAID)
    throw new ApiError(500, order.orderStatus === 0 ? '订单已取消' : '订单已支付')
  if (pastDeadline(order)) throw new ApiError(500, PAST_DEADLINE)
  return order
}

export const PAST_DEADLINE = '订单已超过支付时间，请重新下单'

export const isPaid = (order: Order) => order.orderStatus !== UNPAID && order.orderStatus !== 0

export function markPaid(order: Order, payType: number): void {
  if (order.orderStatus !== UNPAID) return
  order.orderStatus = PAID
  order.payType = payType
}

/** Adds a new order of the caller with the next id; refuses once the caller holds too many. */
export function addOrder(
  book: OrderBook,
  account: UserAccount,
  order: Omit<Order, 'orderId' | 'userId'>,
): Order {
  const own = book.orders.filter((o) => o.userId === account.user.userId).length
  if (own >= MAX_ORDERS_PER_USER) throw new ApiError(500, '订单数量已达上限')
  const created: Order = { ...order, orderId: String(book.nextId++), userId: account.user.userId }
  book.orders.push(created)
  return created
}

/** A paid service order no lawyer has taken: the grab hall offers it to every lawyer. */
export const openForGrab = (order: Order) =>
  order.orderType === 2 && order.orderStatus === PAID && !order.lawyerId

/** The order number a grab names. */
export const orderOnOf = (order: Pick<Order, 'orderId'>) => `KV${order.orderId}`
