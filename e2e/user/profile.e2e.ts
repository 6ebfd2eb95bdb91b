/*
 * Checks the profile form and what logging out leaves behind. Most tests register a member of
 * their own and place that member's token in local storage, so the app starts signed in without
 * the form. Updates are tried with a working server and with each kind of failed request, and the
 * button itself carries the answer. The logout tests look at the stored token and at the forms
 * shown afterwards.
 */
import { apiToken, codeOf, expect, registerMember, signInThroughForm, test } from '../fixtures'
import { failedRequests } from './failedRequests'

test('the profile shows the member\'s stored data and the server\'s answer to an update for 3500 ms', async ({ page }) => {
  // A member of its own, so the update touches no seeded account.
  const member = await registerMember(page.request, { finishSetup: true, first_name: 'Greta' })
  const token = await apiToken(page.request, member.email, codeOf(member.secret))
  // An init script runs before the page's own scripts, so the token is there when the app first
  // looks for it.
  await page.addInitScript((jwt) => localStorage.setItem('jwt', jwt), token)
  // Has to come before the page is opened, so that the app's timers are made on this clock.
  await page.clock.install()
  await page.goto('/#/profile/user')
  await expect(page.getByRole('heading', { name: 'Your Account' })).toBeVisible()
  await expect(page.locator('[component="Profile"] .email')).toHaveText(member.email)
  await expect(page.getByPlaceholder('enter your first name')).toHaveValue('Greta')
  await expect(page.getByPlaceholder('enter your email address')).toHaveCount(0)
  await expect(page.getByPlaceholder('enter affiliate code')).toHaveCount(0)

  await page.getByPlaceholder('enter your last name').fill('Nilsson')
  // The answer shows a second after it came, for 3500 ms: from here on only the test moves the clock.
  await page.clock.pauseAt(Date.now() + 1000)
  // Set up before the click, or a quick answer could be missed.
  const answered = page.waitForEvent('requestfinished', (request) => request.url().endsWith('/api/register'))
  await page.getByRole('button', { name: 'UPDATE' }).click()
  await answered
  await page.clock.runFor(1000)
  const saved = page.getByRole('button', { name: 'Your data has been saved' })
  await expect(saved).toHaveClass(/success/)
  // The name above the form is the member record's, which this update does not reload.
  await expect(page.locator('[component="Profile"] .name')).toHaveText('Greta Member')
  // Counted from the moment the answer shows: at 3499 ms it is still there, and 1 ms later, at
  // 3500, the button is back to its usual text.
  await page.clock.runFor(3499)
  await expect(saved).toBeVisible()
  await page.clock.runFor(1)
  await expect(page.getByRole('button', { name: 'UPDATE' })).toBeVisible()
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

test('after logout the registration form holds nothing of the member who left', async ({ page }) => {
  const member = await registerMember(page.request, { finishSetup: true, first_name: 'Greta', mobile: '+46 70 111 22 33' })
  const token = await apiToken(page.request, member.email, codeOf(member.secret))
  await page.addInitScript((jwt) => {
    // Init scripts run on every document load, so a load after logout would put the token back.
    // The mark in session storage, which outlives a reload in the same tab, lets it be placed only
    // once.
    if (!sessionStorage.getItem('placed')) localStorage.setItem('jwt', jwt)
    sessionStorage.setItem('placed', '1')
  }, token)
  await page.goto('/#/profile/user')
  await expect(page.getByPlaceholder('enter your first name')).toHaveValue('Greta')

  // Within the same page, so the store is the one that held the member.
  await page.evaluate(() => (window.location.hash = '#/profile/logout'))
  await page.getByRole('button', { name: 'Logout' }).click()
  await page.getByRole('link', { name: 'Register' }).click()
  await expect(page.getByRole('heading', { name: 'Registration Form' })).toBeVisible()
  for (const placeholder of ['enter your first name', 'enter your last name', 'enter your email address', 'enter your cell phone number', 'enter your street']) {
    // Placeholders match by part of their text, so one entry can find several fields; the first is
    // checked.
    await expect(page.getByPlaceholder(placeholder).first()).toHaveValue('')
  }
})

test('a profile update whose request fails says so and keeps what was typed', async ({ page }) => {
  const member = await registerMember(page.request, { finishSetup: true })
  const token = await apiToken(page.request, member.email, codeOf(member.secret))
  await page.addInitScript((jwt) => localStorage.setItem('jwt', jwt), token)
  const lastName = page.getByPlaceholder('enter your last name')
  for (const [, fail] of failedRequests) {
    await page.goto('/#/profile/user')
    // From the second round on, the address is already open and `goto` loads no new document. The
    // reload drops the name typed in the round before.
    await page.reload()
    // The stored name must be in before typing, or its late arrival could replace the typed one.
    await expect(lastName).toHaveValue('Member')
    await page.route('**/api/register', fail)
    await lastName.fill('Nilsson')
    await page.getByRole('button', { name: 'UPDATE' }).click()
    await expect(page.locator('.v-button > button.error')).toHaveText('Something went wrong')
    await expect(lastName).toHaveValue('Nilsson')
    await page.unroute('**/api/register')
  }
})
