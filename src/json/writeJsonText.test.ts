/*
 * Holds writeJsonText to the output of JSON.stringify on generated values, then pins undefined
 * members, numbers JSON cannot hold, deep nesting and a value containing itself.
 */
import { fc, test } from '@fast-check/vitest'
import { describe, expect, it } from 'vitest'
import type { JsonObject, JsonValue } from './JsonValue.ts'
import { writeJsonText } from './writeJsonText.ts'

const DEPTH = 10_000

/** `leaf` inside `depth` containers made by `wrap`, built in a loop as JSON.parse would give it. */
function nested(depth: number, leaf: JsonValue, wrap: (inner: JsonValue) => JsonValue): JsonValue {
  let value = leaf
  for (let level = 0; level < depth; level += 1) value = wrap(value)
  return value
}

describe('writeJsonText', () => {
  // The 'binary' unit draws from far beyond printable ASCII, so control characters reach the
  // escaping too; the lone surrogate has its own case below.
  test.prop([fc.jsonValue({ stringUnit: 'binary' })])('writes what JSON.stringify writes', (value) => {
    expect(writeJsonText(value)).toBe(JSON.stringify(value))
  })

  it.each<[string, JsonValue, string]>([
    ['a key holding undefined is left out', { a: undefined, b: 1 } as JsonObject, '{"b":1}'],
    ['numbers JSON cannot hold are null', [Number.NaN, Number.POSITIVE_INFINITY, -0], '[null,null,0]'],
    ['escapes quotes, controls and lone surrogates', ['"\n\u2028', '\ud800'], '["\\"\\n\u2028","\\ud800"]'],
    ['empty containers', [[], {}], '[[],{}]'],
  ])('%s', (_case, value, text) => {
    expect(writeJsonText(value)).toBe(text)
  })

  // In the third shape each level adds an array and an object, so 20,000 containers are open at
  // once, and the trailing 2 proves that an outer array resumes after its deep member.
  it.each<[string, JsonValue, string]>([
    ['arrays', nested(DEPTH, 1, (inner) => [inner]), `${'['.repeat(DEPTH)}1${']'.repeat(DEPTH)}`],
    ['objects', nested(DEPTH, 'x', (inner) => ({ k: inner })), `${'{"k":'.repeat(DEPTH)}"x"${'}'.repeat(DEPTH)}`],
    ['arrays and objects with members after the deep one', nested(DEPTH, null, (inner) => [{ k: inner }, 2]), `${'[{"k":'.repeat(DEPTH)}null${'},2]'.repeat(DEPTH)}`],
  ])('writes %s nested 10,000 levels deep', (_case, value, text) => {
    expect(writeJsonText(value)).toBe(text)
  })

  it('cuts off a hand-built value that holds itself instead of walking it forever', () => {
    const loop: JsonValue[] = [1]
    loop.push({ again: loop })

    // The array is still open when its own member refers to it, so null is written there.
    expect(writeJsonText(loop)).toBe('[1,{"again":null}]')
  })
})
