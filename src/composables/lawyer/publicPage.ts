// The lawyer's public page: how its card, services and reviews read the service's records.
import type { LawyerServicePrice } from '~contract/lawyer'

/** The first character, then one "*" for each further one. */
export const maskName = (name: unknown): string => {
  const chars = [...String(name ?? '')]
  return chars.length ? chars[0] + '*'.repeat(chars.length - 1) : ''
}

/** The city: the part after the first "/" of "province/city"; nothing without one. */
export const cityOf = (address: unknown): string => String(address ?? '').split('/')[1] ?? ''

export const skillTags = (skills: unknown): string[] =>
  String(skills ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/** 1 collected, 2 not: a flip makes any other value 1. */
export const flippedCollect = (isCollect: unknown): 1 | 2 => (Number(isCollect) === 1 ? 2 : 1)

/** The services shown (those with a name) and the one selected first: the answer's first record. */
export function servicesOf(list: unknown): { shown: LawyerServicePrice[]; first: LawyerServicePrice | null } {
  const all = Array.isArray(list)
    ? (list as LawyerServicePrice[]).filter((s) => s && typeof s === 'object')
    : []
  return {
    shown: all.filter((s) => s.serviceName !== null && s.serviceName !== undefined),
    first: all[0] ?? null,
  }
}
