import { replyMessage } from '../core/ReplyMessage.ts'
import type { MappedClass } from '../json/MappingKind.ts'
import { MyJsonConverter } from '../json/MyJsonConverter.ts'
import type { BaseServiceVO } from '../model/BaseServiceVO.ts'
import { NoticeText } from '../model/NoticeText.ts'

/** A reply's record, and the reply's message for the page to show when it failed. */
export type RecordCallback<T> = (success: boolean, record: T, msg: string) => void

/**
 * Reads the record a reply carries. A record that cannot be mapped (one mistyped field drops the whole record) is a
 * failure that says the server failed: taken for a success, its defaults passed for what the back end holds (an empty
 * hall shown in silence, a sign-in without its token, an empty worker stored over the last good one).
 */
export function readRecord<T extends object>(envelope: BaseServiceVO, target: MappedClass<T>, callback: RecordCallback<T>): void {
  const record = MyJsonConverter.getInstance().tryDeserializeObject(envelope.result, target)
  if (record === null) callback(false, new target(), envelope.success ? NoticeText.PLEASE_CONTACT_THE_ADMINISTRATOR : replyMessage(envelope))
  else callback(envelope.success, record, replyMessage(envelope))
}
