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

export interface PicturesInTurnOptions extends PictureUploadOptions {
  /** Called as each picture's upload ends, whether the picture was stored or not. */
  onPictureEnded?: (picture: UploadFileItem) => void
  /**
   * Called once the run's last upload has ended, with whether every picture was stored: after a refusal the pictures
   * behind it are still on their way when the run has already failed.
   */
  onEnded?: (allStored: boolean) => void
}

/**
 * Uploads the pictures not yet stored, one after the other in list order, each marked stored in place. Resolves when
 * every picture is stored; rejects (without a value) at the first picture not stored, while the later pictures are
 * still uploaded, or at a reply that is missing or does not read, after which nothing more is sent. An empty reply
 * stores nothing, so it fails too: the page saves only stored pictures, and would otherwise drop that one while
 * reporting the save a success.
 * The run goes through the pictures as the list held them when it started: a list changed meanwhile would otherwise
 * shift under the run, which then passed over a picture that had moved into a place already handled.
 */
export function uploadPicturesInTurn(items: readonly UploadFileItem[], options: PicturesInTurnOptions = {}): Promise<void> {
  const pictures = [...items]
  return new Promise((resolve, reject) => {
    let failed = false
    const fail = (): void => {
      if (failed) return
      failed = true
      reject()
    }
    const uploadInTurn = async (): Promise<void> => {
      for (const picture of pictures) {
        const outcome = await uploadPicture(picture, options)
        options.onPictureEnded?.(picture)
        if (outcome === 'stored') continue
        fail()
        if (outcome === 'noReadableReply') return
      }
      if (!failed) resolve()
    }
    void uploadInTurn().finally(() => options.onEnded?.(!failed))
  })
}
