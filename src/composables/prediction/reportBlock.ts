// How a report block draws its sections: which show, which are paid content, when the control shows.
import type { ReportSection } from '~contract/prediction'
import { isOne } from './gate'

export interface BlockAccess {
  identity: unknown
  isMember: unknown
  isReadMore: unknown
  personalFree: boolean
  conUser: boolean
}

const emptyContent = (content: unknown) =>
  content === undefined ||
  content === null ||
  content === '' ||
  (Array.isArray(content) && content.length === 0)

/** The sections that show: the graph always, others with content up to position `descriptionNum`. */
export function visibleSections(block: ReportSection[], descriptionNum: number) {
  return block.flatMap((section, index) =>
    section?.type === 'TYPE_GRAPH_OF_PROB' || (!emptyContent(section?.content) && index <= descriptionNum)
      ? [{ section, index }]
      : [],
  )
}

/** Whether the paid sections are drawn whole: lawyers pass by the full-access account, others by the trial. */
export function blockUnlocked(access: BlockAccess): boolean {
  if (isOne(access.isMember) || isOne(access.isReadMore)) return true
  return Number(access.identity) === 3 ? access.conUser : access.personalFree
}

/** "查看更多" / "收起" is hidden for a coming-soon block, and for a list-of-text block once it is open. */
export function hidesControl(block: ReportSection[], access: BlockAccess): boolean {
  if (block.some((s) => s?.type === 'TYPE_TEXT' && s.title === '敬请期待')) return true
  const open = isOne(access.isMember) || isOne(access.isReadMore) || access.conUser || access.personalFree
  return open && block.some((s) => s?.type === 'TYPE_LIST_OF_TEXT')
}

export const controlLabel = (unlocked: boolean, descriptionNum: number) =>
  !unlocked || descriptionNum === 1 ? '查看更多' : '收起'

/** A block with a "裁判规则" section is drawn without its heading (civil reports). */
export const hasRuleSection = (block: ReportSection[]) => block.some((s) => s?.title === '裁判规则')

/** Whether a section's body is paid content. */
export const isPaidSection = (section: ReportSection) =>
  section.type === 'TYPE_LIST_OF_TEXT' || (section.type === 'TYPE_TEXT' && section.title === '法律建议')

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** A section text as markup for the rich-text view: its newlines become line breaks. */
export const sectionHtml = (v: unknown) => text(v).replace(/\r?\n/g, '<br>')

export const textsOf = (content: unknown) => (Array.isArray(content) ? content.map(text) : [])

export interface CrimeRecord {
  crime_name: string
  law_item: string
  law_content: string[]
}

/** The records of a list-of-object section, their law text split at newlines. */
export function crimeRecords(content: unknown, identity: unknown): CrimeRecord[] {
  if (!Array.isArray(content)) return []
  const lead = Number(identity) === 3 ? '' : '\u00a0'
  return content.flatMap((r) =>
    r && typeof r === 'object'
      ? [
          {
            crime_name: text(r.crime_name),
            law_item: text(r.law_item),
            law_content: text(r.law_content)
              .split(/\r?\n/)
              .map((line) => lead + line),
          },
        ]
      : [],
  )
}
