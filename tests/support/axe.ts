// The accessibility rules as the browser specs apply them: a critical or serious violation counts, and so
// does any break of the rules a screen reader finds its way by (WAYFINDING), with one narrow exception.
// The brand blue, the greys and the risk levels' colours of the design are fixed colours the app does not
// change, so a low contrast is accepted where the text or its background is one of them; every other
// colour pair must pass.
import type { Page } from '@playwright/test'
import { AxeBuilder } from '@axe-core/playwright'

export const FIXED_COLOURS = new Set([
  '#14a2ec', // the brand blue
  // the design's greys
  '#999999',
  '#a3a3a3',
  '#a8a8a8',
  '#b2b2b2',
  '#bfbfbf',
  '#c1c1c1',
  '#c9c9c9',
  // the contract risks' levels: high, middle, low
  '#ed533f',
  '#ee7d1a',
  '#ebb046',
])

/** Counted whatever axe weighs them: content outside every landmark, empty headings, skipped levels. */
export const WAYFINDING = new Set(['region', 'empty-heading', 'heading-order'])

export type Violation = { rule: string; impact: string; help: string; targets: string[] }

/** Resolves once no finite animation runs (a toast fading in or out is no colour the screen shows). */
async function still(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
}

async function analyze(page: Page, include?: string): Promise<Violation[]> {
  const builder = new AxeBuilder({ page })
  const { violations } = await (include ? builder.include(include) : builder).analyze()
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious' || WAYFINDING.has(v.id))
    .map((v) => {
      const nodes =
        v.id === 'color-contrast'
          ? v.nodes.filter((n) => {
              const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string }
              return !FIXED_COLOURS.has(data.fgColor ?? '') && !FIXED_COLOURS.has(data.bgColor ?? '')
            })
          : v.nodes
      return { rule: v.id, impact: v.impact!, help: v.help, targets: nodes.map((n) => n.target.join(' ')) }
    })
    .filter((v) => v.targets.length)
}

/**
 * The violations that fail a screen, within `include` (a selector) when given. A screen can start a fade
 * of its own while the rules run (a toast's time runs out), so what a first pass finds counts only where a
 * second pass, on a still screen, finds it again.
 */
export async function violations(page: Page, include?: string): Promise<Violation[]> {
  const first = await analyze(page, include)
  if (!first.length) return first
  await still(page)
  const again = await analyze(page, include)
  const seen = new Set(first.flatMap((v) => v.targets.map((t) => `${v.rule} ${t}`)))
  return again
    .map((v) => ({ ...v, targets: v.targets.filter((t) => seen.has(`${v.rule} ${t}`)) }))
    .filter((v) => v.targets.length)
}
