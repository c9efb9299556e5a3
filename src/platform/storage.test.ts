/*
 * Checks the JSON round trip of the key-value storage and the raw-text form of the protected
 * storage. Both write to the same `localStorage`, so it is emptied after each test and the cases
 * can reuse one key.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getStorageItem, protectedStorage, removeStorageItem, setStorageItem } from './storage.ts'

afterEach(() => {
  localStorage.clear()
})

describe('key-value storage', () => {
  // False and 0 must come back as themselves, not as the "" that a missing key gives.
  it.each([
    ['a record, by its property names', { id: '7', orderCount: 0, isRealName: false, nested: { a: [1, 2] } }],
    ['a text', 'on'],
    ['a boolean', false],
    ['the number 0', 0],
    ['the empty text', ''],
  ])('gives back %s whole', (_case, value) => {
    setStorageItem('KEY', value)

    expect(getStorageItem('KEY')).toEqual(value)
  })

  it('keeps a class instance as its plain properties', () => {
    class Worker {
      id = '9'
      token = ''
    }
    setStorageItem('KEY', new Worker())

    expect(getStorageItem('KEY')).toEqual({ id: '9', token: '' })
    // `toEqual` ignores the class, so only this line shows that the prototype is lost in JSON.
    expect(getStorageItem('KEY')).not.toBeInstanceOf(Worker)
  })

  // The undefined case stores 1 first, so it passes only if the second write clears the key.
  it.each([
    ['never written', () => undefined],
    ['removed', () => { setStorageItem('KEY', 1); removeStorageItem('KEY') }],
    ['written as undefined', () => { setStorageItem('KEY', 1); setStorageItem('KEY', undefined) }],
    ['holding text that is not JSON', () => localStorage.setItem('KEY', '{broken')],
  ])('reads a key %s as ""', (_case, arrange) => {
    arrange()

    expect(getStorageItem('KEY')).toBe('')
  })
})

describe('protected storage', () => {
  it('keeps the secret as its raw text under its key and forgets it on removal', () => {
    protectedStorage.set('main-account-auth-token', 'abc.def')

    // Read directly, since JSON would have put quotes around the text.
    expect(localStorage.getItem('main-account-auth-token')).toBe('abc.def')
    expect(protectedStorage.get('main-account-auth-token')).toBe('abc.def')

    protectedStorage.remove('main-account-auth-token')
    expect(protectedStorage.get('main-account-auth-token')).toBe('')
  })
})
