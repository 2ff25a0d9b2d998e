/**
 * Types the build's size check, where the result of entrySizes feeds overBudget.
 */
export interface Sizes {
  files: string[]
  raw: number
  gzip: number
  brotli: number
}
export const KIB: number
export const BUDGETS: { js: number; css: number }
export function entrySizes(dir?: string): { js: Sizes; css: Sizes }
/**
 * Compares gzip only; a size equal to its budget passes.
 */
export function overBudget(sizes: { js: Sizes; css: Sizes }): string[]
