/*
 * Runs the token store and the sign-in state together on the real `localStorage`, since the second
 * is judged purely by what the first returns.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { AccountLoginState } from './AccountLoginState.ts'
import { AccountTokenStore } from './AccountTokenStore.ts'

const store = AccountTokenStore.getInstance()
const loginState = AccountLoginState.getInstance()

afterEach(() => {
  // Both singletons live through the whole file but hold no token themselves, so clearing the
  // storage is enough to separate the cases.
  localStorage.clear()
})

describe('token store and sign-in state', () => {
  // Each row gives a name, the steps, the token then read and whether that counts as signed in.
  // Saving the empty text reads the same as having nothing stored.
  it.each([
    ['nothing stored', () => undefined, '', false],
    ['a token saved', () => store.saveAccountToken('abc.def'), 'abc.def', true],
    ['a token replaced', () => { store.saveAccountToken('old'); store.saveAccountToken('new') }, 'new', true],
    ['a token removed', () => { store.saveAccountToken('abc.def'); store.removeAccountToken() }, '', false],
    ['the empty text saved', () => store.saveAccountToken(''), '', false],
  ])('%s', (_case, arrange, token, signedIn) => {
    arrange()

    expect(store.getAccountToken()).toBe(token)
    expect(loginState.isAccountLogin()).toBe(signedIn)
  })

  it('keeps the token under its own key, outside the key-value records', () => {
    store.saveAccountToken('abc.def')

    expect(Object.keys(localStorage)).toEqual(['main-account-auth-token'])
  })
})
