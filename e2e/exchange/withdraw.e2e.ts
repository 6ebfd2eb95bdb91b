/*
 * Drives the withdraw screen through a refused and an accepted withdrawal, and through filling
 * addresses from a QR code. Scans run two ways: Chromium's fake camera plays a video of a QR code,
 * or a scripted QRScanner object imitates the phone plugin and returns text on demand. The manual
 * form and the automatic-withdrawal panel both react to one scan, so the tests compare both
 * address fields and expect each failure alert twice. Init scripts and alert recording have to be
 * in place before the page is opened.
 */
import type { Page } from '@playwright/test'
import { accounts, codeOf } from '../fixtures'
import { fakeCameraLaunchOptions, writeQrVideo } from '../shell/fakeCamera'
import { expect, test } from './ownServer'

// The seeded member: 2.4815 ETH, flat ETH fee 0.005; the automatic withdrawal goes to 0x5aAeb….
const SCANNED = '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359'
const SEEDED_AUTO = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'

// Chromium's fake camera shows the QR code of an address; a folder of its own keeps other scanning tests' picture apart.
test.use({ launchOptions: fakeCameraLaunchOptions(writeQrVideo(SCANNED, 'test-results/fake-camera-withdraw')) })

const form = (page: Page) => page.locator('.withdraw-form')
const panel = (page: Page) => page.locator('[component="WithdrawAuto"]')
const overlay = (page: Page) => page.locator('[component="QrCodeScanner"]')

/**
 * Returns once the heading and the seeded balance are both visible, so later steps act on a loaded
 * account.
 */
async function openWithdraw(page: Page) {
  await page.goto('/#/exchange/withdraw')
  await expect(page.getByRole('heading', { name: 'Withdraw', level: 1 })).toBeVisible()
  await expect(page.locator('[component="BalanceBanner"] .eth .figure')).toHaveText('2.4815')
}

/** Opens the automatic-withdrawal panel, whose address field a scan fills as well. */
async function openPanel(page: Page) {
  await panel(page).getByRole('button', { name: /Automatic Withdraw/ }).click()
  await expect(panel(page).getByLabel('ETH Address:')).toHaveValue(SEEDED_AUTO)
}

/** Every alert the page raises, accepted at once. */
function recordAlerts(page: Page): string[] {
  const alerts: string[] = []
  // With a dialog listener attached, Playwright leaves the answer to it, and the page stays
  // blocked until the dialog is accepted. The message is stored first, so it is kept in the order
  // raised.
  page.on('dialog', async (dialog) => {
    alerts.push(dialog.message())
    await dialog.accept()
  })
  return alerts
}

test('a withdrawal is refused for a bad checksum, then sent with a valid address and a fresh code', async ({ signedInPage: page }, testInfo) => {
  // Installed before the page loads, so the app's timers run on the controlled clock and runFor
  // can step past them without real waiting. Codes from codeOf are computed in Node and still
  // follow real time.
  await page.clock.install()
  await openWithdraw(page)
  const address = form(page).getByLabel('ETH Address:')
  // Differs from the valid address only in its final letter, D instead of d. The hex digits are
  // the same, so only the mixed-case checksum can reject it.
  await address.fill('0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD')
  await form(page).getByLabel('You will Send:').fill('0.5')
  await expect(form(page).getByLabel('Total Amount:')).toHaveValue('0.50500')
  await form(page).getByLabel('Google Autenticator Code:').fill(codeOf(accounts.member.secret))
  await page.getByRole('button', { name: 'WITHDRAW', exact: true }).click()
  await expect(page.getByRole('button', { name: 'Invalid address' })).toBeVisible()
  await expect(address).toHaveClass(/error/)
  await page.screenshot({ path: testInfo.outputPath('withdraw-refused.png'), fullPage: true })
  // Moves the page 2.5 seconds on, after which the error mark has to be gone from the address
  // field.
  await page.clock.runFor(2500)
  await expect(address).not.toHaveClass(/error/)

  await address.fill('0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed')
  await form(page).getByLabel('Google Autenticator Code:').fill(codeOf(accounts.member.secret))
  const answered = page.waitForResponse('**/api/setWithdraw')
  await page.getByRole('button', { name: 'WITHDRAW', exact: true }).click()
  await expect(page.getByRole('button', { name: 'WITHDRAWING' })).toBeVisible()
  await answered
  // An emptied code field shows that the page has handled the answer. Only then is the clock moved
  // on, which brings up the result message in place of WITHDRAWING.
  await expect(form(page).getByLabel('Google Autenticator Code:')).toHaveValue('')
  await page.clock.runFor(2500)
  await expect(page.getByRole('button', { name: 'Withdrawal of 0.5 ETH is on its way' })).toBeVisible()
  await expect(form(page).getByLabel('You will Send:')).toHaveValue('')
  await expect(address).toHaveValue('0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed')
  // The balance is reloaded with the settings, so the banner and "Sell Max" offer only what is left.
  await expect(page.locator('[component="BalanceBanner"] .eth .figure')).toHaveText('1.9765')
})

