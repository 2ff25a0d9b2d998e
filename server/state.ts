import type { Session } from './auth'
import { createOrderBook, type OrderBook } from './orders'
import { createPayLedger, type PayLedger } from './payments'
import { seedMembers } from './seed/members'
import { seedPredictions } from './seed/reports'
import { seedUsers, type UserAccount } from './seed/users'
import type { Membership } from '~contract/member'
import type { AiReport, PrognosisRecord } from '~contract/prediction'

/** A finished litigation prediction: its report and the caller's record of it. */
export interface StoredPrediction {
  owner: string
  record: PrognosisRecord
  report: AiReport
}

/** Everything the stand-in remembers; it lives in memory only and /__test/reset puts it back to the seed. */
export interface State {
  users: UserAccount[]
  /** login token → its sign-in */
  tokens: Map<string, Session>
  /** finished predictions, newest last; the report and record routes read them */
  predictions: StoredPrediction[]
  orders: OrderBook
  /** wallets, member cards, handed-out payment tickets, transfers in review */
  pay: PayLedger
  /** userId → membership; accounts not listed are no members */
  members: Map<string, Membership>
  /** accounts past the new-user gift: every seeded account, and each one that claimed it */
  giftTaken: Set<string>
}

export function createState(): State {
  return {
    users: seedUsers(),
    tokens: new Map(),
    predictions: seedPredictions(),
    orders: createOrderBook(),
    pay: createPayLedger(),
    members: seedMembers(),
    giftTaken: new Set(seedUsers().map((a) => a.user.userId)),
  }
}

/** Refills the same object, so route modules may keep a reference to it. */
export function resetState(state: State): void {
  Object.assign(state, createState())
}
