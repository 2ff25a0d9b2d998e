// A service project's sections as the ordering pages draw them, each parsed from its JSON text.
import type { ServiceProject } from '~contract/order'

export type SectionView =
  | { code: 'serviceContents'; heading: '服务内容'; lines: string[] }
  | { code: 'serviceTip'; heading: '服务提示'; lines: string[] }
  | { code: 'serviceIntro'; heading: '服务介绍'; intros: { title: string; lines: string[] }[] }
  | { code: 'process'; heading: '交易流程'; pictures: string[] }
  | { code: 'specification'; heading: '服务规范'; lines: string[] }

type Section = { detailCode: string; detailContent?: unknown }

function entriesOf(section: Section): Record<string, unknown>[] {
  const raw = section.detailContent
  let parsed: unknown = raw
  if (typeof raw === 'string') {
    try {
      parsed = JSON.parse(raw)
    } catch {
      return []
    }
  }
  return Array.isArray(parsed) ? parsed.map((e) => (e && typeof e === 'object' ? e : {})) : []
}

const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** A rule line without its own leading serial number ("01." or "3."): the page draws one. */
export const withoutSerial = (line: string) => line.trim().replace(/^\d+\./, '')

/** The sections in the project's order; codes the pages do not draw are left out. */
export function sectionViews(project: Pick<ServiceProject, 'serviceProjectDetails'> | null): SectionView[] {
  const sections = Array.isArray(project?.serviceProjectDetails) ? project.serviceProjectDetails : []
  const views: SectionView[] = []
  for (const section of sections) {
    if (!section || typeof section !== 'object') continue
    const entries = entriesOf(section)
    const lines = (field: string) => entries.map((e) => textOf(e[field])).filter((t) => t !== '')
    switch (section.detailCode) {
      case 'serviceContents':
        views.push({ code: 'serviceContents', heading: '服务内容', lines: lines('content') })
        break
      case 'serviceTip':
        views.push({ code: 'serviceTip', heading: '服务提示', lines: lines('content') })
        break
      case 'serviceIntro':
        views.push({
          code: 'serviceIntro',
          heading: '服务介绍',
          intros: entries.map((e) => ({
            title: textOf(e.title),
            lines: (Array.isArray(e.serviceContentList) ? e.serviceContentList : []).map((l) =>
              textOf((l as { serviceContent?: unknown })?.serviceContent),
            ),
          })),
        })
        break
      case 'process':
        views.push({ code: 'process', heading: '交易流程', pictures: lines('img') })
        break
      case 'specification':
        views.push({ code: 'specification', heading: '服务规范', lines: lines('content').map(withoutSerial) })
        break
    }
  }
  return views
}

/** The "additionalContent" section's text (the last one), or null when it is missing or an empty list. */
export function additionalContent(
  project: Pick<ServiceProject, 'serviceProjectDetails'> | null,
): string | null {
  const sections = Array.isArray(project?.serviceProjectDetails) ? project.serviceProjectDetails : []
  const section = [...sections].reverse().find((s) => s?.detailCode === 'additionalContent')
  if (!section) return null
  if (entriesOf(section).length === 0) return null
  return typeof section.detailContent === 'string'
    ? section.detailContent
    : JSON.stringify(section.detailContent)
}
