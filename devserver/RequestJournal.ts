export interface JournalEntry {
  method: string
  /** The path exactly as received, double slashes included. */
  path: string
  /** Query pairs in the order sent. */
  query: [string, string][]
  /** The raw body of a JSON request (key order as sent), its first 10,000 bytes; empty for uploads and GETs. */
  body: string
  /** The header fields the app sets itself, when present. */
  headers: Record<string, string>
}

const KEPT_HEADERS = ['authorization', 'tokentype', 'content-type']
export const MAX_JOURNAL_ENTRIES = 500
export const MAX_JOURNAL_BODY_BYTES = 10_000

/**
 * The first bytes of the body, read from a copy of it so that the route still reads the whole; the rest is not
 * read. Decoded from those bytes alone: a cut of the whole text would keep the whole text alive in memory.
 */
async function bodyStart(request: Request): Promise<string> {
  const reader = request.clone().body?.getReader()
  if (!reader) return ''
  const kept = new Uint8Array(MAX_JOURNAL_BODY_BYTES)
  let size = 0
  while (size < kept.length) {
    const { done, value } = await reader.read()
    if (done) break
    const part = value.subarray(0, kept.length - size)
    kept.set(part, size)
    size += part.length
  }
  // Not awaited: the copy's cancel settles only once the route is done with the body.
  void reader.cancel()
  return new TextDecoder().decode(kept.subarray(0, size))
}

/** What the app sent, so browser tests can check paths, keys and headers. Test mode only. */
export class RequestJournal {
  private entries: JournalEntry[] = []

  async record(request: Request): Promise<void> {
    const url = new URL(request.url)
    const headers: Record<string, string> = {}
    for (const name of KEPT_HEADERS) {
      const value = request.headers.get(name)
      if (value !== null) headers[name] = value
    }
    const isJson = (headers['content-type'] ?? '').includes('json')
    const body = isJson ? await bodyStart(request) : ''
    this.entries.push({ method: request.method, path: url.pathname, query: [...url.searchParams], body, headers })
    if (this.entries.length > MAX_JOURNAL_ENTRIES) this.entries.shift()
  }

  list(): JournalEntry[] {
    return [...this.entries]
  }

  clear(): void {
    this.entries = []
  }
}
