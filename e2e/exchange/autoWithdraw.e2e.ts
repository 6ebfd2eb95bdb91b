/*
 * Drives the automatic withdrawal panel: one test saves it off and then on again, reloading after
 * each save to see what the server kept, the other shows that a bad address is stopped before any
 * request. The clock is installed before the page opens, so that the timers behind the button's
 * messages can be run ahead and not waited out.
 */
import type { Page } from '@playwright/test'
import { accounts, codeOf } from '../fixtures'
import { nextCodeOf } from './orderPresses'
import { expect, test } from './ownServer'

// The seeded member's automatic withdrawal: 0.25 ETH to 0x5aAeb…, active, last paid six days ago.
const ADDRESS = '0xdbF03B407c01E7cD3CBea99509d93f8DDDC8C6FB'

/**
 * Lookups go through the panel because the withdraw screen has a second form with a button and
 * messages of its own.
 */
const panel = (page: Page) => page.locator('[component="WithdrawAuto"]')
const titleBar = (page: Page) => panel(page).getByRole('button', { name: /Automatic Withdraw/ })

async function openPanel(page: Page) {
  await page.goto('/#/exchange/withdraw')
  // The title is a toggle, so the panel must be known to be closed; a click on an open one would
  // close it.
  await expect(titleBar(page)).toHaveAttribute('aria-expanded', 'false')
  await titleBar(page).click()
  await expect(titleBar(page)).toHaveAttribute('aria-expanded', 'true')
}

/** Saves with the given code and waits for the answer the button shows 2500 ms after it. */
async function save(page: Page, code: string, answer: string) {
  await panel(page).getByLabel('Google Autenticator Code:').fill(code)
  // Set up before the click, since an answer that came before the wait began would be missed.
  const answered = page.waitForResponse('**/api/setAutoWithdraw')
  await panel(page).getByRole('button', { name: 'SAVE' }).click()
  await expect(panel(page).getByRole('button', { name: 'Saving' })).toBeVisible()
  await answered
  // Awaited before the clock moves, as `runFor` can only fire timers that have been set. The next
  // save has to fill in a code again.
  await expect(panel(page).getByLabel('Google Autenticator Code:')).toHaveValue('')
  await page.clock.runFor(2500)
  await expect(panel(page).getByRole('button', { name: answer })).toBeVisible()
  // The first 2500 ms bring the answer up, these take it away again.
  await page.clock.runFor(2500)
  await expect(panel(page).getByRole('button', { name: 'SAVE' })).toBeVisible()
}

test('the automatic withdrawal is switched off, then on with a new address and amount, and the server keeps each across a reload', async ({ signedInPage: page }, testInfo) => {
  await page.clock.install()
  await openPanel(page)
  await expect(titleBar(page)).toHaveText(/Active\s*0\.25 ETH$/)
  await expect(panel(page)).toContainText(/Last Payout: \d{4}-\d\d-\d\d \d\d:\d\d - 0\.25 ETH/)
  await expect(panel(page)).toContainText('Flat fee is 0.005 ETH.')
  // The fee is added on top: 0.25 + 0.005 = 0.255, shown with five decimals.
  await expect(panel(page)).toContainText('Amount 0.25500 ETH will be withdrawn.')

  await panel(page).getByLabel('Active').uncheck()
  // The title follows the form before anything is saved, so only the look after the reload proves
  // that the server kept the change.
  await expect(titleBar(page)).toHaveText(/Not Active\s*0\.25 ETH$/)
  await save(page, codeOf(accounts.member.secret), 'Automatic withdrawal is off')
  await page.reload()
  await expect(titleBar(page)).toHaveText(/Not Active\s*0\.25 ETH$/)

  // The reload has closed the panel, and its fields can be reached only once it is open.
  await titleBar(page).click()
  await panel(page).getByLabel('ETH Address:').fill(ADDRESS)
  await panel(page).getByLabel('Amount to Send:').fill('0.4')
  await panel(page).getByLabel('Active').check()
  await expect(titleBar(page)).toHaveText(/Active\s*0\.4 ETH$/)
  await expect(panel(page)).toContainText('Amount 0.40500 ETH will be withdrawn.')
  await page.screenshot({ path: testInfo.outputPath('auto-withdraw.png'), fullPage: true })
  // A code serves one save: the second one takes the code of the next step.
  await save(page, nextCodeOf(accounts.member.secret), 'Automatic withdrawal is on')

  await page.reload()
  // With `check` directly in front of `Active`, the title cannot be reading "Not Active".
  await expect(titleBar(page)).toHaveText(/check\s*Active\s*0\.4 ETH$/)
  await titleBar(page).click()
  await expect(panel(page).getByLabel('ETH Address:')).toHaveValue(ADDRESS)
  await expect(panel(page).getByLabel('Active')).toBeChecked()
})

test('SAVE refuses an address with a wrong checksum and sends nothing', async ({ signedInPage: page }) => {
  const saves: string[] = []
  page.on('request', (request) => {
    if (request.url().endsWith('/api/setAutoWithdraw')) saves.push(request.url())
  })
  await page.clock.install()
  await openPanel(page)
  const address = panel(page).getByLabel('ETH Address:')
  // Differs from `ADDRESS` only in its last letter, `b` for `B`. Upper and lower case carry the
  // checksum of an Ethereum address, so the same digits are refused.
  await address.fill('0xdbF03B407c01E7cD3CBea99509d93f8DDDC8C6Fb')
  // A current code is given so that the address is the only reason for the refusal.
  await panel(page).getByLabel('Google Autenticator Code:').fill(codeOf(accounts.member.secret))
  await panel(page).getByRole('button', { name: 'SAVE' }).click()
  await expect(panel(page).getByRole('button', { name: 'Invalid address' })).toBeVisible()
  await expect(address).toHaveClass(/invalid/)
  await page.clock.runFor(2500)
  await expect(address).not.toHaveClass(/invalid/)
  expect(saves).toEqual([])
})
