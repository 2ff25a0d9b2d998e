// A service project's page: its sections by code, the emphasis marks of its contents, the serial numbers
// of its rules, and the sub-sections of its trading process in their fixed order.
import { serviceConstants } from '@/utils/config'
import type { ServiceProject, ServiceProjectDetail } from '~contract/order'

export const documentDraftingServiceId = '1561203990253928448'
export const contractFixServiceId = '1564181406769348608'
/** Projects whose first "服务内容" entry is emphasised whole: lawyer review, document drafting, contract fix. */
export const bolderProjectIds = [
  serviceConstants.htshServiceId,
  documentDraftingServiceId,
  contractFixServiceId,
]

/** The page's parameter: the project, and the lawyer and specialties where the opener knows them. */
export interface ServicePageParam {
  serviceProjectId: string
  lawyerId?: string
  skillTyoeName?: string
  [field: string]: unknown
}

/** Parses JSON text, answering the fallback for anything that is not JSON. */
export function parseJson<T>(text: unknown, fallback: T): T {
  if (typeof text !== 'string') return fallback
  try {
    return (JSON.parse(text) as T) ?? fallback
  } catch {
    return fallback
  }
}

/** "<bold>" marks of the contents become emphasis, before the text is parsed. */
export function convertBold(detailContent: string): string {
  return detailContent.replaceAll('<bold>', '<strong>').replaceAll('</bold>', '</strong>')
}

/** The project as the page keeps it: a copy with the marks of its contents converted. */
export function withBold(project: ServiceProject): ServiceProject {
  const copy = structuredClone(project)
  const details = Array.isArray(copy.serviceProjectDetails) ? copy.serviceProjectDetails : []
  copy.serviceProjectDetails = details.map((d) =>
    d?.detailCode === 'serviceContents' && typeof d.detailContent === 'string'
      ? { ...d, detailContent: convertBold(d.detailContent) }
      : d,
  )
  return copy
}

const record = (e: unknown): Record<string, unknown> | null =>
  e && typeof e === 'object' && !Array.isArray(e) ? (e as Record<string, unknown>) : null
const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** A rule's text trimmed, without a leading serial number and its dot. */
export const ruleText = (content: unknown) =>
  textOf(content)
    .trim()
    .replace(/^\d+\./, '')

export type SectionView =
  | { code: 'serviceContents'; heading: '服务内容'; entries: { html: string; whole: boolean }[] }
  | { code: 'serviceTip'; heading: '服务提示'; entries: string[] }
  | { code: 'serviceIntro'; heading: '服务介绍'; entries: { title: string; lines: string[] }[] }
  | { code: 'process'; heading: '交易流程'; entries: string[] }
  | { code: 'specification'; heading: '服务规范'; entries: string[] }

const list = (detail: ServiceProjectDetail): unknown[] => {
  const parsed = parseJson<unknown>(detail.detailContent, [])
  return Array.isArray(parsed) ? parsed : []
}

/** The sections the page draws, in the service's order; codes it does not draw are left out. */
export function sectionViews(project: ServiceProject | null): SectionView[] {
  const details = Array.isArray(project?.serviceProjectDetails) ? project.serviceProjectDetails : []
  const bolder = bolderProjectIds.includes(String(project?.serviceProjectId))
  return details.flatMap((detail): SectionView[] => {
    const entries = list(detail).map(record)
    switch (detail?.detailCode) {
      case 'serviceContents':
        return [
          {
            code: 'serviceContents',
            heading: '服务内容',
            entries: entries.flatMap((e, i) =>
              e ? [{ html: textOf(e.content), whole: bolder && i === 0 }] : [],
            ),
          },
        ]
      case 'serviceTip':
        return [
          {
            code: 'serviceTip',
            heading: '服务提示',
            entries: entries.flatMap((e) => (e ? [textOf(e.content)] : [])),
          },
        ]
      case 'serviceIntro':
        return [
          {
            code: 'serviceIntro',
            heading: '服务介绍',
            entries: entries.flatMap((e) =>
              e
                ? [
                    {
                      title: textOf(e.title),
                      lines: (Array.isArray(e.serviceContentList) ? e.serviceContentList : []).map((l) =>
                        textOf(record(l)?.serviceContent),
                      ),
                    },
                  ]
                : [],
            ),
          },
        ]
      case 'process':
        return [
          {
            code: 'process',
            heading: '交易流程',
            entries: entries.flatMap((e) => (e?.img ? [textOf(e.img)] : [])),
          },
        ]
      case 'specification':
        return [
          {
            code: 'specification',
            heading: '服务规范',
            entries: entries.flatMap((e) => (e ? [ruleText(e.content)] : [])),
          },
        ]
      default:
        return []
    }
  })
}

/** The texts of one section's entries' `content` (the requirement pages list contents and tips). */
export function contentLines(project: ServiceProject | null, code: string): string[] | null {
  const detail = project?.serviceProjectDetails?.find((d) => d?.detailCode === code)
  if (!detail) return null
  return list(detail).flatMap((e) => {
    const r = record(e)
    return r ? [textOf(r.content)] : []
  })
}

/** The "additionalContent" section's JSON text (the last one), or null when it is missing or empty. */
export function additionalContentOf(project: ServiceProject | null): string | null {
  const found = (project?.serviceProjectDetails ?? [])
    .filter((d) => d?.detailCode === 'additionalContent')
    .at(-1)
  return found && list(found).length ? found.detailContent : null
}

/** The trading-process page's fixed order; a code outside it comes first. */
export const SUB_SECTION_ORDER = [
  'serviceIntroduction',
  'transactionPrice',
  'transactionProcess',
  'serviceSpecification',
  'representations',
]

export type SubSectionView =
  | { code: 'transactionProcess'; name: string; stages: { name: string; lines: string[] }[] }
  | { code: string; name: string; lines: string[] }

/** The sub-sections sorted by the fixed order (stable among equals), with their entries as texts. */
export function subSectionViews(raw: unknown): SubSectionView[] {
  const items = (Array.isArray(raw) ? raw : []).map(record).filter((r): r is Record<string, unknown> => !!r)
  const rank = (code: string) => SUB_SECTION_ORDER.indexOf(code)
  return items
    .map((item, position) => ({ item, position, rank: rank(textOf(item.detailCode)) }))
    .sort((a, b) => a.rank - b.rank || a.position - b.position)
    .map(({ item }): SubSectionView => {
      const code = textOf(item.detailCode)
      const entries = (Array.isArray(item.detailContent) ? item.detailContent : []).map(record)
      const name = textOf(item.detailName)
      if (code === 'transactionProcess')
        return {
          code,
          name,
          stages: entries.flatMap((e) =>
            e
              ? [
                  {
                    name: textOf(e.stageName),
                    lines: (Array.isArray(e.stageContentList) ? e.stageContentList : []).map((l) =>
                      textOf(record(l)?.stageContent),
                    ),
                  },
                ]
              : [],
          ),
        }
      return { code, name, lines: entries.flatMap((e) => (e ? [textOf(e.content)] : [])) }
    })
}
