/** Optional features a build can switch on; code names a feature only through this table. */
export const Features = {
  CRASH_REPORTS: 'crashreports',
  NATIVE: 'native',
  PWA: 'pwa',
  ANALYTICS: 'analytics',
} as const

export type FeatureName = (typeof Features)[keyof typeof Features]
