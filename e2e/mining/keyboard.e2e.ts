/*
 * Works the power screen, its insufficient-tokens notice and the weekly table by key presses. The
 * bars must keep to the limits of a drag, the typed input and the notice must hand the focus back
 * where it came from, and a bar the member may not change must drop out of the tab order while its
 * coin button stays in use. Keys go to whatever has the focus, so each test places the focus
 * before its first press.
 */
import { expect, test } from '../fixtures'
import { bar, column, fixSplit, openPowerScreen, saveButton, shownBars } from './powerScreen'

test.describe('the power screen by keyboard', () => {
  test('reaches every bar with Tab and moves it with the arrow keys by the rules of a drag', async ({ signedInPage: page }) => {
    // A total of 100 with 10 MVX to spare.
    await fixSplit(page, [40, 30, 20, 0, 0], 100)
    await openPowerScreen(page)
    await expect.poll(() => shownBars(page)).toEqual([40, 30, 20, 0])

    await bar(page, 0).focus()
    // Past the first coin's button to the next bar.
    await page.keyboard.press('Tab')
    await page.keyboard.press('Tab')
    await expect(bar(page, 1)).toBeFocused()

    for (let press = 0; press < 3; press++) await page.keyboard.press('ArrowUp')
    // Each press adds one MVX: 30 becomes 33, and the spare amount falls from 10 to 7.
    await expect.poll(() => shownBars(page)).toEqual([40, 33, 20, 0])
    // To the top, and back by what is above the total, as when a drag ends there.
    await page.keyboard.press('End')
    // End asks for the whole 100. With 40 and 20 on the other bars that makes 160, so 60 comes off
    // this bar and it rests at 40.
    await expect.poll(() => shownBars(page)).toEqual([40, 40, 20, 0])
    // Nothing is spare now, so a step up is taken back from this same bar and the others keep
    // their amounts. Typing differs: there the other bars give way.
    await page.keyboard.press('ArrowUp')
    await expect.poll(() => shownBars(page)).toEqual([40, 40, 20, 0])
    await page.keyboard.press('ArrowDown')
    await expect.poll(() => shownBars(page)).toEqual([40, 39, 20, 0])
    await page.keyboard.press('Home')
    await expect.poll(() => shownBars(page)).toEqual([40, 0, 20, 0])
    await expect(bar(page, 1)).toHaveAttribute('aria-valuetext', '0 MVX')
    // Only 60 of the 100 MVX are in use here; a split may leave some unused and still be saved.
    await expect(saveButton(page)).toBeEnabled()
  })

  test('opens the typed input with Enter on a bar and brings the focus back with Enter', async ({ signedInPage: page }) => {
    await fixSplit(page, [40, 30, 20, 0, 0], 100)
    await openPowerScreen(page)
    await expect.poll(() => shownBars(page)).toEqual([40, 30, 20, 0])
    await bar(page, 1).focus()
    await page.keyboard.press('Enter')
    const input = column(page, 1).getByRole('spinbutton', { name: 'Monero MVX' })
    await expect(input).toBeFocused()
    // 55 is 15 too many: the other bars give it up one MVX at a time.
    await page.keyboard.type('55')
    // The first bar gives 8 and the third 7, which makes the 15; the bar at 0 has nothing to give.
    // 32 + 55 + 13 is 100 again.
    await expect.poll(() => shownBars(page)).toEqual([32, 55, 13, 0])
    await page.keyboard.press('Enter')
    await expect(input).toBeHidden()
    await expect(bar(page, 1)).toBeFocused()
  })

  test('leaves a bar out of the member’s reach out of the tab order; its coin button shows the notice', async ({ academyPage: page }) => {
    await openPowerScreen(page)
    const monero = column(page, 1)
    await expect(monero).toHaveClass(/programDisabled/)
    // With -1 the Tab key passes the bar by, though a script could still focus it. The coin button
    // is then the keyboard's way to learn why the bar is locked.
    await expect(bar(page, 1)).toHaveAttribute('tabindex', '-1')
    await monero.getByRole('button', { name: 'Monero' }).focus()
    await page.keyboard.press('Enter')
    await expect(page.locator('.popup.warning')).toBeVisible()
    await expect(page).toHaveURL(/#\/mining\/setup$/)
  })
})

test.describe('the insufficient-tokens notice by keyboard', () => {
  test('takes the focus when it opens and gives it back to its button when it closes', async ({ signedInPage: page }) => {
    await page.route('**/api/getStatus', async (route) => {
      const response = await route.fetch()
      const answer = await response.json()
      // With a bonus of 0 all 50 MVX are the member's own, which is below 100.
      await route.fulfill({ response, json: { ...answer, movra: { ...answer.movra, mvx_total_balance: 50, mvx_bonus_activated: 0 } } })
    })
    await page.goto('/#/mining/setup')
    const opener = page.getByRole('button', { name: 'Insufficient Tokens' }).and(page.locator(':visible'))
    await opener.focus()
    await page.keyboard.press('Enter')
    const dialog = page.getByRole('dialog', { name: 'Insufficient Tokens' })
    // The dialog itself takes the focus, not its button, so the first Tab lands on Close.
    await expect(dialog).toBeFocused()
    await page.keyboard.press('Tab')
    await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(dialog).toHaveCount(0)
    await expect(opener).toBeFocused()
  })
})

test.describe('the weekly table by keyboard', () => {
  test('opens a day into its hours with its expander button', async ({ signedInPage: page }) => {
    await page.goto('/#/mining/ethereum')
    const table = page.locator('[component="RewardsTable"]')
    // A locator is looked up anew at each use, so the button's name must still begin with "Hours
    // of" once the day is open.
    const expander = table.getByRole('button', { name: /^Hours of / }).first()
    await expander.focus()
    await page.keyboard.press('Enter')
    await expect(expander).toHaveAttribute('aria-expanded', 'true')
    await expect(table.locator('[component="RewardRow"].indented').first()).toBeVisible()
    await page.keyboard.press('Space')
    await expect(expander).toHaveAttribute('aria-expanded', 'false')
    await expect(table.locator('[component="RewardRow"].indented')).toHaveCount(0)
  })
})
