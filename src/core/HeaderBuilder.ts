import { AccountAuthConstant } from '../model/AccountAuthConstant.ts'
import { AccountTokenStore } from './AccountTokenStore.ts'

export type HeaderFields = Record<string, string>

export class HeaderBuilder {
  /**
   * The header fields of one JSON request: the token's "authorization" while a token is stored, then the global
   * fields (`extraHeader`), then the request's own fields, each later one replacing a field of the same name.
   */
  static buildHeader(header: HeaderFields = {}, extraHeader: HeaderFields = {}): HeaderFields {
    const fields: HeaderFields = {}
    const token = AccountTokenStore.getInstance().getAccountToken()
    if (token !== '') {
      fields[AccountAuthConstant.ACCOUNT_AUTH_TOKEN_HEADER] = AccountAuthConstant.ACCOUNT_AUTH_TOKEN_PREFIX + token
    }
    Object.assign(fields, extraHeader, header)
    return fields
  }
}
