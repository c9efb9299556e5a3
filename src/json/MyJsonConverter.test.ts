/*
 * Checks the converter on two small record classes whose mappings between them use every kind.
 * Most cases start from a valid sheet or a small literal and look at both the returned record and
 * the console, since a failure shows only as defaults plus one logged error. Later blocks cover
 * arrays, inherited mappings, required keys and classes without a mapping.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { JsonValue } from './JsonValue.ts'
import { Kind } from './Kind.ts'
import { MappingError } from './MappingError.ts'
import { MappingRegistry } from './MappingRegistry.ts'
import { MyJsonConverter } from './MyJsonConverter.ts'
import { StringConverter } from './StringConverter.ts'

/**
 * The defaults are values that the test JSON never holds, so a kept default can be told from a
 * mapped value.
 */
class Line {
  label = 'none'
  count = -1
}
MappingRegistry.define(Line, 'TestLine', [
  { property: 'label', jsonKey: 'label', kind: Kind.text },
  { property: 'count', jsonKey: 'count', kind: Kind.number },
])

/**
 * The field initialisers run for each new instance, so owner, tags and lines are not shared
 * between default records.
 */
class Sheet {
  id = 'no-id'
  name = 'untitled'
  closed = false
  owner = new Line()
  tags: string[] = ['default-tag']
  lines: Line[] = []
  extra: JsonValue = 'none'
}
// Line has to be declared above this call, because Kind.nested(Line) takes the class itself at
// once; its mapping is looked up only when a value is read.
MappingRegistry.define(Sheet, 'TestSheet', [
  { property: 'id', jsonKey: 'id', kind: Kind.converter(StringConverter) },
  { property: 'name', jsonKey: 'name', kind: Kind.text },
  { property: 'closed', jsonKey: 'closed', kind: Kind.boolean },
  { property: 'owner', jsonKey: 'owner', kind: Kind.nested(Line) },
  { property: 'tags', jsonKey: 'tags', kind: Kind.list(Kind.text) },
  { property: 'lines', jsonKey: 'lines', kind: Kind.list(Kind.nested(Line)) },
  { property: 'extra', jsonKey: 'extra', kind: Kind.any },
])

const converter = MyJsonConverter.getInstance()

/**
 * Builds a new object on each call because the fault cases change it in place. The id is a number,
 * to show the conversion to text, and the second line has no count, to show a default inside a
 * list element.
 */
function validSheet(): Record<string, JsonValue> {
  return {
    id: 7,
    name: 'March',
    closed: true,
    owner: { label: 'Li', count: 2 },
    tags: ['a', 'b'],
    lines: [{ label: 'x', count: 1 }, { label: 'y' }],
    extra: { free: [1, 'two', null] },
  }
}

let consoleError: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('deserializeObject maps a record fully', () => {
  it('fills every mapped property by its kind', () => {
    const sheet = converter.deserializeObject(validSheet(), Sheet)

    // toEqual does not compare classes, so the instance checks are needed to show that nested
    // values are real records and not the raw JSON objects.
    expect(sheet).toBeInstanceOf(Sheet)
    expect(sheet.owner).toBeInstanceOf(Line)
    expect(sheet.lines[1]).toBeInstanceOf(Line)
    expect(sheet).toEqual({
      id: '7',
      name: 'March',
      closed: true,
      owner: { label: 'Li', count: 2 },
      tags: ['a', 'b'],
      lines: [{ label: 'x', count: 1 }, { label: 'y', count: -1 }],
      extra: { free: [1, 'two', null] },
    })
    expect(consoleError).not.toHaveBeenCalled()
  })

  // "label" is a key of Line but not of Sheet, so at this level it is ignored like any unknown
  // key.
  it('keeps the defaults of exactly the absent keys and ignores keys no mapping names', () => {
    const sheet = converter.deserializeObject({ name: 'only', unknown: [1, 2], label: 'not mine' }, Sheet)

    expect(sheet).toEqual({ ...new Sheet(), name: 'only' })
  })

  // Without the keep-default rule the id would become the text "null".
  it('passes a null under an any-value mapping on and keeps the default for a null under a converter', () => {
    const sheet = converter.deserializeObject({ id: null, extra: null, name: 'n' }, Sheet)

    expect(sheet.id).toBe('no-id')
    expect(sheet.extra).toBeNull()
    expect(sheet.name).toBe('n')
    expect(consoleError).not.toHaveBeenCalled()
  })

  // Changes the first record's list, which would show up in the second if the defaults were kept
  // and handed out again.
  it('gives a fresh default record each time, never a shared one', () => {
    const first = converter.deserializeObject('not an object', Sheet)
    first.tags.push('changed')

    expect(converter.deserializeObject('not an object', Sheet).tags).toEqual(['default-tag'])
  })
})

