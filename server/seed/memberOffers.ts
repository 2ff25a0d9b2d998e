// The member cards the older purchase page offers, by the kind of account, with their rights.
import type { MemberCardOffer, OfferedEquity } from '~contract/member'

/**
 * The two omitted fields are not seeded, so whoever answers a full MemberCardOffer has to add
 * them.
 */
type Offer = Omit<MemberCardOffer, 'isHave' | 'expirationTime'>
const picture = (name: string) => `/h5/static/service-${name}.svg`

/**
 * The fields are spread last to override the defaults: passing only platformPriceDiscount 9 leaves
 * lawyerPriceDiscount at 10.
 */
const right = (serviceName: string, fields: Partial<OfferedEquity>): OfferedEquity => ({
  icon: picture('member'),
  serviceName,
  isFree: 2,
  timeType: 1,
  monthlyFreeTimes: 0,
  yearFreeTimes: 0,
  platformPriceDiscount: 10,
  lawyerPriceDiscount: 10,
  ...fields,
})

/**
 * For rights with free uses, timeType 1 goes with monthlyFreeTimes and 2 with yearFreeTimes; set
 * the pair together.
 */
const userCards: Offer[] = [
  {
    card: {
      memberCardId: '60001',
      memberName: '个人会员',
      price: 199,
      cardType: 2,
      img: picture('member'),
      aiCard: 2,
      domesticPurchaseId: 'com.kelvaro.member.personal',
    },
    equityList: [
      right('电话咨询', { timeType: 1, monthlyFreeTimes: 2 }),
      right('律师函', { timeType: 2, yearFreeTimes: 12 }),
      right('合同审核', { platformPriceDiscount: 10, lawyerPriceDiscount: 8 }),
      right('智能咨询', { isFree: 1 }),
    ],
  },
  {
    card: {
      memberCardId: '60003',
      memberName: 'AI会员',
      price: 29,
      cardType: 1,
      img: picture('member'),
      aiCard: 1,
    },
    equityList: [right('合同智审', { isFree: 1 })],
  },
]

const enterpriseCards: Offer[] = [
  {
    card: {
      memberCardId: '60002',
      memberName: '企业会员',
      price: 1999,
      cardType: 2,
      img: picture('member'),
      aiCard: 2,
    },
    equityList: [
      right('税务风险评估', { timeType: 2, yearFreeTimes: 1 }),
      right('合同审核', { platformPriceDiscount: 9 }),
    ],
  },
]

const lawyerCards: Offer[] = [
  {
    card: {
      memberCardId: '60011',
      memberName: '律师会员',
      price: 299,
      cardType: 2,
      img: picture('member'),
      aiCard: 2,
    },
    equityList: [right('法律检索', { isFree: 1 })],
  },
]

/** The offers for an identity: 1 users, 2 enterprises, 3 lawyers. */
export function offersFor(identity: unknown): Offer[] {
  // Accepts text as well as numbers, so "3" selects the lawyer cards. A missing or unreadable
  // identity becomes NaN or another unmatched number and falls through to the user cards.
  const kind = Number(identity)
  // Copied so that a caller can add to or change the offers without altering the lists above.
  return structuredClone(kind === 3 ? lawyerCards : kind === 2 ? enterpriseCards : userCards)
}
