import { $la } from '@/api/la'
import type { SkillLabel } from '@/api/types'
import { Toast } from '@/utils/toast'

export const MAX_SKILLS = 5
/** the full grid's selection, handed to the form */
export const LAWYERCONTEN = 'LAWYERCONTEN'
/** the one custom label typed on the custom-label page */
export const LAWYERNAME = 'LAWYERNAME'

const hasName = (list: SkillLabel[], name: string) => list.some((l) => l.name === name)

/** The selection after a tap on a label, or null (with the toast) when a sixth would be added. */
export function toggleLabel(selection: SkillLabel[], label: SkillLabel): SkillLabel[] | null {
  if (hasName(selection, label.name)) return selection.filter((l) => l.name !== label.name)
  if (selection.length >= MAX_SKILLS) {
    Toast(`擅长领域最多${MAX_SKILLS}个`)
    return null
  }
  return [...selection, label]
}

/** The selection first, in its order, then every other label once, in the order given. */
export function poolAround(selection: SkillLabel[], ...rest: SkillLabel[][]): SkillLabel[] {
  const pool = [...selection]
  for (const label of rest.flat()) if (!hasName(pool, label.name)) pool.push(label)
  return pool
}

/** Labels of the pool carry their id as `id`; the submission wants it as `labelId`. */
export function submittedLabels(selection: SkillLabel[]): SkillLabel[] {
  return selection.map((l) => (l.labelId == null ? { ...l, labelId: l.id, id: null } : { ...l }))
}

/** A stored list of labels, or null when what is stored is not one. */
export function labelList(value: unknown): SkillLabel[] | null {
  if (!Array.isArray(value)) return null
  return value.filter((l): l is SkillLabel => !!l && typeof l === 'object' && typeof l.name === 'string')
}

/** The service's pool of skill labels, or null when it sent none. */
export async function fetchSkillPool(): Promise<SkillLabel[] | null> {
  const res = await $la.getLabelByType({ type: 4 }).catch(() => null)
  if (res?.code !== 200 || !Array.isArray(res.data)) return null
  return res.data.map((l) => ({ id: l.id, name: l.name, icon: l.icon ?? null, sort: l.sort ?? null }))
}
