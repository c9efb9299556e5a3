import { AccountTokenStore } from '../core/AccountTokenStore'
import { CommonMapper } from '../mapper/CommonMapper'
import type { UploadFileItem } from '../model/UploadFileItem'
import { revokeLocalUrl } from '../platform/media'
import { settings } from '../settings'

const UPLOAD_URL = `${settings.backendOrigin}/api/common/upload`

/**
 * Stores a chosen picture of the identity or profile page and marks the item stored, with its stored address in
 * place of the local path, so that no later attempt sends the file again. True once the item is stored, false for
 * every other outcome (no reply, a refusal, an empty or unreadable reply), which leaves the item as it was.
 */
export async function doUploadFile(item: UploadFileItem): Promise<boolean> {
  if (item.isUpload) return true
  let replyText: string
  try {
    replyText = await CommonMapper.uploadFile(item, UPLOAD_URL, AccountTokenStore.getInstance().getAccountToken())
  } catch {
    return false
  }
  const outcome = CommonMapper.readUploadReply(replyText)
  if (outcome.kind !== 'stored') return false
  const localPath = item.url
  item.url = outcome.url
  item.isUpload = true
  revokeLocalUrl(localPath)
  return true
}
