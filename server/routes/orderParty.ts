// Who may read an order, and the order as its reader sees it.
import type { Order } from '~contract/order'
import type { StoredOrder } from '../seed/orders'

/** The client and the order's lawyer are its parties; nobody else reads it. */
export const isParty = (order: StoredOrder, userId: string) =>
  order.userId === userId || order.lawyerUserId === userId

/** The order for one of its parties: `otherUserId` is the other one. */
export function orderView(order: StoredOrder, reader: string): Order {
  const { lawyerUserId, ...record } = order
  return { ...structuredClone(record), otherUserId: reader === order.userId ? lawyerUserId : order.userId }
}
