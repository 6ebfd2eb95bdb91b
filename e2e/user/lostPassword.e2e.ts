import { expect, registerMember, test } from '../fixtures'

test('lost code: a malformed address is refused, a known one gets the thank-you text', async ({ page }) => {
  // A member of its own, so the renewal it starts touches no seeded account.
  const { email } = await registerMember(page.request, { finishSetup: true })
  await page.goto('/#/login')
  await page.getByRole('link', { name: 'Lost Authenticator Code' }).click()
  await expect(page).toHaveURL(/#\/lost_authenticator_code$/)
  await expect(page.getByRole('heading', { name: 'LOST AUTHENTICATOR CODE' })).toBeVisible()

  const screen = page.locator('[component="LostPassword"]')
  const field = screen.getByPlaceholder('enter email address')
  await field.fill('member@')
  await screen.getByRole('button', { name: 'SEND' }).click()
  await expect(page.getByText('Invalid Email.')).toBeVisible()

  await field.fill(email)
  await field.press('Enter')
  await expect(page.getByText('Thank you. We have sent you an email with renewal link.')).toBeVisible()
  await expect(field).toBeHidden()
  await expect(screen.getByRole('button', { name: 'SEND' })).toBeHidden()

  await screen.getByRole('link', { name: 'Register' }).click()
  await expect(page).toHaveURL(/#\/register$/)
})
