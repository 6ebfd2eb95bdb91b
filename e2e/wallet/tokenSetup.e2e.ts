import type { Page } from '@playwright/test'
import { testOneOrderPerIntent } from '../exchange/orderPresses'
import { expect, test } from '../exchange/ownServer'

// The seeded member: 1250 MVX of which 150 activated bonus, so 1100 own MVX may run as computing power.

const setup = (page: Page) => page.locator('[component="BalanceSetup"]')
const miningField = (page: Page) => page.getByLabel('Mining MVX')

async function openTokenSetup(page: Page) {
  await page.goto('/#/wallet/balance')
  // The area takes the stored mining share at its first look at the balance.
  await expect(miningField(page)).not.toHaveValue('0')
  return setup(page)
}

testOneOrderPerIntent({
  name: 'token set-up SAVE',
  path: '/setComputingPower',
  label: 'SAVE',
  // The busy look keeps the label and adds the spinner.
  busy: 'SAVE',
  answerDelay: 2000,
  messageTime: 2000,
  open: openTokenSetup,
})

test.describe('what is typed in the mining field is what SAVE sends', () => {
  for (const [typed, sent] of [
    ['0.05', '0'],
    ['150.7', '150'],
    ['0,5', '0'],
  ]) {
    test(`"${typed}" typed key by key shows ${sent} once the field is left, and SAVE sends ${sent}`, async ({ signedInPage: page }) => {
      await openTokenSetup(page)
      await miningField(page).clear()
      await page.keyboard.type(typed)
      const saved = page.waitForRequest('**/api/setComputingPower')
      await setup(page).getByRole('button', { name: 'SAVE' }).click()
      await expect(miningField(page)).toHaveValue(sent)
      expect(Object.fromEntries(new URLSearchParams((await saved).postData() ?? ''))).toEqual({ amount: sent })
      await expect(setup(page).getByRole('button', { name: `${sent} MVX now run as computing power` })).toBeVisible()
    })
  }
})
