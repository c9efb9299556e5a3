function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" typed into the address bar must not break the page; keep the text as it came.
    return text
  }
}

/** A page address: its route (without the leading "/") and its query text (without the "?"). */
export class RouteUrl {
  constructor(
    readonly route: string,
    readonly search: string = '',
  ) {}

  /** Accepts "/pages/a/B?x=1", "pages/a/B?x=1" and the hash form "#/pages/a/B?x=1". */
  static parse(url: string): RouteUrl {
    const address = url.replace(/^#/, '').replace(/^\/+/, '')
    const mark = address.indexOf('?')
    if (mark < 0) return new RouteUrl(address)
    return new RouteUrl(address.slice(0, mark), address.slice(mark + 1))
  }

  /** The decoded query parameters; a name given twice keeps its last value. */
  get query(): Record<string, string> {
    const query: Record<string, string> = {}
    for (const pair of this.search.split('&')) {
      if (pair === '') continue
      const eq = pair.indexOf('=')
      const name = eq < 0 ? pair : pair.slice(0, eq)
      const value = eq < 0 ? '' : pair.slice(eq + 1)
      query[decodeComponent(name)] = decodeComponent(value)
    }
    return query
  }

  /** The location hash that shows this page. */
  get hash(): string {
    return `#/${this.route}${this.search ? `?${this.search}` : ''}`
  }
}
