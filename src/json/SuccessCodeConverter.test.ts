/*
 * Checks that a reply code means success exactly when readAsNumber turns it into the current
 * static successCode.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { JsonValue } from './JsonValue.ts'
import { SuccessCodeConverter } from './SuccessCodeConverter.ts'

describe('SuccessCodeConverter', () => {
  const converter = new SuccessCodeConverter()

  afterEach(() => {
    // The code is static, so the 200 set by the last case would otherwise outlive it.
    SuccessCodeConverter.successCode = 1
  })

  it('starts with the success code 1', () => {
    expect(SuccessCodeConverter.successCode).toBe(1)
  })

  it.each<JsonValue>([1, '1', '01', ' 1', true])('gives true for %j', (value) => {
    expect(converter.deserialize(value)).toBe(true)
  })

  // Here '' and null read as 0 and '1a' as NaN, which equals nothing.
  it.each<JsonValue>([0, 200, '', 401, '1a', false, null])('gives false for %j', (value) => {
    expect(converter.deserialize(value)).toBe(false)
  })

  it('compares with the code set at run time', () => {
    SuccessCodeConverter.successCode = 200

    expect(converter.deserialize(200)).toBe(true)
    expect(converter.deserialize(1)).toBe(false)
  })
})
