export interface JournalEntry {
  method: string
  /** The path exactly as received, double slashes included. */
  path: string
  /** Query pairs in the order sent. */
  query: [string, string][]
  /** The raw body of a JSON request (key order as sent); empty for uploads and GETs. */
  body: string
  /** The header fields the app sets itself, when present. */
  headers: Record<string, string>
}

const KEPT_HEADERS = ['authorization', 'tokentype', 'content-type']
const MAX_ENTRIES = 500
const MAX_BODY = 10_000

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
    const body = isJson ? (await request.clone().text()).slice(0, MAX_BODY) : ''
    this.entries.push({ method: request.method, path: url.pathname, query: [...url.searchParams], body, headers })
    if (this.entries.length > MAX_ENTRIES) this.entries.shift()
  }

  list(): JournalEntry[] {
    return [...this.entries]
  }

  clear(): void {
    this.entries = []
  }
}
