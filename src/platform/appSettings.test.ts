import { expect, it } from 'vitest'
import { settings } from './appSettings.ts'

it('puts the back end and its files at the origin serving the page when the build names none', () => {
  expect(settings.backendOrigin).toBe(location.origin)
  expect(settings.defaultAvatarUrl).toBe(`${location.origin}/uploads/mine/default-avatar.png`)
})
