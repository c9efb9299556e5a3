/**
 * Build-time settings. Each one can be given as a VITE_ variable when the app is built; an unset or empty
 * variable leaves the default. Address settings that start with "/" are taken under the back-end origin. The app's
 * own settings, with the origin that serves it, are `settings` of platform/appSettings.ts.
 */
export interface Settings {
  /** Origin of the back end, without a trailing "/"; every back-end address is formed from it. */
  readonly backendOrigin: string
  /** Time-out of a JSON request in milliseconds, as text. */
  readonly requestTimeout: string
  readonly supportPhone: string
  readonly supportQrImageUrl: string
  readonly defaultAvatarUrl: string
  readonly introduceUpperVideoUrl: string
  readonly introduceLowerVideoUrl: string
}

/** The VITE_ variables typed in env.d.ts, each one optional. */
export type SettingsEnv = {
  readonly [K in keyof ImportMetaEnv as K extends `VITE_${string}` ? K : never]?: ImportMetaEnv[K]
}

// Used when the app is not served over HTTP at all (a file: page reports the origin "null").
const FALLBACK_ORIGIN = 'http://127.0.0.1:8787'

function given(value: string | undefined): string | undefined {
  const trimmed = value?.trim()
  return trimmed ? trimmed : undefined
}

function originOf(configured: string | undefined, servedOrigin: string | undefined): string {
  const served = servedOrigin && servedOrigin !== 'null' ? servedOrigin : undefined
  const origin = given(configured) ?? served ?? FALLBACK_ORIGIN
  return origin.replace(/\/+$/, '')
}

function addressOf(configured: string | undefined, origin: string, defaultPath: string): string {
  const address = given(configured) ?? defaultPath
  return address.startsWith('/') ? origin + address : address
}

/**
 * The one back end the app talks to is by default the one that serves it, so a single build runs on any host
 * and port.
 */
export function readSettings(env: SettingsEnv, servedOrigin: string | undefined): Settings {
  const backendOrigin = originOf(env.VITE_BACKEND_ORIGIN, servedOrigin)
  return Object.freeze({
    backendOrigin,
    requestTimeout: given(env.VITE_REQUEST_TIMEOUT) ?? '30000',
    supportPhone: given(env.VITE_SUPPORT_PHONE) ?? '400-000-0000',
    supportQrImageUrl: addressOf(
      env.VITE_SUPPORT_QR_IMAGE_URL,
      backendOrigin,
      '/uploads/20230211/7307fff70e70d374476923ce87b9dde4.jpg',
    ),
    defaultAvatarUrl: addressOf(env.VITE_DEFAULT_AVATAR_URL, backendOrigin, '/uploads/mine/default-avatar.png'),
    introduceUpperVideoUrl: addressOf(
      env.VITE_INTRODUCE_UPPER_VIDEO_URL,
      backendOrigin,
      '/uploads/20230227/db228dbf7c32dea643b48d4da989e1f9.mp4',
    ),
    introduceLowerVideoUrl: addressOf(
      env.VITE_INTRODUCE_LOWER_VIDEO_URL,
      backendOrigin,
      '/uploads/20230227/c843900d812f1ef79e628ce0bc48e7c5.mp4',
    ),
  })
}
