/**
 * One HTTP exchange with the back end, and the multipart picture upload.
 *
 * Any HTTP reply is a reply, whatever its status: the promise is fulfilled with it. Only a missing reply
 * (no connection, refused connection, time-out) rejects, with an `HttpTransportError`.
 */
import { exchangeOf, readReply, type Exchange, type ReadReply, type RequestDescription } from './exchange.ts'
import { takeOverStartedAhead } from './startAhead.ts'

export type { HttpMethod, RequestDescription } from './exchange.ts'

export interface HttpRequestOptions extends RequestDescription {
  /** Milliseconds until the exchange is abandoned; 0 or less waits for ever. */
  timeout: number
}

export interface HttpReply {
  statusCode: number
  /** The parsed JSON value when the body is JSON, else the body text ("" for an empty body). */
  data: unknown
  /** Field name to text, under the names the browser gives and under "Content-Type", "Date" and "Server". */
  header: Record<string, string>
  errMsg: string
}

export interface UploadFileOptions {
  url: string
  /** The picture's local path: an object URL made by the image chooser or the canvas export. */
  filePath: string
  /** Form field name of the file. */
  name: string
  header?: Record<string, string>
  timeout: number
}

export interface UploadReply {
  statusCode: number
  /** The reply body as text, read by the caller. */
  data: string
}

export class HttpTransportError extends Error {
  constructor(public readonly errMsg: string) {
    super(errMsg)
    this.name = 'HttpTransportError'
  }
}

const CANONICAL_HEADER_NAMES = ['Content-Type', 'Date', 'Server']

function readHeader(headers: Headers): Record<string, string> {
  const header: Record<string, string> = {}
  headers.forEach((value, name) => {
    header[name] = value
  })
  for (const name of CANONICAL_HEADER_NAMES) {
    const value = headers.get(name)
    if (value !== null) header[name] = value
  }
  return header
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Runs `exchange` under an abort signal that fires after `timeout` ms; the timer also covers reading the body,
 * so a reply that stalls half-way counts as no reply.
 */
async function withTimeout<T>(timeout: number, label: string, exchange: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = timeout > 0
    ? setTimeout(() => {
      timedOut = true
      controller.abort()
    }, timeout)
    : undefined
  try {
    return await exchange(controller.signal)
  } catch (error) {
    if (timedOut) throw new HttpTransportError(`${label}:fail timeout`)
    const reason = error instanceof Error ? error.message : String(error)
    throw new HttpTransportError(`${label}:fail ${reason}`)
  } finally {
    clearTimeout(timer)
  }
}

function send(exchange: Exchange, signal: AbortSignal): Promise<ReadReply> {
  const sendOwn = (): Promise<ReadReply> => fetch(exchange.url, { ...exchange.init, signal }).then(readReply)
  const ahead = takeOverStartedAhead(exchange, signal)
  if (!ahead) return sendOwn()
  // Sent ahead, the exchange is a head start, not the request: one that got no reply (a connection dropped while the
  // page was still loading, which the browser does not send again) is sent now as the request's own, unless the
  // request itself has been given up.
  return ahead.catch((error: unknown) => {
    if (signal.aborted) throw error
    return sendOwn()
  })
}

export function request(options: HttpRequestOptions): Promise<HttpReply> {
  return withTimeout(options.timeout, 'request', async (signal) => {
    const reply = await send(exchangeOf(options), signal)
    return {
      statusCode: reply.status,
      data: parseBody(reply.text),
      header: readHeader(reply.headers),
      errMsg: 'request:ok',
    }
  })
}

const FILE_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
}

function fileNameFor(blob: Blob): string {
  return `image.${FILE_EXTENSIONS[blob.type] ?? 'jpg'}`
}

export function uploadFile(options: UploadFileOptions): Promise<UploadReply> {
  return withTimeout(options.timeout, 'uploadFile', async (signal) => {
    const blob = await (await fetch(options.filePath, { signal })).blob()
    const form = new FormData()
    form.append(options.name, blob, fileNameFor(blob))
    const response = await fetch(options.url, { method: 'POST', headers: { ...options.header }, body: form, signal })
    return { statusCode: response.status, data: await response.text() }
  })
}
