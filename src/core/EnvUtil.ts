import { writeQuery } from '../platform/queryText.ts'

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
    const pairs = Object.entries(params).filter(([, value]) => !EnvUtil.isLeftOut(value)).map(([name, value]) => [name, String(value)] as const)
    const query = writeQuery(pairs)
    return query === '' ? '' : `?${query}`
  }

  private static isLeftOut(value: UrlParamValue): boolean {
    return value === '' || value === false || value === null || value === undefined || Number.isNaN(value)
  }
}
