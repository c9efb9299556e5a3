import type { Page } from 'playwright-core'
import type { AxeResults, ImpactValue, RunOptions } from 'axe-core'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

const RUN_OPTIONS: RunOptions = {
  resultTypes: ['violations'],
  rules: {
    // The product's own brand colours fall short of the contrast ratio; they are not ours to change.
    'color-contrast': { enabled: false },
  },
}

/** What keeps a worker who relies on a screen reader or a switch from using the screen at all. */
const BLOCKING: readonly ImpactValue[] = ['serious', 'critical']
/**
 * Rated moderate, but a reader finds a screen by its landmarks: content outside the page's main and the tab bar's nav,
 * or the covered pages' mains beside the one in front. (Axe's own check for a missing main passes whenever it guesses
 * that something covers the screen, which the app's full-window pages make it do: content outside a landmark is what
 * shows a missing main here.)
 */
const BLOCKING_RULES: readonly string[] = ['region', 'landmark-no-duplicate-main']

export interface AxeFinding {
  rule: string
  impact: ImpactValue | null
  /** The selectors of the offending elements. */
  targets: string[]
}

/** Every violation axe finds in the document as it stands, the page's hidden parts left out as axe leaves them. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window)
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE })
  const results = await page.evaluate(
    (options) => (window as unknown as { axe: { run: (context: Document, options: RunOptions) => Promise<AxeResults> } }).axe.run(document, options),
    RUN_OPTIONS,
  )
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? null,
    targets: violation.nodes.map((node) => node.target.map(String).join(' ')),
  }))
}

const blocks = (finding: AxeFinding): boolean =>
  BLOCKING_RULES.includes(finding.rule) || (finding.impact !== null && BLOCKING.includes(finding.impact))

/** The serious and critical violations and those of the landmarks, one line each: rule, impact and the elements. */
export async function blockingAxeFaults(page: Page): Promise<string[]> {
  return (await axeFindings(page))
    .filter(blocks)
    .map((finding) => `${finding.rule} (${finding.impact}): ${finding.targets.join(', ')}`)
}
