import { describeJsonType } from './JsonValue.ts'
import type { JsonValue } from './JsonValue.ts'
import type { MappedClass, MappingKind } from './MappingKind.ts'
import type { ValueConverter } from './ValueConverter.ts'

// No conversion between JSON types: a numeric text is not a number and 1 is not a boolean.
function basic<V extends JsonValue>(accepts: string, matches: (value: JsonValue) => value is V): MappingKind<V> {
  return {
    accepts,
    onNull: 'fail',
    read(value, context) {
      if (matches(value)) return value
      return context.fail(`expected ${accepts}, got ${describeJsonType(value)}`)
    },
  }
}

const text = basic('a JSON string', (value): value is string => typeof value === 'string')
const number = basic('a JSON number', (value): value is number => typeof value === 'number')
const boolean = basic('a JSON boolean', (value): value is boolean => typeof value === 'boolean')

const any: MappingKind<JsonValue> = {
  accepts: 'any JSON value',
  onNull: 'read',
  read: (value) => value,
}

function nested<C extends object>(target: MappedClass<C>): MappingKind<C> {
  return {
    accepts: 'a JSON object',
    onNull: 'fail',
    read: (value, context) => context.mapRecord(value, target),
  }
}

function list<E>(element: MappingKind<E>): MappingKind<E[]> {
  return {
    accepts: `a JSON array of ${element.accepts}`,
    onNull: 'fail',
    read(value, context) {
      if (!Array.isArray(value)) return context.fail(`expected a JSON array, got ${describeJsonType(value)}`)
      return value.map((item, index) => {
        const itemContext = context.at(`[${index}]`)
        // An element has no default of its own to fall back on.
        if (item === null && element.onNull !== 'read') return itemContext.fail('null refused')
        return element.read(item, itemContext)
      })
    },
  }
}

function converter<V>(Converter: new () => ValueConverter<V>): MappingKind<V> {
  const instance = new Converter()
  return {
    accepts: 'any JSON value',
    // A null carries no value to convert; the converters would turn it into "null", false, NaN or 1970-01-01.
    onNull: 'keep-default',
    read: (value) => instance.deserialize(value),
  }
}

/** The kinds a property mapping can name. */
export const Kind = { text, number, boolean, any, nested, list, converter } as const
