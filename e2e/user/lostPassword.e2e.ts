/*
 * Follows the screen for a lost authenticator code through its outcomes: a malformed address, a
 * known one, a request that fails and a request that is refused. The last two must read
 * differently, so the second test first breaks the request in each known way and then brings the
 * server to a real refusal.
 */
import { expect, registerMember, test } from '../fixtures'
import { failedRequests } from './failedRequests'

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
  // After success the form is gone, so the same screen offers no second sending.
  await expect(field).toBeHidden()
  await expect(screen.getByRole('button', { name: 'SEND' })).toBeHidden()

  await screen.getByRole('link', { name: 'Register' }).click()
  await expect(page).toHaveURL(/#\/register$/)
})

test('lost code: a failed request says so, while a refusal still says "Invalid Email."', async ({ page }) => {
  // The server counts requests by address, so a fresh one starts at zero even when tests are
  // repeated or run side by side.
  const email = `lost-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`
  await page.goto('/#/lost_authenticator_code')
  const screen = page.locator('[component="LostPassword"]')
  const field = screen.getByPlaceholder('enter email address')
  const warning = screen.locator('.warn > span.show')
  for (const [, fail] of failedRequests) {
    await page.reload()
    await page.route('**/api/lostPassword', fail)
    await field.fill(email)
    await screen.getByRole('button', { name: 'SEND' }).click()
    await expect(warning).toHaveText(['Something went wrong'])
    // The typed address has to survive the failure, so that the member can simply try again.
    await expect(field).toHaveValue(email)
    await page.unroute('**/api/lostPassword')
  }
  // The stand-in takes three requests for one address in an hour and refuses the fourth.
  for (let i = 0; i < 3; i++) expect((await (await page.request.post('/api/lostPassword', { form: { email } })).json()).result).toBe(true)
  // The three direct posts have used up the allowance, which makes the form's request the fourth.
  // The broken tries above were answered by the routes and never counted.
  await page.reload()
  await field.fill(email)
  await screen.getByRole('button', { name: 'SEND' }).click()
  await expect(warning).toHaveText(['Invalid Email.'])
})
