/*
 * Checks that a text passes through untouched, a lone space included, while numbers, booleans,
 * objects and arrays give the empty text, not their string form.
 */
import { describe, expect, it } from 'vitest'
import type { JsonValue } from './JsonValue.ts'
import { TextOrEmptyConverter } from './TextOrEmptyConverter.ts'

describe('TextOrEmptyConverter', () => {
  const converter = new TextOrEmptyConverter()

  it.each<[JsonValue, string]>([
    ['报价成功', '报价成功'],
    ['', ''],
    [' ', ' '],
    [0, ''],
    [1, ''],
    [true, ''],
    [{ text: '成功' }, ''],
    [['成功'], ''],
  ])('reads %j as %j', (value, expected) => {
    expect(converter.deserialize(value)).toBe(expected)
  })
})
