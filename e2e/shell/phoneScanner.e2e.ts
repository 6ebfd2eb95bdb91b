/*
 * Tests the QR scanner in two settings: a browser that refuses the camera, and a phone shell with
 * a scanner plugin. Init scripts replace the camera call or add the plugin objects before the
 * app's own code runs. The tests then start a scan with askForScan and read what the observers
 * were told with scannedSoFar. In the phone case the simulated plugin keeps a log of calls, and
 * the test itself decides when a code counts as scanned.
 */
import { expect, test } from '../fixtures'
import { askForScan, scannedSoFar } from './scannerControl'

const ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7'

test.describe('a camera that is refused', () => {
  test('reports CAMERA_UNAVAILABLE to the observers and shows no overlay', async ({ signedInPage: page }) => {
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
    })
    await page.goto('/#/wallet/balance')
    await expect(page.locator('nav[sub] .item.active')).toBeVisible()
    await askForScan(page)
    // The refusal reaches the observers asynchronously, so the list is polled until it matches.
    await expect.poll(() => scannedSoFar(page)).toEqual(['error 5'])
    await expect(page.locator('[component="QrCodeScanner"]')).toHaveCount(0)
  })
})

test.describe('the phone QR scanner plugin', () => {
  test.beforeEach(async ({ signedInPage: page }) => {
    // A stand-in for the phone shell and its scanner plugin, which records every call.
    await page.addInitScript(() => {
      // This state lives in the page and starts afresh with each document, because the init script
      // runs again on every load.
      let prepared = false
      let pendingScan: ((err: unknown, text?: string) => void) | undefined
      const calls: string[] = []
      const status = () => ({ authorized: true, denied: false, restricted: false, prepared, canOpenSettings: false })
      // Builds a plugin method that logs its name and at once reports success with the current
      // status. The callback is optional.
      const answer = (name: string) => (done?: (err: unknown, result: unknown) => void) => {
        calls.push(name)
        done?.(null, status())
      }
      Object.assign(window, {
        cordova: { platformId: 'android' },
        qrCalls: calls,
        // Lets the test deliver a scanned text through the callback that scan has kept. Before a
        // scan has been started, it does nothing.
        finishScan: (text: string) => pendingScan?.(null, text),
        QRScanner: {
          prepare(done: (err: unknown, result: unknown) => void) {
            calls.push('prepare')
            prepared = true
            done(null, status())
          },
          // Gives no answer yet: the callback is held back so that the overlay stays open while
          // the test works its buttons.
          scan(done: (err: unknown, text?: string) => void) {
            calls.push('scan')
            pendingScan = done
          },
          // The callbacks of show, destroy and getStatus get the status as their first argument,
          // while those of prepare, scan and the switches get an error first.
          show: (done?: (s: unknown) => void) => (calls.push('show'), done?.(status())),
          destroy(done?: (s: unknown) => void) {
            calls.push('destroy')
            prepared = false
            done?.(status())
          },
          // Status queries are not logged, so the final list doesn't depend on how often the app
          // asks.
          getStatus: (done: (s: unknown) => void) => done(status()),
          openSettings: answer('openSettings'),
          enableLight: answer('enableLight'),
          disableLight: answer('disableLight'),
          // The index becomes part of the logged name, so the log shows which camera was chosen.
          useCamera: (index: number, done?: (err: unknown, result: unknown) => void) => answer(`useCamera ${index}`)(done),
        },
      })
    })
  })

  test('shows the camera behind the page with torch and camera switches, and hands over the scanned text', async ({ signedInPage: page }) => {
    await page.goto('/#/wallet/balance')
    await expect(page.locator('nav[sub] .item.active')).toBeVisible()
    await askForScan(page)

    const overlay = page.locator('[component="QrCodeScanner"]')
    await expect(overlay).toBeVisible()
    await expect(overlay.locator('.buttons button')).toHaveCount(3)
    await expect(page.locator('html')).toHaveClass(/qrScannerActive/)
    await expect(page.locator('.app')).toHaveClass(/qrScannerActive/)
    // The camera picture lies behind the page, so the screen has to go and the backgrounds have to
    // be transparent for it to be seen.
    await expect(page.locator('.screen')).toBeHidden()
    await expect(overlay).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')

    const torch = overlay.locator('.toggleLight')
    await torch.click()
    await expect(torch).toHaveClass(/accent/)
    await expect(torch).toHaveText('flash_on')
    await overlay.locator('.toggleFrontCamera').click()
    await expect(overlay.locator('.toggleFrontCamera')).toHaveText('camera_front')
    // Changing to the front camera also switches the torch off and locks its button.
    await expect(torch).toHaveText('flash_off')
    await expect(torch).toBeDisabled()

    await page.evaluate((text) => (window as unknown as { finishScan: (t: string) => void }).finishScan(text), ADDRESS)
    await expect(overlay).toBeHidden()
    await expect(page.locator('.screen')).toBeVisible()
    await expect(page.locator('html')).not.toHaveClass(/qrScannerActive/)
    expect(await scannedSoFar(page)).toEqual([`decode ${ADDRESS}`])
    const calls = await page.evaluate(() => (window as unknown as { qrCalls: string[] }).qrCalls)
    // Order and number both count. The torch click gives enableLight, the camera switch gives
    // disableLight and then useCamera 1, and the end of the scan gives destroy followed by
    // useCamera 0, which sets the camera choice back.
    expect(calls).toEqual(['prepare', 'scan', 'show', 'enableLight', 'disableLight', 'useCamera 1', 'destroy', 'useCamera 0'])
  })
})
