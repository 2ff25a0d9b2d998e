// The app runs with the sheet users get, which keeps only the utility classes the screens use. The
// whole sheet, as Sass makes it, is what the style checks try the vocabulary against, and what shows
// a class a screen wears that the trimmed sheet has lost.
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { compile } from 'sass'

const ID = 'kvr-full-sheet'
let css: string | null = null

/** Lays the whole utility sheet over the app's own (it stays the last sheet of the page). */
export async function addFullSheet(page: Page): Promise<void> {
  css ??= compile(join(process.cwd(), 'src', 'styles', 'index.scss')).css
  const tag = await page.addStyleTag({ content: css })
  await tag.evaluate((el, id) => ((el as Element).id = id), ID)
}

/** The CSS rules of the whole sheet laid over the page. */
export function fullSheetRules(page: Page): Promise<string[]> {
  return page.evaluate(
    (id) =>
      [...(document.getElementById(id) as HTMLStyleElement).sheet!.cssRules].flatMap((r) =>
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
      const all = [...document.styleSheets]
      const vocabulary = classesOf(all.filter((s) => (s.ownerNode as Element | null)?.id === id))
      const shipped = classesOf(all.filter((s) => (s.ownerNode as Element | null)?.id !== id))
      // the control kit's names and the native-page marker are states and contexts, not utilities
      const context = (c: string) => c.startsWith('van-') || c === 'nvue-page'
      return worn.filter((c) => vocabulary.has(c) && !shipped.has(c) && !context(c))
    },
    { id: ID, worn },
  )
}