test('the camera button with a QR code of an address in front of the camera fills both address fields', async ({ signedInPage: page }, testInfo) => {
  const alerts = recordAlerts(page)
  await openWithdraw(page)
  await openPanel(page)
  await form(page).getByRole('button', { name: 'Scan the address from a QR code' }).click()
  await expect(overlay(page)).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('scanner.png') })
  // The overlay closes by itself once the code in the video is read; real frames have to be
  // decoded, hence the longer limit.
  await expect(overlay(page)).toBeHidden({ timeout: 15_000 })
  await expect(form(page).getByLabel('ETH Address:')).toHaveValue(SCANNED)
  await expect(panel(page).getByLabel('ETH Address:')).toHaveValue(SCANNED)
  expect(alerts).toEqual([])
})

test('without a usable camera each observer says "Camera is unavailable"', async ({ signedInPage: page }) => {
  // Replaces getUserMedia before the app's scripts run, so every camera request is rejected as if
  // no device existed.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError'))
  })
  const alerts = recordAlerts(page)
  await openWithdraw(page)
  await form(page).getByRole('button', { name: 'Scan the address from a QR code' }).click()
  // One alert comes from each address field's observer, even though the panel was not opened here.
  // Polling allows for the second arriving after the first is accepted.
  await expect.poll(() => alerts).toEqual(['Camera is unavailable', 'Camera is unavailable'])
  await expect(overlay(page)).toHaveCount(0)
})

test.describe('the phone QR scanner plugin', () => {
  test.beforeEach(async ({ signedInPage: page }) => {
    // A stand-in for the phone shell's scanner plugin; `finishScan` hands it the text it reads.
    await page.addInitScript(() => {
      let prepared = false
      // Holds the callback of the scan in progress. The scan method only stores it, and finishScan
      // later calls it with a null error and the text, so the test decides when a code is read.
      let pendingScan: ((err: unknown, text?: string) => void) | undefined
      const status = () => ({ authorized: true, denied: false, restricted: false, prepared, canOpenSettings: false })
      const done = (callback?: (err: unknown, result: unknown) => void) => callback?.(null, status())
      Object.assign(window, {
        cordova: { platformId: 'android' },
        finishScan: (text: string) => pendingScan?.(null, text),
        QRScanner: {
          // Sets the flag before answering, so the status passed to the callback already says
          // prepared: true; destroy turns it back to false in the same way.
          prepare: (callback: (err: unknown, result: unknown) => void) => ((prepared = true), done(callback)),
          scan: (callback: (err: unknown, text?: string) => void) => (pendingScan = callback),
          show: (callback?: (s: unknown) => void) => callback?.(status()),
          destroy: (callback?: (s: unknown) => void) => ((prepared = false), callback?.(status())),
          getStatus: (callback: (s: unknown) => void) => callback(status()),
          openSettings: done,
          enableLight: done,
          disableLight: done,
          useCamera: (_index: number, callback?: (err: unknown, result: unknown) => void) => done(callback),
        },
      })
    })
  })

  // Runs inside the page, where the init script put finishScan on window; the text is passed as an
  // argument because the page cannot see the test's variables.
  const scan = (page: Page, text: string) => page.evaluate((read) => (window as unknown as { finishScan: (t: string) => void }).finishScan(read), text)

  test('a scanned address fills both address fields', async ({ signedInPage: page }) => {
    const alerts = recordAlerts(page)
    await openWithdraw(page)
    await openPanel(page)
    await form(page).getByRole('button', { name: 'Scan the address from a QR code' }).click()
    await expect(overlay(page)).toBeVisible()
    await scan(page, SCANNED)
    await expect(overlay(page)).toBeHidden()
    await expect(form(page).getByLabel('ETH Address:')).toHaveValue(SCANNED)
    await expect(panel(page).getByLabel('ETH Address:')).toHaveValue(SCANNED)
    expect(alerts).toEqual([])
  })

  test('a QR text that is no bare address raises "Invalid ETH address" once for each observer', async ({ signedInPage: page }) => {
    const alerts = recordAlerts(page)
    await openWithdraw(page)
    await openPanel(page)
    // A recognisable text that must survive: if the failed scan wrote to the field, the last
    // checks would notice.
    await form(page).getByLabel('ETH Address:').fill('typed')
    await panel(page).getByRole('button', { name: 'Scan the address from a QR code' }).click()
    await expect(overlay(page)).toBeVisible()
    // The address itself is valid, but the ethereum: prefix makes the text more than a bare
    // address, so both observers refuse it.
    await scan(page, `ethereum:${SCANNED}`)
    await expect(overlay(page)).toBeHidden()
    await expect.poll(() => alerts).toEqual(['Invalid ETH address', 'Invalid ETH address'])
    await expect(form(page).getByLabel('ETH Address:')).toHaveValue('typed')
    await expect(panel(page).getByLabel('ETH Address:')).toHaveValue(SEEDED_AUTO)
  })
})
