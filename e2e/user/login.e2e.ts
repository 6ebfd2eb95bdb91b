/*
 * Covers the sign-in screen: the form itself, where members land afterwards, and the query keys
 * that a link can bring along. The form tests use seeded accounts with codes computed from their
 * secrets. The query tests open the screen with one key, check the request or the message it
 * causes, and mostly also that the key is gone from the address. Where the server's message
 * matters as markup, a route supplies it.
 */
import type { Page } from '@playwright/test'
import { accounts, codeOf, expect, test } from '../fixtures'

/**
 * Returns right after the click without waiting for an answer, so the caller has to await the
 * outcome it expects, be it a new address or a warning.
 */
async function signIn(page: Page, email: string, code: string) {
  await page.goto('/#/login')
  await page.getByPlaceholder('enter email address').fill(email)
  await page.getByPlaceholder('enter google authenticator code').fill(code)
  await page.getByRole('button', { name: 'Login' }).click()
}

test.beforeEach(({ page }) => {
  // Throwing from the listener turns an uncaught page error into a failure of the run, even if the
  // checks of a test would pass.
  page.on('pageerror', (error) => {
    throw error
  })
})

test('a member signs in with e-mail and authenticator code and lands on the deposit screen', async ({ page }) => {
  await signIn(page, accounts.member.email, codeOf(accounts.member.secret))
  await expect(page).toHaveURL(/#\/exchange\/deposit$/)
  await expect(page.locator('#address')).not.toBeEmpty()
})

test('typing the sixth digit signs an academy member in without a press and opens the academy', async ({ page }) => {
  await page.goto('/#/login')
  await page.getByPlaceholder('enter email address').fill(accounts.academy.email)
  // The keys are pressed one by one, as `fill` would set all six digits in one step and there
  // would be no sixth key press to react to.
  await page.getByPlaceholder('enter google authenticator code').pressSequentially(codeOf(accounts.academy.secret))
  await expect(page).toHaveURL(/#\/wallet\/academy$/)
})

test('a wrong code shows "Wrong Email or Code" and a bad form the check text', async ({ page }) => {
  // The time in the address makes it a new one on each run, so no account belongs to it.
  await signIn(page, `nobody-${Date.now()}@example.com`, '000000')
  await expect(page.getByText('Wrong Email or Code')).toBeVisible()
  await page.getByPlaceholder('enter email address').fill('not an address')
  await page.getByRole('button', { name: 'Login' }).click()
  await expect(page.getByText('Enter valid email and code')).toBeVisible()
  await expect(page).toHaveURL(/#\/login$/)
})

test('a signed-in member opening the login screen lands on the power screen', async ({ signedInPage: page }) => {
  await page.goto('/#/login')
  await expect(page).toHaveURL(/#\/mining\/setup$/)
})

test('a verification link opened while signed in still confirms and shows the server\'s answer', async ({ signedInPage: page }) => {
  // The request goes out while the page starts, so the wait has to exist before the navigation.
  const sent = page.waitForRequest('**/api/verifyEmail')
  await page.goto('/#/login?verify=no-such-token')
  expect((await sent).postData()).toBe('verify_token=no-such-token')
  await expect(page.locator('.info')).toContainText('This link is not valid.')
  await expect(page).toHaveURL(/#\/login$/)
})

test.describe('start-query keys', () => {
  test('send_verify asks for the verification e-mail and leaves the address', async ({ page }) => {
    await page.goto('/#/login?send_verify=true')
    await expect(page.getByText('On your registration email we have send a\u00a0message.', { exact: false })).toBeVisible()
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('renew shows the plain form and leaves the address', async ({ page }) => {
    await page.goto('/#/login?renew=true')
    await expect(page).toHaveURL(/#\/login$/)
    // The address is checked first, which shows that the key has been handled. This check would
    // also pass on a screen that has not started yet.
    await expect(page.locator('.info')).toBeHidden()
  })

  test('ref tells the server about the referral and leaves the address', async ({ page }) => {
    // A start address with a referral opens the registration, so the key comes in from another screen.
    await page.goto('/#/register')
    await expect(page.locator('[component="Register"]')).toBeVisible()
    const sent = page.waitForRequest('**/api/setReferral')
    // Changing just the hash keeps the page loaded, so the key arrives as a move inside the
    // running app.
    await page.evaluate(() => (window.location.hash = '#/login?ref=MN4K7'))
    expect((await sent).postData()).toBe('ref=MN4K7')
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('verify shows the server\'s message as markup, cleaned of anything that runs', async ({ page }) => {
    // A message the stand-in never writes: markup with a script and an event handler.
    await page.route('**/api/verifyEmail', (route) =>
      route.fulfill({ json: { message: '<b>Thank you.</b><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>' } }),
    )
    await page.goto('/#/login?verify=token-1')
    await expect(page.locator('.info b')).toHaveText('Thank you.')
    await expect(page).toHaveURL(/#\/login$/)
    expect(await page.locator('.info').innerHTML()).not.toMatch(/onerror|script/)
    // The image's handler would set 1 and the script 2, so undefined means that neither has run.
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined()
  })

  test('verify keeps only light formatting and web or mail links of the server\'s message', async ({ page }) => {
    // Each part tries one rule. The style block and the image vanish, the form, input and button
    // go but leave the text "Login", and the span loses its style and class. Of the four links,
    // the https and mailto ones keep their target, while the script and the relative one become
    // bare anchors.
    const message = [
      '<style>form.box{display:none}</style>',
      '<p><b>Thank</b> <i>you</i>, <span style="position:fixed;inset:0" class="popup">sign in</span> again.<br>',
      '<a href="https://movra.example/help" target="_blank">Help</a> <a href="mailto:support@movra.example">Mail</a>',
      ' <a href="javascript:alert(1)">Run</a> <a href="/elsewhere">Away</a></p>',
      '<form action="https://evil.example/steal"><input name="code" placeholder="enter google authenticator code"><button>Login</button></form>',
      '<img src="https://evil.example/pixel.png">',
    ].join('')
    await page.route('**/api/verifyEmail', (route) => route.fulfill({ json: { message } }))
    await page.goto('/#/login?verify=token-1')
    const info = page.locator('.info')
    await expect(info.locator('b')).toHaveText('Thank')
    expect(await info.evaluate((box) => box.innerHTML)).toBe(
      '<p><b>Thank</b> <i>you</i>, <span>sign in</span> again.<br>' +
        '<a href="https://movra.example/help" target="_blank">Help</a> <a href="mailto:support@movra.example">Mail</a>' +
        ' <a>Run</a> <a>Away</a></p>Login',
    )
    // The screen's own form is the only one, and it shows.
    await expect(page.locator('form')).toHaveCount(1)
    await expect(page.getByPlaceholder('enter google authenticator code')).toHaveCount(1)
    // The message's style block names this very form, so the form would be hidden had the rule got
    // through.
    await expect(page.locator('form.box')).toBeVisible()
  })

  test('verify with an unknown token shows the stand-in\'s answer', async ({ page }) => {
    // No route is set here, so the token goes to the server and its own answer is shown.
    await page.goto('/#/login?verify=no-such-token')
    await expect(page.locator('.info')).toContainText('This link is not valid.')
  })
})
