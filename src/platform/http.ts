/**
 * One HTTP exchange with the back end, and the multipart picture upload.
 *
 * Any HTTP reply is a reply, whatever its status: the promise is fulfilled with it. Only a missing reply
 * (no connection, refused connection, time-out) rejects, with an `HttpTransportError`.
 */

export type HttpMethod = 'GET' | 'POST' | 'get' | 'post'

export interface HttpRequestOptions {
  /** Full address: the configured back-end origin joined with a fixed path. */
  url: string
  method: HttpMethod
  header?: Record<string, string>
  /** A GET sends these fields as the query, a POST as a JSON body. */
  data?: Record<string, unknown>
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

function buildQueryUrl(url: string, data: Record<string, unknown> | undefined): string {
  if (!data) return url
  const pairs: string[] = []
  for (const [name, value] of Object.entries(data)) {
    if (value === undefined) continue
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(queryValueText(value))}`)
  }
  if (pairs.length === 0) return url
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&')
}

function queryValueText(value: unknown): string {
  if (value !== null && typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  const wanted = name.toLowerCase()
  return Object.keys(header).some((key) => key.toLowerCase() === wanted)
}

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

/** What goes over the wire for one JSON request. */
interface Exchange {
  url: string
  init: { method: string; headers: Record<string, string>; body?: string }
}

function exchangeOf(options: Omit<HttpRequestOptions, 'timeout'>): Exchange {
  const method = options.method.toUpperCase()
  const headers = { ...options.header }
  if (method === 'GET') return { url: buildQueryUrl(options.url, options.data), init: { method, headers } }
  if (!hasHeader(headers, 'Content-Type')) headers['Content-Type'] = 'application/json'
  return { url: options.url, init: { method, headers, body: JSON.stringify(options.data ?? {}) } }
}

/** Two requests are the same exchange when method, address, header fields (in any order) and body are. */
function exchangeKey({ url, init }: Exchange): string {
  const headers = Object.entries(init.headers).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return JSON.stringify([init.method, url, headers, init.body ?? null])
}

interface StartedAhead {
  response: Promise<Response>
  abort: () => void
}

/** Exchanges sent before the app asked for them, each kept for the first request that is the very same exchange. */
const startedAhead = new Map<string, StartedAhead>()
let acceptingAhead = true

/**
 * Sends a request now, before the code that needs it has loaded; its reply is kept, unread, for the first `request`
 * that is the very same exchange, which then takes it over instead of sending its own. Nothing is started once
 * `stopStartingAhead` has run.
 */
export function startAhead(options: Omit<HttpRequestOptions, 'timeout'>): void {
  if (!acceptingAhead) return
  const exchange = exchangeOf(options)
  const key = exchangeKey(exchange)
  if (startedAhead.has(key)) return
  const controller = new AbortController()
  const response = fetch(exchange.url, { ...exchange.init, signal: controller.signal })
  // Whoever takes the exchange over sees its failure; one never taken over fails unseen.
  response.catch(() => undefined)
  startedAhead.set(key, { response, abort: () => controller.abort() })
}

/**
 * Ends the window in which replies started ahead are taken over: those no request has taken are abandoned, so a later
 * request never gets a reply from the start of the app.
 */
export function stopStartingAhead(): void {
  acceptingAhead = false
  for (const exchange of startedAhead.values()) exchange.abort()
  startedAhead.clear()
}

function send(exchange: Exchange, signal: AbortSignal): Promise<Response> {
  // The key is built only while an exchange waits: the poll sends a request every few seconds.
  const key = startedAhead.size > 0 ? exchangeKey(exchange) : undefined
  const ahead = key === undefined ? undefined : startedAhead.get(key)
  if (key === undefined || !ahead) return fetch(exchange.url, { ...exchange.init, signal })
  startedAhead.delete(key)
  // The request's time-out counts for the exchange taken over as for its own.
  signal.addEventListener('abort', ahead.abort, { once: true })
  return ahead.response
}

export function request(options: HttpRequestOptions): Promise<HttpReply> {
  return withTimeout(options.timeout, 'request', async (signal) => {
    const response = await send(exchangeOf(options), signal)
    const text = await response.text()
    return {
      statusCode: response.status,
      data: parseBody(text),
      header: readHeader(response.headers),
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
