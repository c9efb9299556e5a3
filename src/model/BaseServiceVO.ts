import { IntegerConverter } from '../json/IntegerConverter.ts'
import type { JsonValue } from '../json/JsonValue.ts'
import { Kind } from '../json/Kind.ts'
import { MappingRegistry } from '../json/MappingRegistry.ts'
import { SuccessCodeConverter } from '../json/SuccessCodeConverter.ts'
import { TextOrEmptyConverter } from '../json/TextOrEmptyConverter.ts'

/**
 * The envelope of every JSON reply body. A default envelope reads as a failed reply with code 0. Whether a reply
 * succeeded is its code alone: a "msg" of another type than text reads as no message, so that a write the back end
 * made is not reported to the worker as a failure.
 */
export class BaseServiceVO {
  static successParamStr = 'code'
  static serverMessageParamStr = 'msg'

  /** The body's code equals the success code. */
  success = false
  code = 0
  /** The server's message for the user. */
  msg = ''
  /** The payload, mapped further by the back-end client. */
  result: JsonValue = {}
}

// The keys are taken now, at set-up; writing the two settings later does not change this mapping.
MappingRegistry.define(BaseServiceVO, 'BaseServiceVO', [
  { property: 'success', jsonKey: BaseServiceVO.successParamStr, kind: Kind.converter(SuccessCodeConverter) },
  { property: 'code', jsonKey: 'code', kind: Kind.converter(IntegerConverter) },
  { property: 'msg', jsonKey: BaseServiceVO.serverMessageParamStr, kind: Kind.converter(TextOrEmptyConverter) },
  { property: 'result', jsonKey: 'data', kind: Kind.any },
])
