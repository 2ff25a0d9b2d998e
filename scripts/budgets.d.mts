export interface Sizes {
  files: string[]
  raw: number
  gzip: number
  brotli: number
}
export const KIB: number
export const BUDGETS: { js: number; css: number }
export function entrySizes(dir?: string): { js: Sizes; css: Sizes }
export function overBudget(sizes: { js: Sizes; css: Sizes }): string[]
export const PAGE_BUDGET: number
export interface PageCost {
  pages: number
  gzip: number
  perPage: number
}
export function pageMapCost(code: string): PageCost | null
export function entryPageCost(dir?: string): PageCost
export function pageOverBudget(cost: PageCost): string[]
