/** A route parameter value as pages set it. */
export type UrlParamValue = string | number | boolean | null | undefined

export type UrlParams = Record<string, UrlParamValue>

export class EnvUtil {
  /**
   * The query text of a route: "?name=value&name=value" in the record's own order, names and values percent-encoded
   * so that a "&", "=", "?" or blank inside a value stays in that value. Empty text, false, null, undefined and NaN
   * are left out; 0 is written. No pair written gives the empty text.
   */
  static objToUrlParam(params?: UrlParams | null): string {
    if (!params) return ''
    const pairs: string[] = []
    for (const [name, value] of Object.entries(params)) {
      if (EnvUtil.isLeftOut(value)) continue
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    }
    return pairs.length === 0 ? '' : `?${pairs.join('&')}`
  }

  private static isLeftOut(value: UrlParamValue): boolean {
    return value === '' || value === false || value === null || value === undefined || Number.isNaN(value)
  }
}
