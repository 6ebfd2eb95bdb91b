/*
 * Checks that an amount typed key by key reaches the server as the number the member meant, for
 * buying, manual withdrawal and automatic withdrawal. Tables of typed and expected texts generate
 * the tests; each one types, presses the button, reads the form body of the request the browser
 * sent and then checks the message shown. Refused amounts are covered by recording requests and
 * finding none. The expected balances start from the seeded 2.4815 ETH, which the server started
 * for each test provides afresh.
 */
import type { Page, Request } from '@playwright/test'
import { accounts, codeOf } from '../fixtures'
import { expect, test } from './ownServer'

// The seeded member: 2.4815 ETH and 1250 MVX of which 150 activated bonus; flat ETH fee 0.005.
const ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'

const column = (page: Page) => page.locator('.two-col > .col.left')
const withdrawForm = (page: Page) => page.locator('.withdraw-form')
const panel = (page: Page) => page.locator('[component="WithdrawAuto"]')
/**
 * Decodes a form-encoded body into plain text fields, so amount=0.5 becomes { amount: '0.5' }.
 * Values stay strings, which lets a test tell '0.5' from '.5'; a request without a body gives an
 * empty object.
 */
const fieldsOf = (request: Request) => Object.fromEntries(new URLSearchParams(request.postData() ?? ''))

/** Every request to an operation, as the browser sent it. */
function recordRequests(page: Page, path: string): Request[] {
  // The listener keeps adding to this same array after the function returns, so call it before the
  // action under test and read the array afterwards.
  const sent: Request[] = []
  page.on('request', (request) => {
    if (request.url().endsWith(`/api${path}`)) sent.push(request)
  })
  return sent
}

/** Types into an emptied field key by key, as a member does. */
async function typeKeys(page: Page, field: ReturnType<Page['getByLabel']>, text: string) {
  // Clearing also focuses the field, and the keyboard then types into whatever has focus. Using
  // fill instead would set the whole text at once and skip the per-key handling these tests
  // exercise.
  await field.clear()
  await page.keyboard.type(text)
}

