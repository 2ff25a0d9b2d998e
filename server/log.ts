// The stand-in's console lines. What a request sent is shown escaped, so a value cannot end the line
// and write one of its own, nor move the cursor or colour the terminal.

// eslint-disable-next-line no-control-regex -- control characters are what it finds
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g

const escapeChar = (ch: string) => {
  const known: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' }
  return known[ch] ?? `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`
}

/** The text without its control characters (for names that are shown, not printed). */
export const withoutControls = (text: string) => text.replace(CONTROL, '')

/** A value as one printable run of text. */
export function printable(value: unknown): string {
  const text =
    value instanceof Error
      ? (value.stack ?? value.message)
      : typeof value === 'string'
        ? value
        : String(value)
  return text.replace(CONTROL, escapeChar)
}

/** A tagged template: `logLine\`SMS code for ${phone}\`` escapes every value it is given. */
export function logLine(parts: TemplateStringsArray, ...values: unknown[]): string {
  return parts.reduce((line, part, i) => line + part + (i < values.length ? printable(values[i]) : ''), '')
}

export const log = {
  info: (parts: TemplateStringsArray, ...values: unknown[]) => console.log(logLine(parts, ...values)),
  error: (parts: TemplateStringsArray, ...values: unknown[]) => console.error(logLine(parts, ...values)),
}
