// The win probability as the ring chart draws it.

/** The chart gets its data this long after it was created. */
export const DRAW_DELAY_MS = 500

export interface Ring {
  /** "可尝试", "可争取" or "必争取" */
  title: string
  /** the whole percent, cut rather than rounded, with "%" */
  subtitle: string
  /** the probability and the rest, in percent */
  slices: [number, number]
}

/**
 * A fraction from 0 to 1 (a number or numeric text) as a ring; nothing for an empty value or the number
 * 0. Double-precision noise is removed first, so 0.29 reads "29%" rather than "28%".
 */
export function ringOf(value: unknown): Ring | null {
  if (value === undefined || value === null || value === '' || value === 0) return null
  const fraction = typeof value === 'string' ? Number(value.trim()) : Number(value)
  if (typeof value === 'string' && value.trim() === '') return null
  if (!Number.isFinite(fraction)) return null
  const p = Math.round(fraction * 100 * 1e6) / 1e6
  return {
    title: p < 41 ? '可尝试' : p < 81 ? '可争取' : '必争取',
    subtitle: `${Math.trunc(p)}%`,
    slices: [p, 100 - p],
  }
}
