import type { MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import type { DevEnv } from './DevEnv.ts'
import { envelope } from './envelope.ts'

/** Far above any JSON request of the app, whose bodies hold a few texts, addresses and lists of identifiers. */
export const MAX_JSON_BODY_BYTES = 1024 * 1024
export const JSON_BODY_TOO_LARGE = '请求数据不能超过1MB'

/** The picture upload takes a multipart body under a limit of its own. */
const UPLOAD_PATH = '/api/common/upload'

/**
 * Every body but the upload's is read as JSON, whatever its content type says, and a JSON body is read whole: one
 * beyond the limit is refused as soon as its declared length, or the bytes read so far, pass it, and the rest of it
 * is never held in memory.
 */
export function jsonBodyLimit(): MiddlewareHandler<DevEnv> {
  const limit = bodyLimit({
    maxSize: MAX_JSON_BODY_BYTES,
    onError: (c) => c.json(envelope(413, JSON_BODY_TOO_LARGE), 413),
  })
  return (c, next) => (c.req.path === UPLOAD_PATH ? next() : limit(c, next))
}
