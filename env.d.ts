/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// The kit's style entries: modules that only import its CSS.
declare module 'vant/es/*/style/index'

// Build-time settings read by src/settings.ts; each is optional and has a default there.
interface ImportMetaEnv {
  readonly VITE_BACKEND_ORIGIN?: string
  readonly VITE_REQUEST_TIMEOUT?: string
  readonly VITE_SUPPORT_PHONE?: string
  readonly VITE_SUPPORT_QR_IMAGE_URL?: string
  readonly VITE_DEFAULT_AVATAR_URL?: string
  readonly VITE_INTRODUCE_UPPER_VIDEO_URL?: string
  readonly VITE_INTRODUCE_LOWER_VIDEO_URL?: string
}
