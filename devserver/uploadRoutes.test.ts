// @vitest-environment node
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import { multipart, rawRequest } from './rawRequest.ts'
import { startDevServer, type RunningDevServer } from './server.ts'
import { BASE, testClient } from './testClient.ts'
import { MAX_UPLOAD_BYTES } from './uploadRoutes.ts'
import { MAX_KEPT_UPLOAD_BYTES, UploadStore } from './UploadStore.ts'
import { DEMO_ACCOUNTS } from './seedState.ts'

/**
 * Paths resolve against this module's own address, so the folder the tests are started from does
 * not matter. These are the files the routes serve for seeded pictures.
 */
const asset = (path: string): Uint8Array => new Uint8Array(readFileSync(new URL(`./assets/uploads/${path}`, import.meta.url)))

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/** A file the stand-in takes for a PNG picture, of the given size. */
function pngOfSize(size: number): Uint8Array {
  // Everything after the eight signature bytes stays zero, so no viewer could draw this picture;
  // it is enough because the route looks at the bytes without decoding an image. A size below 8
  // would make `set` throw a RangeError.
  const bytes = new Uint8Array(size)
  bytes.set(PNG_SIGNATURE)
  return bytes
}

/**
 * Null bytes give a form without a `file` part. The Blob carries no media type, so the type an
 * upload is later served with has to come from its bytes.
 */
function pictureForm(bytes: Uint8Array | null, name = 'photo.png'): FormData {
  const form = new FormData()
  if (bytes) form.append('file', new Blob([new Uint8Array(bytes)]), name)
  return form
}

/**
 * A null token leaves the authorization header out altogether, which is answered differently from
 * an unknown token. No content-type is set here: fetch derives it from the form, together with the
 * multipart boundary the server needs.
 */
function upload(fetch: (path: string, init?: RequestInit) => Promise<Response>, bytes: Uint8Array | null, token: string | null,
  name = 'photo.png') {
  const headers: Record<string, string> = token === null ? {} : { authorization: `Bearer ${token}` }
  return fetch('/api/common/upload', { method: 'POST', headers, body: pictureForm(bytes, name) })
}

async function signedInClient() {
  const client = testClient()
  return { ...client, token: await client.signIn() }
}

describe('picture upload', () => {
  it('stores a picture and serves it back under /uploads/', async () => {
    const { fetch, token } = await signedInClient()
    const png = asset('demo/sign.png')
    // The client's file name tries to climb out of the folder. The pattern below is anchored at
    // both ends, so none of that name can remain: eight date digits, then 16 random bytes as 32
    // hex digits.
    const reply = await upload(fetch, png, token, '../../escape.png')
    const body = JSON.parse(await reply.text())
    expect(body.code).toBe(1)
    expect(body.data.fullurl).toMatch(new RegExp(`^${BASE}/uploads/\\d{8}/[0-9a-f]{32}\\.png$`))

    const back = await fetch(body.data.fullurl.slice(BASE.length))
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(png)
  })

  // The two oversized pictures meet different checks. At 10485761 bytes the request still fits the
  // body limit, which has 64 KiB to spare, and the file's own size is refused; 1 MiB over, the
  // body limit itself refuses it. Both must give the same message. The PDF is sent as photo.png,
  // so its content decides.
  it.each([
    ['no file', null, /请选择/],
    ['a file that is not a picture', asset('demo/service-notes.pdf'), /jpg/],
    ['a picture one byte over the limit', pngOfSize(MAX_UPLOAD_BYTES + 1), /不能超过10MB/],
    ['a picture far over the limit', pngOfSize(MAX_UPLOAD_BYTES + 1024 * 1024), /不能超过10MB/],
  ])('refuses %s with body code 0 and a message to show', async (_case, bytes, msg) => {
    const { fetch, token } = await signedInClient()
    const body = JSON.parse(await (await upload(fetch, bytes, token)).text())
    expect(body).toMatchObject({ code: 0, msg: expect.stringMatching(msg) })
  })

  // The route compares with `>`, so 10485760 bytes pass. The whole request is longer than that
  // through its multipart framing, so this also fails if the body limit loses its spare room.
  it('takes a picture of exactly the limit', async () => {
    const { fetch, token } = await signedInClient()
    expect((await (await upload(fetch, pngOfSize(MAX_UPLOAD_BYTES), token)).json()).code).toBe(1)
  })

  it.each([
    ['no token', null, '请先登录'],
    ['a token never issued', 'forged', '登录已过期，请重新登录'],
  ])('answers %s with body code 401, as every signed-in endpoint does', async (_case, token, msg) => {
    const { fetch } = testClient()
    const reply = await upload(fetch, asset('demo/sign.png'), token)
    // A refusal travels in the body code while the HTTP status stays 200. The picture itself is
    // valid, so the token is the sole reason to refuse.
    expect(reply.status).toBe(200)
    expect(await reply.json()).toEqual({ code: 401, msg, data: {} })
  })
})

