// The amount of a corporate transfer as a person types it: digits with one dot and at most two decimals.

/** Cleans the typed amount, in this order; it keeps ".5" and "000" as they are. */
export function sanitizeAmount(typed: string): string {
  const cleaned = String(typed ?? '')
    .replace(/[^\d.]/g, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^0+\./, '0.')
    .replace(/^0+(?=[1-9])/, '')
  return /^\d*(\.\d{0,2})?/.exec(cleaned)?.[0] ?? ''
}
