/*
 * Drives the registration form in a browser, from empty fields to a signed-in member. The long
 * test runs in a fixed order: affiliate code, personal and company data, a refusal, the
 * authenticator setup, the e-mail notice and the sign-in. The key copied on the setup screen ties
 * the later steps together, since it is compared with the QR picture and every valid code is made
 * from it. Two shorter tests cover a referral code found in local storage and a registration
 * request that fails.
 */
import { URI } from 'otpauth'
import { codeOf, expect, test } from '../fixtures'
import { copiedText, recordClipboard } from '../clipboard'
import { failedRequests } from './failedRequests'
import { qrTextOf } from './qrPicture'

test('a visitor registers as a company with an affiliate code, sets up the authenticator and signs in', async ({ page }) => {
  await recordClipboard(page)
  const email = `firm-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`
  await page.goto('/#/register')
  await expect(page.getByRole('heading', { name: 'Registration Form' })).toBeVisible()

  const affiliate = page.getByPlaceholder('enter affiliate code')
  // Typed key by key so that the half-entered code is a state of its own: four characters carry
  // the error mark, and the fifth completes MN4K7. Filling the whole code at once would skip that
  // check.
  await affiliate.pressSequentially('MN4K')
  await expect(affiliate).toHaveClass(/error/)
  await affiliate.press('7')
  // The member's code brings its own bonus in place of the 50 tokens a form starts with.
  await expect(page.getByText(/^\(\+\d+ GIFT Tokens\)$/)).toHaveText('(+100 GIFT Tokens)')
  await expect(affiliate).not.toHaveClass(/error/)

  await page.getByLabel('Preferred Currency:').selectOption({ label: 'EUR' })
  await page.getByPlaceholder('enter your first name').fill('Eva')
  await page.getByPlaceholder('enter your last name').fill('Lindqvist')
  await page.getByPlaceholder('enter your email address').fill(email)
  // 29 February exists only in leap years, and 2000 is one because it divides by 400. Until the
  // company box is ticked there is one date on the form, and first() keeps pointing at it when a
  // second appears.
  await page.getByLabel('Day:').first().selectOption('29')
  await page.getByLabel('Month:').first().selectOption('2')
  await page.getByLabel('Year:').first().selectOption('2000')
  await page.getByPlaceholder('enter your cell phone number').fill('+46 70 555 01 02')
  await page.getByPlaceholder('enter your street').first().fill('Sveavägen')
  await page.getByPlaceholder('enter your building number').first().fill('4')
  await page.getByPlaceholder('enter your city').first().fill('Stockholm')
  await page.getByPlaceholder('enter your postal code').first().fill('11157')
  await page.getByLabel('Country:').first().selectOption('Sweden')

  await page.getByLabel('Register as a company').check()
  await expect(page.getByRole('heading', { name: 'Company information' })).toBeVisible()
  await page.getByPlaceholder('enter your Company name').fill('Lindqvist Data AB')
  await page.getByPlaceholder('enter your Company ID').fill('SE556677')
  await page.getByPlaceholder('enter your Place of Incorporation').fill('Uppsala')
  // nth counts from zero, so nth(1) is the second date, the company's own. These lines must follow
  // the ticked company box, as the form has no second date before that.
  await page.getByLabel('Day:').nth(1).selectOption('31')
  await page.getByLabel('Month:').nth(1).selectOption('12')
  await page.getByLabel('Year:').nth(1).selectOption('2015')

  // The business address is asked for until the same-address box is ticked.
  await page.getByRole('button', { name: 'REGISTER' }).click()
  // The refusal takes the place of the button's name, so the button is looked up by the message.
  // The two consent boxes are still unticked here, yet the business street is what gets reported.
  await expect(page.getByRole('button', { name: 'Invalid Business street' })).toBeVisible()
  await page.getByPlaceholder('enter your street').nth(1).fill('Kungsgatan')
  await page.getByPlaceholder('enter your building number').nth(1).fill('12')
  await page.getByPlaceholder('enter your city').nth(1).fill('Uppsala')
  await page.getByPlaceholder('enter your postal code').nth(1).fill('75321')
  await page.getByLabel('Country:').nth(1).selectOption('Sweden')
  await page.getByRole('checkbox', { name: /I have read and accepted/ }).check()
  await page.getByRole('checkbox', { name: /I agree with the processing of my personal data/ }).check()
  // Waits until the button carries its normal name again, because the next click finds it by that
  // name.
  await expect(page.getByRole('button', { name: 'REGISTER' })).toBeVisible()
  await page.getByRole('button', { name: 'REGISTER' }).click()

  // All three parameters must be present in this order, each with at least one character, and
  // nothing may follow h3.
  await expect(page).toHaveURL(/#\/authenticator_setup\?h=[^&]+&h2=[^&]+&h3=[^&]+$/)
  await expect(page.getByRole('heading', { name: '2-Step Verification using Google Authenticator' })).toBeVisible()
  await expect(page.locator('img.qr')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await page.getByRole('button', { name: 'Copy and enter code mannualy to app.' }).click()
  await expect(page.getByRole('button', { name: 'Code was copied.' })).toBeVisible()
  const secret = await copiedText(page)
  // Base32 text: capital letters and the digits 2 to 7, with optional padding at the end. The next
  // check looks at the visible text of the page only, not at attributes such as the picture's
  // source.
  expect(secret).toMatch(/^[A-Z2-7]+=*$/)
  await expect(page.locator('body')).not.toContainText(secret)
  // The picture is the address an authenticator app reads: a six-digit, 30-second TOTP of the same key.
  const paired = URI.parse(await qrTextOf((await page.locator('img.qr').getAttribute('src')) ?? ''))
  // The label must be the address registered above, which ties the picture to this member.
  // Comparing the Base32 form of the key then proves that scanning and copying lead to the same
  // codes.
  expect(paired).toMatchObject({ digits: 6, period: 30, label: email })
  expect(paired.secret.base32).toBe(secret)

  // A refused code leaves the member on this screen, where the same field takes the right code
  // next.
  await page.getByPlaceholder('six digit code').fill('000000')
  await page.getByRole('button', { name: 'SEND' }).click()
  await expect(page.getByText('Wrong Authenticator code.')).toBeVisible()
  // The address with send_verify is only passed through, so checking the final address would miss
  // it. The listener has to be in place before the code is sent, and the list is read once the
  // plain login address has been reached.
  const addresses: string[] = []
  page.on('framenavigated', (frame) => addresses.push(frame.url()))
  await page.getByPlaceholder('six digit code').fill(codeOf(secret))
  await page.getByRole('button', { name: 'SEND' }).click()

  // The e-mail is still to be confirmed: the sign-in screen asks for it and drops the key from the address.
  await expect(page.getByText('Please look at the mail and click on the verification link', { exact: false })).toBeVisible()
  await expect(page).toHaveURL(/#\/login$/)
  expect(addresses.some((address) => address.endsWith('#/login?send_verify=true'))).toBe(true)

  await page.getByPlaceholder('enter email address').fill(email)
  // Computed anew instead of reusing the earlier code, since a code belongs to a 30-second step
  // that may have passed by now.
  await page.getByPlaceholder('enter google authenticator code').fill(codeOf(secret))
  await page.getByRole('button', { name: 'Login' }).click()
  await expect(page).toHaveURL(/#\/wallet\/academy$/)
})

test('a referral code kept from the start address shows read-only and is tested at once', async ({ page }) => {
  // An init script runs before the page's own scripts, so the code is already stored when the form
  // first looks for it. Nothing is typed in this test: the bonus text has to appear by itself.
  await page.addInitScript(() => localStorage.setItem('ref', 'MN4K7'))
  await page.goto('/#/register')
  const affiliate = page.getByPlaceholder('enter affiliate code')
  await expect(affiliate).toHaveValue('MN4K7')
  await expect(affiliate).toHaveAttribute('readonly', '')
  await expect(page.getByText(/^\(\+\d+ GIFT Tokens\)$/)).toHaveText('(+100 GIFT Tokens)')
  await expect(affiliate).not.toHaveClass(/error/)
})

test('a registration whose request fails says so on the button and keeps the form', async ({ page }) => {
  await page.goto('/#/register')
  await page.getByLabel('Preferred Currency:').selectOption({ label: 'EUR' })
  await page.getByPlaceholder('enter your first name').fill('Eva')
  await page.getByPlaceholder('enter your last name').fill('Lindqvist')
  await page.getByPlaceholder('enter your email address').fill(`eva-${Date.now()}@example.com`)
  // No first() is needed here: the company box stays unticked, so each label matches a single
  // field.
  await page.getByLabel('Day:').selectOption('12')
  await page.getByLabel('Month:').selectOption('5')
  await page.getByLabel('Year:').selectOption('1990')
  await page.getByPlaceholder('enter your cell phone number').fill('+46 70 555 01 02')
  await page.getByPlaceholder('enter your street').fill('Sveavägen')
  await page.getByPlaceholder('enter your building number').fill('4')
  await page.getByPlaceholder('enter your city').fill('Stockholm')
  await page.getByPlaceholder('enter your postal code').fill('11157')
  await page.getByLabel('Country:').selectOption('Sweden')
  await page.getByRole('checkbox', { name: /I have read and accepted/ }).check()
  await page.getByRole('checkbox', { name: /I agree with the processing of my personal data/ }).check()

  // Takes the second entry of the list and, from it, the second item, which is the route handler.
  // It is installed just before the click, so the form loads normally and only the registration
  // request fails.
  const [, fail] = failedRequests[1]
  await page.route('**/api/register', fail)
  await page.getByRole('button', { name: 'REGISTER' }).click()
  await expect(page.getByRole('button', { name: 'Something went wrong' })).toBeVisible()
  await expect(page).toHaveURL(/#\/register$/)
  await expect(page.getByPlaceholder('enter your first name')).toHaveValue('Eva')
})
