// The member cards on offer, by the kind of account they are for, with the rights each grants, and the
// new-user gift cards. Editions rise from left to right; one right is missing from the first card of
// each kind so the comparison shows a gap.
import type { EquityType, MemberCard, MemberEquity } from '~contract/member'

export type CardKind = 'personal' | 'enterprise' | 'lawyer'

/** The kind of card an identity buys: users (and accounts without a role yet), enterprises, lawyers. */
export const kindOf = (identity: number | null | undefined): CardKind =>
  identity === 3 ? 'lawyer' : identity === 2 ? 'enterprise' : 'personal'

const picture = (name: string) => `/h5/static/member-${name}.svg`
const icon = (name: string) => `/h5/static/service-${name}.svg`

// the service projects the seeded rights are used on (see services.ts)
const CONSULT = '3001'
const LETTER = '3002'
const CONTRACT = '1564180907701698560'

type Right = Omit<MemberEquity, 'memberCardId' | 'equityType' | 'isFree' | 'experienceTimes'> & {
  /**
   * per card, left to right: true free without limit, a number of free uses, a discount "8折", uses and
   * a discount [1, 8], another text (the right's description), null not granted
   */
  grants: (true | number | string | [times: number, discount: number] | null)[]
}

/** A right granted card by card: free, a number of uses, a discount, a text; null: not granted. */
function rights(cards: MemberCard[], groups: Partial<Record<EquityType, Right[]>>): MemberEquityTable {
  const table: MemberEquityTable = new Map(cards.map((c) => [c.memberCardId, {}]))
  for (const [type, list] of Object.entries(groups) as [EquityType, Right[]][]) {
    for (const { grants, ...right } of list) {
      grants.forEach((grant, i) => {
        if (grant === null) return
        const equity: MemberEquity = {
          ...right,
          memberCardId: cards[i].memberCardId,
          equityType: type,
          isFree: grant === true ? 1 : 2,
          experienceTimes: typeof grant === 'number' ? grant : Array.isArray(grant) ? grant[0] : 0,
        }
        if (Array.isArray(grant)) equity.platformPriceDiscount = grant[1]
        else if (typeof grant === 'string' && /^\d+(\.\d+)?折$/.test(grant))
          equity.platformPriceDiscount = Number(grant.slice(0, -1))
        else if (typeof grant === 'string') equity.equityInfo = grant
        const groupsOfCard = table.get(cards[i].memberCardId)!
        ;(groupsOfCard[type] ??= []).push(equity)
      })
    }
  }
  return table
}

/** card id → its rights by group, each group in display order */
export type MemberEquityTable = Map<string, Partial<Record<EquityType, MemberEquity[]>>>

const editions = (prefix: string, prices: number[], fees?: number[]): MemberCard[] =>
  ['智享版', '优享版', '尊享版'].map((memberName, i) => ({
    memberCardId: `${prefix}${i + 1}`,
    memberName,
    price: prices[i],
    img: picture(`${i + 1}`),
    cardType: 2,
    domesticPurchaseId: `com.kelvaro.member.${prefix}${i + 1}`,
    ...(fees && { serviceFee: fees[i] }),
  }))

const clientRights = (discounts: Right['grants']): Partial<Record<EquityType, Right[]>> => ({
  basicServices: [
    { serviceName: '智能咨询', icon: icon('phone'), grants: [true, true, true] },
    { serviceName: '诉讼预判', icon: icon('prognosis'), grants: [3, 5, true] },
    { serviceName: '企业合同智审服务', icon: icon('review'), grants: [2, 5, 10] },
    { serviceName: '律师咨询服务', serviceProjectId: CONSULT, icon: icon('phone'), grants: [2, 4, 6] },
    { serviceName: '合同审核', serviceProjectId: CONTRACT, icon: icon('contract'), grants: [1, 2, 3] },
    { serviceName: '律师发函', serviceProjectId: LETTER, serviceImg: icon('letter'), grants: discounts },
    { serviceName: '文书库与文书代写', icon: icon('template'), grants: [null, true, true] },
    { serviceName: '律所推荐', icon: icon('phone'), grants: ['0折', '0折', '0折'] },
  ],
  exclusiveServices: [
    {
      serviceName: '专属法务顾问',
      serviceImg: icon('phone'),
      grants: [null, '1对1专属法务', '1对1专属法务'],
    },
    { serviceName: '专属客户经理', serviceImg: icon('phone'), grants: ['专人对接', '专人对接', '专人对接'] },
  ],
  honorableServices: [
    { serviceName: '年度法律体检', serviceImg: icon('review'), grants: ['每年1次', '每年2次', '每年4次'] },
  ],
  valueAddedServices: [
    { serviceName: '普法讲座', serviceImg: icon('letter'), grants: ['线上2场', '线上4场', '线下6场'] },
  ],
})

