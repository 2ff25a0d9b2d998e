// The filter drawer's rules: its fixed choices, the copy it edits, and the bounds of its pickers.
import type { CaseSearchQuery } from './caseSearch'
import type { LawSearchQuery } from './lawSearch'

export const TIMELINESS_CHIPS = ['现行有效', '失效', '已被修改', '尚未生效', '部分失效'] as const
export const CASE_KIND_CHIPS = ['民事', '刑事', '行政', '执行'] as const

/** The first year the pickers reach back to. */
export const FIRST_YEAR = 1949

export type LawFilters = Pick<LawSearchQuery, 'publicDataStart' | 'publicDataEnd' | 'valid' | 'area'>
export type CaseFilters = Pick<
  CaseSearchQuery,
  'concludeYear' | 'trialCourt' | 'jfType' | 'caseTypes' | 'area'
>

export const emptyLawFilters = (): LawFilters => ({
  publicDataStart: '',
  publicDataEnd: '',
  valid: [],
  area: '',
})
export const emptyCaseFilters = (): CaseFilters => ({
  concludeYear: '',
  trialCourt: '',
  jfType: '',
  caseTypes: [],
  area: '',
})

export const lawFiltersOf = (q: LawFilters): LawFilters => ({
  publicDataStart: q.publicDataStart,
  publicDataEnd: q.publicDataEnd,
  valid: [...q.valid],
  area: q.area,
})

export const caseFiltersOf = (q: CaseFilters): CaseFilters => ({
  concludeYear: q.concludeYear,
  trialCourt: q.trialCourt,
  jfType: q.jfType,
  caseTypes: [...q.caseTypes],
  area: q.area,
})

/** The chosen names in the chips' own order, whatever order they were chosen in. */
export function inChipOrder(chips: readonly string[], chosen: readonly string[]): string[] {
  return chips.filter((chip) => chosen.includes(chip))
}

/** The names with one chip switched. */
export function toggleChip(chips: readonly string[], chosen: readonly string[], chip: string): string[] {
  const next = chosen.includes(chip) ? chosen.filter((c) => c !== chip) : [...chosen, chip]
  return inChipOrder(chips, next)
}

/** The years of conclusion, newest first: this year down to 1949. */
export function yearList(now: Date): string[] {
  const years: string[] = []
  for (let y = now.getFullYear(); y >= FIRST_YEAR; y--) years.push(String(y))
  return years
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate())

export interface PickerBounds {
  min: Date
  max: Date
  /** the day the picker opens at */
  at: Date
}

/** Where the start and the end picker of the publication period stop and open. */
export function dateBounds(
  chosen: Pick<LawFilters, 'publicDataStart' | 'publicDataEnd'>,
  now: Date,
): { start: PickerBounds; end: PickerBounds } {
  const today = startOfDay(now)
  const first = new Date(FIRST_YEAR, 0, 1)
  const start = chosen.publicDataStart === '' ? null : startOfDay(new Date(chosen.publicDataStart))
  const end = chosen.publicDataEnd === '' ? null : startOfDay(new Date(chosen.publicDataEnd))
  // a picker cannot open outside its own bounds: today past a chosen end opens at that end
  const within = (day: Date, min: Date, max: Date) => (day < min ? min : day > max ? max : day)
  const startMax = end ?? today
  const endMin = start ?? first
  return {
    start: { min: first, max: startMax, at: within(start ?? today, first, startMax) },
    end: { min: endMin, max: today, at: within(end ?? today, endMin, today) },
  }
}
