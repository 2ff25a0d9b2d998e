// The input checks forms share.

/** A mainland mobile number: 11 digits beginning 13 to 19. */
export const isPhone = (text: unknown) => /^1[3456789]\d{9}$/.test(String(text ?? ''))

/** A login password: 8 to 20 characters of at least two kinds. */
export const isPass = (text: unknown) =>
  /^(?![0-9]+$)(?![a-z]+$)(?![A-Z]+$)(?!([^(0-9a-zA-Z)])+$).{8,20}$/.test(String(text ?? ''))

export const isemie = (text: unknown) =>
  /^[A-Za-z0-9][A-Za-z0-9_-]+@[A-Za-z0-9]+\.[A-Za-z]{2,4}$/.test(String(text ?? ''))

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECKS = '10X98765432'

/** A mainland resident identity-card number: 18 characters, a real birth date, the MOD 11-2 check character. */
export function isIdCard(text: unknown): boolean {
  const value = String(text ?? '')
  const m = /^[1-9]\d{5}(\d{4})(\d{2})(\d{2})\d{3}[\dXx]$/.exec(value)
  if (!m) return false
  const [year, month, day] = m.slice(1).map(Number)
  const born = new Date(year, month - 1, day)
  if (born.getFullYear() !== year || born.getMonth() !== month - 1 || born.getDate() !== day) return false
  if (year < 1900 || born.getTime() > Date.now()) return false
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(value[i]), 0)
  return ID_CHECKS[sum % 11] === value[17].toUpperCase()
}
