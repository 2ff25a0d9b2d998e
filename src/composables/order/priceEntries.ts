// The price entries of a service as the ordering pages offer them: which entries are kept, which rows
// are drawn with what titles, and which entry is chosen at start.
import type { PriceEntry } from '~contract/order'

export interface PriceOffer {
  /** the entries offered, in the order of the answer */
  entries: PriceEntry[]
  /** some entry is a card without limit */
  isMemberTotalFree: boolean
  /** some entry is a card use */
  isMemberDiscount: boolean
  /** the answer was exactly one plain price */
  noMemberDiscount: boolean
}

export interface PriceRow {
  /** the entry's position in `entries` */
  index: number
  title: string
  subtitle: string
}

const kinds = new Set([1, 2, 3, 4])
const isEntry = (e: unknown): e is PriceEntry =>
  !!e && typeof e === 'object' && kinds.has(Number((e as PriceEntry).discountType))

/** The entries kept of an answer: with a lawyer only plain prices. A malformed answer offers nothing. */
export function priceOffer(answer: unknown, lawyerId?: unknown): PriceOffer {
  const all = Array.isArray(answer) ? answer.filter(isEntry) : []
  const entries = lawyerId ? all.filter((e) => e.discountType === 4) : all
  return {
    entries,
    noMemberDiscount: all.length === 1 && all[0].discountType === 4,
    isMemberTotalFree: entries.some((e) => e.discountType === 1),
    isMemberDiscount: entries.some((e) => e.discountType === 1 || e.discountType === 2),
  }
}

/** "8.5" for 0.85: ten times the discount with one decimal, worked out on its digits. */
const tenths = (discount: number) => (Math.round(discount * 100) / 10).toFixed(1)

/** The rows drawn for an offer, in entry order. */
export function priceRows(offer: PriceOffer, serviceName: string, lawyerId?: unknown): PriceRow[] {
  const rows: PriceRow[] = []
  offer.entries.forEach((e, index) => {
    if (e.discountType === 1) rows.push({ index, title: '会员卡支付', subtitle: `${serviceName}：无限次数` })
    else if (e.discountType === 2) {
      if (!offer.isMemberTotalFree && Number(e.memberCount))
        rows.push({ index, title: '会员卡支付', subtitle: `${serviceName}：免费${e.memberCount}次` })
    } else if (e.discountType === 3) {
      if (!offer.isMemberDiscount) {
        const discount = Number(e.discount)
        const subtitle = discount < 1 ? `平台折扣${tenths(discount)}折` : ''
        rows.push({ index, title: '其他支付', subtitle })
      }
    } else if (offer.isMemberDiscount || lawyerId || offer.noMemberDiscount)
      rows.push({ index, title: '其他支付', subtitle: '' })
  })
  return rows
}

/** The entry chosen at start: the first drawn row's, so the bar never shows a price no row offers. */
export const firstChoice = (rows: readonly PriceRow[]): number => rows[0]?.index ?? 0

/** The amount of the chosen entry; 0 without one. */
export function priceOf(offer: PriceOffer, index: number): number {
  const price = Number(offer.entries[index]?.discountPrice)
  return Number.isFinite(price) ? price : 0
}
