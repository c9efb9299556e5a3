import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response'
import type { Context, MiddlewareHandler } from 'hono'
import type { DevBackend } from './DevBackend.ts'
import type { DevEnv } from './DevEnv.ts'
import type { JsonValue } from './JsonValue.ts'
import { envelope } from './envelope.ts'

/** Thrown to end a request without any reply; the app rethrows it so an in-process fetch rejects. */
export class DroppedConnection extends Error {
  constructor(path: string, what = 'connection dropped') {
    super(`${what} on ${path} (scripted fault)`)
    this.name = 'DroppedConnection'
  }
}

const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>'

const sleep = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms))

/** A value of another JSON type: text becomes a number, a boolean its number, anything else a text. */
function retyped(value: JsonValue): JsonValue {
  if (typeof value === 'string') return Number.isNaN(Number(value)) ? 0 : Number(value)
  if (typeof value === 'boolean') return value ? 1 : 0
  if (typeof value === 'number') return String(value)
  return JSON.stringify(value)
}

/** Replaces the value at a dotted path ("data.data.0.is_quotation") by one of another type; false when absent. */
function retypeAt(body: JsonValue, path: string): boolean {
  const keys = path.split('.')
  let holder: JsonValue = body
  for (const key of keys.slice(0, -1)) {
    if (holder === null || typeof holder !== 'object') return false
    holder = Array.isArray(holder) ? holder[Number(key)] : holder[key]
  }
  const last = keys[keys.length - 1]
  if (holder === null || typeof holder !== 'object') return false
  if (Array.isArray(holder)) {
    const index = Number(last)
    if (!(index in holder)) return false
    holder[index] = retyped(holder[index])
  } else {
    if (!(last in holder)) return false
    holder[last] = retyped(holder[last])
  }
  return true
}

async function withWrongType(res: Response, field: string): Promise<Response> {
  let body: JsonValue
  try {
    body = (await res.clone().json()) as JsonValue
  } catch {
    return res
  }
  if (!retypeAt(body, field)) retypeAt(body, 'msg')
  const headers = new Headers(res.headers)
  headers.delete('content-length')
  return new Response(JSON.stringify(body), { status: res.status, headers })
}

function drop(c: Context<DevEnv>, path: string): never {
  c.env?.incoming?.socket.destroy()
  throw new DroppedConnection(path)
}

/**
 * Keeps the request without a word until its caller gives up or the server closes. A dropped connection does not
 * do for a browser: Chromium sends the request again at once, and the second arrival is answered.
 */
async function hang(c: Context<DevEnv>, backend: DevBackend, path: string): Promise<Response> {
  await backend.held.hold(c.req.raw.signal)
  const socket = c.env?.incoming?.socket
  if (!socket) throw new DroppedConnection(path, 'request held without a reply')
  socket.destroy()
  return RESPONSE_ALREADY_SENT
}

/**
 * The reply's status, headers and first half of its body, then the end of the connection: the client has a reply in
 * hand whose body cannot be read. The full length is announced, so the short body is an error and not just short.
 */
async function cut(c: Context<DevEnv>, path: string): Promise<Response> {
  const { status } = c.res
  const full = new Uint8Array(await c.res.arrayBuffer())
  const part = full.slice(0, Math.floor(full.byteLength / 2))
  const headers = new Headers(c.res.headers)
  headers.set('content-length', String(full.byteLength))
  const outgoing = c.env?.outgoing
  if (outgoing) {
    outgoing.writeHead(status, Object.fromEntries(headers))
    // Ended only once the part has been handed to the system, so that it does go out before the end.
    outgoing.write(part, () => outgoing.socket?.destroy())
    return RESPONSE_ALREADY_SENT
  }
  let partRead = false
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        if (partRead) {
          controller.error(new DroppedConnection(path, 'reply cut off'))
          return
        }
        partRead = true
        controller.enqueue(part)
      },
    },
    { highWaterMark: 0 },
  )
  return new Response(body, { status, headers })
}

/** Test mode: applies the scripted fault due for this request, if any. */
export function faultMiddleware(backend: DevBackend): MiddlewareHandler<DevEnv> {
  return async (c, next) => {
    const path = new URL(c.req.url).pathname
    const fault = path.startsWith('/__test/') ? undefined : backend.faults.take(path)
    if (!fault) return next()
    backend.log(`[fault] ${fault.kind} on ${c.req.method} ${path}`)
    switch (fault.kind) {
      case 'delay':
        await sleep(fault.ms ?? 1000)
        return next()
      case 'drop':
        return drop(c, path)
      case 'hang':
        return hang(c, backend, path)
      case 'cut':
        await next()
        c.res = await cut(c, path)
        return
      case 'code500':
        return c.json(envelope(500, fault.msg ?? '服务器繁忙，请稍后再试'))
      case 'code401':
        return c.json(envelope(401, fault.msg ?? '登录已过期，请重新登录'))
      case 'html':
        return c.html(ERROR_PAGE, 502)
      case 'empty':
        return c.body(null, 200)
      case 'wrongType':
        await next()
        c.res = await withWrongType(c.res, fault.field ?? 'msg')
        return
    }
  }
}
