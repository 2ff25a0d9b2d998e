// Whole hundredths, so the cut never suffers from floating-point rounding.
const cut = (bytes: number, unit: number) => Math.floor((bytes * 100) / unit) / 100

/** A file size as the file card shows it: 512B, 1.5KB, 1023.99KB, 1M (cut, not rounded). */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes}B`
  if (bytes < 1048576) return `${cut(bytes, 1024)}KB`
  return `${cut(bytes, 1048576)}M`
}
