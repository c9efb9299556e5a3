// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { MAX_QUEUED_FAULTS } from './FaultScript.ts'
import { rawRequest } from './rawRequest.ts'
import { startDevServer, type RunningDevServer } from './server.ts'
import { testClient } from './testClient.ts'

const AREA = '/api/home/area'

/**
 * The fault is queued in the back end of the client returned here, so the test must send its
 * requests through that client. Checking the code at once keeps a refused fault from looking like
 * one that did not strike.
 */
async function scripted(fault: Record<string, unknown>) {
  const client = testClient()
  const res = await client.call('POST', '/__test/fault', { body: fault })
  expect(res.json.code).toBe(1)
  return client
}

describe('scripted faults', () => {
  it.each([
    ['code500', { msg: '服务暂停' }, { code: 500, msg: '服务暂停' }],
    ['code401', {}, { code: 401 }],
    ['wrongType', {}, { code: 1, msg: 0 }],
    ['wrongType', { field: 'data.province_list.110000' }, { code: 1, msg: '获取成功' }],
  ])('%s %j spoils the next matching reply only', async (kind, extra, expected) => {
    const { fetch } = await scripted({ path: AREA, kind, ...extra })
    const spoiled = await (await fetch(AREA)).json()
    expect(spoiled).toMatchObject(expected)
    // With a `field`, the value at that dotted path becomes 0 and `msg` stays intact; without one,
    // `msg` itself becomes 0.
    if (kind === 'wrongType' && 'field' in extra) expect(spoiled.data.province_list['110000']).toBe(0)
    // The fault was used up by the first request, so the second gets the normal reply.
    expect(await (await fetch(AREA)).json()).toMatchObject({ code: 1, msg: '获取成功' })
  })

  it('answers an HTML error page', async () => {
    const { fetch } = await scripted({ path: AREA, kind: 'html' })
    const res = await fetch(AREA)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await res.text()).toMatch(/^<!DOCTYPE html>/)
  })

  it('answers an empty body', async () => {
    const { fetch } = await scripted({ path: '/api/common/upload', kind: 'empty' })
    const res = await fetch('/api/common/upload', { method: 'POST', body: new FormData() })
    expect(res.status).toBe(200)
    expect(await res.text()).toBe('')
  })

  // The app's error handler rethrows DroppedConnection instead of turning it into a 500 reply,
  // which is why the caller sees a rejection.
  it('drops the connection: the in-process fetch rejects', async () => {
    const { fetch } = await scripted({ path: AREA, kind: 'drop' })
    await expect(fetch(AREA)).rejects.toThrow(/dropped/)
    expect((await fetch(AREA)).status).toBe(200)
  })

  it('holds the request without a reply until the caller gives up', async () => {
    const { fetch } = await scripted({ path: AREA, kind: 'hang' })
    const caller = new AbortController()
    const reply = fetch(AREA, { signal: caller.signal })
    // Both outcomes of the reply are mapped to words, so "pending" can only mean that nothing had
    // happened within 50 ms.
    const early = await Promise.race([reply.then(() => 'answered', () => 'failed'), settled(50)])
    expect(early).toBe('pending')
    caller.abort()
    await expect(reply).rejects.toThrow(/without a reply/)
    expect((await fetch(AREA)).status).toBe(200)
  })

  // Headers and body fail separately here: the fetch itself resolves, and only reading the text
  // rejects.
  it('cuts the reply off: the status and headers come, the body cannot be read', async () => {
    const { fetch } = await scripted({ path: AREA, kind: 'cut' })
    const res = await fetch(AREA)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/json/)
    await expect(res.text()).rejects.toThrow(/cut off/)
    expect((await (await fetch(AREA)).json()).code).toBe(1)
  })

  it('delays the reply', async () => {
    const { fetch } = await scripted({ path: AREA, kind: 'delay', ms: 60 })
    const started = Date.now()
    expect((await (await fetch(AREA)).json()).code).toBe(1)
    // The limit is 5 ms under the scripted delay, because timers and the millisecond clock can
    // round to slightly less than 60.
    expect(Date.now() - started).toBeGreaterThanOrEqual(55)
  })

  // No token is sent, so the guard answers 401 to the first and third request. The second gets 500
  // because the fault middleware is mounted ahead of the guard. The double slash is part of the
  // path and has to match as well.
  it('lets "skip" requests through before striking, matching the path exactly', async () => {
    const { fetch } = await scripted({ path: '/master/user//bindServerList', kind: 'code500', skip: 1 })
    const codes = []
    for (let i = 0; i < 3; i++) codes.push((await (await fetch('/master/user//bindServerList')).json()).code)
    expect(codes).toEqual([401, 500, 401])
  })

  // The long texts sit just past the limit of 1000: the message has 1001 characters, the field 5 ×
  // 201 = 1005.
  it.each([
    ['an unknown kind', { kind: 'explode' }],
    ['a message too long to keep', { kind: 'code500', msg: '忙'.repeat(1001) }],
    ['a field too long to keep', { kind: 'wrongType', field: 'data.'.repeat(201) }],
  ])('refuses %s and queues nothing', async (_case, fault) => {
    const { call, fetch } = testClient()
    expect((await call('POST', '/__test/fault', { body: { path: AREA, ...fault } })).json.code).toBe(0)
    // A normal reply here shows that the refused fault left nothing in the queue.
    expect((await (await fetch(AREA)).json()).code).toBe(1)
  })

  // All calls share one client, and none of them requests the faulted path, so no fault is used up
  // while the queue fills.
  it(`queues at most ${MAX_QUEUED_FAULTS} faults until a reset`, async () => {
    const { call } = testClient()
    const script = () => call('POST', '/__test/fault', { body: { path: AREA, kind: 'code500' } })
    for (let i = 0; i < MAX_QUEUED_FAULTS; i++) expect((await script()).json.code).toBe(1)

    expect((await script()).json).toMatchObject({ code: 0, msg: expect.stringContaining('reset') })
    await call('POST', '/__test/reset')
    expect((await script()).json.code).toBe(1)
  })
})

