// axe-core in the app's page: the WCAG 2 A and AA rules, as a list of what breaks them.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** Every WCAG 2.x level A and AA rule axe knows. */
export const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa']

export interface Violation {
  rule: string
  impact: string
  /** Where, as axe's selectors, with the start of the element's markup. */
  nodes: string[]
}

interface AxeResult {
  violations: Array<{ id: string; impact?: string | null; nodes: Array<{ target: unknown[]; html: string; failureSummary?: string }> }>
}

/** Runs axe over the whole document as it stands. */
export async function axeViolations(page: Page): Promise<Violation[]> {
  // evaluated, not added as a script: the app's content policy refuses inline scripts
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE)
  const result = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (ctx: Document, opts: unknown) => Promise<unknown> } }).axe
    return (await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] })) as AxeResult
  }, WCAG_AA_TAGS)
  return result.violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? '',
    nodes: v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 100)} — ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 400)}`),
  }))
}
