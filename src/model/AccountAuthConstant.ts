/** Where the account token is kept and how requests carry it. */
export class AccountAuthConstant {
  /** Key of the token in the protected storage. */
  static readonly ACCOUNT_AUTH_TOKEN_LABEL = 'main-account-auth-token'
  static readonly ACCOUNT_AUTH_TOKEN_HEADER = 'authorization'
  /** Written before the token in the header, trailing blank included. */
  static readonly ACCOUNT_AUTH_TOKEN_PREFIX = 'Bearer '
}
