/*
 * These tests map platform reply objects, with body and headers nested inside, in a single
 * converter call. They pin down that success comes from the body's code, that header names are
 * matched with their case, and that a body of the wrong type discards the whole reply rather than
 * its "data" part alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MyJsonConverter } from '../json/MyJsonConverter.ts'
import { ApiUnifiedVO } from './ApiUnifiedVO.ts'
import { BaseServiceVO } from './BaseServiceVO.ts'

const converter = MyJsonConverter.getInstance()

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('ApiUnifiedVO', () => {
  it('maps the platform reply object, the HTTP status deciding nothing', () => {
    const reply = converter.deserializeObject(
      {
        statusCode: 500,
        data: { code: 1, msg: '成功', data: { type: 2 } },
        header: { 'Content-Type': 'application/json', Date: 'Mon, 04 Mar 2024 22:13:00 GMT', Server: 'devserver' },
        errMsg: 'request:ok',
      },
      ApiUnifiedVO,
    )

    // The status stays 500 while the envelope below reads as a success, because its body code is
    // 1.
    expect(reply.statusCode).toBe(500)
    // Checked separately because toEqual ignores the class, so a plain object with the same fields
    // would pass the next line.
    expect(reply.data).toBeInstanceOf(BaseServiceVO)
    expect(reply.data).toEqual({ success: true, code: 1, msg: '成功', result: { type: 2 } })
    expect(reply.header).toEqual({ contentType: 'application/json', date: 'Mon, 04 Mar 2024 22:13:00 GMT', server: 'devserver' })
    expect(reply.errMsg).toBe('request:ok')
  })

  it('matches header field names exactly, leaving lower-case ones unread', () => {
    const reply = converter.deserializeObject({ statusCode: 200, data: { code: 1 }, header: { 'content-type': 'text/html' } }, ApiUnifiedVO)

    // The value under "content-type" is not picked up, so the field keeps its default empty text,
    // and the reply still maps.
    expect(reply.header.contentType).toBe('')
    expect(reply.data.success).toBe(true)
  })

  it('treats a key holding undefined as absent', () => {
    const reply = converter.deserializeObject({ statusCode: 200, data: { code: 1 }, errMsg: undefined }, ApiUnifiedVO)

    expect(reply.data.success).toBe(true)
    expect(reply.errMsg).toBe('')
  })

  it('gives the default reply, a failed envelope with code 0, for an HTML error page body', () => {
    const reply = converter.deserializeObject({ statusCode: 502, data: '<html>Bad Gateway</html>', header: {} }, ApiUnifiedVO)

    expect(reply).toEqual(new ApiUnifiedVO())
    expect(reply.data).toEqual({ success: false, code: 0, msg: '', result: {} })
    // The incoming 502 is gone: the text body fails the nested envelope, the whole reply falls
    // back to its defaults, and 500 is the default status.
    expect(reply.statusCode).toBe(500)
  })
})
