/**
 * Device storage kept across restarts.
 *
 * The key-value storage keeps each value whole as JSON, so a record comes back with its property names; a key that
 * holds nothing (or holds something unreadable) reads as the empty text. Writes that the browser refuses (storage
 * switched off, quota full) are dropped: nobody above this layer checks them.
 */

let storage: Storage | undefined

/** The page's local storage, looked up once it is there: every lookup goes through the browser's access checks. */
function browserStorage(): Storage | null {
  try {
    storage ??= localStorage
    return storage
  } catch {
    // Some browsers throw on mere access when site data is blocked.
    return null
  }
}

function writeRaw(key: string, text: string): void {
  try {
    browserStorage()?.setItem(key, text)
  } catch (error) {
    console.warn(`storage: write of "${key}" refused`, error instanceof Error ? error.name : '')
  }
}

function readRaw(key: string): string | null {
  try {
    return browserStorage()?.getItem(key) ?? null
  } catch {
    return null
  }
}

function removeRaw(key: string): void {
  try {
    browserStorage()?.removeItem(key)
  } catch {
    // Nothing to undo: the key stays unreadable to us either way.
  }
}

/** Stores `value` under `key`, replacing what was there; `undefined` has no JSON form and clears the key. */
export function setStorageItem(key: string, value: unknown): void {
  if (value === undefined) {
    removeRaw(key)
    return
  }
  writeRaw(key, JSON.stringify(value))
}

/** The value stored under `key`, or "" when nothing is stored there. */
export function getStorageItem(key: string): unknown {
  const text = readRaw(key)
  if (text === null) return ''
  try {
    return JSON.parse(text)
  } catch {
    return ''
  }
}

export function removeStorageItem(key: string): void {
  removeRaw(key)
}

/**
 * Storage for secrets such as the account token. On the web it is `localStorage` under the secret's own key (the
 * back end needs a bearer header that survives restarts); a native shell would put the Keychain or Keystore behind
 * this same interface. Values are never logged.
 */
export interface ProtectedStorage {
  /** The stored text, or "" when none is stored. */
  get(key: string): string
  set(key: string, value: string): void
  remove(key: string): void
}

export const protectedStorage: ProtectedStorage = {
  get: (key) => readRaw(key) ?? '',
  set: (key, value) => writeRaw(key, value),
  remove: (key) => removeRaw(key),
}
