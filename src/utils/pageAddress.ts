// Page addresses and the JSON page parameters they carry. The page runtime decodes nothing: whatever an
// opener encodes here, the page reads back with readData (or decodes itself).
import type { PagePath, PageUrl, Query } from '@/platform/runtime'

/** A query value: text and numbers travel as they are, records and lists as JSON text. */
export type QueryValue = string | number | boolean | object | null | undefined

/** Encodes a value once, as it travels in a query: objects become JSON text first. */
export function queryValue(value: Exclude<QueryValue, null | undefined>): string {
  return encodeURIComponent(typeof value === 'object' ? JSON.stringify(value) : String(value))
}

/**
 * A text that may arrive from the service already encoded (an address kept as "https%3A%2F%2F…"):
 * taken as it is when it is one encoded query value, else encoded once, so the page decodes it once.
 */
export function encodedOnce(text: string): string {
  try {
    if (encodeURIComponent(decodeURIComponent(text)) === text) return text
  } catch {
    // a stray "%": plain text
  }
  return encodeURIComponent(text)
}

/**
 * The address of a page with its query, every value encoded once; undefined and null values are left
 * out. `pageUrl('pages/mine/lawyer/more', { list: labels })`.
 */
export function pageUrl(path: PagePath | `/${PagePath}`, query: Record<string, QueryValue> = {}): PageUrl {
  const route = (path.startsWith('/') ? path : `/${path}`) as `/${PagePath}`
  const parts = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${key}=${queryValue(value!)}`)
  return parts.length ? `${route}?${parts.join('&')}` : route
}

/**
 * The JSON page parameter under `key` (default "data"), decoded once; the fallback when it is missing,
 * not encoded text, not JSON, or JSON null.
 */
export function readData<T>(query: Query | undefined | null, key?: string): T | undefined
export function readData<T>(query: Query | undefined | null, key: string, fallback: T): T
export function readData<T>(query: Query | undefined | null, key = 'data', fallback?: T): T | undefined {
  const raw = query?.[key]
  if (raw === undefined || raw === '') return fallback
  try {
    const value = JSON.parse(decodeURIComponent(raw))
    return value ?? fallback
  } catch {
    return fallback
  }
}

/** A text page parameter decoded once; text that is not valid encoding (a bare "%") is taken as it is. */
export function readText(query: Query | undefined | null, key: string, fallback = ''): string {
  const raw = query?.[key]
  if (raw === undefined) return fallback
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
