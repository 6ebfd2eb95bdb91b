import { accounts, expect, signInThroughForm, test } from '../fixtures'

test('the profile shows the member\'s stored data and the server\'s answer to an update for 3500 ms', async ({ signedInPage: page }) => {
  await page.goto('/#/profile/user')
  await expect(page.getByRole('heading', { name: 'Your Account' })).toBeVisible()
  await expect(page.locator('[component="Profile"] .email')).toHaveText(accounts.member.email)
  await expect(page.getByPlaceholder('enter your first name')).not.toHaveValue('')
  await expect(page.getByPlaceholder('enter your email address')).toHaveCount(0)
  await expect(page.getByPlaceholder('enter affiliate code')).toHaveCount(0)

  // Sent back unchanged, so the seeded member stays as other tests expect it.
  await page.getByRole('button', { name: 'UPDATE' }).click()
  const answer = page.locator('.v-button > button.success')
  await expect(answer).toBeVisible()
  await expect(answer).not.toHaveText('UPDATE')
  await expect(page.getByRole('button', { name: 'UPDATE' })).toBeVisible({ timeout: 6000 })
  await expect(page).toHaveURL(/#\/profile\/user$/)
})

test('logout lands on an empty sign-in form', async ({ page }) => {
  await signInThroughForm(page, 'member')
  await page.goto('/#/profile/logout')
  await page.getByRole('button', { name: 'Logout' }).click()
  await expect(page).toHaveURL(/#\/$/)
  await expect(page.getByPlaceholder('enter email address')).toHaveValue('')
  await expect(page.getByPlaceholder('enter google authenticator code')).toHaveValue('')
  expect(await page.evaluate(() => localStorage.getItem('jwt'))).toBeNull()
})
