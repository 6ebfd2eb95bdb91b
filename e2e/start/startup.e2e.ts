/*
 * Opens the app signed out in two ways: by its bare address, where no error may go uncaught, and
 * with a `ref` query, which has to end on the registration screen.
 */
import { expect, test } from '@playwright/test'

test('the app starts in a browser with its title and root screen', async ({ page }) => {
  const errors: string[] = []
  // Listening starts before the navigation, so errors thrown during startup are collected too.
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto('/')
  await expect(page).toHaveTitle('MOVRA APP - Exclusive cryptocurrency supplier')
  await expect(page.locator('[component="app"]')).toBeAttached()
  // Local storage holds only the session token and a captured referral code: neither exists yet.
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([])
  expect(errors).toEqual([])
})

test('a referral link opens the registration screen with the code filled in', async ({ page }) => {
  await page.goto('/?ref=MN4K7')
  await expect(page).toHaveURL(/\/#\/register$/)
  await expect(page.getByPlaceholder('enter affiliate code')).toHaveValue('MN4K7')
})
