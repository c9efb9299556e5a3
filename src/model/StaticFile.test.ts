/*
 * Checks the full address of each picture and sound under a given back-end origin, loading the
 * module anew for every case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// The addresses are formed once, when the module loads, so each case loads it afresh under its own setting.
async function loadStaticFile(origin: string) {
  // The setting has to be in place before the import evaluates the module. Without the reset, a
  // second case would get the cached module and the first case's origin.
  vi.stubEnv('VITE_BACKEND_ORIGIN', origin)
  vi.resetModules()
  return import('./StaticFile.ts')
}

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('StaticFile addresses', () => {
  it.each([
    ['UPLOAD_ID_CARD_POSITIVE', '/uploads/mine/the.png'],
    ['UPLOAD_ID_CARD_BACK', '/uploads/mine/just.png'],
    ['WAIT_TO_EXAMINE', '/uploads/mine/real-a.png'],
    ['ACCESS', '/uploads/mine/real-b.png'],
    ['BE_REJECT', '/uploads/mine/real-c.png'],
    ['OFFER_ORDER', '/uploads/mine/offer.png'],
    ['PLATFORM', '/uploads/mine/platform.png'],
    ['CONTENT_EMPTY', '/uploads//user-mine-icon/content-empty.png'],
    ['COMMON_FILE', '/uploads/mine/common-file.png'],
    ['NEW_ORDER_VICE', '/uploads/mine/new-order.mp3'],
    ['PAY_SUCCESS', '/uploads/mine/pay-success.mp3'],
  ] as const)('%s is %s under the back-end origin', async (key, path) => {
    // The origin ends in a slash here, yet one slash is expected before "uploads": a trailing
    // slash in the setting must not double it.
    const { StaticFile } = await loadStaticFile('https://api.example.com/')
    expect(StaticFile[key]).toBe(`https://api.example.com${path}`)
  })

  it('forms the two bases as the pictures expect them', async () => {
    const { BASE_URL, MINE_BASE_URL } = await loadStaticFile('https://api.example.com')
    expect(BASE_URL).toBe('https://api.example.com/uploads/')
    // Unlike BASE_URL, this base has no closing slash, so whatever is appended must bring its own.
    expect(MINE_BASE_URL).toBe('https://api.example.com/uploads/mine')
  })
})
