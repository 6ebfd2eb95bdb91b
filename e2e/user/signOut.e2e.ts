import type { Page, Request, Route } from '@playwright/test'
import { credentialsOf } from '../fixtures'
import { expect, test } from '../exchange/ownServer'

// Seeded: the member holds 2.4815 ETH and 1100 own MVX; the basic member 0.75 ETH and 300 own MVX. Both have the
// same automatic withdrawal and recruits, so the held answers of the member are marked as theirs before release.
const HELD = ['/api/getStatus', '/api/getSettings', '/api/getAutoWithdraw', '/api/getAffiliateMemberList']
const FIRST_MEMBERS_ADDRESS = '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359'
const FIRST_MEMBERS_RECRUIT = 'Recruit Of The First Member'

/** Holds the answers of the listed operations while `holding` is on; each held request waits to be let through. */
function holdAnswers(page: Page) {
  const held = new Map<string, Route>()
  const control = { holding: true, held }
  void page.route('**/api/*', async (route) => {
    const path = new URL(route.request().url()).pathname
    if (control.holding && HELD.includes(path)) held.set(path, route)
    else await route.continue()
  })
  return control
}

/** Lets a held request through with the server's own answer, changed as given, and waits until the page has it. */
async function release(page: Page, route: Route | undefined, change: (answer: Record<string, unknown>) => object = (answer) => answer) {
  if (!route) throw new Error('No request was held')
  const delivered = page.waitForEvent('requestfinished', (request: Request) => request === route.request())
  const response = await route.fetch()
  await route.fulfill({ response, json: change((await response.json()) as Record<string, unknown>) })
  await delivered
  // Two frames: the answer is read and drawn by then.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
}

const banner = (page: Page) => page.locator('[component="BalanceBanner"]')

test('after a sign-out the next member sees only their own figures, whatever the loads of the member before bring late', async ({
  signedInPage: page,
}, testInfo) => {
  const answers = holdAnswers(page)
  await page.goto('/#/exchange/withdraw')
  await expect(page.getByRole('heading', { name: 'Withdraw', level: 1 })).toBeVisible()
  await page.goto('/#/wallet/affiliate')
  await expect(page.getByRole('heading', { name: 'Affiliate', level: 1 })).toBeVisible()
  await expect.poll(() => [...answers.held.keys()].sort()).toEqual([...HELD].sort())

  // The member signs out while those loads are under way; the next one signs in on the same page.
  await page.goto('/#/profile/logout')
  await page.getByRole('button', { name: 'Logout' }).click()
  answers.holding = false
  const { email, password } = credentialsOf('basic')
  await page.getByPlaceholder('enter email address').fill(email)
  await page.getByPlaceholder('enter google authenticator code').fill(password)
  await page.getByRole('button', { name: 'Login' }).click()
  await page.waitForURL(/#\/exchange\/deposit/)

  await page.goto('/#/wallet/affiliate')
  const recruits = page.locator('[component="AffiliateTable"] .member')
  await expect(recruits).toHaveCount(3)
  await release(page, answers.held.get('/api/getAffiliateMemberList'), (answer) => ({
    ...answer,
    memberList: [{ ...(answer.memberList as object[])[0], name: FIRST_MEMBERS_RECRUIT }],
  }))
  await expect(page.getByText(FIRST_MEMBERS_RECRUIT)).toHaveCount(0)
  await expect(recruits).toHaveCount(3)

  await page.goto('/#/exchange/withdraw')
  const panel = page.locator('[component="WithdrawAuto"]')
  await panel.getByRole('button', { name: /Automatic Withdraw/ }).click()
  await expect(panel.getByLabel('Amount to Send:')).toHaveValue('0.25')
  await release(page, answers.held.get('/api/getStatus'))
  await release(page, answers.held.get('/api/getSettings'))
  await release(page, answers.held.get('/api/getAutoWithdraw'), (answer) => ({
    ...answer,
    autowithdraw: { ...(answer.autowithdraw as object), eth_address: FIRST_MEMBERS_ADDRESS, amount: '0.9' },
  }))

  await expect(banner(page).locator('.eth .figure')).toHaveText('0.7500')
  await expect(banner(page).locator('.movra .own .figure')).toHaveText('300')
  await expect(panel.getByLabel('Amount to Send:')).toHaveValue('0.25')
  await expect(panel.getByLabel('ETH Address:')).not.toHaveValue(FIRST_MEMBERS_ADDRESS)
  await page.screenshot({ path: testInfo.outputPath('next-member-withdraw.png'), fullPage: true })
})
