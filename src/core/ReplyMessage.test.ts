/*
 * Runs replyMessage and showReplyMessage together, as a caller would, and compares the toasts that
 * come out. Only a failure gets the fallback text; a blank success stays silent.
 */
import { describe, expect, it, vi } from 'vitest'
import { BaseServiceVO } from '../model/BaseServiceVO.ts'
import { toast } from '../platform/feedback.ts'
import { replyMessage, showReplyMessage } from './ReplyMessage.ts'

function envelope(success: boolean, msg: string): BaseServiceVO {
  return Object.assign(new BaseServiceVO(), { success, code: success ? 1 : 0, msg })
}

/**
 * Returns the titles of all calls the mock has recorded, so each case needs it to start empty for
 * the exact comparison to hold.
 */
function toasts(): string[] {
  return vi.mocked(toast).mock.calls.map(([options]) => options.title)
}

describe('the message of a reply, as a toast', () => {
  it.each<[string, boolean, string, string[]]>([
    ['a success with its message', true, '修改成功', ['修改成功']],
    ['a success without a message', true, '', []],
    ['a success with a blank message', true, ' \n', []],
    ['a failure with its message', false, '原密码错误', ['原密码错误']],
    ['a failure without a message', false, '', ['服务器内部错误，请联系管理员']],
    ['a failure with a blank message', false, '  ', ['服务器内部错误，请联系管理员']],
  ])('%s shows %j', (_case, success, msg, shown) => {
    showReplyMessage(replyMessage(envelope(success, msg)))

    expect(toasts()).toEqual(shown)
  })
})
