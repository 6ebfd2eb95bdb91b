import { expect, test } from '../fixtures'

test('a refused registration takes the member to the field it names, in view', async ({ page }) => {
  // The marks and the message stay while the member fixes the field.
  await page.clock.install()
  await page.goto('/#/register')
  await expect(page.getByRole('heading', { name: 'Registration Form' })).toBeVisible()

  await page.getByRole('button', { name: 'REGISTER' }).click()
  await expect(page.getByRole('button', { name: 'Invalid first name' })).toBeVisible()
  const firstName = page.getByPlaceholder('enter your first name')
  await expect(firstName).toBeFocused()
  await expect(firstName).toBeInViewport()

  // Fixed and sent again with Enter: the next refusal's field, not the one still marked above it.
  await firstName.fill('Eva')
  await firstName.press('Enter')
  await expect(page.getByRole('button', { name: 'Invalid last name' })).toBeVisible()
  const lastName = page.getByPlaceholder('enter your last name')
  await expect(lastName).toBeFocused()
  await expect(lastName).toBeInViewport()
})
