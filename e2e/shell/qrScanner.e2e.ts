/*
 * Scans with Chromium's fake camera, whose picture is a QR code of one address, and watches the
 * overlay that the app lays over the balance screen. Each test signs in, opens that screen and
 * switches the scanner on through the app's store. What the registered observer then records is
 * the measure of success: one decoded text after a scan, nothing after a close by hand. The last
 * test follows the keyboard focus instead.
 */
import { expect, test } from '../fixtures'
import { fakeCameraLaunchOptions, writeQrVideo } from './fakeCamera'
import { askForScan, scannedSoFar } from './scannerControl'

const ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7'

// Chromium's fake camera shows the QR code of an address.
test.use({ launchOptions: fakeCameraLaunchOptions(writeQrVideo(ADDRESS, 'test-results/fake-camera')) })

test.describe('the in-page camera stream', () => {
  test('reads a QR code with the app\'s own WebAssembly, closes, and hands the text to the observers once', async ({ signedInPage: page }, testInfo) => {
    const foreign: string[] = []
    page.on('request', (request) => {
      if (!request.url().startsWith('http://127.0.0.1')) foreign.push(request.url())
    })
    // The wait is set up before the navigation so that a decoder request at any later moment is
    // caught. It is awaited only once the overlay has closed.
    const wasm = page.waitForRequest(/zxing_reader.*\.wasm/)
    await page.goto('/#/wallet/balance')
    await expect(page.locator('nav[sub] .item.active')).toBeVisible()
    await askForScan(page)

    const overlay = page.locator('[component="QrCodeScanner"]')
    await expect(overlay).toBeVisible()
    await expect(overlay.locator('.square')).toBeVisible()
    const square = await overlay.locator('.square').boundingBox()
    // Up to 4 pixels of difference pass: 300 by 297 does, 300 by 295 does not.
    expect(Math.abs((square?.width ?? 0) - (square?.height ?? 0))).toBeLessThanOrEqual(4)
    if (testInfo.project.name === 'phone') {
      await expect(overlay.locator('.buttons button')).toHaveCount(2)
      await expect(overlay.locator('.toggleFrontCamera')).toHaveText('camera_rear')
      expect(await overlay.boundingBox()).toMatchObject({ x: 0, y: 0, width: 375, height: 812 })
    } else {
      await expect(overlay.locator('.buttons button')).toHaveCount(1)
      await expect(overlay.locator('.close')).toBeVisible()
      expect(await overlay.boundingBox()).toMatchObject({ width: 640, height: 480, x: 320, y: 160 })
    }

    await expect(overlay).toBeHidden({ timeout: 15_000 })
    expect((await wasm).url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//)
    // The whole list is compared, so a second decode or an added error entry fails here.
    expect(await scannedSoFar(page)).toEqual([`decode ${ADDRESS}`])
    expect(foreign).toEqual([])
  })

  test('the close button stops the camera without a text', async ({ signedInPage: page }) => {
    await page.goto('/#/wallet/balance')
    await expect(page.locator('nav[sub] .item.active')).toBeVisible()
    await askForScan(page)
    const overlay = page.locator('[component="QrCodeScanner"]')
    await overlay.locator('.close').click()
    await expect(overlay).toBeHidden()
    expect(await scannedSoFar(page)).toEqual([])
  })

  test('takes the focus while it shows, keeps it from the page under it and gives it back', async ({ signedInPage: page }) => {
    await page.goto('/#/wallet/balance')
    const opener = page.getByRole('button', { name: 'About the tokens' })
    await opener.focus()
    await askForScan(page)
    const close = page.locator('[component="QrCodeScanner"]').getByRole('button', { name: 'Close scanner' })
    await expect(close).toBeFocused()
    // `closest` starts at the button itself, so an `inert` on it or on an ancestor counts.
    expect(await opener.evaluate((element) => element.closest('[inert]') !== null)).toBe(true)
    await page.keyboard.press('Enter')
    await expect(close).toBeHidden()
    await expect(opener).toBeFocused()
  })
})
