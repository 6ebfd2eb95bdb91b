/*
 * Drives the app through its screens in a browser and fails if the page's content security policy
 * refuses anything on the way. Each test opens an address through openRecordingPolicyViolations,
 * which hands back a list that keeps growing, then walks on and expects the list to be empty at
 * the end. The member's walk comes from a table that pairs an address with a readiness check. The
 * QR video is written while the module loads, because the browser needs its path at launch.
 */
import type { Page } from '@playwright/test'
import { expect, registerMember, signIn, signInThroughForm, test } from '../fixtures'
import { fakeCameraLaunchOptions, writeQrVideo } from '../shell/fakeCamera'

/**
 * The same constant goes into the video and into the final check of the address field, so the two
 * can't drift apart.
 */
const SCANNED = '0x52908400098527886E0F7030069857D2E4169EE7'

// The withdrawal screen's scanner reads this address from Chromium's fake camera.
test.use({ launchOptions: fakeCameraLaunchOptions(writeQrVideo(SCANNED, 'test-results/fake-camera-policy')) })

/**
 * Opens the app at the address and records every refusal of the page's content security policy, as the page's own event and
 * on the console, across page loads.
 */
async function openRecordingPolicyViolations(page: Page, address: string): Promise<string[]> {
  // Callers get this very array while the listeners below still push into it, so it has to be read
  // at the end of a test. One refusal may appear twice, from the console and from the event, which
  // does no harm when the expected list is empty.
  const violations: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) violations.push(message.text())
  })
  // The exposed function and the init script must be in place before goto, or refusals during the
  // first load would go unrecorded. Both outlast a page load: the script runs again in each new
  // document and attaches a fresh listener there.
  await page.exposeFunction('reportPolicyViolation', (line: string) => violations.push(line))
  await page.addInitScript(() => {
    const report = (window as unknown as { reportPolicyViolation: (line: string) => void }).reportPolicyViolation
    document.addEventListener('securitypolicyviolation', (event) => report(`${event.violatedDirective}: ${event.blockedURI}`))
  })
  // Playwright gives a null response when only the hash changes, and the next check would then
  // fail, so this has to be a real load of the document.
  const response = await page.goto(address)
  // Without this check the tests would also pass on a server that sends no policy at all, since
  // nothing could be refused then.
  expect(response?.headers()['content-security-policy']).toContain("default-src 'self'")
  return violations
}

const heading = (page: Page, name: string) => expect(page.getByRole('heading', { name, exact: true })).toBeVisible()

// The coin screens slide into each other: the one coming in is the one to wait for.
const coinScreen = (page: Page, title: string) =>
  expect(page.locator('[component="CoinDetail"]').filter({ hasText: `${title} REWARDS` })).toBeVisible()

/**
 * A change of the hash loads no new document, so goto can return before the screen is drawn. The
 * function beside each address waits for something that screen shows, such as a filled deposit
 * address.
 */
const memberScreens: [string, (page: Page) => Promise<void>][] = [
  ['/#/mining/setup', (page) => expect(page.locator('[component="SettingItem"]').first()).toBeVisible()],
  ['/#/mining/ethereum', (page) => coinScreen(page, 'Ethereum')],
  ['/#/mining/monero', (page) => coinScreen(page, 'Monero')],
  ['/#/mining/zcash', (page) => coinScreen(page, 'Zcash')],
  ['/#/mining/bitcoin-cash', (page) => coinScreen(page, 'Bitcoin Cash')],
  ['/#/exchange/deposit', (page) => expect(page.locator('#address')).not.toBeEmpty()],
  ['/#/exchange/exchange', (page) => expect(page.getByRole('button', { name: 'BUY MVX' })).toBeVisible()],
  ['/#/wallet/balance', (page) => expect(page.getByRole('textbox', { name: 'Mining MVX' })).toBeVisible()],
  ['/#/wallet/affiliate', (page) => expect(page.getByRole('button', { name: /^Details of / }).first()).toBeVisible()],
  ['/#/wallet/transactions', (page) => expect(page.locator('[component="TransactionListItem"]').first()).toBeVisible()],
  ['/#/wallet/payouts', (page) => expect(page.getByRole('button', { name: /^Payout of / }).first()).toBeVisible()],
  ['/#/profile/user', (page) => heading(page, 'Your Account')],
]

test('a member walks every screen and scans an address without a refusal of the page\'s policy', async ({ page }) => {
  const violations = await openRecordingPolicyViolations(page, '/#/login')
  await signInThroughForm(page, 'member')
  for (const [address, ready] of memberScreens) {
    await page.goto(address)
    await ready(page)
  }

  await page.goto('/#/exchange/withdraw')
  const addressField = page.locator('[component="Withdraw"]').getByLabel('ETH Address:')
  await page.getByRole('button', { name: 'Scan the address from a QR code' }).first().click()
  await expect(page.locator('[component="QrCodeScanner"]')).toBeVisible()
  // Camera start and decoding take time, hence the longer limit. The comparison is exact, so the
  // scanned text has to arrive with its letter case unchanged.
  await expect(addressField).toHaveValue(SCANNED, { timeout: 15_000 })

  await page.goto('/#/profile/logout')
  await page.getByRole('button', { name: 'Logout' }).click()
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible()
  expect(violations).toEqual([])
})

test('a visitor meets no refusal of the page\'s policy', async ({ page }) => {
  const violations = await openRecordingPolicyViolations(page, '/#/register')
  await heading(page, 'Registration Form')
  await page.goto('/#/lost_authenticator_code')
  await heading(page, 'LOST AUTHENTICATOR CODE')
  const { handles } = await registerMember(page.request)
  await page.goto(`/#/authenticator_setup?${new URLSearchParams({ ...handles }).toString()}`)
  // The picture is a data: address, which 'self' does not cover, so the policy has to allow it
  // separately.
  await expect(page.locator('img.qr')).toHaveAttribute('src', /^data:image/)
  expect(violations).toEqual([])
})

test('the academy screen and its video meet no refusal of the page\'s policy', async ({ page }) => {
  await signIn(page, 'academy')
  const violations = await openRecordingPolicyViolations(page, '/#/wallet/academy')
  await heading(page, 'MAKING A DEPOSIT.')
  await page.getByRole('button', { name: 'WATCH VIDEO' }).first().click()
  await expect(page.getByRole('dialog', { name: 'Tutorial video' })).toBeVisible()
  // The video lies on another origin than the app, so 'self' does not cover it either. The check
  // looks at the address of the source and does not wait for playback.
  await expect(page.getByRole('dialog', { name: 'Tutorial video' }).locator('video source')).toHaveAttribute('src', /^https:\/\/files\.movra\.example\/videos\//)
  expect(violations).toEqual([])
})
