// Runs the end-to-end tests: makes sure Chromium is there, builds the web app, starts Playwright.
import { execFileSync, spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

let chromium = findChromium()
if (!chromium) {
  if (process.getuid?.() === 0) {
    console.log('Chromium is missing: installing Debian\'s chromium package')
    execFileSync('apt-get', ['update'], { stdio: 'inherit' })
    execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit' })
    chromium = findChromium()
  } else {
    console.error('Chromium is missing: install it (sudo apt-get install chromium) or set CHROMIUM_PATH.')
    process.exit(1)
  }
}

// Separate output folders let several runs share one checkout.
const distDir = process.env.E2E_DIST_DIR ?? 'dist'
execFileSync('npx', ['vite', 'build', '--mode', 'web', '--logLevel', 'warn', '--outDir', distDir], { stdio: 'inherit' })
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_DIST_DIR: distDir },
})
process.exit(run.status ?? 1)
