/*
 * Tests that a broken record costs the screen no more than that record: the other coins, days and
 * hours are still drawn, and missing amounts count as 0. Each test lets the request reach the
 * server and damages the real answer through `alter` on its way back. The routes have to be set
 * before the navigation, or the app would load the sound records.
 */
import type { Page } from '@playwright/test'
import type { CoinsAnswer, RewardsAnswer, RewardsSummaryAnswer } from '../../src/api/records'
import { expect, test } from '../fixtures'
import { openPowerScreen, shownBars } from './powerScreen'

/** Hands the answer of one operation to `change` on its way to the app. */
async function alter<T>(page: Page, operation: string, change: (answer: T) => unknown) {
  await page.route(`**/api/${operation}`, async (route) => {
    const response = await route.fetch()
    await route.fulfill({ response, json: change((await response.json()) as T) })
  })
}

// Nothing of the page reads "NaN", hidden parts (the header's banner on a phone) included.
const expectNoNaN = async (page: Page) => expect(await page.locator('#app').textContent()).not.toContain('NaN')

test.describe('bad records from the server', () => {
  test('a hole in the coin list leaves the other coins on the power screen', async ({ signedInPage: page }) => {
    // Position 1 is Monero. The null keeps its place in the list, so the coins after it stay at
    // positions 2, 3 and 4.
    await alter<CoinsAnswer>(page, 'getCoinsDev', (answer) => ({ ...answer, coins: answer.coins.map((coin, position) => (position === 1 ? null : coin)) }))
    await openPowerScreen(page)
    await expect(page.locator('[component="SettingItem"] .coin-button')).toHaveText(['Ethereum', 'Zcash', 'Bitcoin Cash'])
    // The bars read 0 until the split arrives, so their sum is polled. One NaN bar would make the
    // whole sum NaN, which is never above 0.
    await expect.poll(async () => (await shownBars(page)).reduce((a, b) => a + b, 0)).toBeGreaterThan(0)
    await expectNoNaN(page)
  })

  test('a hole among the days or the hours of the week leaves the rest of the table', async ({ signedInPage: page }) => {
    await alter<RewardsSummaryAnswer>(page, 'getRewardTotalDay', (answer) => {
      const [first, ...others] = answer.data.days
      const day = { ...first, per_hour: [null, ...first.per_hour] }
      return { ...answer, data: { ...answer.data, days: [null, day, ...others] } }
    })
    await page.goto('/#/mining/ethereum')
    const table = page.locator('[component="RewardsTable"]')
    // The heading, seven days and the Sum row make 9. A row drawn for the null day would make 10.
    await expect(table.getByRole('row')).toHaveCount(9)
    await table.getByRole('button', { name: /^Hours of / }).first().click()
    // The null was put ahead of the real hours, so the first row shown must already be a real one
    // with its period.
    await expect(table.locator('[component="RewardRow"].indented').first().getByRole('cell').nth(1)).toHaveText('1h')
  })

  test('a coin without its power and a reward record without its estimate read as 0', async ({ signedInPage: page }) => {
    // Destructuring takes the key itself out, so the app reads undefined; arithmetic with
    // undefined gives NaN.
    await alter<CoinsAnswer>(page, 'getCoinsDev', (answer) => ({ ...answer, coins: answer.coins.map(({ power: _power, ...coin }) => coin) }))
    await alter<RewardsAnswer>(page, 'getRewards', (answer) => ({
      ...answer,
      rewards: answer.rewards.map(({ rewardAproxDaily: _estimate, ...reward }) => reward),
    }))
    await page.goto('/#/mining/ethereum')
    const scoring = page.locator('[component="ScoringBanner"]')
    await expect(scoring.locator('.share')).toHaveText('0.00%')
    await expect(scoring.locator('.of-total')).toHaveText(/^0 from \d+ MVX$/)
    await expect(page.locator('[component="Header"] [component="RewardBanner"] .value')).toHaveText(/^(\$0\.00|0\.00 .+)$/)
    await expectNoNaN(page)
  })
})
