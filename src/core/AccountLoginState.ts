import { AccountTokenStore } from './AccountTokenStore.ts'

/**
 * Whether a worker is signed in, judged by the stored token alone: an expired token still counts until a reply
 * with body code 401 removes it.
 */
export class AccountLoginState {
  private static instance: AccountLoginState | undefined

  private constructor() {}

  static getInstance(): AccountLoginState {
    AccountLoginState.instance ??= new AccountLoginState()
    return AccountLoginState.instance
  }

  isAccountLogin(): boolean {
    return AccountTokenStore.getInstance().getAccountToken() !== ''
  }
}
