/** Every setting of the app, from Vite environment variables with defaults. */
import { sharedDefaults } from './settingsDefaults'

/**
 * A Vite build fixes these values when it is made, so changing one takes a new build.
 */
const vars = import.meta.env

/**
 * Picks the API address: an explicit setting wins, then the page's own origin, then the fixed
 * address. The test is for truth, so an empty setting counts as unset here.
 */
function apiBase(): string {
  if (vars.VITE_API_BASE) return vars.VITE_API_BASE
  // The browser build talks to the server that serves it.
  if (import.meta.env.MODE !== 'production-native' && typeof window !== 'undefined') {
    // The origin holds scheme, host and port but no path: a page at port 8080 calls `/api` on port
    // 8080.
    return window.location.origin + '/api'
  }
  // Reached by the `production-native` build, and by code that runs where there is no `window`.
  return 'https://api.movra.example/api'
}

export const config = {
  api: apiBase(),
}

/**
 * `??` falls back only when a variable is unset; one set to an empty text is kept as it is.
 */
export const settings = {
  videoBase: vars.VITE_VIDEO_BASE ?? sharedDefaults.VITE_VIDEO_BASE,
  supportEmail: vars.VITE_SUPPORT_EMAIL ?? 'support@movra.example',
  termsUrl: vars.VITE_TERMS_URL ?? 'https://movra.example/documents/terms.pdf',
  privacyUrl: vars.VITE_PRIVACY_URL ?? 'https://movra.example/documents/privacy.pdf',
  makerRegistrationUrl: vars.VITE_MAKER_REGISTRATION_URL ?? 'https://movra.example/register',
  blockExplorerUrl: vars.VITE_BLOCK_EXPLORER_URL ?? 'https://etherscan.io',
  demoLogin: vars.VITE_DEMO_LOGIN ?? sharedDefaults.VITE_DEMO_LOGIN,
  demoPassword: vars.VITE_DEMO_PASSWORD ?? sharedDefaults.VITE_DEMO_PASSWORD,
  demoFullEmail: vars.VITE_DEMO_FULL_EMAIL ?? sharedDefaults.VITE_DEMO_FULL_EMAIL,
  crashReportsKey: vars.VITE_CRASH_REPORTS_KEY ?? '',
  analyticsId: vars.VITE_ANALYTICS_ID ?? '',
  authenticatorAppStoreUrl:
    vars.VITE_AUTHENTICATOR_APP_STORE_URL ?? 'https://apps.apple.com/app/google-authenticator/id388497605',
  authenticatorPlayStoreUrl:
    vars.VITE_AUTHENTICATOR_PLAY_STORE_URL ??
    'https://play.google.com/store/apps/details?id=com.google.android.apps.authenticator2',
  authenticatorAppStoreBadge: vars.VITE_AUTHENTICATOR_APP_STORE_BADGE ?? '',
  authenticatorPlayStoreBadge: vars.VITE_AUTHENTICATOR_PLAY_STORE_BADGE ?? '',
}

/**
 * The default export holds `api` alone; `settings` has to be imported by name.
 */
export default config
