/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Props are typed loosely, so imports typed by this declaration get no check of them.
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * Merges with Vite's own interface, which works only while this file has no top-level import or
 * export. The fields are optional, so code that reads one must handle undefined.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_VIDEO_BASE?: string
  readonly VITE_SUPPORT_EMAIL?: string
  readonly VITE_TERMS_URL?: string
  readonly VITE_PRIVACY_URL?: string
  readonly VITE_MAKER_REGISTRATION_URL?: string
  readonly VITE_BLOCK_EXPLORER_URL?: string
  readonly VITE_DEMO_LOGIN?: string
  readonly VITE_DEMO_PASSWORD?: string
  readonly VITE_DEMO_FULL_EMAIL?: string
  readonly VITE_CRASH_REPORTS_KEY?: string
  readonly VITE_ANALYTICS_ID?: string
  readonly VITE_AUTHENTICATOR_APP_STORE_URL?: string
  readonly VITE_AUTHENTICATOR_PLAY_STORE_URL?: string
  readonly VITE_AUTHENTICATOR_APP_STORE_BADGE?: string
  readonly VITE_AUTHENTICATOR_PLAY_STORE_BADGE?: string
}
