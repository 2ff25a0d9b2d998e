// What the payment calls start from: wallet balances, the member cards the accounts hold, the
// platform's receiving bank account.
import type { BankInformation } from '~contract/pay'
import { dateTimeText } from '../orderFlow'

/** A member card an account holds, with the uses it has left of each service. */
export interface HeldMemberCard {
  useMemberCardId: string
  userId: string
  memberName: string
  /** serviceProjectId → uses left */
  uses: Record<string, number>
  /** the services the card covers without limit */
  unlimited?: string[]
  /** the card on offer it was bought or given as (see memberCards.ts) */
  memberCardId?: string
  /** "Y-M-D h:m:s" */
  expirationTime?: string
  /** a lawyer card's fee rate when it was bought */
  serviceFee?: number
  /** right name → uses left, for the rights that are no service project */
  rightUses?: Record<string, number>
}

export const bankInformation: BankInformation = {
  bankDeposit: '招商银行深圳科技园支行',
  accountName: '深圳市凯瓦罗法律科技有限公司',
  bankCard: '7559 2888 6610 001',
}

// yuan, by userId; the user can pay every seeded order, the enterprise only the smallest; the lawyer's
// wallet holds what it may withdraw
const balances: Record<string, number> = { '10001': 500, '10002': 120, '10003': 50 }

/** the seeded cards that end run this many days from the stand-in's start (or reset) */
export const SEED_CARD_DAYS = 365

// `ends`: the end of the enterprise's and the lawyer's cards; the personal member's has none
const cards = (ends: string): HeldMemberCard[] => [
  {
    useMemberCardId: '61001',
    userId: '10002',
    memberName: '企业会员',
    uses: { '3001': 2, '1564180907701698560': 1, '1625037731186999296': 1 },
    memberCardId: '72002',
    expirationTime: ends,
    rightUses: { 诉讼预判: 3 },
  },
  // the lawyer's card, bought while the rate was 8%
  {
    useMemberCardId: '61002',
    userId: '10003',
    memberName: '优享版',
    uses: {},
    memberCardId: '73002',
    expirationTime: ends,
    serviceFee: 0.08,
  },
  { useMemberCardId: '61003', userId: '10006', memberName: '个人会员', uses: {}, unlimited: ['3002'] },
]

export const seedBalances = () => new Map(Object.entries(balances))
export const seedMemberCards = (now = Date.now()): HeldMemberCard[] =>
  cards(dateTimeText(new Date(now + SEED_CARD_DAYS * 86_400_000)))
