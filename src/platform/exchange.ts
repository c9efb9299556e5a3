import { writeQuery } from './queryText.ts'

export type HttpMethod = 'GET' | 'POST' | 'get' | 'post'

/** One JSON request to the back end, as the clients describe it. */
export interface RequestDescription {
  /** Full address: the configured back-end origin joined with a fixed path. */
  url: string
  method: HttpMethod
  header?: Record<string, string>
  /** A GET sends these fields as the query, a POST as a JSON body. */
  data?: Record<string, unknown>
}

/** What goes over the wire for one JSON request. */
export interface Exchange {
  url: string
  init: { method: string; headers: Record<string, string>; body?: string }
}

function queryValueText(value: unknown): string {
  if (value !== null && typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** A GET's fields as the address's query: undefined fields are left out, objects travel as JSON text. */
function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  if (!data) return url
  const query = writeQuery(Object.entries(data).filter(([, value]) => value !== undefined).map(([name, value]) => [name, queryValueText(value)] as const))
  if (query === '') return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  const wanted = name.toLowerCase()
  return Object.keys(header).some((key) => key.toLowerCase() === wanted)
}

export function exchangeOf(options: RequestDescription): Exchange {
  const method = options.method.toUpperCase()
  const headers = { ...options.header }
  if (method === 'GET') return { url: withQuery(options.url, options.data), init: { method, headers } }
  if (!hasHeader(headers, 'Content-Type')) headers['Content-Type'] = 'application/json'
  return { url: options.url, init: { method, headers, body: JSON.stringify(options.data ?? {}) } }
}

/** Two requests are the same exchange when method, address, header fields (in any order) and body are. */
export function exchangeKey({ url, init }: Exchange): string {
  const headers = Object.entries(init.headers).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return JSON.stringify([init.method, url, headers, init.body ?? null])
}

/** A reply read whole: its status, its header fields and its body text. */
export interface ReadReply {
  status: number
  headers: Headers
  text: string
}

export function readReply(response: Response): Promise<ReadReply> {
  return response.text().then((text) => ({ status: response.status, headers: response.headers, text }))
}