export const offeredCards: Record<CardKind, MemberCard[]> = {
  personal: editions('7100', [199, 399, 999]),
  enterprise: editions('7200', [1999, 3999, 9999]),
  lawyer: editions('7300', [699, 1299, 2999], [0.29, 0.1, 0.07]),
}

/** The new-user gift of each kind: a trial card. */
export const giftCards: Record<CardKind, MemberCard> = {
  personal: {
    memberCardId: '74001',
    memberName: '体验版',
    price: 0,
    img: picture('gift'),
    cardType: 3,
    dayCardIndate: 7,
  },
  enterprise: { memberCardId: '74002', memberName: '体验版', price: 0, img: picture('gift'), cardType: 1 },
  lawyer: {
    memberCardId: '74003',
    memberName: '体验版',
    price: 0,
    img: picture('gift'),
    cardType: 1,
    serviceFee: 0.1,
  },
}

const lawyerRights: Partial<Record<EquityType, Right[]>> = {
  basicServicesForLawyersList: [
    { serviceName: '个人主页展示', serviceImg: icon('phone'), grants: [true, true, true] },
    { serviceName: ' 律师电子名片 ', serviceImg: icon('letter'), grants: [null, true, true] },
    { serviceName: '在线咨询接单', extraData: '每日', serviceImg: icon('phone'), grants: [true, true, 1] },
  ],
  orderReceivingAuthorityList: [
    { serviceName: '抢单权限', serviceImg: icon('contract'), grants: [true, true, true] },
    { serviceName: '平台派单', serviceImg: icon('contract'), grants: [0, 0, true] },
  ],
  valueAddedServicesForLawyersList: [
    { serviceName: '律师培训课程', serviceImg: icon('template'), grants: [0, true, true] },
  ],
}

const giftRights = (cards: MemberCard[], groups: Partial<Record<EquityType, Right[]>>) =>
  rights(cards, groups)

/** Every card's rights, offered and gift cards alike. */
export const cardRights: MemberEquityTable = new Map([
  ...rights(offeredCards.personal, clientRights(['0折', [1, 8], [2, 8.5]])),
  ...rights(offeredCards.enterprise, clientRights(['8折', [1, 8], [2, 8.5]])),
  ...rights(offeredCards.lawyer, lawyerRights),
  ...giftRights([giftCards.personal, giftCards.enterprise], {
    basicServices: [
      { serviceName: '智能咨询', serviceImg: icon('phone'), grants: [true, true] },
      { serviceName: '律师咨询服务', serviceProjectId: CONSULT, serviceImg: icon('phone'), grants: [3, 3] },
      {
        serviceName: '律师发函',
        serviceProjectId: LETTER,
        serviceImg: icon('letter'),
        grants: ['8折', '8折'],
      },
    ],
    exclusiveServices: [
      { serviceName: '专属客户经理', serviceImg: icon('phone'), grants: ['专人对接', '专人对接'] },
    ],
  }),
  ...giftRights([giftCards.lawyer], {
    basicServicesForLawyersList: [{ serviceName: '个人主页展示', serviceImg: icon('phone'), grants: [true] }],
    orderReceivingAuthorityList: [{ serviceName: '抢单权限', serviceImg: icon('contract'), grants: [true] }],
  }),
])

/** Any card by id, offered or gift. */
export function cardById(memberCardId: string): MemberCard | undefined {
  return [...Object.values(offeredCards).flat(), ...Object.values(giftCards)].find(
    (c) => c.memberCardId === memberCardId,
  )
}
