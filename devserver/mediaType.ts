const BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
}

/** The picture kinds an upload may be, told by their first bytes, with the extension to store them under. */
export function sniffPicture(bytes: Uint8Array): { ext: string; contentType: string } | null {
  const starts = (...sig: number[]): boolean => sig.every((b, i) => bytes[i] === b)
  if (starts(0x89, 0x50, 0x4e, 0x47)) return { ext: 'png', contentType: 'image/png' }
  if (starts(0xff, 0xd8, 0xff)) return { ext: 'jpg', contentType: 'image/jpeg' }
  if (starts(0x47, 0x49, 0x46, 0x38)) return { ext: 'gif', contentType: 'image/gif' }
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP') {
    return { ext: 'webp', contentType: 'image/webp' }
  }
  return null
}

/** Content type of a served file; a file without extension (one status icon) is told by its content. */
export function mediaTypeOf(fileName: string, bytes: Uint8Array): string {
  const dot = fileName.lastIndexOf('.')
  const known = dot >= 0 ? BY_EXTENSION[fileName.slice(dot + 1).toLowerCase()] : undefined
  if (known) return known
  const head = new TextDecoder().decode(bytes.slice(0, 256)).trimStart()
  if (head.startsWith('<svg') || head.startsWith('<?xml')) return 'image/svg+xml'
  return sniffPicture(bytes)?.contentType ?? 'application/octet-stream'
}
