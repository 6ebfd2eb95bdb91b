/*
 * Browser tests of the mining section for two members who can't use all of it. An academy member
 * keeps SAVE but finds Monero dimmed, with a notice on its column and a half-transparent coin
 * screen. A member with too few tokens of their own gets a notice button in place of SAVE. The
 * first test uses the served data as it is; the second rewrites the status answer, with the route
 * set before the navigation.
 */
import type { StatesAnswer } from '../../src/api/records'
import { expect, test } from '../fixtures'

test.describe('coins and saving out of a member’s reach', () => {
  test('an academy member may save, and a coin above the level opens its notice and shows dimmed', async ({ academyPage: page }) => {
    await page.goto('/#/mining/setup')
    const settings = page.locator('[component="Settings"]')
    // A count of 0 also holds on a screen that has not drawn its buttons yet. The absence checked
    // below means something only once the loading mark is gone and SAVE is there.
    await expect(settings).not.toHaveAttribute('load')
    await expect(settings.getByRole('button', { name: 'SAVE' }).first()).toBeAttached()
    await expect(settings.getByRole('button', { name: 'Insufficient Tokens' })).toHaveCount(0)

    const monero = page.locator('[component="SettingItem"]', { hasText: 'Monero' })
    await expect(monero).toHaveClass(/programDisabled/)
    await monero.click()
    const warning = page.locator('.popup.warning')
    await expect(warning.getByRole('heading')).toHaveText('This currency is not available.')
    await warning.locator('.close').click()
    await expect(warning).toHaveCount(0)

    // Its coin screen still opens, at half opacity, and its toggles work.
    await page.goto('/#/mining/monero')
    const detail = page.locator('[component="CoinDetail"]')
    await expect(detail).toHaveClass(/not-available/)
    await expect(detail).toHaveCSS('opacity', '0.5')
    const table = detail.locator('[component="RewardsTable"]')
    await table.getByRole('button', { name: 'Show week' }).click()
    await expect(table.getByRole('table')).toHaveCount(0)
  })

  test('a member below 100 own MVX gets the Insufficient Tokens notice in place of SAVE', async ({ signedInPage: page }, testInfo) => {
    // No seeded member has so few tokens: the balance of the answer is lowered on its way to the app.
    await page.route('**/api/getStatus', async (route) => {
      const response = await route.fetch()
      const answer = (await response.json()) as StatesAnswer
      // 129.99 in total less a bonus of 30 leaves 99.99 MVX of the member's own, just under 100. A
      // check of the total alone would still offer SAVE.
      await route.fulfill({ response, json: { ...answer, movra: { ...answer.movra, mvx_total_balance: 129.99, mvx_bonus_activated: 30 } } })
    })
    await page.goto('/#/mining/setup')
    const settings = page.locator('[component="Settings"]')
    await expect(settings).not.toHaveAttribute('load')
    await expect(settings.getByRole('button', { name: 'SAVE' })).toHaveCount(0)

    // The page holds two setting banners and the layout shows one of them; the visible filter
    // leaves the single match that a click needs.
    await settings.getByRole('button', { name: 'Insufficient Tokens' }).and(page.locator(':visible')).click()
    const popup = page.locator('.popup.insufficient')
    await expect(popup.getByRole('heading')).toHaveText('Insufficient Tokens')
    await expect(popup.locator('p')).toHaveText(
      'Withdrawal and Exchange transactions are only available up from the \u200bBasic\u200b loyalty program \u200b(>100MVX)!\u200b',
    )
    // The popup's opening transition must be over, or the screenshot catches it half drawn.
    await expect(page.locator('.showPopup-enter-active')).toHaveCount(0)
    await page.screenshot({ path: testInfo.outputPath('mining-insufficient.png') })
    await popup.getByRole('button', { name: 'Close' }).click()
    await expect(popup).toHaveCount(0)
  })
})
