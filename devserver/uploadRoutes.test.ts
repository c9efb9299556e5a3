// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { BASE, testClient } from './testClient.ts'

const asset = (path: string): Uint8Array => new Uint8Array(readFileSync(new URL(`./assets/uploads/${path}`, import.meta.url)))

function upload(fetch: (path: string, init?: RequestInit) => Promise<Response>, bytes: Uint8Array | null, name = 'photo.png') {
  const form = new FormData()
  if (bytes) form.append('file', new Blob([new Uint8Array(bytes)]), name)
  return fetch('/api/common/upload', { method: 'POST', body: form })
}

describe('picture upload', () => {
  it('stores a picture and serves it back under /uploads/', async () => {
    const { fetch } = testClient()
    const png = asset('demo/sign.png')
    const reply = await upload(fetch, png, '../../escape.png')
    const body = JSON.parse(await reply.text())
    expect(body.code).toBe(1)
    expect(body.data.fullurl).toMatch(new RegExp(`^${BASE}/uploads/\\d{8}/[0-9a-f]{32}\\.png$`))

    const back = await fetch(body.data.fullurl.slice(BASE.length))
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(png)
  })

  it.each([
    ['no file', null],
    ['a file that is not a picture', asset('demo/service-notes.pdf')],
  ])('refuses %s with a code other than 1', async (_case, bytes) => {
    const { fetch } = testClient()
    const body = JSON.parse(await (await upload(fetch, bytes)).text())
    expect(body.code).toBe(0)
    expect(body.msg).not.toBe('')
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
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(asset('mine/pay-success.mp3').slice(10, 20))
  })
})
