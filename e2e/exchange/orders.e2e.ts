/*
 * Registers four end-to-end cases with testOneOrderPerIntent: buying, selling, a manual withdrawal
 * and saving the automatic withdrawal. Each case pairs an operation path and its button texts with
 * an open callback, which brings the page to a filled form and returns the locator of the part it
 * filled. The two withdrawal cases also pass a refill callback that restores emptied fields before
 * another order, with a code from nextCodeOf where open used codeOf.
 */
import type { Page } from '@playwright/test'
import { accounts, codeOf } from '../fixtures'
import { nextCodeOf, testOneOrderPerIntent } from './orderPresses'
import { expect } from './ownServer'

// The seeded member: 2.4815 ETH and 1250 MVX of which 150 activated bonus; an automatic withdrawal to 0x5aAeb….
const ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'

const column = (page: Page, side: 'left' | 'right') => page.locator(`.two-col > .col.${side}`)
const withdrawForm = (page: Page) => page.locator('.withdraw-form')
const panel = (page: Page) => page.locator('[component="WithdrawAuto"]')

/**
 * Waits for the seeded balance in the banner before typing, so the account's figures are on screen
 * when 5 goes into the amount. The side picks the form: left buys, right sells.
 */
async function openExchange(page: Page, side: 'left' | 'right') {
  await page.goto('/#/exchange/exchange')
  await expect(page.locator('[component="BalanceBanner"] .eth .figure')).toHaveText('2.4815')
  await column(page, side).getByLabel('Amount MVX').fill('5')
  return column(page, side)
}

async function openWithdraw(page: Page) {
  await page.goto('/#/exchange/withdraw')
  await expect(page.locator('[component="BalanceBanner"] .eth .figure')).toHaveText('2.4815')
}

testOneOrderPerIntent({
  name: 'BUY',
  path: '/buyMovra',
  label: 'BUY MVX',
  busy: 'BUYING',
  answerDelay: 2000,
  messageTime: 2500,
  open: (page) => openExchange(page, 'left'),
})

testOneOrderPerIntent({
  name: 'SELL',
  path: '/sellMovra',
  label: 'SELL MVX',
  busy: 'SELLING',
  answerDelay: 2000,
  messageTime: 2500,
  open: (page) => openExchange(page, 'right'),
})

testOneOrderPerIntent({
  name: 'WITHDRAW',
  path: '/setWithdraw',
  label: 'WITHDRAW',
  busy: 'WITHDRAWING',
  answerDelay: 2500,
  messageTime: 2500,
  open: async (page) => {
    await openWithdraw(page)
    await withdrawForm(page).getByLabel('ETH Address:').fill(ADDRESS)
    await withdrawForm(page).getByLabel('You will Send:').fill('0.1')
    await withdrawForm(page).getByLabel('Google Autenticator Code:').fill(codeOf(accounts.member.secret))
    return withdrawForm(page)
  },
  // The answer empties the amount and the code.
  refill: async (page) => {
    await withdrawForm(page).getByLabel('You will Send:').fill('0.1')
    await withdrawForm(page).getByLabel('Google Autenticator Code:').fill(nextCodeOf(accounts.member.secret))
  },
})

testOneOrderPerIntent({
  name: 'automatic withdrawal SAVE',
  path: '/setAutoWithdraw',
  label: 'SAVE',
  busy: 'Saving',
  answerDelay: 2500,
  messageTime: 2500,
  open: async (page) => {
    await openWithdraw(page)
    await panel(page).getByRole('button', { name: /Automatic Withdraw/ }).click()
    await expect(panel(page).getByLabel('ETH Address:')).toHaveValue(ADDRESS)
    await panel(page).getByLabel('Google Autenticator Code:').fill(codeOf(accounts.member.secret))
    return panel(page)
  },
  // Only the code is typed again; unlike the withdrawal form's refill, this one leaves the amount
  // alone.
  refill: (page) => panel(page).getByLabel('Google Autenticator Code:').fill(nextCodeOf(accounts.member.secret)),
})
