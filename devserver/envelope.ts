import type { Context } from 'hono'
import type { JsonValue } from './JsonValue.ts'

export const CODE_OK = 1
export const CODE_FAILED = 0
export const CODE_NO_PERMISSION = 401

export interface Envelope {
  code: number
  msg: string
  data: JsonValue
}

export function envelope(code: number, msg: string, data: JsonValue = {}): Envelope {
  return { code, msg, data }
}

/** Every JSON reply is the envelope with HTTP 200; the body code tells success (1) from refusal. */
export function ok(c: Context, data: JsonValue = {}, msg = '操作成功'): Response {
  return c.json(envelope(CODE_OK, msg, data))
}

export function fail(c: Context, msg: string, code = CODE_FAILED): Response {
  return c.json(envelope(code, msg))
}
