// Lighthouse on the login screen: builds the web app, serves it with the stand-in server and audits it
// in headless Chromium with the mobile form factor; prints each run's category scores and their median.
import { execFileSync, spawn } from 'node:child_process'
import { mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { findChromium } from './chromium.mjs'

const port = Number(process.env.LIGHTHOUSE_PORT ?? 4199)
const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 3)
const distDir = process.env.LIGHTHOUSE_DIST_DIR ?? 'dist-lighthouse'
const outDir = 'test-results/lighthouse'
const categories = ['performance', 'accessibility', 'best-practices', 'seo']

/**
 * Checked before the build and the server start, so a missing browser ends the script with nothing
 * left running.
 */
const chromium = findChromium()
if (!chromium) {
  console.error('Chromium is missing: install it (sudo apt-get install chromium) or set CHROMIUM_PATH.')
  process.exit(1)
}

execFileSync('npx', ['vite', 'build', '--mode', 'web', '--logLevel', 'warn', '--outDir', distDir, '--bypass-lock'], { stdio: 'inherit' })
mkdirSync(outDir, { recursive: true })

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STATIC_DIR: distDir, LOG_REQUESTS: '0' },
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
})
const stopServer = () => {
  try {
    // The negative pid signals the whole process group, which exists because the server was
    // spawned detached. Killing only npx could leave the tsx process it started holding the port.
    process.kill(-server.pid)
  } catch {
    // already gone
  }
}

async function waitForServer() {
  // Up to 100 attempts with 200 ms between them give the server at least 20 seconds to start; a
  // refused connection counts as not ready yet.
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`The stand-in server did not answer on port ${port}`)
}

function audit(run) {
  const report = join(outDir, `login-${run}.json`)
  execFileSync(
    'npx',
    [
      'lighthouse',
      `http://127.0.0.1:${port}/#/login`,
      '--form-factor=mobile',
      `--only-categories=${categories.join(',')}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run --disable-background-networking',
      '--output=json',
      `--output-path=${report}`,
      '--quiet',
    ],
    { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromium } },
  )
  const result = JSON.parse(readFileSync(report, 'utf8'))
  // Lists audits scoring below 1 outside performance. Audits with zero weight do not affect the
  // category score, and a null score means there was nothing to grade, so both are left out.
  const failed = categories.flatMap((id) =>
    (result.categories[id]?.auditRefs ?? [])
      .filter((ref) => id !== 'performance' && ref.weight > 0 && result.audits[ref.id].score !== null && result.audits[ref.id].score < 1)
      .map((ref) => `${id}: ${ref.id}`),
  )
  // Turns Lighthouse's 0 to 1 scores into whole percentages, so 0.93 becomes 93; a category
  // without a score counts as 0.
  return { ...Object.fromEntries(categories.map((id) => [id, Math.round((result.categories[id]?.score ?? 0) * 100)])), failed }
}

/**
 * Sorts a copy, leaving the caller's array in run order. Of 90, 70 and 80 it gives 80; with an
 * even count it takes the upper middle value, so 80 and 90 give 90.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

try {
  await waitForServer()
  const scores = []
  for (let run = 1; run <= runs; run++) scores.push(audit(run))
  const rows = [...scores.map((score, index) => [`run ${index + 1}`, score]), ['median', Object.fromEntries(categories.map((id) => [id, median(scores.map((score) => score[id]))]))]]
  console.log(`\n| login, mobile | ${categories.join(' | ')} |\n|---|${categories.map(() => '---:').join('|')}|`)
  for (const [name, score] of rows) console.log(`| ${name} | ${categories.map((id) => score[id]).join(' | ')} |`)
  // The set merges the runs, so an audit that failed in several of them is printed once.
  const failed = [...new Set(scores.flatMap((score) => score.failed))]
  console.log(`\nFailed audits (besides performance): ${failed.join(', ') || 'none'}`)
  console.log(`Reports: ${outDir}/login-<run>.json`)
} finally {
  // Runs after a failed audit or a start-up timeout too; the detached server would otherwise
  // outlive this script.
  stopServer()
}
