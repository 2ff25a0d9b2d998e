/**
 * The entry of a fixed table under a key that came from outside (a page parameter, a server field):
 * only the table's own entries count, so "constructor" or "__proto__" finds nothing.
 */
export function own<T>(table: Readonly<Partial<Record<PropertyKey, T>>>, key: unknown): T | undefined {
  if (typeof key !== 'string' && typeof key !== 'number') return undefined
  return Object.hasOwn(table, key) ? table[key] : undefined
}
