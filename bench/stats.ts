/**
 * Reduces repeated measurements to a middle value and a half-range; both skip non-finite numbers
 * and give NaN when none remain.
 */
export interface Figure {
  median: number
  /** Half the distance between the smallest and the largest run. */
  spread: number
}

export type Figures = Record<string, Figure>

export function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (sorted.length === 0) return NaN
  const mid = Math.floor(sorted.length / 2)
  // An even count averages the middle pair: 1, 2, 4, 10 gives 3.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export function spread(values: number[]): number {
  const finite = values.filter((v) => Number.isFinite(v))
  if (finite.length === 0) return NaN
  return (Math.max(...finite) - Math.min(...finite)) / 2
}
