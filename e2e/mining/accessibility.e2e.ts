/*
 * Brings the power screen and the coin screens into one state after another and has
 * expectAccessible examine each, with a label saying which state it was. States that are hard to
 * reach come from prepared answers: a refused save, a lowered balance. Every step first waits for
 * a sign that the state is there, since a scan made too early would examine the previous one.
 */
import type { StatesAnswer } from '../../src/api/records'
import { expect, test } from '../fixtures'
import { bar, column, expectAccessible, fixSplit, openPowerScreen, saveButton, shownBars } from './powerScreen'

test.describe('the mining screens for screen readers and low vision', () => {
  test('the power screen: changed, typing, and showing a refused save', async ({ signedInPage: page }) => {
    await fixSplit(page, [40, 30, 20, 0, 0], 100)
    // Answered here, so the refusal is certain whatever the split is, and nothing gets stored.
    await page.route('**/api/setSettings', (route) =>
      route.fulfill({ json: { result: false, status: { code: 'error', message: 'The split of 105 MVX is more than your 100 MVX' } } }),
    )
    await openPowerScreen(page)
    // The bars take their values after the screen opens, so they are polled. Four are expected
    // although the split has five entries.
    await expect.poll(() => shownBars(page)).toEqual([40, 30, 20, 0])
    await expectAccessible(page, 'as it opens')

    await bar(page, 0).focus()
    // SAVE becomes enabled through a change, and one step by keyboard is enough for it.
    await page.keyboard.press('ArrowUp')
    await expect(saveButton(page)).toBeEnabled()
    await expectAccessible(page, 'with SAVE enabled')

    // The bar still has the focus from before, so Enter opens the input of the same column.
    await page.keyboard.press('Enter')
    await expect(column(page, 0).locator('.manual-input input')).toBeFocused()
    await expectAccessible(page, 'with the typed input open')
    await page.keyboard.press('Escape')

    // The wait is set up before the click; a quick answer could otherwise be over before anyone
    // listens.
    const answered = page.waitForResponse((response) => response.url().endsWith('/api/setSettings'))
    await saveButton(page).click()
    await answered
    // Moves the page's clock on by one second, so timers due by then fire without the test really
    // waiting.
    await page.clock.fastForward(1000)
    await expect(saveButton(page)).toHaveClass(/error/)
    await expectAccessible(page, 'with a refusal on SAVE')
  })

  test('the power screen with its coin-not-available notice open', async ({ academyPage: page }) => {
    await openPowerScreen(page)
    await column(page, 1).click()
    await expect(page.locator('.popup.warning')).toBeVisible()
    await expectAccessible(page, 'with the coin-not-available notice')
  })

  test('the power screen with its insufficient-tokens notice open', async ({ signedInPage: page }) => {
    // No seeded member has so few tokens: the balance of the answer is lowered on its way to the app.
    await page.route('**/api/getStatus', async (route) => {
      const response = await route.fetch()
      const answer = (await response.json()) as StatesAnswer
      // Both spreads are needed: the outer keeps the other parts of the answer, the inner the
      // other fields of movra, and just the two balances are overwritten.
      await route.fulfill({ response, json: { ...answer, movra: { ...answer.movra, mvx_total_balance: 50, mvx_bonus_activated: 0 } } })
    })
    await openPowerScreen(page)
    await expectAccessible(page, 'with Insufficient Tokens in place of SAVE')
    // The button can be in the page more than once, so only the visible one is clicked.
    await page.getByRole('button', { name: 'Insufficient Tokens' }).and(page.locator(':visible')).click()
    await expect(page.getByRole('dialog', { name: 'Insufficient Tokens' })).toBeVisible()
    await expectAccessible(page, 'with the insufficient-tokens notice')
  })

  test('a coin screen with its rewards open and a day opened into its hours', async ({ signedInPage: page }) => {
    await page.goto('/#/mining/ethereum')
    await expect(page.locator('[component="RewardsTable"] [role="table"]')).toBeVisible()
    await expectAccessible(page, 'as it opens')
    const card = page.locator('[component="Rewards"]')
    const toggle = card.getByRole('button', { name: 'Show rewards' })
    // Clicked only when closed, since a click on an open card would shut it again.
    if ((await toggle.getAttribute('aria-expanded')) === 'false') await toggle.click()
    await expect(card.locator('.figure')).toHaveCount(4)
    await page.getByRole('button', { name: /^Hours of / }).first().click()
    await expect(page.locator('[component="RewardRow"].indented').first()).toBeVisible()
    await expectAccessible(page, 'with a day opened')
  })

  test('a coin screen out of the member’s reach', async ({ academyPage: page }) => {
    await page.goto('/#/mining/monero')
    // The class shows that the screen has taken in the member's limits; scanned earlier, it could
    // still look like one within reach.
    await expect(page.locator('[component="CoinDetail"]')).toHaveClass(/not-available/)
    await expect(page.locator('[component="RewardsTable"] [role="table"]')).toBeVisible()
    await expectAccessible(page, 'out of reach')
  })
})
