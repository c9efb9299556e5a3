// @vitest-environment node
import { request } from 'node:http'
import { afterEach, describe, expect, it } from 'vitest'
import { JSON_BODY_TOO_LARGE, MAX_JSON_BODY_BYTES } from './jsonBodyLimit.ts'
import { MAX_JOURNAL_BODY_BYTES } from './RequestJournal.ts'
import { startDevServer, type RunningDevServer } from './server.ts'
import { DEMO_ACCOUNTS } from './seedState.ts'
import { BASE, testClient } from './testClient.ts'

const SIGN_IN = '/master/user/wxLogin'
const CHUNK_BYTES = 64 * 1024
const REFUSAL = { code: 413, msg: JSON_BODY_TOO_LARGE, data: {} }

/** The demo worker's sign-in, its padding making the body exactly `bytes` long. */
function signInOfSize(bytes: number): string {
  const { mobile, password } = DEMO_ACCOUNTS.worker
  const bare = JSON.stringify({ type: 1, mobile, pwd: password, pad: '' })
  // The bare text already holds the quotes of the empty pad, so only the x's are missing. Counting
  // characters as bytes holds because the text is plain ASCII. A size below the bare length makes
  // repeat throw a RangeError.
  return JSON.stringify({ type: 1, mobile, pwd: password, pad: 'x'.repeat(bytes - bare.length) })
}

/** A body of `chunks` chunks of blanks made as they are read, counting the bytes handed over. */
function streamedBody(chunks: number): { body: ReadableStream<Uint8Array>; pulled: () => number } {
  let pulled = 0
  const body = new ReadableStream<Uint8Array>({
    // The stream calls this only while its queue has room, so the count shows how far the reader
    // got, plus at most what is queued ahead.
    pull(controller) {
      if (pulled >= chunks * CHUNK_BYTES) return controller.close()
      pulled += CHUNK_BYTES
      controller.enqueue(new Uint8Array(CHUNK_BYTES).fill(0x20))
    },
  })
  return { body, pulled: () => pulled }
}

function post(body: BodyInit, headers: Record<string, string> = {}): Request {
  // Node's fetch requires duplex 'half' when the body is a stream; the cast is there for that
  // field. Headers passed in come last and so can override the content type.
  return new Request(BASE + SIGN_IN, { method: 'POST', body, duplex: 'half', headers: { 'content-type': 'application/json', ...headers } } as RequestInit)
}

describe('the limit of a JSON body', () => {
  it('handles a body of exactly the limit as any other', async () => {
    const { app } = testClient()
    // Body code 1 shows that the whole body was read and parsed: a cut body would not be valid
    // JSON and could not sign in.
    const res = await app.fetch(post(signInOfSize(MAX_JSON_BODY_BYTES)))

    expect(res.status).toBe(200)
    expect((await res.json()).code).toBe(1)
  })

  // The plain text case shows that the limit does not depend on the content type. The requests are
  // made by functions, so each big body is built only when its test runs.
  it.each([
    ['one byte over the limit', () => post(signInOfSize(MAX_JSON_BODY_BYTES + 1))],
    ['one byte over the limit, sent as plain text', () => post(signInOfSize(MAX_JSON_BODY_BYTES + 1), { 'content-type': 'text/plain' })],
  ])('refuses a body %s with HTTP 413 and the envelope', async (_case, make) => {
    const res = await testClient().app.fetch(make())

    expect(res.status).toBe(413)
    expect(await res.json()).toEqual(REFUSAL)
  })

  it('refuses a body that declares 200 MB before reading any of it', async () => {
    // 3200 chunks of 64 KiB are 209,715,200 bytes, which is 200 MiB. They are made on demand, so
    // the test never holds them all.
    const { body, pulled } = streamedBody(3200)
    const res = await testClient().app.fetch(post(body, { 'content-length': String(3200 * CHUNK_BYTES) }))

    expect(res.status).toBe(413)
    expect(await res.json()).toEqual(REFUSAL)
    // The stream makes its first chunk ready as it is created.
    expect(pulled()).toBeLessThanOrEqual(CHUNK_BYTES)
  })

  it('refuses a streamed body of no declared length once the bytes read pass the limit, and reads no further', async () => {
    const { body, pulled } = streamedBody(3200)
    const res = await testClient().app.fetch(post(body))

    expect(res.status).toBe(413)
    expect(await res.json()).toEqual(REFUSAL)
    // The two extra chunks allow for the one that passes the limit and for one the stream has
    // already queued behind it.
    expect(pulled()).toBeLessThanOrEqual(MAX_JSON_BODY_BYTES + 2 * CHUNK_BYTES)
  })

  it('leaves the upload to its own limit', async () => {
    const { signIn, fetch } = testClient()
    const token = await signIn()
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(MAX_JSON_BODY_BYTES + 1)], { type: 'image/png' }), 'big.png')
    const res = await fetch('/api/common/upload', { method: 'POST', body: form, headers: { authorization: `Bearer ${token}` } })

    expect(res.status).toBe(200)
    // Only the JSON limit is ruled out here; whether the upload route accepts a file of zero bytes
    // is left open.
    expect((await res.json()).msg).not.toBe(JSON_BODY_TOO_LARGE)
  })
})

