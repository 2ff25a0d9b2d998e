// Reading what a caller typed into a form.

/** A text field as typed (numbers as their digits); anything else is "". */
export const text = (value: unknown) =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''

/** A picture address the app may keep: the service's own path or an http(s) address. */
export const isPictureAddress = (value: string) => /^(https?:\/\/|\/)[^\s"'<>]+$/.test(value)

export const isMobile = (value: string) => /^1[3-9]\d{9}$/.test(value)
