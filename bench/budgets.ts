import type { Figures } from './stats.ts'

const KB = 1024
const MB = 1024 * KB

/**
 * Budgets on the medians of the throttled profile. The two ratios hold the app to the floor measured beside it (each
 * run's figure over the floor's of the same turn, so that the machine's load bears on both alike).
 */
export const BUDGETS = {
  jsBytes: { max: 70 * KB, text: '≤ 70 KB gzip' },
  renderBlockingCssBytes: { max: 15 * KB, text: '≤ 15 KB gzip' },
  fcp: { max: 1800, text: '≤ 1.8 s' },
  firstCards: { max: 2800, text: '≤ 2.8 s' },
  firstCardsToFloor: { max: 1.15, text: '≤ 1.15 × the floor' },
  lcp: { max: 3000, text: '≤ 3.0 s' },
  lcpToFloor: { max: 1.15, text: '≤ 1.15 × the floor' },
  tbt: { max: 100, text: '≤ 100 ms' },
  cls: { max: 0.02, text: '≤ 0.02' },
  nextPage: { max: 200, text: '≤ 200 ms' },
  pollTick: { max: 5, text: '≤ 5 ms' },
  heapTicksGrowth: { max: 1 * MB, text: '≤ 1 MB over 60 ticks' },
} as const

export interface Verdict {
  figure: string
  value: number
  budget: string
  pass: boolean
}

/**
 * The heap may grow with the cards shown, but no faster than linearly: the growth per card after 50 pages may not
 * exceed the growth per card after 10 pages by more than half (a little slack for the collector's noise).
 */
function linearHeap(figures: Figures): Verdict {
  const at10 = figures.heapPerCardAt10.median
  const at50 = figures.heapPerCardAt50.median
  return {
    figure: 'heapPerCardAt50',
    value: at50,
    budget: `≤ 1.5 × per card at 10 pages (${Math.round(at10 * 1.5)} B)`,
    pass: at50 <= Math.max(at10, 0) * 1.5 + 64,
  }
}

export function judge(figures: Figures): Verdict[] {
  const verdicts: Verdict[] = Object.entries(BUDGETS).map(([figure, budget]) => {
    const value = figures[figure].median
    return { figure, value, budget: budget.text, pass: value <= budget.max }
  })
  verdicts.push(linearHeap(figures))
  return verdicts
}
