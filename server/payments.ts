// What the stand-in keeps about paying: wallets, member cards with their uses, the tickets it handed to
// the payment providers for an order, the balance payments made and the transfers handed in for review.
import { randomBytes } from 'node:crypto'
import { bankInformation, seedBalances, seedMemberCards, type HeldMemberCard } from './seed/pay'
import type { BankInformation, CorporatePaymentRequest } from '~contract/pay'

export type Provider = 'wxpay' | 'alipay'

export interface PayTicket {
  orderId: string
  userId: string
  provider: Provider
}

export interface CorporatePayment extends CorporatePaymentRequest {
  userId: string
  /** 1 in review, 2 passed, 3 refused */
  status: 1 | 2 | 3
}

/** tickets kept at once; the oldest go first */
export const MAX_TICKETS = 500
/** transfers one account may have in review */
export const MAX_TRANSFERS_IN_REVIEW = 20

export interface PayLedger {
  /** fen (1/100 yuan) by userId */
  balances: Map<string, number>
  memberCards: HeldMemberCard[]
  /** ticket → what it pays */
  tickets: Map<string, PayTicket>
  /** orderId → userId of the balance payments made, so a repeated request debits nothing */
  balancePaid: Map<string, string>
  transfers: CorporatePayment[]
  bank: BankInformation
}

export function createPayLedger(): PayLedger {
  return {
    balances: new Map([...seedBalances()].map(([id, yuan]) => [id, Math.round(yuan * 100)])),
    memberCards: seedMemberCards(),
    tickets: new Map(),
    balancePaid: new Map(),
    transfers: [],
    bank: { ...bankInformation },
  }
}

/** A new ticket for paying this order with this provider. */
export function issueTicket(ledger: PayLedger, ticket: PayTicket): string {
  const id = randomBytes(12).toString('hex')
  ledger.tickets.set(id, ticket)
  while (ledger.tickets.size > MAX_TICKETS) ledger.tickets.delete(ledger.tickets.keys().next().value!)
  return id
}

export const toFen = (yuan: number) => Math.round(yuan * 100)
