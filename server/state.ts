import { seedUsers, type UserAccount } from './seed/users'
import { seedOrders, type StoredOrder } from './seed/orders'

/** Everything the stand-in remembers; it lives in memory only and /__test/reset puts it back to the seed. */
export interface State {
  users: UserAccount[]
  /** login token → userId */
  tokens: Map<string, string>
  orders: StoredOrder[]
}

export function createState(): State {
  return { users: seedUsers(), tokens: new Map(), orders: seedOrders() }
}

/** Refills the same object, so route modules may keep a reference to it. */
export function resetState(state: State): void {
  Object.assign(state, createState())
}
