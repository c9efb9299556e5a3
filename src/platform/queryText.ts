/**
 * The query text of an address, written and read in one place: names and values percent-encoded, so that a "&",
 * "=", "?" or blank inside a value stays in that value.
 */

/** "name=value&name=value" in the given order; no pair gives the empty text. */
export function writeQuery(pairs: Iterable<readonly [string, string]>): string {
  const parts: string[] = []
  for (const [name, value] of pairs) parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
  return parts.join('&')
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" typed into the address bar must not break the page; keep the text as it came.
    return text
  }
}

/** The decoded pairs of a query text (without the "?"); a name given twice keeps its last value. */
export function readQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const pair of search.split('&')) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    const name = eq < 0 ? pair : pair.slice(0, eq)
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    query[decodeComponent(name)] = decodeComponent(value)
  }
  return query
}
