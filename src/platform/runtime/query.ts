import type { Query } from './types'

/**
 * Splits a page address the way the phone runtime does: "?" then "&" then the first "=".
 * Nothing is decoded; the page decodes what its opener encoded.
 */
export function parseUrl(url: string): { path: string; rawQuery: string; query: Query } {
  const at = url.indexOf('?')
  const path = (at < 0 ? url : url.slice(0, at)).replace(/^\/+/, '')
  const rawQuery = at < 0 ? '' : url.slice(at + 1)
  const query: Query = {}
  for (const part of rawQuery.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    if (eq < 0) query[part] = ''
    else query[part.slice(0, eq)] = part.slice(eq + 1)
  }
  return { path, rawQuery, query }
}
