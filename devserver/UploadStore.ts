export interface StoredUpload {
  bytes: Uint8Array<ArrayBuffer>
  contentType: string
}

/** What the stand-in keeps of uploads in all; enough for a long demo, far from what a burst of large files would take. */
export const MAX_KEPT_UPLOAD_BYTES = 100 * 1024 * 1024
export const MAX_KEPT_UPLOADS = 2000

/**
 * The uploaded pictures by their stored path. Past either bound the oldest are forgotten (their addresses then
 * answer 404), so that uploads cannot take the machine's memory however many arrive.
 */
export class UploadStore {
  private readonly uploads = new Map<string, StoredUpload>()
  private keptBytes = 0

  constructor(
    private readonly maxBytes = MAX_KEPT_UPLOAD_BYTES,
    private readonly maxCount = MAX_KEPT_UPLOADS,
  ) {}

  get(path: string): StoredUpload | undefined {
    return this.uploads.get(path)
  }

  /** Keeps the upload; the newest one is always kept, even alone above the bound. */
  add(path: string, upload: StoredUpload): void {
    this.forget(path)
    this.uploads.set(path, upload)
    this.keptBytes += upload.bytes.byteLength
    while (this.uploads.size > 1 && (this.keptBytes > this.maxBytes || this.uploads.size > this.maxCount)) {
      const oldest = this.uploads.keys().next().value
      if (oldest === undefined) break
      this.forget(oldest)
    }
  }

  get totalBytes(): number {
    return this.keptBytes
  }

  private forget(path: string): void {
    const upload = this.uploads.get(path)
    if (!upload) return
    this.uploads.delete(path)
    this.keptBytes -= upload.bytes.byteLength
  }
}
