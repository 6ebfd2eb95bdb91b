/*
 * Checks the academy screen for three kinds of member: one at the academy level, a regular one and
 * one registered moments before. The first and the last sign in through the login form and must
 * land on the screen with their own countdown and earnings. The regular member opens the address
 * directly and must get neither content nor a statistics request.
 */
import { codeOf, expect, registerMember, signInThroughForm, test } from '../fixtures'

test.describe('the academy screen', () => {
  test('an academy-level member signs in to the countdown and follows INVEST NOW to the deposit screen', async ({ page }, testInfo) => {
    await signInThroughForm(page, 'academy')
    await expect(page).toHaveURL(/#\/wallet\/academy$/)
    await expect(page.locator('.welcome')).toHaveText('Welcome to Movra Academy')
    // The date depends on the day of the run, so only its shape is checked. A regular expression
    // is matched against the text as it stands, which is why the no-break space is written out.
    await expect(page.locator('.countdown')).toHaveText(/^Your Academy wil end in 12 days at\u00a0\d{4}-\d{2}-\d{2}$/)
    await expect(page.locator('.earnings h3')).toHaveText('Your earnings till today 0.0512\u00a0ETH\u00a0($125.47)')
    await expect(page.locator('article h2')).toHaveText(['MAKING A DEPOSIT.', 'MINING SETUP.'])

    // Side by side from 640 pixels, one above the other below.
    const first = await page.locator('article').nth(0).boundingBox()
    const second = await page.locator('article').nth(1).boundingBox()
    const sideBySide = (page.viewportSize()?.width ?? 0) >= 640
    // With the first article at 300 and 400 high, a second one at 700 exceeds 699 and counts as
    // below, while one at 300 counts as beside it. The one pixel allows for fractional positions.
    expect(second!.y > first!.y + first!.height - 1).toBe(!sideBySide)
    // Waits until transitions have ended before the picture is taken. CSS animations are let
    // through, as an endless one would never leave the list.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation instanceof CSSAnimation))
    await page.screenshot({ path: testInfo.outputPath('academy.png'), fullPage: true })

    await page.getByRole('link', { name: 'INVEST NOW' }).click()
    await expect(page).toHaveURL(/#\/exchange\/deposit$/)
  })

  test("a regular member's academy address shows no content and asks for no statistics", async ({ signedInPage: page }) => {
    const statsRequests: string[] = []
    // Attached before the page opens, so that a request sent during loading is caught too.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/getAcademyStats')) statsRequests.push(request.url())
    })
    await page.goto('/#/wallet/academy')
    await expect(page.locator('[component="Academy"]')).toHaveCount(1)
    // The wallet page has loaded its own requests once its sub menu shows the member's entries.
    await expect(page.locator('nav[sub]').getByText('Affiliate')).toBeVisible()
    await expect(page.locator('[component="Academy"] > *')).toHaveCount(1)
    expect(statsRequests).toEqual([])
  })

  test('a new registration signs in to the academy with its figures', async ({ page }) => {
    // Registers by request instead of through the form; the returned secret then yields the
    // sign-in code. A new member starts with 30 days, and zero earnings show without decimals.
    const member = await registerMember(page.request)
    await page.goto('/#/login')
    await page.getByPlaceholder('enter email address').fill(member.email)
    await page.getByPlaceholder('enter google authenticator code').fill(codeOf(member.secret))
    await page.getByRole('button', { name: 'Login' }).click()
    await expect(page).toHaveURL(/#\/wallet\/academy$/)
    await expect(page.locator('.countdown')).toHaveText(/^Your Academy wil end in 30 days at\u00a0\d{4}-\d{2}-\d{2}$/)
    await expect(page.locator('.earnings h3')).toHaveText('Your earnings till today 0\u00a0ETH\u00a0($0)')
  })
})
