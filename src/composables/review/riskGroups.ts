// The contract review's risks as the report lists them: related risks of one level merged into groups,
// and the legal bases of a group parsed and freed of repeats.
import type { ContractRisk } from '~contract/review'

export interface RiskGroup {
  riskIdArr: string[]
  riskDetail: string
  /** per member: its statement of what to add, else of what to change */
  content: string[]
  legalAdviceArr: Pick<ContractRisk, 'negLegalAdvice' | 'verifyErrorAdvice' | 'legalAdvice'>[]
  amendAdviceArr: Pick<ContractRisk, 'negLegalAdvice' | 'verifyErrorAdvice' | 'amendAdvice'>[]
  legalBasisArr: string[]
  riskLevel: string
  classify: string
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

function groupOf(first: ContractRisk): RiskGroup {
  return {
    riskIdArr: [],
    riskDetail: text(first.riskDetail),
    content: [],
    legalAdviceArr: [],
    amendAdviceArr: [],
    legalBasisArr: [],
    riskLevel: text(first.riskLevel),
    classify: text(first.classify),
  }
}

function add(group: RiskGroup, row: ContractRisk): void {
  const neg = text(row.negLegalAdvice)
  const verify = text(row.verifyErrorAdvice)
  group.riskIdArr.push(String(row.id))
  group.content.push(neg || verify)
  group.legalAdviceArr.push({
    negLegalAdvice: neg,
    verifyErrorAdvice: verify,
    legalAdvice: text(row.legalAdvice),
  })
  group.amendAdviceArr.push({
    negLegalAdvice: neg,
    verifyErrorAdvice: verify,
    amendAdvice: text(row.amendAdvice),
  })
  group.legalBasisArr.push(text(row.legalBasis))
}

/**
 * One level's risks as groups: a row joins the group of an earlier row when both have the same non-empty
 * category and the same kind of statement (both to add, or both to change), always compared with the
 * group's first row. Rows with neither statement are left out; the input is not changed.
 */
export function collateData(rows: readonly ContractRisk[] | null | undefined): RiskGroup[] {
  const rest = (Array.isArray(rows) ? rows : []).filter(
    (r) => r && typeof r === 'object' && (text(r.negLegalAdvice) || text(r.verifyErrorAdvice)),
  )
  const groups: RiskGroup[] = []
  while (rest.length) {
    const first = rest.shift()!
    const group = groupOf(first)
    add(group, first)
    const classify = text(first.classify)
    for (let i = 0; i < rest.length;) {
      const row = rest[i]
      const sameKind =
        (!!text(first.negLegalAdvice) && !!text(row.negLegalAdvice)) ||
        (!!text(first.verifyErrorAdvice) && !!text(row.verifyErrorAdvice))
      if (classify && classify === text(row.classify) && sameKind) {
        add(group, row)
        rest.splice(i, 1)
      } else i++
    }
    groups.push(group)
  }
  return groups
}

/** A group's line in the report: its category, then its statements without line breaks, joined. */
export function groupLine(group: RiskGroup, separator = '、'): string {
  const body = group.content.map((c) => c.replace(/[\r\n]/g, '')).join(separator)
  return group.classify ? `${group.classify}：${body}` : body
}

export interface LegalBasisEntry {
  title: string
  content: string
  expansion: boolean
}

/**
 * The legal bases of a group: every "|"-separated piece without any white space, read as "【title】content"
 * at its last "】" followed by text; a title seen before (as a title or a content) drops the entry, and so
 * does a content seen before.
 */
export function legalBasisEntries(legalBasisArr: readonly string[]): LegalBasisEntry[] {
  const pieces = legalBasisArr
    .filter((b) => typeof b === 'string' && b)
    .flatMap((b) => b.split('|'))
    .map((p) => p.replace(/\s/g, ''))
  const seen = new Set<string>()
  const entries: LegalBasisEntry[] = []
  for (const piece of pieces) {
    let cut = piece.lastIndexOf('】')
    while (cut >= 0 && cut === piece.length - 1) cut = piece.lastIndexOf('】', cut - 1)
    const title = cut >= 0 ? piece.slice(0, cut).replace(/【/g, '').trim() : ''
    const content = cut >= 0 ? piece.slice(cut + 1).trim() : ''
    if (seen.has(title)) continue
    seen.add(title)
    if (seen.has(content)) continue
    seen.add(content)
    entries.push({ title, content, expansion: false })
  }
  return entries
}

/** The level's colour of a risk heading. */
export const levelColour = (level: string) =>
  level === '高' ? '#ed533f' : level === '中' ? '#ee7d1a' : '#ebb046'

/** The text after an address's last "."; "" when it has none. */
export const extensionOf = (address: string) => {
  const dot = address.lastIndexOf('.')
  return dot < 0 ? '' : address.slice(dot + 1)
}

/** The requirements form's data for a lawyer's review of the reviewed contract, attached for good. */
export function lawyerReviewData(serviceProjectId: string, contractUrl: string) {
  return {
    serviceProjectId,
    dataUrlArr: [
      {
        deliveryFileName: '合同智审附件',
        deliveryFileUrl: contractUrl,
        extension: extensionOf(contractUrl),
        notDelete: true,
      },
    ],
  }
}
