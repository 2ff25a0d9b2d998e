// Who may read an order, and the order as its reader sees it.
import type { Order } from '~contract/order'
import type { UserAccount } from '../seed/users'

/** The user id (the messaging account) of the lawyer who took the order; "" before one did. */
export function lawyerUserOf(order: Order, users: readonly UserAccount[]): string {
  if (!order.lawyerId) return ''
  return users.find((a) => a.lawyer?.lawyerId === order.lawyerId)?.user.userId ?? ''
}

/** The client and the order's lawyer are its parties; nobody else reads it. */
export const isParty = (order: Order, userId: string, users: readonly UserAccount[]) =>
  !!userId && (order.userId === userId || lawyerUserOf(order, users) === userId)

/** The order for one of its parties: `otherUserId` is the other one. */
export function orderView(order: Order, reader: string, users: readonly UserAccount[]): Order {
  const otherUserId = reader === order.userId ? lawyerUserOf(order, users) : order.userId
  return { ...structuredClone(order), otherUserId }
}
