/*
 * Checks which route parameters get into the query text and how they are written. A table covers
 * each kind of value and the empty cases, and a round trip reads the text back with the platform's
 * own parser.
 */
import { describe, expect, it } from 'vitest'
import { EnvUtil } from './EnvUtil.ts'
import type { UrlParams } from './EnvUtil.ts'

describe('objToUrlParam', () => {
  it.each<[string, UrlParams | null | undefined, string]>([
    ['one text value', { id: '25' }, '?id=25'],
    ['the empty text is left out', { id: '25', phone: '' }, '?id=25'],
    ['the number 0 stays', { id: 0 }, '?id=0'],
    ['false, null, undefined and NaN are left out', { a: false, b: null, c: undefined, d: Number.NaN, e: 1 }, '?e=1'],
    ['true is written as text', { agreed: true }, '?agreed=true'],
    ['insertion order is kept', { id: '25', phone: '13800138000' }, '?id=25&phone=13800138000'],
    ['names and values are percent-encoded', { 'a b': 'x&y=z?w 中' }, '?a%20b=x%26y%3Dz%3Fw%20%E4%B8%AD'],
    ['every value dropped gives the empty text', { phone: '', ok: false }, ''],
    ['an empty record', {}, ''],
    ['no record', undefined, ''],
    ['null', null, ''],
  ])('%s', (_case, params, query) => {
    expect(EnvUtil.objToUrlParam(params)).toBe(query)
  })

  it('brings a value with separators back as the same text in one parameter', () => {
    const value = 'a&b=c d?e'

    // Unencoded, the text would be "?id=a&b=c d?e&phone=1": id would come back as "a", and a third
    // parameter "b" would appear.
    const received = new URLSearchParams(EnvUtil.objToUrlParam({ id: value, phone: '1' }))

    expect([...received.keys()]).toEqual(['id', 'phone'])
    expect(received.get('id')).toBe(value)
  })
})
