/*
 * These tests feed reply bodies to the converter and check how the envelope's four fields come
 * out. Code and success are both read from the body, so the tables pair each code with the
 * expected outcome. Mistyped messages, a null payload and a non-JSON page are covered too, and the
 * last test writes the class's static settings after the mapping was defined.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { JsonValue } from '../json/JsonValue.ts'
import { MyJsonConverter } from '../json/MyJsonConverter.ts'
import { BaseServiceVO } from './BaseServiceVO.ts'

const converter = MyJsonConverter.getInstance()

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('BaseServiceVO', () => {
  // Success means code 1, as number or text: '1' gives true with code 1, while 200 gives false
  // although it is the usual HTTP success status.
  it.each<[JsonValue, boolean, number]>([
    [1, true, 1],
    ['1', true, 1],
    [0, false, 0],
    [401, false, 401],
    ['401', false, 401],
    [500, false, 500],
    [200, false, 200],
  ])('reads the body code %j as success %s and code %d', (code, success, expected) => {
    const envelope = converter.deserializeObject({ code, msg: 'ok', data: { id: 1 } }, BaseServiceVO)

    expect(envelope).toEqual({ success, code: expected, msg: 'ok', result: { id: 1 } })
  })

  it('stays a success when "data" is null, handing the null on', () => {
    const envelope = converter.deserializeObject({ code: 1, msg: '', data: null }, BaseServiceVO)

    expect(envelope.success).toBe(true)
    // A null payload replaces the default {}, so code that reads the result must cope with null.
    expect(envelope.result).toBeNull()
  })

  it('keeps code 0 and no success for a null code', () => {
    expect(converter.deserializeObject({ code: null, msg: 'm' }, BaseServiceVO)).toMatchObject({ success: false, code: 0, msg: 'm' })
  })

  // The message never affects the other fields: code 1 with msg 0 is still a success with its
  // payload intact, and code 500 with the same msg is still a failure.
  it.each<[JsonValue, JsonValue, boolean, number]>([
    [1, 0, true, 1],
    [1, null, true, 1],
    ['1', true, true, 1],
    [1, { text: '报价成功' }, true, 1],
    [1, ['报价成功'], true, 1],
    [0, 5, false, 0],
    [500, 0, false, 500],
    [401, false, false, 401],
  ])('reads code %j with the mistyped "msg" %j by its code (success %s, code %d), with no message', (code, msg, success, expected) => {
    const envelope = converter.deserializeObject({ code, msg, data: { order_id: 7 } }, BaseServiceVO)

    expect(envelope).toEqual({ success, code: expected, msg: '', result: { order_id: 7 } })
  })

  it('reads an HTML page as a failed reply with code 0 and no message', () => {
    const json = '<html><body>502 Bad Gateway</body></html>'

    expect(converter.deserializeObject(json, BaseServiceVO)).toEqual({ success: false, code: 0, msg: '', result: {} })
  })

  it('keeps the keys it was set up with when the settings are written later', () => {
    BaseServiceVO.successParamStr = 'status'
    BaseServiceVO.serverMessageParamStr = 'message'
    try {
      // Had the mapping followed the new settings, status 0 and message "no" would give a failure
      // with the text "no"; the original keys still yield success and "ok".
      expect(converter.deserializeObject({ code: 1, msg: 'ok', status: 0, message: 'no' }, BaseServiceVO)).toMatchObject({
        success: true,
        msg: 'ok',
      })
    } finally {
      // The settings are static and shared by the whole module, so they are put back even when the
      // expectation throws.
      BaseServiceVO.successParamStr = 'code'
      BaseServiceVO.serverMessageParamStr = 'msg'
    }
  })
})