/**
 * Loses or wins a race against a reply: it resolves to "pending" after `ms`. The tests run once
 * the whole module has loaded, so they can use this constant although it is declared below the
 * first of them.
 */
const settled = (ms: number): Promise<string> => new Promise((done) => setTimeout(() => done('pending'), ms))

describe('faults over a real connection', () => {
  let server: RunningDevServer | undefined
  afterEach(async () => {
    await server?.close()
    server = undefined
  })

  // Uses the global fetch, since only a real socket shows how a connection ends. The server is
  // stored in the outer variable before the check, so afterEach closes it even when the check
  // fails.
  async function scriptedServer(kind: string): Promise<RunningDevServer> {
    server = await startDevServer({ testMode: true, log: () => {} })
    const res = await fetch(`${server.url}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: AREA, kind }),
    })
    expect((await res.json()).code).toBe(1)
    return server
  }

  it('cut: the reply announces its full length and the connection ends halfway through the body', async () => {
    const { url } = await scriptedServer('cut')
    const res = await fetch(url + AREA)
    expect(res.status).toBe(200)
    // Gzip is not switched on for this server, so the bytes counted below can be compared directly
    // with the announced length.
    const announced = Number(res.headers.get('content-length'))
    const reader = res.body!.getReader()
    let received = 0
    // A normal end of the stream gives "complete" and a failing read gives "broken off". The count
    // lives outside the function, so it survives the failure.
    const ending = await (async () => {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) return 'complete'
        received += value.byteLength
      }
    })().catch(() => 'broken off')
    expect(ending).toBe('broken off')
    // The half is rounded down: an announced length of 1001 would mean 500 bytes received.
    expect(received).toBe(Math.floor(announced / 2))
    expect((await (await fetch(url + AREA)).json()).code).toBe(1)
  })

  it('hang: nothing comes back before the client gives up, and the server still answers others', async () => {
    const { url } = await scriptedServer('hang')
    // The signal gives up after 150 ms; the pattern accepts either wording of that failure.
    await expect(fetch(url + AREA, { signal: AbortSignal.timeout(150) })).rejects.toThrow(/timeout|abort/i)
    expect((await (await fetch(url + AREA)).json()).code).toBe(1)
  })

  it('hang: closing the server lets the held request go, so the close does not wait for it', async () => {
    const running = await scriptedServer('hang')
    const held = fetch(running.url + AREA).then(() => 'answered', () => 'connection ended')
    expect(await Promise.race([held, settled(100)])).toBe('pending')
    // This test closes the server itself, so the variable is cleared first to keep afterEach from
    // closing it again.
    server = undefined
    // Closing stops new connections and then releases the held requests. Without that release the
    // close would wait for the hanging request and this line would not finish.
    await running.close()
    expect(await held).toBe('connection ended')
  })
})

describe('test controls reached from elsewhere', () => {
  let server: RunningDevServer | undefined
  afterEach(async () => {
    await server?.close()
    server = undefined
  })

  it.each([
    ['127.0.0.1:8787', 200],
    ['127.45.6.7', 200],
    ['localhost', 200],
    ['LOCALHOST:5173', 200],
    ['[::1]:8787', 200],
    ['evil.example', 403],
    ['127.0.0.1.evil.example:8787', 403],
    ['192.168.1.20:8787', 403],
    ['0.0.0.0:8787', 403],
    ['[::2]', 403],
  ])('with Host %s the journal answers HTTP %i', async (host, status) => {
    server = await startDevServer({ testMode: true, log: () => {} })
    // The connection goes to the same local server in every row; only the Host header changes, and
    // the check reads its host name from there.
    const reply = await rawRequest(`${server.url}/__test/requests`, { headers: { host } })
    expect(reply.status).toBe(status)
    if (status === 403) expect(reply.text).not.toContain('requests')
  })

  // The type is compared without its parameters and in lower case, so `Application/JSON;
  // charset=utf-8` counts as JSON.
  it.each([
    ['no content type', undefined, 415],
    ['a plain-text form post', 'text/plain;charset=UTF-8', 415],
    ['an urlencoded form post', 'application/x-www-form-urlencoded', 415],
    ['JSON', 'application/json', 200],
    ['JSON with its charset', 'Application/JSON; charset=utf-8', 200],
  ])('a fault posted with %s answers HTTP %i and strikes only when taken', async (_case, contentType, status) => {
    const { fetch } = testClient()
    const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {}
    const res = await fetch('/__test/fault', { method: 'POST', headers, body: JSON.stringify({ path: AREA, kind: 'code500' }) })
    expect(res.status).toBe(status)
    // The follow-up request tells whether the fault was queued: code 500 if it was taken, code 1
    // if it was refused.
    expect((await (await fetch(AREA)).json()).code).toBe(status === 200 ? 500 : 1)
  })

  it('a reset sent from a name that is not loopback leaves the state as it is', async () => {
    const { app, call, signIn } = testClient()
    const token = await signIn()
    // Calls `app.fetch` directly because the client's `fetch` puts BASE in front of the path. The
    // content type is JSON, so the host alone causes the refusal.
    const reset = await app.fetch(new Request('http://rebound.example:8787/__test/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    }))
    expect(reset.status).toBe(403)
    // A reset forgets tokens, so a token that still works proves that none took place.
    expect((await call('GET', '/master/user/getUserInfo', { token })).json.code).toBe(1)
  })
})

describe('request journal', () => {
  it('keeps the path, query and body keys in the order sent, and the app\'s header fields', async () => {
    const { fetch, call } = testClient()
    await fetch('/master/user//bindServerList?page=1&limit=10', { headers: { tokenType: 'master' } })
    await call('POST', '/master/order/completeOrder', { body: { sing_image: 's', order_id: '1', phone: 'p', auth_code: 'c' }, token: 't' })
    // Requests to the test controls are not recorded, so the list holds just the two calls above.
    // They are recorded before the guard runs, so neither needs a valid token.
    const [get, post] = (await call('GET', '/__test/requests')).json.data.requests
    expect(get).toMatchObject({ method: 'GET', path: '/master/user//bindServerList', query: [['page', '1'], ['limit', '10']] })
    // An exact match: this request carries no other header in the journal, and the name is in
    // lower case.
    expect(get.headers).toEqual({ tokentype: 'master' })
    // The body is kept as text, and parsing it preserves the order of these keys, so the array
    // comparison checks the order sent.
    expect(Object.keys(JSON.parse(post.body))).toEqual(['sing_image', 'order_id', 'phone', 'auth_code'])
    expect(post.headers).toMatchObject({ authorization: 'Bearer t', tokentype: 'master' })
  })
})

describe('reset and mode', () => {
  // Seeded ids follow from list positions, so `open.id` names the same order before and after the
  // reset. The old token must fail first, then a fresh sign-in reads the order back with its
  // original status.
  it('reset brings back the seeded state and forgets tokens', async () => {
    const { call, signIn } = testClient()
    const token = await signIn()
    const hall = (await call('GET', '/master/order/getOrderList', { query: { page: 1, limit: 10, type: 0 }, token })).json.data.data
    const open = hall.find((o: { status: number }) => o.status === 2)
    await call('POST', '/master/order/receiveOrder', { body: { order_id: open.id }, token })

    expect((await call('POST', '/__test/reset')).json.code).toBe(1)
    expect((await call('GET', '/master/user/getUserInfo', { token })).json.code).toBe(401)
    const fresh = await signIn()
    const detail = await call('GET', '/master/order/getOrderDetail', { query: { order_id: open.id }, token: fresh })
    expect(detail.json.data.status).toBe(2)
  })

  it('mounts no test controls outside test mode', async () => {
    const { fetch } = testClient({ testMode: false, log: () => {} })
    // With no route for this path Hono gives its own plain 404, so the test looks at the HTTP
    // status and does not parse the body.
    expect((await fetch('/__test/reset', { method: 'POST' })).status).toBe(404)
  })
})
