// Collections that never outgrow their bound: once full, the oldest entry makes room for the new one.

/** A Map that forgets its oldest entries beyond `max` (a set of an existing key renews it). */
export class BoundedMap<K, V> extends Map<K, V> {
  constructor(readonly max: number) {
    super()
  }

  override set(key: K, value: V): this {
    super.delete(key)
    super.set(key, value)
    while (this.size > this.max) this.delete(this.keys().next().value as K)
    return this
  }
}

/** A Set that forgets its oldest members beyond `max`. */
export class BoundedSet<T> extends Set<T> {
  constructor(readonly max: number) {
    super()
  }

  override add(value: T): this {
    super.delete(value)
    super.add(value)
    while (this.size > this.max) this.delete(this.values().next().value as T)
    return this
  }
}

/** Appends to a list and drops its oldest items beyond `max`. */
export function pushBounded<T>(list: T[], item: T, max: number): void {
  list.push(item)
  if (list.length > max) list.splice(0, list.length - max)
}

/** A Map of stored files bounded by their count and their bytes together; the oldest go first. */
export class FileMap<K, V extends { bytes: Uint8Array }> extends Map<K, V> {
  private held = 0

  constructor(
    readonly maxFiles: number,
    readonly maxBytes: number,
  ) {
    super()
  }

  /** bytes kept now */
  get bytes(): number {
    return this.held
  }

  override set(key: K, value: V): this {
    this.delete(key)
    super.set(key, value)
    this.held += value.bytes.byteLength
    while ((this.size > this.maxFiles || this.held > this.maxBytes) && this.size > 1)
      this.delete(this.keys().next().value as K)
    return this
  }

  override delete(key: K): boolean {
    const value = this.get(key)
    if (value) this.held -= value.bytes.byteLength
    return super.delete(key)
  }

  override clear(): void {
    this.held = 0
    super.clear()
  }
}
