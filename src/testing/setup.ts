/**
 * Runs before every test file. The platform's edges that a test under jsdom cannot reach for real (the kit's toasts
 * and dialogs, the device's picture chooser, viewer, dialler, clipboard and sound player, the page runtime's
 * navigation) are inert mocks in every file, so that a test states only what it answers; the HTTP exchange is a spy
 * that passes through to the real one until a test's scripted back end takes it over. The test of one of these
 * modules itself unmocks it.
 *
 * Nothing here may import the modules it mocks: a module a setup file has loaded is no longer mocked in the tests.
 */
import { vi } from 'vitest'

vi.mock('../platform/feedback.ts', () => ({
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  // A dialog the worker never answers, unless the test answers it.
  showModal: vi.fn(() => new Promise(() => undefined)),
}))

vi.mock('../platform/media.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/media.ts')>()),
  chooseImages: vi.fn(),
  revokeLocalUrl: vi.fn(),
  previewImages: vi.fn(),
  writeClipboardText: vi.fn(() => Promise.resolve()),
  dialPhoneNumber: vi.fn(),
  prepareBackgroundAudio: vi.fn(),
  playBackgroundAudio: vi.fn(),
  onBackgroundAudioEnded: vi.fn(() => () => undefined),
  exportCanvasToJpeg: vi.fn(),
}))

vi.mock('../platform/runtime/index.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/runtime/index.ts')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(),
  routeInFront: vi.fn(() => null),
}))

vi.mock('../platform/http.ts', async (importOriginal) => {
  const http = await importOriginal<typeof import('../platform/http.ts')>()
  return { ...http, request: vi.fn(http.request), uploadFile: vi.fn(http.uploadFile) }
})
