/*
 * Checks which header fields a request gets and which source wins when two set the same name. The
 * token comes from the one shared store, so each case saves its own first and storage is cleared
 * after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { AccountTokenStore } from './AccountTokenStore.ts'
import { HeaderBuilder } from './HeaderBuilder.ts'

afterEach(() => {
  localStorage.clear()
})

describe('buildHeader', () => {
  it.each([
    ['no token: only the global field', '', {}, { tokenType: 'master' }, { tokenType: 'master' }],
    ['a token adds the bearer field', 't1', {}, { tokenType: 'master' }, { authorization: 'Bearer t1', tokenType: 'master' }],
    ['a global field beats the token field', 't1', {}, { authorization: 'global' }, { authorization: 'global' }],
    ['a request field beats the global field', 't1', { tokenType: 'admin' }, { tokenType: 'master' }, { authorization: 'Bearer t1', tokenType: 'admin' }],
    ['a request field beats the token field', 't1', { authorization: 'own' }, {}, { authorization: 'own' }],
  ])('%s', (_case, token, header, extraHeader, expected) => {
    // An empty token counts as signed out: buildHeader then adds no authorization field.
    AccountTokenStore.getInstance().saveAccountToken(token)

    expect(HeaderBuilder.buildHeader(header, extraHeader)).toEqual(expected)
  })

  it('sees a removed token at once', () => {
    AccountTokenStore.getInstance().saveAccountToken('t1')
    AccountTokenStore.getInstance().removeAccountToken()

    // buildHeader asks the store on each call and keeps no copy of the token.
    expect(HeaderBuilder.buildHeader()).toEqual({})
  })
})
