import { readQuery } from '../queryText.ts'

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

  /** The address of the page the browser shows, from its location hash. */
  static ofLocation(): RouteUrl {
    return RouteUrl.parse(window.location.hash)
  }

  /** The decoded query parameters; a name given twice keeps its last value. */
  get query(): Record<string, string> {
    return readQuery(this.search)
  }

  /** The location hash that shows this page. */
  get hash(): string {
    return `#/${this.route}${this.search ? `?${this.search}` : ''}`
  }
}
