// How member cards and their rights are written: the comparison table's rows and merged cells, the
// card detail's values, the new-user gift's rows, the held card's tiles. All pure.
import type {
  EquityGroups,
  EquityType,
  LawyerEquityType,
  MemberCard,
  MemberCardsByType,
  MemberEquity,
  UserEquityType,
} from '~contract/member'
import { percent } from '@/utils/decimal'

export type Side = 'user' | 'lawyer'

/** One cell of a comparison row: span 0 is merged into a cell to its left and not drawn. */
export interface Cell {
  text: string
  span: number
}

export interface RightsRow {
  serviceName: string
  extraData?: string
  cells: Cell[]
}

export const USER_GROUPS: readonly UserEquityType[] = [
  'basicServices',
  'exclusiveServices',
  'honorableServices',
  'valueAddedServices',
]
export const LAWYER_GROUPS: readonly LawyerEquityType[] = [
  'basicServicesForLawyersList',
  'orderReceivingAuthorityList',
  'valueAddedServicesForLawyersList',
]

export const GROUP_CAPTION: Record<EquityType, string> = {
  basicServices: '基础服务',
  basicServicesForLawyersList: '基础服务',
  exclusiveServices: '专属服务',
  honorableServices: '尊享服务',
  valueAddedServices: '增值服务',
  valueAddedServicesForLawyersList: '增值服务',
  orderReceivingAuthorityList: '接单权限',
}

export const FEE_RIGHT = '平台服务费率'

const EDITION_CAPTION: Record<string, string> = {
  智享版: '开通会员，智享更多权益>',
  优享版: '开通会员，优享更多权益>',
  尊享版: '开通会员，尊享更多权益>',
}

/** The line under a card's price, by its edition. */
export const editionCaption = (memberName: string | undefined) =>
  EDITION_CAPTION[memberName ?? ''] ?? '开通会员，享受更多权益>'

const num = (value: unknown) => (typeof value === 'number' ? value : Number(value) || 0)

/** A discount worth showing in the comparison: present, not 0 and below 10. */
const realDiscount = (d: unknown) => num(d) > 0 && num(d) < 10

/** A comparison cell's text. */
export function cellText(side: Side, type: EquityType, e: MemberEquity): string {
  if (side === 'lawyer') return e.isFree === 1 ? '√' : '×'
  if (type !== 'basicServices') return e.equityInfo || '无'
  if (e.isFree === 1) return '无限次数'
  if (num(e.experienceTimes) !== 0) return `${e.experienceTimes}次`
  if (!realDiscount(e.platformPriceDiscount)) return '单次付费'
  return `${e.platformPriceDiscount}折`
}

/** Equal neighbours merge: the first cell of a run spans it, the others get span 0. */
export function mergeCells(cells: Cell[]): Cell[] {
  const merged = cells.map((c) => ({ text: c.text, span: 1 }))
  let start = 0
  for (let i = 1; i < merged.length; i++) {
    if (merged[i].text === merged[start].text) {
      merged[start].span++
      merged[i].span = 0
    } else start = i
  }
  return merged
}

/** The rows of one group: a row per right name, a column per card, merged. */
export function buildRows(
  side: Side,
  type: EquityType,
  cards: MemberCard[],
  byName: Record<string, MemberEquity[]> | null | undefined,
): RightsRow[] {
  return Object.entries(byName ?? {}).map(([serviceName, records]) => {
    const row: RightsRow = { serviceName, cells: cards.map(() => ({ text: '无', span: 1 })) }
    for (const e of Array.isArray(records) ? records : []) {
      const column = cards.findIndex((c) => c.memberCardId === e?.memberCardId)
      if (column < 0) continue
      row.cells[column] = { text: cellText(side, type, e), span: 1 }
      row.extraData = e.extraData
    }
    row.cells = mergeCells(row.cells)
    return row
  })
}

/** The lawyer side's fee row: each card's rate as a percentage ("无" for a card without one). */
export function feeRow(cards: MemberCard[]): RightsRow {
  return {
    serviceName: FEE_RIGHT,
    cells: mergeCells(cards.map((c) => ({ text: percent(c.serviceFee) ?? '无', span: 1 }))),
  }
}

/** The comparison's sections by group; a group the answer lacks is absent. */
export function comparisonSections(side: Side, answer: Partial<MemberCardsByType> | null | undefined) {
  const cards = Array.isArray(answer?.memberCards) ? answer.memberCards : []
  const sections: Partial<Record<EquityType, RightsRow[]>> = {}
  for (const entry of Array.isArray(answer?.memberCardEquityList) ? answer.memberCardEquityList : []) {
    if (!entry?.equityType) continue
    const rows = buildRows(side, entry.equityType, cards, entry.tmemberCardEquityList)
    if (side === 'lawyer' && entry.equityType === 'valueAddedServicesForLawyersList') rows.push(feeRow(cards))
    sections[entry.equityType] = rows
  }
  const groups = side === 'lawyer' ? LAWYER_GROUPS : USER_GROUPS
  return {
    cards,
    sections: groups
      .filter((g) => sections[g]?.length)
      .map((g) => ({ type: g, caption: GROUP_CAPTION[g], rows: sections[g]! })),
  }
}

/** The name cell of a comparison row. */
export function rowName(side: Side, row: RightsRow): string {
  if (side === 'user') return row.serviceName
  return row.extraData ? `${row.serviceName}\n(${row.extraData})` : row.serviceName.trim()
}

