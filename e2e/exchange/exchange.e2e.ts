/*
 * Trades on the exchange screen and compares the form, the button's messages and the balance
 * banner with worked figures. These rest on the seeded balances and prices, and in the first test
 * the sale also rests on the purchase before it, so its steps cannot be reordered. With the clock
 * installed before the page opens, the delays before and after a message can be run through at
 * once.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './ownServer'

// The seeded member: 2.4815 ETH and 1250 MVX of which 150 activated bonus; best ask 0.00265, best bid 0.00245.

const banner = (page: Page) => page.locator('[component="BalanceBanner"]')
const bannerEth = (page: Page) => banner(page).locator('.eth .figure')
/**
 * Leaves out the activated bonus, so it starts at 1250 - 150 = 1100.
 */
const bannerOwnMvx = (page: Page) => banner(page).locator('.movra .own .figure')
/**
 * Buying stands on the left and selling on the right. Both sides use the same field labels, so
 * fields have to be looked up within a column.
 */
const column = (page: Page, side: 'left' | 'right') => page.locator(`.two-col > .col.${side}`)

async function openExchange(page: Page) {
  await page.clock.install()
  await page.goto('/#/exchange/exchange')
  await expect(page.getByRole('heading', { name: 'Exchange', level: 1 })).toBeVisible()
  // Waiting for the seeded figure makes sure the balance has arrived before a test presses a Max
  // button that depends on it.
  await expect(bannerEth(page)).toHaveText('2.4815')
}

/** Clicks an order button, waits for the server's answer and lets the screen's 2000 ms pass. */
async function order(page: Page, name: string, path: string) {
  // The wait begins before the click so that a quick answer is not missed. The clock is left to
  // the callers, who can look at the banner before the button's message is due.
  const answered = page.waitForResponse(`**/api${path}`)
  await page.getByRole('button', { name }).click()
  // Any name other than "BUY MVX" is taken for a sale.
  await expect(page.getByRole('button', { name: name === 'BUY MVX' ? 'BUYING' : 'SELLING' })).toBeVisible()
  await answered
}

test('buys and sells with the Max buttons, and the balance banner follows each trade', async ({ signedInPage: page }, testInfo) => {
  await openExchange(page)
  await expect(column(page, 'left')).toContainText('Best ask 0.00265 ETH')
  await expect(column(page, 'right')).toContainText('Best bid 0.00245 ETH')

  await page.getByRole('button', { name: 'BUY MVX' }).click()
  await expect(page.getByRole('button', { name: 'Invalid amount' })).toBeVisible()
  await page.clock.runFor(2500)
  await expect(page.getByRole('button', { name: 'BUY MVX' })).toBeVisible()

  // 2.4815 / 0.00265 = 936.4…: 936 MVX for 2.4804 ETH.
  await page.getByRole('button', { name: 'Buy Max' }).click()
  await expect(column(page, 'left').getByLabel('Amount MVX')).toHaveValue('936')
  await expect(column(page, 'left').getByLabel('Total ETH')).toHaveValue('2.4804')
  await order(page, 'BUY MVX', '/buyMovra')
  // The banner is expected to follow the answer without the clock being moved on. 2.4815 - 2.4804
  // leaves 0.0011 ETH, and 1100 + 936 gives 2036 own MVX.
  await expect(bannerEth(page)).toHaveText('0.0011')
  await expect(bannerOwnMvx(page)).toHaveText('2036')
  await page.clock.runFor(2000)
  await expect(page.getByRole('button', { name: 'Bought 936 MVX for 2.4804 ETH' })).toBeVisible()
  await page.clock.runFor(2500)
  await expect(page.getByRole('button', { name: 'BUY MVX' })).toBeVisible()

  // Sell Max offers own MVX only: 2186 less the 150 activated bonus.
  await page.getByRole('button', { name: 'Sell Max' }).click()
  await expect(column(page, 'right').getByLabel('Amount MVX')).toHaveValue('2036')
  // 2036 x 0.00245 = 4.9882. Added to the 0.0011 ETH left from the purchase, this makes the 4.9893
  // expected in the banner.
  await expect(column(page, 'right').getByLabel('Total ETH')).toHaveValue('4.9882')
  await order(page, 'SELL MVX', '/sellMovra')
  await expect(bannerEth(page)).toHaveText('4.9893')
  await expect(bannerOwnMvx(page)).toHaveText('0')
  await page.clock.runFor(2000)
  await expect(page.getByRole('button', { name: 'Sold 2036 MVX for 4.9882 ETH' })).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('exchange.png'), fullPage: true })
})

test('a sale of activated bonus tokens opens the sale-refused popup', async ({ signedInPage: page }) => {
  await openExchange(page)
  // More than the 1100 own MVX but within the 1250 held, so the sale would have to take 100 from
  // the bonus.
  await column(page, 'right').getByLabel('Amount MVX').fill('1200')
  // The order does go out here; the refusal shows only after the answer and the delay.
  await order(page, 'SELL MVX', '/sellMovra')
  await page.clock.runFor(2000)
  const popup = page.getByRole('dialog', { name: 'AN ERROR OCCURRED' })
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('For the first exchange activation, please contact')
  await expect(page.getByRole('button', { name: 'Bonus tokens cannot be sold' })).toBeVisible()
  await popup.getByRole('button', { name: 'Close' }).click()
  await expect(popup).toBeHidden()
  // The refused sale must leave the balance as it was seeded.
  await expect(bannerEth(page)).toHaveText('2.4815')
})

test('at the academy level SELL opens the academy popup and sends nothing', async ({ academyPage: page }, testInfo) => {
  const sales: string[] = []
  page.on('request', (request) => {
    if (request.url().endsWith('/api/sellMovra')) sales.push(request.url())
  })
  await page.goto('/#/exchange/exchange')
  // An amount is filled in so that an empty field cannot be what stops the sale.
  await column(page, 'right').getByLabel('Amount MVX').fill('10')
  await page.getByRole('button', { name: 'SELL MVX' }).click()
  const popup = page.getByRole('dialog', { name: 'MOVRA ACADEMY PROGRAM' })
  await expect(popup).toContainText('Cryptocurrency exchange is available UP from 100 MVX.')
  await expect(popup.getByRole('button', { name: 'WATCH VIDEO' })).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('academy-popup.png') })
  await popup.getByRole('button', { name: 'Close' }).click()
  // Read last, after the popup has been opened and closed, so that a request sent at either moment
  // would be in the list.
  expect(sales).toEqual([])
})
