/*
 * Checks how `readSettings` derives the final settings from build variables and the serving
 * origin. Both are passed in as plain arguments, so each case sets its own and none depends on the
 * real build or page.
 */
import { describe, expect, it } from 'vitest'
import { readSettings } from './settings.ts'

describe('back-end origin', () => {
  // The rows follow the order of choice: configured, then served, then the local fallback. Two
  // spaces trim to nothing and so count as unset, and the text "null" is not taken as a served
  // origin.
  it.each([
    ['the configured origin', 'https://api.example.com', 'http://127.0.0.1:5173', 'https://api.example.com'],
    ['its trailing slashes dropped', 'https://api.example.com//', undefined, 'https://api.example.com'],
    ['the serving origin when unset', undefined, 'http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['the serving origin when empty', '  ', 'http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['the local stand-in without a serving origin', undefined, undefined, 'http://127.0.0.1:8787'],
    ['the local stand-in for a file page', undefined, 'null', 'http://127.0.0.1:8787'],
  ])('is %s', (_case, configured, served, expected) => {
    expect(readSettings({ VITE_BACKEND_ORIGIN: configured }, served).backendOrigin).toBe(expected)
  })
})

describe('address settings', () => {
  const origin = 'https://api.example.com'

  it('default to files under the back-end origin', () => {
    const settings = readSettings({ VITE_BACKEND_ORIGIN: origin }, undefined)
    expect(settings.supportQrImageUrl).toBe(`${origin}/uploads/20230211/7307fff70e70d374476923ce87b9dde4.jpg`)
    expect(settings.introduceUpperVideoUrl).toBe(`${origin}/uploads/20230227/db228dbf7c32dea643b48d4da989e1f9.mp4`)
    expect(settings.introduceLowerVideoUrl).toBe(`${origin}/uploads/20230227/c843900d812f1ef79e628ce0bc48e7c5.mp4`)
  })

  // A leading "/" puts the origin in front; a full address on another host is kept unchanged.
  it.each([
    ['/uploads/avatar/none.png', `${origin}/uploads/avatar/none.png`],
    ['https://cdn.example.net/avatar.png', 'https://cdn.example.net/avatar.png'],
  ])('take %s as %s', (configured, expected) => {
    const settings = readSettings({ VITE_BACKEND_ORIGIN: origin, VITE_DEFAULT_AVATAR_URL: configured }, undefined)
    expect(settings.defaultAvatarUrl).toBe(expected)
  })
})

// `toBe` compares strictly, so a time-out turned into the number 15000 would fail here.
it('keeps the request time-out as text, 30000 unless configured', () => {
  expect(readSettings({}, undefined).requestTimeout).toBe('30000')
  expect(readSettings({ VITE_REQUEST_TIMEOUT: '15000' }, undefined).requestTimeout).toBe('15000')
})
