import { expect, test } from '@playwright/test'

test('a visitor without a session opening the balance lands on the login screen', async ({ page }) => {
  await page.goto('/#/wallet/balance')
  await expect(page).toHaveURL(/#\/$/)
  await expect(page.locator('[component="Login"]')).toBeAttached()
})

test('a visitor opens the registration screen', async ({ page }) => {
  await page.goto('/#/register')
  await expect(page.locator('[component="Register"]')).toBeAttached()
  await expect(page).toHaveURL(/#\/register$/)
})

test('a stored token that the server refuses is removed and a protected address goes to the login screen', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('jwt', 'expired'))
  await page.route('**/api/whoAmI', (route) => route.fulfill({ json: { result: false } }))
  await page.goto('/#/mining/setup')
  await expect(page).toHaveURL(/#\/$/)
  await expect(page.locator('[component="Login"]')).toBeAttached()
  expect(await page.evaluate(() => localStorage.getItem('jwt'))).toBeNull()
})
