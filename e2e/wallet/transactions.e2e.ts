/*
 * Checks the transactions screen against the server's own answers instead of fixed rows. A helper
 * waits for the list answer that belongs to a given filter, and the tests compare its entries with
 * the displayed codes, totals, links and exported file. The wait has to be created before the
 * action that triggers the request, and awaited after it. Opening the screen follows the same
 * pattern, and returns the unfiltered list that later selections are measured against.
 */
import { readFile } from 'node:fs/promises'
import type { Page, Response } from '@playwright/test'
import type { TransactionsAnswer, WalletTransaction } from '../../src/api/records'
import { expectNoSeriousAxeFindings } from '../a11y'
import { expect, test } from '../fixtures'

type Filter = Record<'type' | 'time' | 'order', string>

const lines = (page: Page) => page.locator('[component="TransactionListItem"]')
/**
 * Reads the code from the first class name of each line, so the order of the classes on the item
 * matters to these tests.
 */
const shownCodes = (page: Page) => lines(page).evaluateAll((items) => items.map((item) => item.classList[0]))
const exportLink = (page: Page) => page.getByRole('link', { name: 'Export' })

/**
 * A request without a body gives an empty record, hence the Partial type.
 */
const filterOf = (response: Response): Partial<Filter> => Object.fromEntries(new URLSearchParams(response.request().postData() ?? ''))

/** The screen's next list answer for a filter (the root's own load at start sends none). */
function listAnswer(page: Page, filter: Filter): Promise<WalletTransaction[]> {
  return page
    .waitForResponse((response) => {
      if (!response.url().endsWith('/api/getTransaction')) return false
      const sent = filterOf(response)
      // The three fields must match exactly. A request that leaves one out has undefined there,
      // which does not equal '', so it is passed over.
      return sent.type === filter.type && sent.time === filter.time && sent.order === filter.order
    })
    .then(async (response) => ((await response.json()) as TransactionsAnswer).transactions)
}

/** The MVX and ETH totals of a list as the screen words them; a total that is not above 0 is left out. */
function totalsOf(entries: WalletTransaction[]): string[] {
  // Amounts may come as numbers or as text, so each is turned into text and parsed before it is
  // added.
  const sum = (field: 'eth' | 'mvx') => entries.reduce((total, entry) => total + parseFloat(String(entry[field])), 0)
  const eth = sum('eth').toFixed(4)
  const mvx = sum('mvx').toFixed(0)
  // The rounded text decides, not the raw sum: 0.00004 ETH becomes "0.0000" and is dropped, while
  // 0.00006 becomes "0.0001" and is kept.
  return [Number(mvx) > 0 ? `${mvx} MVX` : '', Number(eth) > 0 ? `${eth} ETH` : ''].filter(Boolean)
}

/**
 * Elements come in page order, and the comparison with a list is ordered, so MVX has to stand
 * before ETH as in totalsOf.
 */
const shownTotals = (page: Page) => page.locator('.totals .mvx, .totals .eth')

async function pick(page: Page, box: 'Type' | 'Time' | 'Sorting', entry: string) {
  await page.getByRole('combobox', { name: box }).click()
  // Exact, because a part of the name would also match longer entries that contain it.
  await page.getByRole('option', { name: entry, exact: true }).click()
}

function expectAccessible(page: Page) {
  return expectNoSeriousAxeFindings(page, 'the transactions screen', { include: '[component="Transactions"]', everyImpact: true })
}

/** Opens the screen and gives the list of its first load, by the default filter. */
async function openTransactions(page: Page): Promise<WalletTransaction[]> {
  const first = listAnswer(page, { type: '', time: '', order: 'date_asc' })
  await page.goto('/#/wallet/transactions')
  const entries = await first
  await expect(lines(page)).toHaveCount(entries.length)
  return entries
}

