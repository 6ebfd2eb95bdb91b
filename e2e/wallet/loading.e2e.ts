/*
 * Holds back or aborts the API request behind a wallet figure and checks that the screen does not
 * show a zero in its place. A table supplies the address, operation and locators of the figures,
 * and a loop turns each entry into two tests. The first parks the requests, inspects the loading
 * state, then releases them and waits for the real content. The second aborts them and expects a
 * screen that has stopped loading. Both register their route before opening the page, because the
 * navigation starts the load.
 */
import type { Locator, Page, Route } from '@playwright/test'
import { expect, test } from '../fixtures'

interface Figure {
  name: string
  address: string
  heading: string
  /** The operation whose answer the figure waits for. */
  operation: string
  /** The part of the screen that shows the figure. */
  region: (page: Page) => Locator
  /** Where the figure shows while its load is under way. */
  place: (page: Page) => Locator
  /** What shows there once the answer has come. */
  answered: (page: Page) => Promise<void>
  /** A text of the screen that would read as if the figure were zero. */
  claimOfZero?: string
}

const figures: Figure[] = [
  {
    name: 'the balance banner',
    address: '/#/wallet/balance',
    heading: 'Balance',
    operation: 'getStatus',
    region: (page) => page.locator('[component="BalanceBanner"]'),
    place: (page) => page.locator('[component="BalanceBanner"] .eth .figure'),
    // Four decimals are required, but 0.0000 would match too: this shows that an answer has
    // arrived, not that the balance is above zero.
    answered: (page) => expect(page.locator('[component="BalanceBanner"] .eth .figure')).toHaveText(/^\d+\.\d{4}$/),
    claimOfZero: 'Insufficient Tokens',
  },
  {
    name: 'the payouts total',
    address: '/#/wallet/payouts',
    heading: 'Payouts',
    operation: 'getPayouts',
    region: (page) => page.locator('[component="Payouts"]'),
    place: (page) => page.locator('.payouts-banner .figures'),
    answered: async (page) => {
      await expect(page.locator('.payouts-banner .total')).toHaveText(/^\d+\.\d{4}$/)
      await expect(page.getByRole('table', { name: 'Payouts' }).getByRole('button', { name: /^Payout of / })).toHaveCount(4)
    },
  },
  {
    name: 'the affiliate total',
    address: '/#/wallet/affiliate',
    heading: 'Affiliate',
    operation: 'getAffiliateMemberList',
    region: (page) => page.locator('[component="AffiliateBanner"]'),
    place: (page) => page.locator('[component="AffiliateBanner"] .figures'),
    answered: (page) => expect(page.locator('[component="AffiliateBanner"] .total')).toHaveText(/^\d+\.\d{6}$/),
  },
  {
    name: 'the transactions list',
    address: '/#/wallet/transactions',
    heading: 'Transactions',
    operation: 'getTransaction',
    region: (page) => page.locator('[component="Transactions"]'),
    place: (page) => page.locator('[component="Transactions"] > [aria-busy]'),
    answered: (page) => expect(page.locator('[component="TransactionListItem"]').first()).toBeVisible(),
  },
]

/**
 * For a list, the message for an empty result is the counterpart of a zero, so neither test may
 * find it.
 */
const noResult = (page: Page) => page.getByText('Your selection did not return any result.')

for (const figure of figures) {
  test.describe(figure.name, () => {
    test('shows as loading, not as zero, until its answer comes', async ({ signedInPage: page }, testInfo) => {
      const held: Route[] = []
      let holding = true
      // While holding is true the route is stored unanswered, which keeps the request pending.
      // Once it is false, later requests pass straight through.
      await page.route(`**/api/${figure.operation}`, (route) => (holding ? void held.push(route) : route.continue()))
      await page.goto(figure.address)
      await expect(page.getByRole('heading', { name: figure.heading, level: 1 })).toBeVisible()
      // The heading can appear before the request goes out, so the loading checks wait until one
      // has really been caught.
      await expect.poll(() => held.length).toBeGreaterThan(0)

      await expect(figure.place(page)).toHaveAttribute('aria-busy', 'true')
      await expect(figure.place(page)).toHaveText('')
      await expect(noResult(page)).toHaveCount(0)
      if (figure.claimOfZero) await expect(page.getByText(figure.claimOfZero)).toHaveCount(0)
      // Waits for transitions to finish, so the screenshot is not taken half way through one. CSS
      // animations are let through because a loading animation may run without end.
      await page.waitForFunction(() => document.getAnimations().every((animation) => animation instanceof CSSAnimation))
      await page.screenshot({ path: testInfo.outputPath('loading.png'), fullPage: true })

      // Cleared before the release, or a request arriving after the loop would be parked with
      // nobody left to continue it.
      holding = false
      for (const route of held) await route.continue()
      await figure.answered(page)
      await expect(page.locator('[aria-busy="true"]')).toHaveCount(0)
    })

    test('shows neither a zero nor loading after a first load that failed', async ({ signedInPage: page }) => {
      await page.route(`**/api/${figure.operation}`, (route) => route.abort())
      // Set up before the navigation, since the request may fail before goto returns and the event
      // would be missed.
      const failed = page.waitForEvent('requestfailed', (request) => request.url().endsWith(`/api/${figure.operation}`))
      await page.goto(figure.address)
      await expect(page.getByRole('heading', { name: figure.heading, level: 1 })).toBeVisible()
      await failed
      await expect(page.locator('[aria-busy="true"]')).toHaveCount(0)
      // Matches a text that is zero as a whole, such as "0" or "0.0000"; "10" and "0.1250" do not
      // match.
      await expect(figure.region(page).getByText(/^0(\.0+)?$/)).toHaveCount(0)
      await expect(noResult(page)).toHaveCount(0)
      if (figure.claimOfZero) await expect(page.getByText(figure.claimOfZero)).toHaveCount(0)
    })
  })
}
