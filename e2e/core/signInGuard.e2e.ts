/*
 * Checks where the app leads someone at its start, depending on the token stored under `jwt` and
 * on how `/api/whoAmI` answers. Tokens and faked answers are set up before the first `goto`,
 * because the app asks while it starts.
 */
import { expect, test } from '@playwright/test'
import { signIn } from '../fixtures'

test('a visitor without a session opening the balance lands on the login screen', async ({ page }) => {
  await page.goto('/#/wallet/balance')
  // The `$` demands the bare root address, so the login screen is expected there and not under
  // `#/login`.
  await expect(page).toHaveURL(/#\/$/)
  await expect(page.locator('[component="Login"]')).toBeAttached()
})

test('a visitor opens the registration screen', async ({ page }) => {
  await page.goto('/#/register')
  await expect(page.locator('[component="Register"]')).toBeAttached()
  await expect(page).toHaveURL(/#\/register$/)
})

test('a stored token that the server refuses is removed and a protected address goes to the login screen', async ({ page }) => {
  // Init scripts run before the page's own, so the app finds the token at its start. They run
  // again on every load, so a reload would put it back.
  await page.addInitScript(() => localStorage.setItem('jwt', 'expired'))
  await page.route('**/api/whoAmI', (route) => route.fulfill({ json: { result: false } }))
  await page.goto('/#/mining/setup')
  await expect(page).toHaveURL(/#\/$/)
  await expect(page.locator('[component="Login"]')).toBeAttached()
  expect(await page.evaluate(() => localStorage.getItem('jwt'))).toBeNull()
})

test('a start without a connection to the server ends on the login screen with the token removed', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('jwt', 'stored'))
  // Fails the request itself, so the app gets no answer at all, unlike the refusal above.
  await page.route('**/api/whoAmI', (route) => route.abort('internetdisconnected'))
  await page.goto('/#/wallet/balance')
  await expect(page).toHaveURL(/#\/$/)
  await expect(page.locator('[component="Login"]')).toBeAttached()
  expect(await page.evaluate(() => localStorage.getItem('jwt'))).toBeNull()
})

test('a member with a stored session who opens the login screen is checked once and lands on the power screen', async ({ page }) => {
  await signIn(page)
  const checks: string[] = []
  page.on('request', (request) => {
    if (request.url().endsWith('/api/whoAmI')) checks.push(request.url())
  })
  await page.goto('/#/login')
  await expect(page).toHaveURL(/#\/mining\/setup$/)
  await expect(page.locator('[component="Settings"]')).toBeAttached()
  // Only the fragment changes, so the document is not loaded again and the one check made at the
  // start has to serve both addresses.
  await page.goto('/#/wallet/balance')
  await expect(page).toHaveURL(/#\/wallet\/balance$/)
  expect(checks).toHaveLength(1)
  expect(await page.evaluate(() => localStorage.getItem('jwt'))).toBeTruthy()
})
