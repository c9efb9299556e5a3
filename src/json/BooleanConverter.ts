import type { JsonValue } from './JsonValue.ts'
import { readAsNumber } from './readAsNumber.ts'
import type { ValueConverter } from './ValueConverter.ts'

/** Yes/no flags arrive as 1 or 0, sometimes as texts. */
export class BooleanConverter implements ValueConverter<boolean> {
  deserialize(value: JsonValue): boolean {
    return readAsNumber(value) === 1
  }

  serialize(): null {
    return null
  }
}
