/*
 * Pins how loose JSON values become text: strings pass unchanged, other scalars go through String
 * and containers through writeJsonText.
 */
import { describe, expect, it } from 'vitest'
import type { JsonValue } from './JsonValue.ts'
import { StringConverter } from './StringConverter.ts'

describe('StringConverter', () => {
  const converter = new StringConverter()

  it.each<[JsonValue, string]>([
    [10086, '10086'],
    [13800138000, '13800138000'],
    [0.1, '0.1'],
    ['0012', '0012'],
    ['', ''],
    [true, 'true'],
    [false, 'false'],
    [[1, 'a'], '[1,"a"]'],
  ])('turns %j into %j', (value, expected) => {
    expect(converter.deserialize(value)).toBe(expected)
  })

  it('turns a value nested 10,000 levels deep into its JSON text', () => {
    let value: JsonValue = 7
    for (let level = 0; level < 10_000; level += 1) value = { id: value }

    // Each level puts one `{"id":` before the 7 and one brace after it, so a writer that recursed
    // per level could run out of stack.
    expect(converter.deserialize(value)).toBe(`${'{"id":'.repeat(10_000)}7${'}'.repeat(10_000)}`)
  })
})
