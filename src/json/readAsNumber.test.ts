/*
 * Pins which loose values read as numbers and which give NaN.
 */
import { describe, expect, it } from 'vitest'
import type { JsonValue } from './JsonValue.ts'
import { readAsNumber } from './readAsNumber.ts'

describe('readAsNumber', () => {
  it.each<[JsonValue, number]>([
    [12.5, 12.5],
    ['12', 12],
    ['  -3.5 ', -3.5],
    ['01', 1],
    ['+7', 7],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', 0],
    ['   ', 0],
    [true, 1],
    [false, 0],
  ])('reads %j as %d', (value, expected) => {
    expect(readAsNumber(value)).toBe(expected)
  })

  // Number alone would turn '0x10' into 16 and [1] into 1; the decimal pattern and the type check
  // prevent that.
  it.each<JsonValue>(['abc', '12abc', '0x10', '0b1', 'Infinity', '1 2', [1], { n: 1 }])('reads %j as NaN', (value) => {
    expect(readAsNumber(value)).toBeNaN()
  })
})
