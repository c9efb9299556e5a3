import { TimeUtil } from '../util/TimeUtil.ts'
import type { JsonValue } from './JsonValue.ts'
import { readAsNumber } from './readAsNumber.ts'
import type { ValueConverter } from './ValueConverter.ts'

/** List dates arrive as seconds and are shown as the device's local date, e.g. "2024-03-05". */
export class DateConverter implements ValueConverter<string> {
  /** Milliseconds per unit of the back end's dates; 0 until the launch sets it. */
  static conversionToSeconds = 0

  /** A value that gives no valid time shows as no date at all (the empty text), never as "NaN-NaN-NaN". */
  deserialize(value: JsonValue): string {
    const milliseconds = readAsNumber(value) * DateConverter.conversionToSeconds
    if (Number.isNaN(new Date(milliseconds).getTime())) return ''
    return TimeUtil.formatterYMDByTimeStamp(milliseconds)
  }

  serialize(): null {
    return null
  }
}