test.describe('the transactions screen', () => {
  test('filters by kind and time, and the list and its totals follow', async ({ signedInPage: page }, testInfo) => {
    const all = await openTransactions(page)
    await expect(shownTotals(page)).toHaveText(totalsOf(all))
    // Polled, because evaluateAll reads the page once and the lines may still be changing when the
    // answer is in.
    await expect.poll(() => shownCodes(page)).toEqual(all.map((entry) => entry.code))
    await expectAccessible(page)
    await page.screenshot({ path: testInfo.outputPath('transactions.png') })

    const depositsAnswer = listAnswer(page, { type: 'deposit', time: '', order: 'date_asc' })
    await pick(page, 'Type', 'Deposit')
    const deposits = await depositsAnswer
    // These bounds make sure the seeded data can tell a working filter from one that returns the
    // full list or next to nothing.
    expect(deposits.length).toBeGreaterThan(1)
    expect(deposits.length).toBeLessThan(all.length)
    await expect.poll(() => shownCodes(page)).toEqual(deposits.map((entry) => entry.code))
    expect(deposits.every((entry) => entry.code.startsWith('deposit'))).toBe(true)
    await expect(shownTotals(page)).toHaveText(totalsOf(deposits))
    // If both selections had equal totals, the check above would pass even with totals that had
    // not been updated.
    expect(totalsOf(deposits)).not.toEqual(totalsOf(all))
    await expect(page.locator('.totals .national')).toHaveText(/^\( \d+\.\d\d [A-Z]{3} \)$/)

    const recentAnswer = listAnswer(page, { type: 'deposit', time: 'month', order: 'date_asc' })
    await pick(page, 'Time', 'Last Month')
    const recent = await recentAnswer
    expect(recent.length).toBeLessThan(deposits.length)
    await expect.poll(() => shownCodes(page)).toEqual(recent.map((entry) => entry.code))
    await expect(shownTotals(page)).toHaveText(totalsOf(recent))
    // The second choice must keep the first, as the request with both type and time already
    // implied.
    await expect(page.getByRole('combobox', { name: 'Type' })).toContainText('Deposit')
    await expect(page.getByRole('combobox', { name: 'Time' })).toContainText('Last Month')
  })

  test('exports a CSV file of the chosen selection', async ({ signedInPage: page }) => {
    await openTransactions(page)
    const withdrawalsAnswer = listAnswer(page, { type: 'withdraw', time: '', order: 'date_asc' })
    await pick(page, 'Type', 'Withdraw')
    await withdrawalsAnswer
    // The sorting box is worked with the keyboard: it opens on focus, the arrow keys move, Enter picks.
    const newestFirst = listAnswer(page, { type: 'withdraw', time: '', order: 'date_desc' })
    await page.getByRole('combobox', { name: 'Sorting' }).focus()
    // Three steps reach "Date Descending", so this count depends on the order of the sorting
    // entries.
    for (let step = 0; step < 3; step++) await page.keyboard.press('ArrowDown')
    await page.keyboard.press('Enter')
    const withdrawals = await newestFirst
    await expect(page.getByRole('combobox', { name: 'Sorting' })).toContainText('Date Descending')
    // The link carries the token in its address and keeps the unused time filter as an empty
    // field. The token's value is left open, the order of the fields is not.
    await expect(exportLink(page)).toHaveAttribute('href', /\/api\/getTransaction\?bearer=[^&]+&type=withdraw&time=&order=date_desc&format=csv$/)

    const download = page.waitForEvent('download')
    await exportLink(page).click()
    const file = await (await download).path()
    // Trimming drops the final line break, which would otherwise yield an extra empty row.
    const [header, ...rows] = (await readFile(file, 'utf8')).trim().split('\r\n')
    expect(header.split(',')).toContain('Code')
    // The second column holds the code. A plain split is enough as long as the column before it
    // contains no comma.
    expect(rows.map((row) => row.split(',')[1])).toEqual(withdrawals.map((entry) => entry.code))
    await expect.poll(() => shownCodes(page)).toEqual(withdrawals.map((entry) => entry.code))
  })

  test('says so when the selection holds nothing', async ({ signedInPage: page }, testInfo) => {
    await openTransactions(page)
    // The first pick sends bonus with an empty time, which this wait ignores; it resolves on the
    // request after the second pick.
    const noneAnswer = listAnswer(page, { type: 'bonus', time: 'week', order: 'date_asc' })
    await pick(page, 'Type', 'Bonus')
    await pick(page, 'Time', 'Last Week')
    expect(await noneAnswer).toEqual([])
    await expect(page.getByRole('heading', { name: 'Ups...' })).toBeVisible()
    await expect(page.getByText('Your selection did not return any result.')).toBeVisible()
    // A string must match the whole text, so "Total" alone proves that no amount stands beside it.
    await expect(page.locator('.totals')).toHaveText('Total')
    await expect(shownTotals(page)).toHaveCount(0)
    await expectAccessible(page)
    await page.screenshot({ path: testInfo.outputPath('transactions-empty.png') })
  })

  test('links a hash to the block explorer and shows the affiliate person of a first buy', async ({ signedInPage: page }) => {
    const all = await openTransactions(page)
    // A position in the answer serves as a position on the screen, which holds because the lines
    // follow the answer's order.
    const hashed = all.findIndex((entry) => entry.tID)
    const hashLink = lines(page).nth(hashed).getByRole('link')
    await expect(hashLink).toHaveText(all[hashed].tID)
    await expect(hashLink).toHaveAttribute('target', '_blank')
    await expect(hashLink).toHaveAttribute('href', new RegExp(`/tx/${all[hashed].tID}$`))

    // An entry without a hash is chosen, so this line covers the case apart from the hash link
    // tested above.
    const firstBuy = all.findIndex((entry) => entry.code === 'affiliate_first_buy' && !entry.tID)
    const affil = all[firstBuy].affil!
    const line = lines(page).nth(firstBuy)
    await expect(line.locator('.detail')).toHaveText(`${affil.first_name} ${affil.last_name} | ${affil.email}`)
    await expect(line.getByRole('link', { name: affil.email })).toHaveAttribute('href', `mailto:${affil.email}`)
    // The text content is compared, so the name has to be in capitals in the page itself and not
    // merely styled that way.
    await expect(line.locator('.name')).toHaveText(all[firstBuy].name.toUpperCase())

    await page.getByRole('combobox', { name: 'Type' }).click()
    await expect(page.getByRole('option', { name: 'Exchange Sell' })).toBeVisible()
    // Run again with the box open, so that its options are part of the check.
    await expectAccessible(page)
  })
})
