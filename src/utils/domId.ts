// Ids that tie a label or a hint to its field. The framework's own id helper would load with the first
// screen; a counter is enough for an app that draws only in the browser.
let last = 0

export const domId = (prefix: string): string => `${prefix}-${++last}`
