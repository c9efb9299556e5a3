import type { JsonValue } from './JsonValue.ts'
import type { ValueConverter } from './ValueConverter.ts'

/**
 * A text that nothing depends on: taken as it is, any other value read as the empty text, so that a mistyped value
 * there does not throw away the record around it.
 */
export class TextOrEmptyConverter implements ValueConverter<string> {
  deserialize(value: JsonValue): string {
    return typeof value === 'string' ? value : ''
  }

  serialize(): null {
    return null
  }
}
