// The older purchase page's rules: the free rights every card brings, a right's remark, a card's
// price suffix and which offers the page shows.
import type { MemberCardOffer, OfferedEquity } from '~contract/member'

export interface FreeRight {
  name: string
  icon: string
}

/** The rights free with any card; "法律检索" only for lawyers. */
export function freeRights(identity: unknown): FreeRight[] {
  const rights = [
    { name: '费用计算器', icon: 'calculator' },
    { name: '智能咨询', icon: 'consult' },
    { name: '普法常识', icon: 'commonsense' },
    { name: '法律检索', icon: 'search' },
  ]
  return Number(identity) === 3 ? rights : rights.filter((r) => r.name !== '法律检索')
}

/** A right's remark: free, uses per month or year, else the discount. */
export function equityRemark(e: Partial<OfferedEquity>): string {
  if (Number(e.isFree) === 1) return '免费'
  if (Number(e.isFree) !== 2) return ''
  // the lawyer's discount stands in when the platform's is none (10 tenths)
  const discount = Number(e.platformPriceDiscount) === 10 ? e.lawyerPriceDiscount : e.platformPriceDiscount
  const times =
    Number(e.timeType) === 1 ? e.monthlyFreeTimes : Number(e.timeType) === 2 ? e.yearFreeTimes : null
  if (times === null || times === undefined) return ''
  if (Number(times) !== 0) return `${times}次/${Number(e.timeType) === 1 ? '月' : '年'}`
  return `${discount ?? ''}折`
}

export const priceSuffix = (cardType: unknown) =>
  Number(cardType) === 1 ? '/月' : Number(cardType) === 2 ? '/年' : ''

/** The offers shown: with the AI filter, only rows with a card that is no AI card. */
export function shownOffers(rows: unknown, dropAiCards: boolean): MemberCardOffer[] {
  const list = Array.isArray(rows)
    ? (rows.filter((r) => r && typeof r === 'object') as MemberCardOffer[])
    : []
  return dropAiCards ? list.filter((r) => r.card && Number(r.card.aiCard) !== 1) : list
}
