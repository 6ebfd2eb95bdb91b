/**
 * Default values of the settings that the app and the stand-in server share.
 * Each can be replaced through the environment variable of the same key (VITE_ prefix).
 */
export const sharedDefaults = {
  VITE_DEMO_LOGIN: 'demo',
  VITE_DEMO_PASSWORD: 'movra-demo',
  VITE_DEMO_FULL_EMAIL: 'demo@movra.example',
  VITE_VIDEO_BASE: 'https://files.movra.example/videos/',
} as const
