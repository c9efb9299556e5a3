/**
 * A file reply that honours one "Range: bytes=a-b" request, which phone browsers send before playing
 * audio and video.
 */
export function mediaResponse(bytes: Uint8Array<ArrayBuffer>, contentType: string, range: string | undefined, head: boolean,
  cacheControl: string): Response {
  const headers = new Headers({ 'content-type': contentType, 'accept-ranges': 'bytes', 'cache-control': cacheControl })
  const size = bytes.byteLength
  // Either number may be missing; a list of ranges or another unit fails the pattern, and the
  // whole file goes out with status 200.
  const match = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null
  if (range && match && (match[1] || match[2])) {
    // Of 1000 bytes, "bytes=-200" means 800 to 999, "bytes=900-" means 900 to 999, and
    // "bytes=0-5000" is cut to 0 to 999.
    const start = match[1] ? Number(match[1]) : Math.max(0, size - Number(match[2]))
    const end = match[1] && match[2] ? Math.min(Number(match[2]), size - 1) : size - 1
    // "bytes=-0" ends here too, since its start equals the size.
    if (start > end || start >= size) {
      headers.set('content-range', `bytes */${size}`)
      return new Response(null, { status: 416, headers })
    }
    headers.set('content-range', `bytes ${start}-${end}/${size}`)
    headers.set('content-length', String(end - start + 1))
    return new Response(head ? null : bytes.slice(start, end + 1), { status: 206, headers })
  }
  headers.set('content-length', String(size))
  return new Response(head ? null : bytes, { status: 200, headers })
}
