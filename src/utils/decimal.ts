// Exact decimal arithmetic for amounts and scores: a number's decimal text is read digit by digit, so
// 20 × 46396.76 is 927935.2, never 927935.2000000001.

/** A decimal as a whole number of units of 10^-scale. */
interface Scaled {
  units: bigint
  scale: number
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

function read(value: number | string): Scaled | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  const match = DECIMAL.exec(String(value).trim())
  if (!match) return null
  const [, sign, whole, fraction = '', exponent = '0'] = match
  if (!whole && !fraction) return null
  const digits = (whole + fraction).replace(/^0+(?=\d)/, '') || '0'
  let scale = fraction.length - Number(exponent)
  let units = BigInt(digits)
  if (scale < 0) {
    units *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { units: sign === '-' ? -units : units, scale }
}

function rescale(a: Scaled, scale: number): bigint {
  return a.units * 10n ** BigInt(scale - a.scale)
}

/** The plain decimal text, without trailing zeros after the point: 927935.20 is "927935.2". */
function write({ units, scale }: Scaled): string {
  const negative = units < 0n
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0')
  const whole = digits.slice(0, digits.length - scale)
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '')
  const text = fraction ? `${whole}.${fraction}` : whole
  return negative && text !== '0' ? `-${text}` : text
}

/** Whether the value reads as a decimal number (digits with at most one point, a sign, an exponent). */
export const isDecimalNumber = (value: unknown): value is number | string =>
  (typeof value === 'number' || typeof value === 'string') && read(value) !== null

function combine(
  a: number | string,
  b: number | string,
  op: (x: Scaled, y: Scaled) => Scaled,
): string | null {
  const x = read(a)
  const y = read(b)
  return x && y ? write(op(x, y)) : null
}

/** a × b as plain decimal text; null when either is no decimal number. */
export const times = (a: number | string, b: number | string) =>
  combine(a, b, (x, y) => ({ units: x.units * y.units, scale: x.scale + y.scale }))

/** a + b as plain decimal text; null when either is no decimal number. */
export const plus = (a: number | string, b: number | string) =>
  combine(a, b, (x, y) => {
    const scale = Math.max(x.scale, y.scale)
    return { units: rescale(x, scale) + rescale(y, scale), scale }
  })

/** a − b as plain decimal text; null when either is no decimal number. */
export const minus = (a: number | string, b: number | string) =>
  combine(a, b, (x, y) => {
    const scale = Math.max(x.scale, y.scale)
    return { units: rescale(x, scale) - rescale(y, scale), scale }
  })

/** The exact sum of amounts; entries that are no decimal number count as 0. "0" for none. */
export function sum(values: Iterable<number | string | null | undefined>): string {
  let total = '0'
  for (const value of values)
    if (value !== null && value !== undefined && isDecimalNumber(value)) total = plus(total, value) ?? total
  return total
}

/**
 * The amount with exactly `digits` decimals, rounded half away from zero on its decimal text
 * (2.675 is "2.68", where `toFixed` gives "2.67"); "0.00" for no decimal number.
 */
export function fixed(value: number | string | null | undefined, digits = 2): string {
  const x = value === null || value === undefined ? null : read(value)
  if (!x) return write({ units: 0n, scale: 0 }) + (digits > 0 ? '.' + '0'.repeat(digits) : '')
  let units = x.units
  if (x.scale > digits) {
    const drop = 10n ** BigInt(x.scale - digits)
    const negative = units < 0n
    const magnitude = negative ? -units : units
    const rounded = (magnitude + drop / 2n) / drop
    units = negative ? -rounded : rounded
  } else units = rescale(x, digits)
  const negative = units < 0n
  const text = (negative ? -units : units).toString().padStart(digits + 1, '0')
  const whole = text.slice(0, text.length - digits)
  const body = digits > 0 ? `${whole}.${text.slice(text.length - digits)}` : whole
  return negative && /[1-9]/.test(body) ? `-${body}` : body
}

/** A rate as a percentage text, computed on its decimal text: 0.07 is "7%", 0.575 "57.5%"; null for no number. */
export function percent(rate: number | string | null | undefined): string | null {
  if (rate === null || rate === undefined || rate === '') return null
  const product = times(rate, 100)
  return product === null ? null : `${product}%`
}