test.describe('what is typed is what is sent', () => {
  for (const [typed, sent, bought] of [
    ['0.5', '0.5', 'Bought 0.5 MVX'],
    ['1.25', '1.25', 'Bought 1.25 MVX'],
    ['.5', '0.5', 'Bought 0.5 MVX'],
    ['0,5', '0.5', 'Bought 0.5 MVX'],
  ]) {
    test(`BUY with "${typed}" typed key by key sends ${sent}`, async ({ signedInPage: page }) => {
      await page.goto('/#/exchange/exchange')
      await expect(page.locator('[component="BalanceBanner"] .eth .figure')).toHaveText('2.4815')
      await typeKeys(page, column(page).getByLabel('Amount MVX'), typed)
      await expect(column(page).getByLabel('Amount MVX')).toHaveValue(typed)
      // The wait starts before the click, since a request sent before anyone listens would be
      // missed.
      const order = page.waitForRequest('**/api/buyMovra')
      await page.getByRole('button', { name: 'BUY MVX' }).click()
      // An exact match: the order carries the amount and no other field.
      expect(fieldsOf(await order)).toEqual({ amount: sent })
      await expect(page.getByRole('button', { name: new RegExp(`^\\s*${bought} for`) })).toBeVisible()
    })
  }

  for (const typed of ['0x10', '-1', '1e3', 'Infinity']) {
    test(`BUY refuses "${typed}" as "Invalid amount" and sends nothing`, async ({ signedInPage: page }) => {
      const orders = recordRequests(page, '/buyMovra')
      await page.goto('/#/exchange/exchange')
      await typeKeys(page, column(page).getByLabel('Amount MVX'), typed)
      await page.getByRole('button', { name: 'BUY MVX' }).click()
      // The refusal has to be on screen before the list is checked; an empty list read straight
      // after the click would prove nothing.
      await expect(page.getByRole('button', { name: 'Invalid amount' })).toBeVisible()
      expect(orders).toEqual([])
    })
  }

  // The last two columns follow from the flat fee of 0.005: typing 0.5 gives a total of 0.505,
  // shown as 0.50500, and leaves 2.4815 - 0.505 = 1.9765. For 1.25 the total is 1.255 and 1.2265
  // is left.
  for (const [typed, sent, total, left] of [
    ['0.5', '0.5', '0.50500', '1.9765'],
    ['1.25', '1.25', '1.25500', '1.2265'],
    ['.5', '0.5', '0.50500', '1.9765'],
    ['0,5', '0.5', '0.50500', '1.9765'],
  ]) {
    test(`WITHDRAW with "${typed}" ETH typed key by key sends ${sent}, and the banner follows`, async ({ signedInPage: page }) => {
      await page.goto('/#/exchange/withdraw')
      const banner = page.locator('[component="BalanceBanner"] .eth .figure')
      await expect(banner).toHaveText('2.4815')
      await withdrawForm(page).getByLabel('ETH Address:').fill(ADDRESS)
      await typeKeys(page, withdrawForm(page).getByLabel('You will Send:'), typed)
      await expect(withdrawForm(page).getByLabel('You will Send:')).toHaveValue(typed)
      await expect(withdrawForm(page).getByLabel('Total Amount:')).toHaveValue(total)
      await withdrawForm(page).getByLabel('Google Autenticator Code:').fill(codeOf(accounts.member.secret))
      const order = page.waitForRequest('**/api/setWithdraw')
      await page.getByRole('button', { name: 'WITHDRAW', exact: true }).click()
      // A partial match, because this request has more fields than the two compared here.
      expect(fieldsOf(await order)).toMatchObject({ currency: 'ETH', amount: sent })
      await expect(page.getByRole('button', { name: `Withdrawal of ${sent} ETH is on its way` })).toBeVisible()
      // The balance is reloaded with the settings: the banner shows what is left without a reload of the page.
      await expect(banner).toHaveText(left)
    })
  }

  test('WITHDRAW with "2.7" MVX typed key by key sends its whole part 2', async ({ signedInPage: page }) => {
    await page.goto('/#/exchange/withdraw')
    await withdrawForm(page).getByLabel('ETH Address:').fill(ADDRESS)
    await withdrawForm(page).getByLabel('MVX', { exact: true }).check()
    const amount = withdrawForm(page).getByLabel('You will Send:')
    await typeKeys(page, amount, '2.7')
    await expect(amount).toHaveValue('2.7')
    // The total already shows the whole part while the amount field still reads 2.7.
    await expect(withdrawForm(page).getByLabel('Total Amount:')).toHaveValue('2')
    await withdrawForm(page).getByLabel('Google Autenticator Code:').fill(codeOf(accounts.member.secret))
    // Moving on to the code field has rewritten the amount itself from 2.7 to 2, so the member
    // sees the figure that will be sent.
    await expect(amount).toHaveValue('2')
    const order = page.waitForRequest('**/api/setWithdraw')
    await page.getByRole('button', { name: 'WITHDRAW', exact: true }).click()
    expect(fieldsOf(await order)).toMatchObject({ currency: 'MVX', amount: '2' })
    await expect(page.getByRole('button', { name: /^\s*Withdrawal of [\d.]+ MVX is on its way$/ })).toBeVisible()
  })

  test('the automatic withdrawal with "0,5" typed key by key saves 0.5 ETH', async ({ signedInPage: page }) => {
    await page.goto('/#/exchange/withdraw')
    await panel(page).getByRole('button', { name: /Automatic Withdraw/ }).click()
    await expect(panel(page).getByLabel('ETH Address:')).toHaveValue(ADDRESS)
    await typeKeys(page, panel(page).getByLabel('Amount to Send:'), '0,5')
    // The panel's sentence includes the fee: 0,5 is read as 0.5, and 0.5 + 0.005 gives 0.50500.
    await expect(panel(page)).toContainText('Amount 0.50500 ETH will be withdrawn.')
    await panel(page).getByLabel('Google Autenticator Code:').fill(codeOf(accounts.member.secret))
    const save = page.waitForRequest('**/api/setAutoWithdraw')
    await panel(page).getByRole('button', { name: 'SAVE' }).click()
    expect(fieldsOf(await save)).toMatchObject({ amount: '0.5' })
    await expect(panel(page).getByRole('button', { name: 'Automatic withdrawal is on' })).toBeVisible()
    // After a reload the panel can no longer rely on what was typed, so the 0.5 ETH it shows comes
    // from the saved setting.
    await page.reload()
    await expect(panel(page).getByRole('button', { name: /Automatic Withdraw/ })).toHaveText(/Active\s*0\.5 ETH$/)
  })
})
