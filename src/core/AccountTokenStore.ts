import { AccountAuthConstant } from '../model/AccountAuthConstant.ts'
import { protectedStorage } from '../platform/storage.ts'

/**
 * Keeps, gives and removes the account token. Nothing is held in memory, so a removal is seen at once by every
 * reader; the token never goes to the console.
 */
export class AccountTokenStore {
  private static instance: AccountTokenStore | undefined

  private constructor() {}

  static getInstance(): AccountTokenStore {
    AccountTokenStore.instance ??= new AccountTokenStore()
    return AccountTokenStore.instance
  }

  saveAccountToken(token: string): void {
    protectedStorage.set(AccountAuthConstant.ACCOUNT_AUTH_TOKEN_LABEL, token)
  }

  /** The stored token, or "" when none is stored. */
  getAccountToken(): string {
    return protectedStorage.get(AccountAuthConstant.ACCOUNT_AUTH_TOKEN_LABEL)
  }

  removeAccountToken(): void {
    protectedStorage.remove(AccountAuthConstant.ACCOUNT_AUTH_TOKEN_LABEL)
  }
}
