/*
 * Checks what the worker record looks like after a trip through localStorage: a plain object with
 * an emptied token, still there after sign-out. The store is a singleton without a record of its
 * own, so clearing localStorage is enough to separate the tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { UserInfoVO } from '../model/UserInfoVO.ts'
import { AccountTokenStore } from './AccountTokenStore.ts'
import { UserInfoStore } from './UserInfoStore.ts'

const store = UserInfoStore.getInstance()

/**
 * Builds a new object on each call, so an expected value cannot be changed by what the store does
 * to the saved one.
 */
function signedInWorker(): UserInfoVO {
  return Object.assign(new UserInfoVO(), {
    id: '7',
    token: 'abc.def',
    phone: '13800138000',
    money: '12.50',
    orderCount: 3,
    dayMoney: 0,
    isRealName: true,
  })
}

afterEach(() => {
  localStorage.clear()
})

describe('worker record store', () => {
  it('gives "" on a fresh installation', () => {
    expect(store.getUserInfo()).toBe('')
  })

  it('stores a copy without the token; the caller keeps its token', () => {
    const worker = signedInWorker()

    store.saveUserInfo(worker)

    expect(worker.token).toBe('abc.def')
    expect(store.getUserInfo()).toEqual({ ...signedInWorker(), token: '' })
    // Searches the raw stored text, so the token would be found under any property of the entry.
    expect(localStorage.getItem(UserInfoStore.USER_INFO_STORAGE_KEY)).not.toContain('abc.def')
  })

  it('reads the record back as a plain record, not through the mapper', () => {
    store.saveUserInfo(signedInWorker())

    const stored = store.getUserInfo()

    expect(stored).not.toBeInstanceOf(UserInfoVO)
    // The comparison with "" narrows the union type before phone can be read.
    expect(stored === '' ? '' : stored.phone).toBe('13800138000')
  })

  it('outlives sign-out', () => {
    AccountTokenStore.getInstance().saveAccountToken('abc.def')
    store.saveUserInfo(signedInWorker())

    AccountTokenStore.getInstance().removeAccountToken()

    expect(store.getUserInfo()).toMatchObject({ id: '7', phone: '13800138000' })
  })
})
