/*
 * Checks caching, compression and revalidation of a built app, using a tiny build written to a
 * temporary folder. The folder is filled while the module loads, before the app that serves it is
 * created, and is removed after the last test. Requests go through app.fetch in-process, so no
 * port is opened.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { createApp } from './server.ts'
import { BASE } from './testClient.ts'
import { CACHE_HASHED, CACHE_REVALIDATE } from './staticRoutes.ts'

const dist = mkdtempSync(join(tmpdir(), 'static-routes-'))
mkdirSync(join(dist, 'assets'))
mkdirSync(join(dist, 'icons'))
/**
 * About 3.9 kB of text, well over the 1024 bytes below which Hono's compress leaves a reply of
 * known length alone by default.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}]\n`
writeFileSync(join(dist, 'index.html'), `<!doctype html><title>t</title>${'<!-- padding -->'.repeat(200)}`)
writeFileSync(join(dist, 'assets', 'index-B4x9Qz1a.js'), script)
writeFileSync(join(dist, 'icons', 'icon-192.png'), new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
afterAll(() => rmSync(dist, { recursive: true, force: true }))

const app = createApp({ distDir: dist, gzip: true, log: () => {} })
/**
 * Replies are compressed only for callers that accept gzip, so that header is sent by default; a
 * caller's own headers are spread last and can replace it.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  Promise.resolve(app.fetch(new Request(BASE + path, { headers: { 'accept-encoding': 'gzip', ...headers } })))

describe('serving the build', () => {
  it.each([
    ['/', CACHE_REVALIDATE],
    ['/index.html', CACHE_REVALIDATE],
    ['/assets/index-B4x9Qz1a.js', CACHE_HASHED],
    ['/icons/icon-192.png', CACHE_REVALIDATE],
  ])('%s is cached as "%s"', async (path, cacheControl) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('cache-control')).toBe(cacheControl)
  })

  it('compresses text and leaves pictures alone', async () => {
    const js = await get('/assets/index-B4x9Qz1a.js')
    expect(js.headers.get('content-encoding')).toBe('gzip')
    // An in-process reply is not decoded on the way, so the test unzips the bytes itself.
    expect(gunzipSync(new Uint8Array(await js.arrayBuffer())).toString()).toBe(script)
    const png = await get('/icons/icon-192.png')
    expect(png.headers.get('content-encoding')).toBeNull()
  })

  // The tag of the first reply is sent back as is. The 304 must carry the cache rule too, which is
  // why staticRoutes sets it for that status as well as for 200.
  it('answers 304 to a revalidation of an unchanged index.html', async () => {
    const first = await get('/index.html')
    const tag = first.headers.get('etag')
    expect(tag).toBeTruthy()
    const again = await get('/index.html', { 'if-none-match': tag ?? '' })
    expect(again.status).toBe(304)
    expect(again.headers.get('cache-control')).toBe(CACHE_REVALIDATE)
  })

  it('compresses the back end\'s JSON replies too', async () => {
    const res = await get('/api/home/area')
    expect(res.headers.get('content-type')).toContain('application/json')
    expect(res.headers.get('content-encoding')).toBe('gzip')
  })
})
