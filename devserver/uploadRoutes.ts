import { randomBytes } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { Blob } from 'node:buffer'
import { dirname, join, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import type { DevBackend } from './DevBackend.ts'
import type { DevEnv } from './DevEnv.ts'
import { serverOrigin } from './absoluteUrl.ts'
import { authGuard } from './authGuard.ts'
import { envelope, fail } from './envelope.ts'
import { mediaResponse } from './mediaResponse.ts'
import { mediaTypeOf, sniffPicture } from './mediaType.ts'
import { dateText } from './timeText.ts'

// Built from the module's own path: under a bundler, `new URL('./x', import.meta.url)` may become a web address.
const ASSETS_ROOT = join(dirname(fileURLToPath(import.meta.url)), 'assets', 'uploads')
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
const TOO_LARGE = '图片不能超过10MB'
const NO_FILE = '请选择要上传的图片'

/**
 * The path under /uploads/ as safe segments; repeated slashes count as one (the app addresses one picture
 * as "/uploads//user-mine-icon/..."). Null for anything that could leave the folder.
 */
function uploadSegments(pathname: string): string[] | null {
  const segments: string[] = []
  for (const raw of pathname.slice('/uploads/'.length).split('/')) {
    if (raw === '') continue
    let segment: string
    try {
      segment = decodeURIComponent(raw)
    } catch {
      return null
    }
    if (segment === '.' || segment === '..' || /[\\/\0]/.test(segment)) return null
    segments.push(segment)
  }
  return segments.length ? segments : null
}

async function serveUpload(c: Context<DevEnv>, backend: DevBackend): Promise<Response> {
  const segments = uploadSegments(new URL(c.req.url).pathname)
  if (!segments) return c.notFound()
  const range = c.req.header('range')
  const head = c.req.method === 'HEAD'
  const stored = backend.state.uploads.get(`/uploads/${segments.join('/')}`)
  // Stored names are random and never reused, so a picture at an address never changes: cached for a year.
  if (stored) return mediaResponse(stored.bytes, stored.contentType, range, head, 'private, max-age=31536000, immutable')
  const file = join(ASSETS_ROOT, ...segments)
  if (!file.startsWith(ASSETS_ROOT + sep)) return c.notFound()
  let bytes: Uint8Array<ArrayBuffer>
  try {
    bytes = new Uint8Array(await readFile(file))
  } catch {
    return c.notFound()
  }
  // The seeded files stand for a back end's stored pictures, whose addresses never change content either. (After
  // the asset script has run again, a reload past the browser's cache shows the new ones.)
  return mediaResponse(bytes, mediaTypeOf(segments[segments.length - 1], bytes), range, head, 'public, max-age=31536000')
}

export function uploadRoutes(backend: DevBackend): Hono<DevEnv> {
  const r = new Hono<DevEnv>()

  r.post(
    '/api/common/upload',
    // The token is checked before a byte of the body is read.
    authGuard(backend),
    // Room for the multipart framing around a file of the largest size taken; the file itself is measured below.
    bodyLimit({ maxSize: MAX_UPLOAD_BYTES + 64 * 1024, onError: (c) => fail(c, TOO_LARGE) }),
    async (c) => {
      let file: unknown
      try {
        file = (await c.req.parseBody())['file']
      } catch {
        return fail(c, NO_FILE)
      }
      if (!(file instanceof Blob) || file.size === 0) return fail(c, NO_FILE)
      if (file.size > MAX_UPLOAD_BYTES) return fail(c, TOO_LARGE)
      const bytes = new Uint8Array(await file.arrayBuffer())
      const kind = sniffPicture(bytes)
      if (!kind) return fail(c, '只能上传 jpg、png、gif 或 webp 图片')
      // The stored name is ours alone; nothing of the client's file name reaches the path.
      const path = `/uploads/${dateText(Date.now()).replaceAll('-', '')}/${randomBytes(16).toString('hex')}.${kind.ext}`
      backend.state.uploads.add(path, { bytes, contentType: kind.contentType })
      return c.json(envelope(1, '上传成功', { url: path, fullurl: serverOrigin(c, backend) + path }))
    },
  )

  r.on(['GET', 'HEAD'], '/uploads/*', (c) => serveUpload(c, backend))

  return r
}
