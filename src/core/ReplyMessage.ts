import type { BaseServiceVO } from '../model/BaseServiceVO.ts'
import { NoticeText } from '../model/NoticeText.ts'
import { NoticeUtil } from './NoticeUtil.ts'

/**
 * The reply's message for the worker. A failed reply that carries none (an error page, an empty or mistyped body,
 * which map to the default envelope) says that the server failed, so that no failure ends in an empty toast.
 */
export function replyMessage(envelope: BaseServiceVO): string {
  if (envelope.success || envelope.msg.trim() !== '') return envelope.msg
  return NoticeText.PLEASE_CONTACT_THE_ADMINISTRATOR
}

/**
 * Shows a reply's message as a toast; a success that brought none says nothing, rather than showing an empty toast.
 * A failure always has something to say (`replyMessage`).
 */
export function showReplyMessage(msg: string): void {
  if (msg.trim() !== '') NoticeUtil.showNormalNotice(msg)
}
