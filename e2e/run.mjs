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

// Separate output folders let several runs share one checkout. The phone build goes beside the web
// build: the start-up tests open it in a plain browser and under a phone-bridge double.
const distDir = process.env.E2E_DIST_DIR ?? 'dist'
// Vite refuses a second build of one project at a time; a run with its own folder can't collide, so it goes ahead.
const ownFolder = distDir !== 'dist' ? ['--bypass-lock'] : []
for (const [mode, outDir] of [['web', distDir], ['production-native', `${distDir}-native`]]) {
  execFileSync('npx', ['vite', 'build', '--mode', mode, '--logLevel', 'warn', '--outDir', outDir, ...ownFolder], {
    stdio: 'inherit',
  })
}
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_DIST_DIR: distDir },
})
process.exit(run.status ?? 1)
