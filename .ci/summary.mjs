// Sums the unit (Vitest) and end-to-end (Playwright) results into one line.
import { existsSync, readFileSync } from 'node:fs'

const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined)
let passed = 0
let failed = 0

const unit = read('test-results/unit.json')
if (unit) {
  passed += unit.numPassedTests
  failed += unit.numFailedTests
  // A test file that does not load fails without a test of its own to count.
  if (!unit.success && unit.numFailedTests === 0) failed += 1
} else failed += 1

const e2e = read('test-results/e2e.json')
if (e2e) {
  passed += e2e.stats.expected + e2e.stats.flaky
  // Errors outside any test (a server that does not start, a file that does not load) fail the run too.
  failed += e2e.stats.unexpected + (e2e.errors?.length ?? 0)
} else failed += 1

console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
