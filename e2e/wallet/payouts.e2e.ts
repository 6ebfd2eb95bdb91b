/*
 * Walks through the payouts screen as a signed-in member, from the banner and the table down to
 * one coin line's week of daily rewards, and back to the closed state. A request listener collects
 * the form fields sent for the weekly data, so the test can tell when they are loaded as well as
 * what is shown. The steps build on each other: the opened payout supplies the lines, and the line
 * clicked later supplies the week table.
 */
import { expect, test } from '../fixtures'

test('a member opens a payout and one of its coin lines and sees the week day by day', async ({ signedInPage: page }, testInfo) => {
  const weekRequests: URLSearchParams[] = []
  // Registered before the page opens so that no request goes uncounted. A request without a body
  // gives an empty field list.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/getRewardTotalDay')) weekRequests.push(new URLSearchParams(request.postData() ?? ''))
  })
  await page.goto('/#/wallet/payouts')

  await expect(page.locator('.payouts-banner .caption')).toHaveText('All Times Payout (ETH)')
  await expect(page.locator('.payouts-banner .total')).toHaveText(/^\d+\.\d{4}$/)
  await expect(page.locator('.payouts-banner .national')).toHaveText(/^\( \d+\.\d{2} [A-Z]{3} \)$/)
  const table = page.locator('[component="PayoutsTable"]')
  await expect(table.locator('.heading')).toHaveText(/Date \/ Time\s*Period \/ Day\s*Amount ETH/)
  const payouts = table.locator('.payout')
  await expect(payouts).toHaveCount(4)
  await expect(payouts.first().locator('.cell.period')).toHaveText('7 days')

  // The payout of two weeks ago carries the affiliate discount.
  const payout = payouts.nth(1)
  // Takes the number out of a date cell ending in "(week 7)", with a no-break space before the
  // digits. Without a match the result is NaN, and the comparison with the sent weeks fails.
  const week = Number(/\(week\u00a0(\d+)\)$/.exec((await payout.locator('.cell.date').textContent()) ?? '')?.[1])
  const opener = payout.getByRole('button', { name: /^Payout of / })
  await opener.click()
  await expect(opener).toHaveAttribute('aria-expanded', 'true')
  const detail = payout.locator('[component="PayoutDetail"]')
  const lines = detail.locator('.line.coin')
  await expect(lines).toHaveCount(3)
  await expect(lines.first().locator('.cell.entry')).toHaveText(/Reward ETH$/)
  await expect(detail.locator('.line:not(.heading):not(.coin) .cell.entry')).toHaveText([
    'Electricity Costs',
    'Maintenance Costs',
    'Maintenance Discount',
    'Total',
  ])
  // One request per coin line as the payout opens, each for the payout's week.
  await expect.poll(() => weekRequests.length).toBe(3)
  // Compares order as well as content, so the requests must leave in the order of coins 1, 2 and
  // 5.
  expect(weekRequests.map((fields) => [fields.get('currency_id'), fields.get('week')])).toEqual([
    ['1', String(week)],
    ['2', String(week)],
    ['5', String(week)],
  ])

  await lines.nth(1).click()
  const weekTable = detail.locator('.week-row').nth(1).locator('[component="RewardsTable"]')
  await expect(weekTable.locator('.body > [component="RewardRow"]')).toHaveCount(9)
  // The cells' texts join without separators, so the duration "24h" is followed directly by the
  // digits of the two amounts.
  await expect(weekTable.getByRole('row').nth(1)).toHaveText(/^add\w{3} \d{1,2}(st|nd|rd|th) \w{3}24h[\d.]+[\d.]+$/)
  await expect(detail.locator('.week-row').nth(0)).toBeHidden()
  // Still three after a line is opened: the week table uses the data fetched with the payout.
  expect(weekRequests).toHaveLength(3)

  // Six columns from 520 pixels on; below that the exchange rate goes from every row.
  const rateCells = detail.locator('.cell.rate')
  // The phone project is 375 pixels wide and hides the rate, the desktop one is 1280 and shows it.
  // An unknown viewport counts as 0, so as narrow.
  const narrow = (page.viewportSize()?.width ?? 0) < 520
  await expect(detail.getByRole('columnheader', { name: 'Exchange rate (USD)' })).toBeVisible({ visible: !narrow })
  for (const cell of await rateCells.all()) await expect(cell).toBeVisible({ visible: !narrow })

  await page.waitForFunction(() => document.getAnimations().every((animation) => animation instanceof CSSAnimation))
  await page.screenshot({ path: testInfo.outputPath('payouts.png'), fullPage: true })
  await detail.screenshot({ path: testInfo.outputPath('payout-detail.png') })

  await lines.nth(1).click()
  // A closed week row stays in the page and is merely hidden, whereas closing the payout below
  // removes its detail altogether.
  await expect(detail.locator('.week-row').nth(1)).toBeHidden()
  await payout.locator(':scope > .record').click()
  await expect(detail).toHaveCount(0)
})