describe('deserializeObject is all-or-default', () => {
  // Each entry spoils one key of a valid sheet. The mapper goes through the keys in declared
  // order, so a fault in `lines` comes after five properties are already filled, and the
  // half-filled record must still be dropped.
  const faults: [string, (json: Record<string, JsonValue>) => void][] = [
    ['a number where a text belongs', (json) => { json.name = 12 }],
    ['a numeric text where a number belongs', (json) => { json.owner = { label: 'Li', count: '2' } }],
    ['1 where a boolean belongs', (json) => { json.closed = 1 }],
    ['a text where an object belongs', (json) => { json.owner = 'Li' }],
    ['an object where a list belongs', (json) => { json.tags = { 0: 'a' } }],
    ['null under a text', (json) => { json.name = null }],
    ['null under a boolean', (json) => { json.closed = null }],
    ['null under a nested record', (json) => { json.owner = null }],
    ['null under a list', (json) => { json.lines = null }],
    ['null inside a nested record', (json) => { json.owner = { label: null } }],
    ['a null element in a list of texts', (json) => { json.tags = ['a', null] }],
    ['a null element in a list of records', (json) => { json.lines = [{ label: 'x' }, null] }],
    ['a wrongly typed field in one element of a list', (json) => { json.lines = [{ label: 'x' }, { label: 'y', count: true }] }],
    ['a list element that is not an object', (json) => { json.lines = [{ label: 'x' }, ['y']] }],
  ]

  it.each(faults)('gives the default record for %s, with one console line', (_fault, spoil) => {
    const json = validSheet()
    spoil(json)

    expect(converter.deserializeObject(json, Sheet)).toEqual(new Sheet())
    // A deep fault throws straight to the top, so it is logged once and not once per level.
    expect(consoleError).toHaveBeenCalledTimes(1)
    expect(consoleError).toHaveBeenCalledWith('MyJsonConverter deserializeObject error', expect.any(MappingError))
  })

  // The text case shows that input is not parsed: JSON still in text form counts as a wrong type.
  it.each<[string, unknown]>([
    ['an array', [validSheet()]],
    ['a text', '{"name":"x"}'],
    ['a number', 3],
    ['null', null],
  ])('gives the default record when the input is %s', (_name, json) => {
    expect(converter.deserializeObject(json, Sheet)).toEqual(new Sheet())
    expect(consoleError).toHaveBeenCalledTimes(1)
  })

  // The empty first element maps to a default Line, so the failure comes at index 1. The path
  // starts with the registered name "TestSheet", and each step down adds its own part.
  it('names the place of the failure and the JSON types, but never the value', () => {
    converter.deserializeObject({ lines: [{}, { label: ['s3cret-token'] }] }, Sheet)

    // The converter logs its label first and the error second, hence index 1 of the call.
    const failure = consoleError.mock.calls[0][1] as MappingError
    expect(failure.message).toContain('TestSheet.lines[1].label')
    expect(failure.message).toContain('expected a JSON string, got an array')
    expect(failure.message).not.toContain('s3cret')
  })
})

describe('deserializeArray', () => {
  it('maps each element in order', () => {
    const lines = converter.deserializeArray([{ label: 'a' }, { count: 3 }], Line)

    expect(lines).toEqual([{ label: 'a', count: -1 }, { label: 'none', count: 3 }])
    expect(lines[0]).toBeInstanceOf(Line)
  })

  // Good elements do not survive a bad one: the array with labels "a" and 5 gives no lines at all.
  it.each<[string, unknown]>([
    ['an object', { label: 'a' }],
    ['an array with one element of the wrong shape', [{ label: 'a' }, { label: 5 }]],
    ['an array with a null element', [{ label: 'a' }, null]],
    ['null', null],
  ])('gives the empty list and one console line for %s', (_name, json) => {
    expect(converter.deserializeArray(json, Line)).toEqual([])
    expect(consoleError).toHaveBeenCalledTimes(1)
    expect(consoleError).toHaveBeenCalledWith('MyJsonConverter deserializeArray error', expect.any(MappingError))
  })
})

describe('class mappings', () => {
  class Base {
    code = 0
  }
  MappingRegistry.define(Base, 'TestBase', [{ property: 'code', jsonKey: 'code', kind: Kind.number }])

  class Derived extends Base {
    rawCode: JsonValue = null
    note = ''
  }
  // Only the derived class's own properties are listed; the registry finds those of Base through
  // the prototype chain and puts them first.
  MappingRegistry.define(Derived, 'TestDerived', [
    { property: 'rawCode', jsonKey: 'code', kind: Kind.any },
    { property: 'note', jsonKey: 'note', kind: Kind.text },
  ])

  it("maps a derived class with its base class's mappings, two properties reading one key", () => {
    expect(converter.deserializeObject({ code: 4, note: 'n' }, Derived)).toEqual({ code: 4, rawCode: 4, note: 'n' })
  })

  // The text '4' would suit rawCode, which takes any value, but the inherited number mapping
  // refuses it, and that fails the whole record.
  it("fails a derived class on its base class's mapping", () => {
    expect(converter.deserializeObject({ code: '4', note: 'n' }, Derived)).toEqual(new Derived())
  })

  // The record looks the same with or without `required`, as an absent key leaves the default;
  // only the console line shows that the mapping failed.
  it('fails a required mapping whose key is absent', () => {
    class Strict {
      must = ''
    }
    MappingRegistry.define(Strict, 'TestStrict', [{ property: 'must', jsonKey: 'must', kind: Kind.text, required: true }])

    expect(converter.deserializeObject({}, Strict)).toEqual(new Strict())
    expect(consoleError).toHaveBeenCalledTimes(1)
  })

  // A key with the same name as a property is not enough: 'x' is not copied, because mapping stops
  // before any key is read.
  it('gives defaults for a class that declares no mapping', () => {
    class Unmapped {
      value = 'v'
    }
    expect(converter.deserializeObject({ value: 'x' }, Unmapped)).toEqual(new Unmapped())
    expect(consoleError).toHaveBeenCalledTimes(1)
  })
})

describe('getInstance', () => {
  it('gives the one instance', () => {
    expect(MyJsonConverter.getInstance()).toBe(converter)
  })
})
