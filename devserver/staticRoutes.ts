import { Hono } from 'hono'
import { etag } from 'hono/etag'
import { serveStatic } from '@hono/node-server/serve-static'
import type { DevEnv } from './DevEnv.ts'

/** Files of the build whose names carry a hash of their content: a new build gives them new names. */
const HASHED_ASSETS = /^\/assets\//

export const CACHE_HASHED = 'public, max-age=31536000, immutable'
/** Kept, but asked again each time (answered 304 while unchanged): index.html names the hashed files of this build. */
export const CACHE_REVALIDATE = 'no-cache'

/**
 * The built app as a production server in front of it serves it: hashed assets cached for a year without a second
 * look, everything else (index.html, the manifest, the icons) revalidated by its ETag.
 */
export function staticRoutes(distDir: string): Hono<DevEnv> {
  const r = new Hono<DevEnv>()
  r.use('/*', etag())
  r.use('/*', async (c, next) => {
    await next()
    if (c.res.status !== 200 && c.res.status !== 304) return
    c.header('cache-control', HASHED_ASSETS.test(c.req.path) ? CACHE_HASHED : CACHE_REVALIDATE)
  })
  r.use('/*', serveStatic({ root: distDir }))
  r.get('/', serveStatic({ root: distDir, path: 'index.html' }))
  return r
}
