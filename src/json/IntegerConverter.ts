import type { JsonValue } from './JsonValue.ts'
import { StringConverter } from './StringConverter.ts'
import type { ValueConverter } from './ValueConverter.ts'

const asText = new StringConverter()

/** Codes and enumeration values: the leading whole number of the value's text, NaN when there is none. */
export class IntegerConverter implements ValueConverter<number> {
  deserialize(value: JsonValue): number {
    return Number.parseInt(asText.deserialize(value), 10)
  }

  serialize(): null {
    return null
  }
}
