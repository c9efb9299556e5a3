import type { UserInfoVO } from '../model/UserInfoVO.ts'
import { SystemApi } from './SystemApi.ts'

/** The stored worker record: a plain record with the properties of `UserInfoVO`, its `token` always "". */
export type StoredUserInfo = { [K in keyof UserInfoVO]: UserInfoVO[K] }

/** Keeps the last worker record on the device. The token never goes into it: it lives in the protected storage. */
export class UserInfoStore {
  static readonly USER_INFO_STORAGE_KEY = 'USER_INFO_STORAGE'

  private static instance: UserInfoStore | undefined

  private constructor() {}

  static getInstance(): UserInfoStore {
    UserInfoStore.instance ??= new UserInfoStore()
    return UserInfoStore.instance
  }

  /** Stores a copy with its token emptied; the caller's record keeps its token. */
  saveUserInfo(record: UserInfoVO): void {
    const copy: StoredUserInfo = { ...record, token: '' }
    SystemApi.setStorageSync(UserInfoStore.USER_INFO_STORAGE_KEY, copy)
  }

  /** The last stored record, or "" when none was ever stored. */
  getUserInfo(): StoredUserInfo | '' {
    const stored = SystemApi.getStorageSync(UserInfoStore.USER_INFO_STORAGE_KEY)
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return ''
    return stored as StoredUserInfo
  }
}
