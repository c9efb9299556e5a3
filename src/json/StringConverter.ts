import type { JsonValue } from './JsonValue.ts'
import type { ValueConverter } from './ValueConverter.ts'
import { writeJsonText } from './writeJsonText.ts'

/** Identifiers and phone numbers come as numbers or as texts; the app holds them as text. */
export class StringConverter implements ValueConverter<string> {
  deserialize(value: JsonValue): string {
    if (typeof value === 'string') return value
    if (typeof value === 'object' && value !== null) return writeJsonText(value)
    return String(value)
  }

  serialize(): null {
    return null
  }
}
