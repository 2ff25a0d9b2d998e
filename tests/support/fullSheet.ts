// The app runs with the sheet users get, which keeps only the utility classes the screens use. The
// whole sheet, as Sass makes it, is what the style checks try the vocabulary against, and what shows
// a class a screen wears that the trimmed sheet has lost.
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { compile } from 'sass'

const ID = 'kvrFullSheet'
let css: string | null = null

/**
 * Lays the whole utility sheet over the app's own, as a sheet made in the page (the app's policy refuses
 * inline style elements); it is the last sheet of the page when laid.
 */
export async function addFullSheet(page: Page): Promise<void> {
  css ??= compile(join(process.cwd(), 'src', 'styles', 'index.scss')).css
  await page.evaluate(
    ({ id, text }) => {
      const sheet = new CSSStyleSheet()
      sheet.replaceSync(text)
      ;(window as unknown as Record<string, CSSStyleSheet>)[id] = sheet
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet]
    },
    { id: ID, text: css },
  )
}

/** The CSS rules of the whole sheet laid over the page. */
export function fullSheetRules(page: Page): Promise<string[]> {
  return page.evaluate(
    (id) =>
      [...(window as unknown as Record<string, CSSStyleSheet>)[id].cssRules].flatMap((r) =>
        r instanceof CSSStyleRule ? [r.selectorText] : [],
      ),
    ID,
  )
}

/** Of the `worn` class names, those of the utility vocabulary that the app's own sheets have no rule for. */
export async function unshipped(page: Page, worn: string[]): Promise<string[]> {
  await addFullSheet(page)
  return page.evaluate(
    ({ id, worn }) => {
      const classesOf = (sheets: CSSStyleSheet[]) =>
        new Set(
          sheets
            .flatMap((sheet) => [...sheet.cssRules])
            .flatMap((r) =>
              r instanceof CSSStyleRule ? (r.selectorText.match(/\.-?[_a-zA-Z][\w-]*/g) ?? []) : [],
            )
            .map((c) => c.slice(1)),
        )
      const full = (window as unknown as Record<string, CSSStyleSheet>)[id]
      const all = [...document.styleSheets, ...document.adoptedStyleSheets]
      const vocabulary = classesOf([full])
      const shipped = classesOf(all.filter((s) => s !== full))
      // the control kit's names and the native-page marker are states and contexts, not utilities
      const context = (c: string) => c.startsWith('van-') || c === 'nvue-page'
      return worn.filter((c) => vocabulary.has(c) && !shipped.has(c) && !context(c))
    },
    { id: ID, worn },
  )
}
