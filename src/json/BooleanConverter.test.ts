/*
 * Pins down which JSON values count as yes: those that read as the number 1, so 2 and the text
 * "true" both give false.
 */
import { describe, expect, it } from 'vitest'
import { BooleanConverter } from './BooleanConverter.ts'
import type { JsonValue } from './JsonValue.ts'

describe('BooleanConverter', () => {
  const converter = new BooleanConverter()

  it.each<JsonValue>([1, '1', true, ' 1 ', 1.0])('gives true for %j', (value) => {
    expect(converter.deserialize(value)).toBe(true)
  })

  it.each<JsonValue>([0, '0', 2, '', 'true', false, null, [1], 'abc'])('gives false for %j', (value) => {
    expect(converter.deserialize(value)).toBe(false)
  })
})
