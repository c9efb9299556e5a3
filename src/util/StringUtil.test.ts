/*
 * Checks the random text by its form, its extreme draws and its spread, and the mobile number test
 * by near misses that each break one part of the pattern.
 */
import { describe, expect, it, vi } from 'vitest'
import { StringUtil } from './StringUtil.ts'

describe('StringUtil.getRandomStr', () => {
  it('gives ten symbols of 1-9 and A-Z', () => {
    for (let i = 0; i < 200; i++) expect(StringUtil.getRandomStr()).toMatch(/^[1-9A-Z]{10}$/)
  })

  // The index is the draw times 35, rounded down: 0 gives index 0, "1", and 0.9999999 gives 34,
  // "Z".
  it.each([
    [0, '1111111111'],
    [0.9999999, 'ZZZZZZZZZZ'],
  ])('reaches both ends of the symbols with a random draw of %d', (draw, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw)

    expect(StringUtil.getRandomStr()).toBe(expected)
  })

  it('draws every one of the 35 symbols', () => {
    // 300 texts give 3000 draws, so a missing symbol is practically impossible by chance.
    const seen = new Set(Array.from({ length: 300 }, () => StringUtil.getRandomStr()).join(''))

    expect(seen.size).toBe(35)
  })
})

describe('StringUtil.isMobile', () => {
  it.each([
    ['13800138000', true],
    ['10000000000', true],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    [' 13800138000', false],
    ['13800138000 ', false],
    ['+8613800138000', false],
    ['138-0013-8000', false],
    ['１３８００１３８０００', false],
    ['', false],
  ])('%j is a mobile number: %s', (text, expected) => {
    expect(StringUtil.isMobile(text)).toBe(expected)
  })
})
