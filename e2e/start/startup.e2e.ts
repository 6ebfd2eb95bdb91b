import { expect, test } from '@playwright/test'

test('the app starts in a browser with its title and root screen', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto('/')
  await expect(page).toHaveTitle('MOVRA APP - Exclusive cryptocurrency supplier')
  await expect(page.locator('[component="app"]')).toBeAttached()
  expect(errors).toEqual([])
})