describe('uploads kept', () => {
  const picture = (size: number) => ({ bytes: new Uint8Array(size), contentType: 'image/png' })

  it('forgets the oldest uploads once the bytes kept would pass the bound', () => {
    // At most 10 bytes and 100 uploads. Two pictures of 4 bytes make 8; the third would make 12,
    // so /a goes and 8 remain.
    const store = new UploadStore(10, 100)
    for (const path of ['/a', '/b', '/c']) store.add(path, picture(4))
    expect([store.get('/a'), store.get('/b'), store.get('/c')].map(Boolean)).toEqual([false, true, true])
    expect(store.totalBytes).toBe(8)
  })

  it('forgets the oldest uploads past the count bound, whatever their size', () => {
    const store = new UploadStore(1000, 2)
    for (const path of ['/a', '/b', '/c']) store.add(path, picture(1))
    expect([store.get('/a'), store.get('/b'), store.get('/c')].map(Boolean)).toEqual([false, true, true])
  })

  // The total may therefore exceed the bound: 11 bytes against 10, after /a has been dropped.
  it('keeps the newest upload even when it alone is above the bound', () => {
    const store = new UploadStore(10, 100)
    store.add('/a', picture(4))
    store.add('/big', picture(11))
    expect(store.get('/a')).toBeUndefined()
    expect(store.get('/big')).toBeDefined()
    expect(store.totalBytes).toBe(11)
  })

  it('answers 404 for an upload forgotten after many large ones', async () => {
    const { fetch, token } = await signedInClient()
    const first = (await (await upload(fetch, pngOfSize(1024), token)).json()).data.url
    expect((await fetch(first)).status).toBe(200)
    // One more than fits, so the bound is passed even when it is an exact multiple: a bound of 20
    // MiB would give 2 + 1 = 3 uploads, or 30 MiB.
    const enoughToPassTheBound = Math.floor(MAX_KEPT_UPLOAD_BYTES / MAX_UPLOAD_BYTES) + 1
    // Sent one after another and checked each time, since a refused upload would store nothing and
    // push nothing out.
    for (let i = 0; i < enoughToPassTheBound; i++) expect((await (await upload(fetch, pngOfSize(MAX_UPLOAD_BYTES), token)).json()).code).toBe(1)
    expect((await fetch(first)).status).toBe(404)
  })
})

describe('stored addresses over a real connection', () => {
  let server: RunningDevServer | undefined
  // The optional call covers a test that failed before its server started; clearing the variable
  // keeps a later tear-down from closing the same server twice.
  afterEach(async () => {
    await server?.close()
    server = undefined
  })

  async function uploadWithHost(url: string, host: string): Promise<string> {
    const signIn = await fetch(`${url}/master/user/wxLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ type: 1, mobile: DEMO_ACCOUNTS.worker.mobile, pwd: DEMO_ACCOUNTS.worker.password }),
    })
    const token = (await signIn.json()).data.token as string
    // Body and content type belong together: the type names the boundary that separates the parts
    // of this very body.
    const { body, contentType } = await multipart(pictureForm(asset('demo/sign.png')))
    const reply = await rawRequest(`${url}/api/common/upload`, {
      method: 'POST',
      headers: { host, authorization: `Bearer ${token}`, 'content-type': contentType },
      body,
    })
    return JSON.parse(reply.text).data.fullurl
  }

  it('gives the upload under the address the server was reached at, whatever the Host header says', async () => {
    server = await startDevServer({ testMode: true, log: () => {} })
    expect(await uploadWithHost(server.url, 'evil.example')).toMatch(new RegExp(`^${server.url}/uploads/`))
  })

  it('gives the upload under the configured public origin', async () => {
    // The path /app/ of the configured address is dropped: the upload is expected directly below
    // the origin.
    server = await startDevServer({ testMode: true, log: () => {}, publicOrigin: 'https://demo.example.com/app/' })
    expect(await uploadWithHost(server.url, 'evil.example')).toMatch(/^https:\/\/demo\.example\.com\/uploads\//)
  })
})

describe('static files', () => {
  it.each([
    ['/uploads//user-mine-icon/content-empty.png', 'image/png'],
    ['/uploads/mine/the.png', 'image/png'],
    ['/uploads/order-status-icon/completed', 'image/svg+xml'],
    ['/uploads/mine/new-order.mp3', 'audio/mpeg'],
    ['/uploads/20230227/c843900d812f1ef79e628ce0bc48e7c5.mp4', 'video/mp4'],
    ['/uploads/20230211/7307fff70e70d374476923ce87b9dde4.jpg', 'image/jpeg'],
  ])('serves %s as %s', async (path, type) => {
    const res = await testClient().fetch(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
  })

  // URL parsing already folds the first path to /server.ts. The second stays one segment, which
  // decodes to "../server.ts" and is refused for its slash; the last has no segment at all.
  it.each(['/uploads/%2e%2e/server.ts', '/uploads/..%2fserver.ts', '/uploads/mine/missing.png', '/uploads/'])(
    'answers 404 for %s',
    async (path) => {
      expect((await testClient().fetch(path)).status).toBe(404)
    },
  )

  it('answers a byte range, as phone browsers ask before playing a sound', async () => {
    const res = await testClient().fetch('/uploads/mine/pay-success.mp3', { headers: { range: 'bytes=10-19' } })
    expect(res.status).toBe(206)
    expect(res.headers.get('content-range')).toMatch(/^bytes 10-19\/\d+$/)
    // A byte range includes its last position while `slice` excludes its end, so 10-19 is the ten
    // bytes of slice(10, 20).
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(asset('mine/pay-success.mp3').slice(10, 20))
  })
})
