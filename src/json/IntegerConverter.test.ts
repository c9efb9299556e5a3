/*
 * Checks that parsing takes the leading whole number of a value's text: 12.9 becomes "12.9", stops
 * at the point and gives 12.
 */
import { describe, expect, it } from 'vitest'
import { IntegerConverter } from './IntegerConverter.ts'
import type { JsonValue } from './JsonValue.ts'

describe('IntegerConverter', () => {
  const converter = new IntegerConverter()

  it.each<[JsonValue, number]>([
    ['12', 12],
    [12.9, 12],
    ['12abc', 12],
    [' 12', 12],
    ['-3', -3],
    ['+5', 5],
    [401, 401],
    ['401', 401],
  ])('gives %j as %d', (value, expected) => {
    expect(converter.deserialize(value)).toBe(expected)
  })

  // Digits later in the text do not count: "x12" fails at its first character.
  it.each<JsonValue>(['', 'abc', 'x12', true, null, { code: 1 }])('gives NaN for %j', (value) => {
    expect(converter.deserialize(value)).toBeNaN()
  })
})
