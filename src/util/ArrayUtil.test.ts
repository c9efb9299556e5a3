/*
 * Checks the list helpers by content and, where callers could notice, by identity: which calls
 * hand back a given list, which build a new one and which change their input. The inputs are small
 * literals, so each expected list can be read off directly.
 */
import { describe, expect, it } from 'vitest'
import { ArrayUtil } from './ArrayUtil.ts'

describe('ArrayUtil list tests', () => {
  // A value that is no list is neither empty nor not empty, so the two tests are not opposites.
  // The object with length 0 shows that a length alone does not make a list, and [0] that a falsy
  // element still counts.
  it.each<[string, unknown, boolean, boolean, boolean]>([
    // name, value, isArray, isEmpty, isNotEmpty
    ['an empty list', [], true, true, false],
    ['a list with elements', [0], true, false, true],
    ['an object', { length: 0 }, false, false, false],
    ['the empty text', '', false, false, false],
    ['null', null, false, false, false],
    ['undefined', undefined, false, false, false],
  ])('%s', (_name, value, isArray, isEmpty, isNotEmpty) => {
    expect(ArrayUtil.isArray(value)).toBe(isArray)
    expect(ArrayUtil.isEmpty(value)).toBe(isEmpty)
    expect(ArrayUtil.isNotEmpty(value)).toBe(isNotEmpty)
  })
})

describe('ArrayUtil.getReachBottomPagingList', () => {
  it('gives the new list itself for page 1, however long the shown list', () => {
    const fresh = ['n1']

    expect(ArrayUtil.getReachBottomPagingList(1, ['a', 'b', 'c', 'd'], fresh)).toBe(fresh)
  })

  it('appends a later page in a fresh list, leaving both inputs unchanged', () => {
    const shown = ['a', 'b']
    const fresh = ['c']
    const merged = ArrayUtil.getReachBottomPagingList(3, shown, fresh)

    expect(merged).toEqual(['a', 'b', 'c'])
    // Equal content is not enough here: pushing into the shown list would pass the check above but
    // fail this one.
    expect(merged).not.toBe(shown)
    expect(shown).toEqual(['a', 'b'])
  })

  it('gives the shown elements unchanged in a fresh list for page 2 with an empty new list', () => {
    const shown = ['a', 'b']
    const merged = ArrayUtil.getReachBottomPagingList(2, shown, [])

    expect(merged).toEqual(['a', 'b'])
    expect(merged).not.toBe(shown)
  })
})

describe('ArrayUtil.delElByIndex', () => {
  it.each([
    [0, ['b', 'c']],
    [1, ['a', 'c']],
    [2, ['a', 'b']],
  ])('removes position %i in place', (index, expected) => {
    const list = ['a', 'b', 'c']
    const same = list

    ArrayUtil.delElByIndex(list, index)

    expect(list).toBe(same)
    expect(list).toEqual(expected)
  })
})
