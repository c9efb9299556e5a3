/** One picture on its way to the back end. */
export class UploadFileItem {
  /** The `url` is already the stored address; such a picture is never uploaded again. */
  isUpload: boolean
  /** The local path until the picture is stored, then the stored address. */
  url: string
  /** The state in which the image-list picker shows a finished picture. */
  status = 'done'

  constructor(url = '', isUpload = false) {
    this.url = url
    this.isUpload = isUpload
  }
}
