/*
 * Runs the phone build without a phone, once from a made-up web origin without the bridge, once
 * from there with it, and once from a file address. Requests to the origin are answered from the
 * build folder, and API calls get a plain refusal. Where a bridge is wanted, a double is put into
 * the page before its scripts run; it records the shell calls and holds the ready event until the
 * test fires it.
 */
import { existsSync } from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { expect, test, type Page } from '@playwright/test'

// The phone build is served from a made-up origin straight out of its build folder (e2e/run.mjs builds it).
const buildDir = path.resolve(`${process.env.E2E_DIST_DIR ?? 'dist'}-native`)
const origin = 'http://phone.test'

interface BridgeDouble {
  calls: string[]
  fireReady: () => void
}

type WithDouble = Window & { bridgeDouble?: BridgeDouble }

/**
 * Must be called before the page is opened, as only later requests go through the routes. A
 * missing build stops the test at once with a hint instead of a page full of 404 answers. With the
 * bridge, the script itself is empty, because the objects come from `installBridgeDouble`.
 */
async function servePhoneBuild(page: Page, { withBridge }: { withBridge: boolean }) {
  expect(existsSync(buildDir), `${buildDir} is missing: run the e2e tests through e2e/run.mjs`).toBe(true)
  await page.route(`${origin}/**`, (route) => {
    const { pathname } = new URL(route.request().url())
    // The phone shell serves its bridge script itself.
    if (pathname === '/cordova.js') return route.fulfill(withBridge ? { body: '', contentType: 'text/javascript' } : { status: 404 })
    const file = path.join(buildDir, path.normalize(pathname === '/' ? '/index.html' : pathname))
    return file.startsWith(buildDir) && existsSync(file) ? route.fulfill({ path: file }) : route.fulfill({ status: 404 })
  })
  // The phone build talks to its own API address; nobody is signed in here.
  await page.route('https://**/api/**', (route) => route.fulfill({ json: { result: false } }))
}

/** A double of the phone shell: its ready event stays fired for listeners that come later, as the shell's does. */
function installBridgeDouble() {
  // Playwright sends this function to the page as source text, so its body can use types from this
  // module but no values.
  const calls: string[] = []
  let fired = false
  const listeners: EventListenerOrEventListenerObject[] = []
  // Bound to the document and kept before the replacement below, so other event types still reach
  // the browser's own method.
  const addEventListener = document.addEventListener.bind(document)
  const call = (listener: EventListenerOrEventListenerObject) =>
    typeof listener === 'function' ? listener(new Event('deviceready')) : listener.handleEvent(new Event('deviceready'))
  document.addEventListener = ((type: string, listener: EventListenerOrEventListenerObject, options?: unknown) => {
    if (type !== 'deviceready') return addEventListener(type, listener, options as AddEventListenerOptions)
    if (fired) call(listener)
    else listeners.push(listener)
  }) as typeof document.addEventListener
  window.cordova = { platformId: 'android' }
  Object.defineProperty(navigator, 'splashscreen', {
    value: { show: () => calls.push('splash show'), hide: () => calls.push('splash hide') },
  })
  window.StatusBar = { hide: () => calls.push('status bar hide') }
  const double: BridgeDouble = {
    calls,
    fireReady: () => {
      fired = true
      // `splice(0)` empties the list while handing over its entries, so firing again calls no
      // waiting listener twice.
      listeners.splice(0).forEach(call)
    },
  }
  Object.assign(window, { bridgeDouble: double })
}

test('the phone build opened in a plain browser starts nothing and names its environment', async ({ page }) => {
  const lines: string[] = []
  const errors: string[] = []
  page.on('console', (message) => lines.push(message.text()))
  page.on('pageerror', (error) => {
    errors.push(error.message)
    lines.push('uncaught: ' + error.message)
  })
  await servePhoneBuild(page, { withBridge: false })

  await page.goto(origin + '/')

  // The error comes last in the expected order, so once it is in, the two lines before it can be
  // looked up.
  await expect.poll(() => errors).toHaveLength(1)
  expect(errors[0]).toContain('production-native')
  // The two environment lines, then the error.
  const environment = lines.indexOf('Environment set to: production-native')
  const features = lines.findIndex((line) => line.startsWith('Enabled features: '))
  const error = lines.findIndex((line) => line.startsWith('uncaught: '))
  expect(environment).toBeGreaterThanOrEqual(0)
  // A line that is missing has index -1. Indexes 0, 1, 2 give true twice, while a missing features
  // line gives 0 < -1, which is false.
  expect([environment < features, features < error]).toEqual([true, true])
  await expect(page.locator('#app')).toBeEmpty()
})

test('under the phone bridge the app shows 500 ms after the ready event and the splash screen lifts at 1000 ms', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await servePhoneBuild(page, { withBridge: true })
  // The clock is installed before the page loads, so the app's timers are made on it. It runs on
  // by itself until `pauseAt`, which needs a later time, here an hour on.
  await page.clock.install({ time: new Date('2026-03-02T08:00:00') })
  await page.addInitScript(installBridgeDouble)
  const calls = () => page.evaluate(() => (window as WithDouble).bridgeDouble?.calls ?? [])

  await page.goto(origin + '/')
  // From here on the page's time moves only when the test moves it.
  await page.clock.pauseAt(new Date('2026-03-02T09:00:00'))
  // Time stands still here, so the 500 and 1000 ms are counted from exactly this call.
  await page.evaluate(() => (window as WithDouble).bridgeDouble?.fireReady())
  await expect.poll(calls).toEqual(['splash show', 'status bar hide'])

  // 499 ms stop just short of the start, 1 more makes 500, and the last 500 reach 1000.
  await page.clock.runFor(499)
  await expect(page.locator('#app')).toBeEmpty()

  await page.clock.runFor(1)
  await expect(page.locator('[component="app"]')).toBeAttached()
  await expect(page.locator('[component="Login"]')).toBeAttached()
  expect(await calls()).toEqual(['splash show', 'status bar hide'])

  await page.clock.runFor(500)
  await expect.poll(calls).toEqual(['splash show', 'status bar hide', 'splash hide'])
  expect(errors).toEqual([])
})

test('the phone build starts from a file address, as a phone shell serves it, lazy screens included', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  expect(existsSync(buildDir), `${buildDir} is missing: run the e2e tests through e2e/run.mjs`).toBe(true)
  // For a page from a file address every API answer is cross-origin, so the headers let the app
  // read it.
  await page.route('https://**/api/**', (route) =>
    route.fulfill({ json: { result: false }, headers: { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' } }),
  )
  await page.addInitScript(installBridgeDouble)

  await page.goto(pathToFileURL(path.join(buildDir, 'index.html')).href)
  // No clock is installed in this test: the start delay passes in real time, and the visibility
  // check waits it out.
  await page.evaluate(() => (window as WithDouble).bridgeDouble?.fireReady())

  await expect(page.locator('[component="Login"]')).toBeVisible()
  await page.getByRole('link', { name: 'Lost Authenticator Code' }).click()
  await expect(page.locator('[component="LostPassword"]')).toBeVisible()
  expect(errors).toEqual([])
})