/** The current card's index: that of the preselected id (-1 when not listed), else 0. */
export function currentIndexOf(cards: MemberCard[], preselected: { memberCardId?: unknown } | undefined) {
  if (!preselected?.memberCardId) return 0
  return cards.findIndex((c) => c.memberCardId === preselected.memberCardId)
}

// --- the card detail page

export interface DetailGroup {
  type: EquityType
  caption: string
  rows: { serviceName: string; value: string }[]
}

/** A right's value on the detail page, which writes any discount and "无" for none. */
export function detailValue(identity: number, e: MemberEquity & { feeText?: string }): string {
  if (identity === 3) {
    if (e.serviceName === FEE_RIGHT) return e.feeText || '无'
    return e.isFree === 1 ? '√' : '×'
  }
  if (e.equityType !== 'basicServices') return e.equityInfo || '无'
  if (e.isFree === 1) return '无限次数'
  if (num(e.experienceTimes) !== 0) return `${e.experienceTimes}次`
  if (num(e.platformPriceDiscount) !== 0) return `${e.platformPriceDiscount}折`
  return '无'
}

/** The groups the viewer sees, in order, each only when the answer has its key. */
export function detailGroups(identity: number, card: MemberCard, answer: EquityGroups | null | undefined) {
  if (!answer || typeof answer !== 'object') return []
  const rights: Record<string, (MemberEquity & { feeText?: string })[]> = {}
  for (const [key, list] of Object.entries(answer)) rights[key] = Array.isArray(list) ? [...list] : []
  const added = rights.valueAddedServicesForLawyersList
  const fee = percent(card.serviceFee)
  if (identity === 3 && added?.length && num(card.serviceFee) !== 0 && fee) {
    added.push({
      serviceName: FEE_RIGHT,
      memberCardId: card.memberCardId,
      equityType: 'valueAddedServicesForLawyersList',
      isFree: 2,
      experienceTimes: 0,
      feeText: fee,
    })
  }
  const groups = identity === 3 ? LAWYER_GROUPS : USER_GROUPS
  return groups
    .filter((g) => g in rights)
    .map<DetailGroup>((g) => ({
      type: g,
      caption: GROUP_CAPTION[g],
      rows: rights[g].map((e) => ({ serviceName: e.serviceName, value: detailValue(identity, e) })),
    }))
}

// --- the new-user gift

export interface GiftRow {
  name: string
  icon: string
  remark: string
}

/** The gift's validity by card type; another type keeps the text it had. */
export function validityText(card: Pick<MemberCard, 'cardType' | 'dayCardIndate'>, previous: string): string {
  if (card.cardType === 1) return '1月'
  if (card.cardType === 2) return '1年'
  if (card.cardType === 3) return `${card.dayCardIndate ?? ''}天`
  return previous
}

function giftRemark(identity: number, e: MemberEquity): string {
  if (identity === 3) {
    if (e.serviceName === FEE_RIGHT) return e.serviceFee === undefined ? '' : String(e.serviceFee)
    return e.isFree === 1 ? '无限免费' : ''
  }
  if (e.equityType !== 'basicServices') return e.equityInfo || ''
  if (e.isFree === 1) return '无限免费'
  if (num(e.experienceTimes) !== 0) return `免费${e.experienceTimes}次`
  if (num(e.platformPriceDiscount) !== 0) return `${e.platformPriceDiscount}折`
  return ''
}

/** The gift's benefit rows: every right of every group in the answer's order, then a lawyer's fee. */
export function giftRows(
  identity: number,
  userIdentity: unknown,
  card: MemberCard,
  answer: EquityGroups | null | undefined,
  feeIcon: string,
): GiftRow[] {
  const all = Object.values(answer && typeof answer === 'object' ? answer : {}).flatMap((list) =>
    Array.isArray(list) ? list : [],
  )
  const rows = all.map((e) => ({
    name: e.serviceName,
    icon: e.serviceImg ?? '',
    remark: giftRemark(identity, e),
  }))
  const fee = percent(card.serviceFee)
  if (Number(userIdentity) === 3 && fee) rows.push({ name: '平台服务费', icon: feeIcon, remark: fee })
  return rows
}

// --- the held card's tiles

/** The limited basic rights (free uses granted) and the free ones; the rest are not shown. */
export function basicTiles(list: MemberEquity[]) {
  return {
    limited: list.filter((e) => e.isFree === 2 && num(e.experienceTimes) !== 0),
    free: list.filter((e) => e.isFree === 1),
  }
}

/** What a limited right's tile adds: the uses left, else the discount. */
export function tileNote(e: MemberEquity): string {
  if (num(e.residueDegree) !== 0) return `剩余:${e.residueDegree}次`
  if (num(e.platformPriceDiscount) !== 0) return `折扣:${e.platformPriceDiscount}折`
  return ''
}

/** The date part of an expiry and its suffix: "2025-06-30 到期" (user side) or "2025-06-30到期". */
export function expiryText(side: Side, expirationTime: string | undefined): string {
  const day = (expirationTime ?? '').split(' ')[0]
  if (!day) return ''
  return side === 'user' ? `${day} 到期` : `${day}到期`
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

// the brand's lighter blue (#49a7f1) reads too faintly on white; this shade keeps the 4.5:1 contrast
const DIGIT_COLOUR = '#1d6fb0'

/** Rich text of a right's description: markup in it stays text, and each digit is bold in the brand blue. */
export function highlightDigits(text: string | undefined): string {
  return [...(text ?? '')]
    .map((ch) => (/\d/.test(ch) ? `<b style="color:${DIGIT_COLOUR}">${ch}</b>` : (ESCAPES[ch] ?? ch)))
    .join('')
}
