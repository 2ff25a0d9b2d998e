import type { LabelType } from '@/api/records'

/** The hot keywords that fit an identity; anyone else gets the lawyer specialties. */
export function hotKeywordLabelType(identity: number | string): LabelType {
  return ({ 1: 5, 2: 6, 3: 7 } as Record<number, LabelType>)[Number(identity)] ?? 4
}
