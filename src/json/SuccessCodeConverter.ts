import type { JsonValue } from './JsonValue.ts'
import { readAsNumber } from './readAsNumber.ts'
import type { ValueConverter } from './ValueConverter.ts'

/** The success flag of the reply envelope: the body's code equals the configured success code. */
export class SuccessCodeConverter implements ValueConverter<boolean> {
  static successCode = 1

  deserialize(value: JsonValue): boolean {
    return readAsNumber(value) === SuccessCodeConverter.successCode
  }

  serialize(): null {
    return null
  }
}
