// Values are kept with their type so a boolean never comes back as text.
export function encode(value: unknown): string {
  return JSON.stringify({ v: value === undefined ? null : value })
}

export function decode(raw: string | null): unknown {
  if (raw == null) return ''
  try {
    const parsed = JSON.parse(raw) as { v?: unknown }
    return parsed && typeof parsed === 'object' && 'v' in parsed ? parsed.v : ''
  } catch {
    return ''
  }
}
