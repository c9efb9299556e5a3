import type { JsonValue } from './JsonValue.ts'

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/**
 * Reads a loose back-end value as a number: a number as it is, a text as a decimal number (surrounding spaces
 * ignored, the empty text as 0, anything else NaN), true as 1 and false as 0. Hexadecimal, binary and octal texts
 * and "Infinity" are not decimal numbers and read as NaN; so do arrays and objects.
 */
export function readAsNumber(value: JsonValue): number {
  if (typeof value === 'number') return value
  if (typeof value === 'boolean') return value ? 1 : 0
  if (value === null) return 0
  if (typeof value !== 'string') return Number.NaN
  const text = value.trim()
  if (text === '') return 0
  return DECIMAL.test(text) ? Number(text) : Number.NaN
}
