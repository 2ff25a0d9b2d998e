// The input checks forms share.

/** A mainland mobile number: 11 digits beginning 13 to 19. */
export const isPhone = (text: unknown) => /^1[3456789]\d{9}$/.test(String(text ?? ''))

/** A login password: 8 to 20 characters of at least two kinds. */
export const isPass = (text: unknown) =>
  /^(?![0-9]+$)(?![a-z]+$)(?![A-Z]+$)(?!([^(0-9a-zA-Z)])+$).{8,20}$/.test(String(text ?? ''))

export const isemie = (text: unknown) =>
  /^[A-Za-z0-9][A-Za-z0-9_-]+@[A-Za-z0-9]+\.[A-Za-z]{2,4}$/.test(String(text ?? ''))
