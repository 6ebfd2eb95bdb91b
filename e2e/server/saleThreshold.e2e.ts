/*
 * Lets a member with 90 MVX try to sell 10 and checks the refusal: the popup's text, the button's
 * label and an ETH balance that stays at 0.2000.
 */
import { signIn } from '../fixtures'
import { expect, test } from '../exchange/ownServer'

// The seeded starter: 0.2 ETH and 90 MVX in all, of which 30 activated bonus.

test('a sale of a member below 100 MVX opens the sale-refused popup with the text for that case', async ({ page }) => {
  await signIn(page, 'starter')
  await page.clock.install()
  await page.goto('/#/exchange/exchange')
  await expect(page.getByRole('heading', { name: 'Exchange', level: 1 })).toBeVisible()
  const sellColumn = page.locator('.two-col > .col.right')
  await sellColumn.getByLabel('Amount MVX').fill('10')
  // The wait is set up before the click so that a quick answer isn't missed. Once the answer is
  // in, the page's clock is run two seconds on, which fires pending timers without a real pause.
  const answered = page.waitForResponse('**/api/sellMovra')
  await page.getByRole('button', { name: 'SELL MVX' }).click()
  await answered
  await page.clock.runFor(2000)
  const popup = page.getByRole('dialog', { name: 'AN ERROR OCCURRED' })
  await expect(popup).toContainText('Movra tokens are purposed for cryptocurrency mining service')
  await expect(page.getByRole('button', { name: 'Exchange is available from 100 MVX' })).toBeVisible()
  await popup.getByRole('button', { name: 'Close' }).click()
  await expect(page.locator('[component="BalanceBanner"] .eth .figure')).toHaveText('0.2000')
})