describe('the request journal', () => {
  it('keeps the first bytes of a long body while the route reads it whole', async () => {
    const { app, call } = testClient()
    // Five times what the journal keeps, so a journal that cut the body for the route as well
    // would break the JSON and fail the sign-in.
    const sent = signInOfSize(5 * MAX_JOURNAL_BODY_BYTES)
    const res = await app.fetch(post(sent))

    expect((await res.json()).code).toBe(1)
    const [entry] = (await call('GET', '/__test/requests')).json.data.requests
    // Cutting by characters equals cutting by bytes here, because the body is ASCII.
    expect(entry.body).toBe(sent.slice(0, MAX_JOURNAL_BODY_BYTES))
  })
})

describe('the limit over a real connection', () => {
  let server: RunningDevServer | undefined
  afterEach(async () => {
    // Runs after a failed test too, so no server keeps its port; the ?. covers a test whose server
    // never started.
    await server?.close()
    server = undefined
  })

  function signInOver(url: string, bytes: number): Promise<Response> {
    // With a text as its body, fetch declares the length itself, so this takes the declared-length
    // way and postChunked the other.
    return fetch(url + SIGN_IN, { method: 'POST', headers: { 'content-type': 'application/json' }, body: signInOfSize(bytes) })
  }

  /** Sends `chunks` chunks of blanks without a declared length (chunked), and gives the reply once it has come. */
  function postChunked(url: string, chunks: number): Promise<{ status: number; text: string; written: number }> {
    return new Promise((resolve, reject) => {
      let written = 0
      // agent: false gives the request a connection of its own, so no kept-alive socket is shared
      // with other requests.
      const req = request(url + SIGN_IN, { method: 'POST', headers: { 'content-type': 'application/json' }, agent: false }, (res) => {
        const parts: Buffer[] = []
        res.on('data', (part: Buffer) => parts.push(part))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(parts).toString('utf8'), written }))
      })
      // A connection that breaks before the reply is complete fails the test. An error after that
      // has no effect, as the promise is already settled.
      req.on('error', reject)
      const chunk = Buffer.alloc(CHUNK_BYTES, 0x20)
      const writeMore = (): void => {
        while (written < chunks * CHUNK_BYTES) {
          written += CHUNK_BYTES
          // write returns false when its buffer is full; the loop then stops and goes on at
          // 'drain', so the body does not pile up in memory.
          if (!req.write(chunk)) return void req.once('drain', writeMore)
        }
        req.end()
      }
      writeMore()
    })
  }

  it('answers a chunked body over the limit with HTTP 413 and the envelope, and goes on serving', async () => {
    server = await startDevServer({ testMode: true, log: () => {} })
    // Two chunks more than the limit holds, so the body passes it by 128 KiB.
    const reply = await postChunked(server.url, MAX_JSON_BODY_BYTES / CHUNK_BYTES + 2)

    expect(reply.status).toBe(413)
    expect(JSON.parse(reply.text)).toEqual(REFUSAL)
    // A second sign-in, padded to 200 bytes, shows that the refusal did not bring the server down.
    expect((await (await signInOver(server.url, 200)).json()).code).toBe(1)
  })

  it('answers a body whose declared length passes the limit with HTTP 413 and the envelope', async () => {
    server = await startDevServer({ testMode: true, log: () => {} })
    const res = await signInOver(server.url, MAX_JSON_BODY_BYTES + 1)

    expect(res.status).toBe(413)
    expect(await res.json()).toEqual(REFUSAL)
  })
})
