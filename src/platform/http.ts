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

export function request(options: HttpRequestOptions): Promise<HttpReply> {
  return withTimeout(options.timeout, 'request', async (signal) => {
    const method = options.method.toUpperCase()
    const header = { ...options.header }
    let url = options.url
    let body: string | undefined
    if (method === 'GET') {
      url = buildQueryUrl(url, options.data)
    } else {
      body = JSON.stringify(options.data ?? {})
      if (!hasHeader(header, 'Content-Type')) header['Content-Type'] = 'application/json'
    }
    const response = await fetch(url, { method, headers: header, body, signal })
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
