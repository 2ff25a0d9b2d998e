const KB = 1024
const MB = 1024 * 1024

// cut down, not rounded, to two decimals; String() then drops trailing zeros
const cut = (bytes: number, unit: number) => Math.floor((bytes * 100) / unit) / 100

/** "1023B", "1.5KB", "1023.99KB", "1M" */
export function cacheSizeText(bytes: number): string {
  if (bytes < KB) return `${bytes}B`
  if (bytes < MB) return `${cut(bytes, KB)}KB`
  return `${cut(bytes, MB)}M`
}
