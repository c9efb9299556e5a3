import type { BaseServiceVO } from '../model/BaseServiceVO.ts'
import { NoticeText } from '../model/NoticeText.ts'

/**
 * The reply's message for the worker. A failed reply that carries none (an error page, an empty or mistyped body,
 * which map to the default envelope) says that the server failed, so that no failure ends in an empty toast.
 */
export function replyMessage(envelope: BaseServiceVO): string {
  if (envelope.success || envelope.msg.trim() !== '') return envelope.msg
  return NoticeText.PLEASE_CONTACT_THE_ADMINISTRATOR
}
