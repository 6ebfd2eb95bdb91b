/*
 * Tests one coin's own screen: the state badge, the share of the power, the reward card and the
 * weekly table whose days open into hours. The coin's power and the member's split are replaced
 * with known numbers and the clock is set to a known day, all before the page opens, so that the
 * share and the week number can be stated exactly. The last test reaches a coin screen the way a
 * member does, through its button on the power screen.
 */
import type { Page } from '@playwright/test'
import type { Coin } from '../../src/api/records'
import { expect, test } from '../fixtures'
import { fixSplit } from './powerScreen'

/** Answers the coin list with this much power on Ethereum. */
async function fixEthereumPower(page: Page, power: number) {
  await page.route('**/api/getCoinsDev', async (route) => {
    const response = await route.fetch()
    const answer = (await response.json()) as { coins: Coin[] }
    const coins = answer.coins.map((coin) => (coin.path === 'ethereum' ? { ...coin, power } : coin))
    await route.fulfill({ response, json: { ...answer, coins } })
  })
}

test.describe('a coin screen', () => {
  test('shows the state, the share, the reward card and the week with its hours', async ({ signedInPage: page }, testInfo) => {
    // A Wednesday of week 24 (weeks start on Sunday; week 1 holds 1 January).
    await page.clock.install({ time: new Date('2026-06-10T10:00:00') })
    await fixEthereumPower(page, 100)
    // The three amounts use up the total of 300, and the first equals the power set above. 100 /
    // 300 gives the 33.33% checked below.
    await fixSplit(page, [100, 120, 80, 0, 0], 300)
    await page.goto('/#/mining/ethereum')
    const detail = page.locator('[component="CoinDetail"]')
    await expect(detail).toBeVisible()

    const scoring = detail.locator('[component="ScoringBanner"]')
    await expect(scoring.locator('.indicator')).toHaveClass(/indicator (running|changing|stopped|na)/)
    await expect(scoring.locator('.title')).toHaveText(/^[A-Z]/)
    await expect(scoring.locator('.of-total')).toHaveText('100 from 300 MVX')
    await expect(scoring.locator('.share')).toHaveText('33.33%')

    // The reward card starts collapsed on narrow windows.
    const card = detail.locator('[component="Rewards"]')
    if (testInfo.project.name === 'phone') {
      await expect(card.locator('.figure')).toHaveCount(0)
      await card.getByRole('button', { name: 'Show rewards' }).click()
    }
    // A list given to toHaveText must match the elements one for one, so this checks that there
    // are exactly four figures as well as their four decimals.
    await expect(card.locator('.figure .value')).toHaveText(Array(4).fill(/^\d+\.\d{4}$/))
    await expect(card.locator('.figure .caption')).toHaveText([
      'Confirmed Reward ETH',
      'Unconfirmed Reward ETH',
      'All Times Reward ETH',
      '24h average',
    ])

    const table = detail.locator('[component="RewardsTable"]')
    // 1 January 2026 is a Thursday, so week 1 starts on Sunday, 28 December. 10 June comes 164
    // days after that: 23 full weeks and 3 days, which puts it in week 24.
    await expect(table.locator('h2')).toHaveText('This Week Rewards (24)')
    await expect(table.getByRole('row').first()).toHaveText(/Date\s*Period\s*kW\/h\s*GWEI/)
    // As written, not in capitals: kW/h is no KW/H, and a base unit such as µXMR keeps its letters.
    expect((await table.getByRole('row').first().innerText()).split(/\s+/)).toEqual(['Date', 'Period', 'kW/h', 'GWEI'])
    // innerText gives the text as the styles draw it, so capitals set by a style would fail here.
    // The text check on the next line reads the DOM's own text and would not notice them.
    expect((await table.getByRole('row').last().innerText()).split(/\s+/)[0]).toBe('Sum')
    await expect(table.getByRole('row').last()).toContainText('Sum')
    const today = table.getByRole('row').filter({ hasText: 'TODAY' })
    await expect(today).toHaveCount(1)

    const day = table.locator('.record.expandable').first()
    await day.click()
    const hours = table.locator('[component="RewardRow"].indented')
    await expect(hours.first()).toBeVisible()
    await expect(hours.first().getByRole('cell').nth(0)).toHaveText(/^\d{1,2}:\d\d$/)
    await expect(hours.first().getByRole('cell').nth(1)).toHaveText('1h')
    await expect(page.locator('.page-enter-active, .next-enter-active, .prev-enter-active')).toHaveCount(0)
    // The rows slide open by script; the state badge's pulse is a style animation that never ends.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation instanceof CSSAnimation))
    // Script animations and style transitions are not CSSAnimation objects, so the wait above
    // lasts until both have ended and the hour rows have their full height.
    await page.screenshot({ path: testInfo.outputPath('mining-coin.png'), fullPage: true })
    await day.click()
    await expect(hours).toHaveCount(0)

    await table.getByRole('button', { name: 'Show week' }).click()
    await expect(table.getByRole('table')).toHaveCount(0)
  })

  test('opens from the coin button of its power column', async ({ signedInPage: page }) => {
    await page.goto('/#/mining/setup')
    // This member's level allows Monero, so the button leads to the coin screen. For the academy
    // member the same button opens a notice and the address stays.
    await page.locator('[component="SettingItem"] .coin-button', { hasText: 'Monero' }).click()
    await expect(page).toHaveURL(/#\/mining\/monero$/)
    await expect(page.locator('[component="Rewards"] h2')).toHaveText('Monero REWARDS')
  })
})
