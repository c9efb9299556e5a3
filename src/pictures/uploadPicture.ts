import { AccountTokenStore } from '../core/AccountTokenStore.ts'
import { CommonMapper } from '../mapper/CommonMapper.ts'
import type { UploadFileItem } from '../model/UploadFileItem.ts'
import { revokeLocalUrl } from '../platform/media.ts'

/**
 * How one picture's upload ended: stored; answered without storing it (a refusal or an empty reply), which says
 * nothing of the next picture; or with no reply that reads, after which the next one would fare no better.
 */
export type PictureUploadOutcome = 'stored' | 'notStored' | 'noReadableReply'

export interface PictureUploadOptions {
  /**
   * Frees the local path the stored address has replaced; revoked at once unless the caller knows better (a list
   * may show one local picture in more than one entry).
   */
  releaseLocalPath?: (localPath: string) => void
}

/**
 * Uploads a picture unless it is stored already, and marks it stored: its stored address takes the place of the
 * local path, so that no later attempt sends the file again. Any other outcome leaves the item as it was. The upload
 * belongs to the page in front: for a page already left nothing is sent, and a 401 is handled as every request's.
 */
export async function uploadPicture(item: UploadFileItem, options: PictureUploadOptions = {}): Promise<PictureUploadOutcome> {
  if (item.isUpload) return 'stored'
  let replyText: string
  try {
    replyText = await CommonMapper.uploadFile(item, CommonMapper.UPLOAD_URL, AccountTokenStore.getInstance().getAccountToken())
  } catch {
    return 'noReadableReply'
  }
  const outcome = CommonMapper.readUploadReply(replyText)
  if (outcome.kind === 'refused' || outcome.kind === 'empty') return 'notStored'
  if (outcome.kind === 'invalid') return 'noReadableReply'
  const localPath = item.url
  item.url = outcome.url
  item.isUpload = true
  const release = options.releaseLocalPath ?? revokeLocalUrl
  release(localPath)
  return 'stored'
}

/**
 * Uploads the pictures not yet stored, one after the other in list order, each marked stored in place. Resolves when
 * every picture is stored; rejects (without a value) at the first picture not stored, while the later pictures are
 * still uploaded, or at a reply that is missing or does not read, after which nothing more is sent. An empty reply
 * stores nothing, so it fails too: the page saves only stored pictures, and would otherwise drop that one while
 * reporting the save a success.
 */
export function uploadPicturesInTurn(items: UploadFileItem[], options: PictureUploadOptions = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    let failed = false
    const fail = (): void => {
      if (failed) return
      failed = true
      reject()
    }
    const uploadInTurn = async (): Promise<void> => {
      // The caller's list is read position by position as the uploads go.
      for (let index = 0; index < items.length; index += 1) {
        const outcome = await uploadPicture(items[index], options)
        if (outcome === 'stored') continue
        fail()
        if (outcome === 'noReadableReply') return
      }
      if (!failed) resolve()
    }
    void uploadInTurn()
  })
}
