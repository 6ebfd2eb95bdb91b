import { defineConfig, devices } from '@playwright/test'
// @ts-expect-error plain JavaScript helper shared with the test runner script
import { findChromium } from './e2e/chromium.mjs'

// Port, build folder and result files can be set apart, so several runs can share one checkout.
const port = Number(process.env.E2E_PORT ?? 4180)
const distDir = process.env.E2E_DIST_DIR ?? 'dist'
const resultsFile = process.env.E2E_RESULTS ?? 'test-results/e2e.json'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  outputDir: `test-results/e2e-artifacts-${port}`,
  reporter: [['list'], ['json', { outputFile: resultsFile }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: (findChromium() as string | undefined) ?? undefined,
      // The machine has no outside network: keep Chromium from reaching for it.
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    { name: 'phone', use: { ...devices['Desktop Chrome'], viewport: { width: 375, height: 812 } } },
    { name: 'desktop', use: { ...devices['Desktop Chrome'], viewport: { width: 1280, height: 800 } } },
  ],
  // The stand-in API server serves the built app and its API on one origin.
  webServer: {
    command: 'npx tsx server/main.ts',
    // The whole suite registers its members from this one machine.
    env: { PORT: String(port), HOST: '127.0.0.1', STATIC_DIR: distDir, REGISTRATIONS_PER_CLIENT: '100000' },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
  },
})
