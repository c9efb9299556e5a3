/*
 * Checks how `OrderFormAnswer` turns an answer's JSON value into display text and picks the
 * records from an upload answer. The text cases go through `shownText`, which passes a kind
 * without a reading of its own, so the value alone decides the result. The deep cases build their
 * input with `nested` and compare it with text made by `repeat`, so the test itself needs no
 * recursion.
 */
import { describe, expect, it } from 'vitest'
import type { JsonObject, JsonValue } from '../../json/JsonValue.ts'
import { OrderCustomFormComponentEnum } from '../../model/OrderCustomFormComponentEnum.ts'
import { OrderFormAnswer } from './OrderFormAnswer.ts'

const DEPTH = 10_000

/** `leaf` inside `depth` containers made by `wrap`, built in a loop as a reply would bring it. */
function nested(depth: number, leaf: JsonValue, wrap: (inner: JsonValue) => JsonValue): JsonValue {
  // Wraps from the inside out: depth 2 around 'x' with a list gives [['x']], and depth 0 gives the
  // bare leaf.
  let value = leaf
  for (let level = 0; level < depth; level += 1) value = wrap(value)
  return value
}

function shownText(value: JsonValue): string {
  return OrderFormAnswer.getCurrentCustomInfo(value, OrderCustomFormComponentEnum.CHECKBOX, '')
}

describe('the text of a plain answer', () => {
  it.each<[string, JsonValue, string]>([
    ['a text', '王女士', '王女士'],
    ['a number', 89, '89'],
    ['a boolean', true, 'true'],
    ['null', null, ''],
    ['a list of texts', ['擦玻璃', '清洗冰箱'], '擦玻璃,清洗冰箱'],
    ['a list with a null and an empty list', [1, null, [], 2], '1,,,2'],
    ['lists inside a list, flattened', [['a', ['b']], 'c', [[]]], 'a,b,c,'],
    ['an object', { from: '09:00', to: [1, null] }, '{"from":"09:00","to":[1,null]}'],
    ['objects inside a list', [{ a: 1 }, 'x'], '{"a":1},x'],
    ['the empty list', [], ''],
  ])('shows %s as %j', (_case, value, text) => {
    expect(shownText(value)).toBe(text)
  })
})

describe('an answer nested 10,000 levels deep', () => {
  // In the last row two levels would read {"v":[[{"v":[null]}]]}: the outermost list is flattened
  // away, while lists within an object keep their brackets.
  it.each<[string, JsonValue, string]>([
    ['lists', nested(DEPTH, '深', (inner) => [inner]), '深'],
    ['lists with an entry after each inner one', nested(DEPTH, 0, (inner) => [inner, 1]), `0${',1'.repeat(DEPTH)}`],
    ['objects', nested(DEPTH, 2, (inner) => ({ v: inner })), `${'{"v":'.repeat(DEPTH)}2${'}'.repeat(DEPTH)}`],
    ['objects and lists in turn', nested(DEPTH, null, (inner) => [{ v: [inner] }]), `${'{"v":[['.repeat(DEPTH - 1)}{"v":[null]}${']]}'.repeat(DEPTH - 1)}`],
  ])('shows its text for %s, without throwing', (_case, value, text) => {
    expect(shownText(value)).toBe(text)
  })

  it('still shows an area label, a switch and the pictures of an upload answer', () => {
    const deep = nested(DEPTH, 1, (inner) => [inner])

    expect(OrderFormAnswer.getCurrentCustomInfo(deep, OrderCustomFormComponentEnum.CASE_AREA, '广东省/深圳市')).toBe('广东省/深圳市')
    // A switch is on only for the exact text '1', so a list reads as off.
    expect(OrderFormAnswer.getCurrentCustomInfo(deep, OrderCustomFormComponentEnum.SWITCH, '')).toBe('否')
    // Only `url` is copied into a new record, which leaves the deep `extra` behind.
    expect(OrderFormAnswer.urlRecordsOf([{ url: '/uploads/p.png', extra: deep } as JsonObject, deep])).toEqual([{ url: '/uploads/p.png' }])
  })
})
