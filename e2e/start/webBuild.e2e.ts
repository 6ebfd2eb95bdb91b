import { expect, test } from '@playwright/test'

// Code that only a later step of the app needs: the scanner overlay, its library and decoder, the version warning.
const LATER_CODE = /QrCodeScanner|vue-qrcode-reader|zxing|appVersionWarning/

test('the first screen comes with the entry alone, and no scanner, warning or legacy code loads', async ({ page }) => {
  const requested: string[] = []
  page.on('request', (request) => requested.push(new URL(request.url()).pathname))
  await page.goto('/')
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible()
  // Its code and styles, file names without their content hash.
  const code = requested.filter((path) => /\.(js|css)$/.test(path)).map((path) => path.replace(/-[\w-]+\./, '.'))
  expect(code.sort()).toEqual(['/assets/index.css', '/assets/index.js'])
  await page.waitForLoadState('networkidle')
  expect(requested.filter((path) => LATER_CODE.test(path) || path.includes('-legacy'))).toEqual([])
})

test('a web view without ES modules runs the legacy bundle, with the compatibility layer and the URL query reader', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  // Chromium runs modules; without the page's module scripts it runs what an old web view would.
  await page.route(/\/$/, async (route) => {
    const response = await route.fetch()
    const body = (await response.text())
      .replace(/<script type="module"[\s\S]*?<\/script>/g, '')
      .replace(/<link rel="modulepreload"[^>]*>/g, '')
      .replace(/ nomodule/g, '')
    await route.fulfill({ response, body })
  })
  const polyfills = page.waitForResponse(/polyfills-legacy-[^/]+\.js$/)
  await page.goto('/')
  const layer = await (await polyfills).text()
  expect(layer).toContain('URLSearchParams')
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible()
  await page.getByRole('link', { name: 'Register' }).click()
  await expect(page.locator('[component="Register"]')).toBeVisible()
  expect(errors).toEqual([])
})
