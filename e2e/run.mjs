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

execFileSync('npx', ['vite', 'build', '--mode', 'web', '--logLevel', 'warn'], { stdio: 'inherit' })
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
})
process.exit(run.status ?? 1)
