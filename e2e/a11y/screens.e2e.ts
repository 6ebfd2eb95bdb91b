/*
 * Runs an axe accessibility check over a table of screens and over the states each one can be
 * brought into. Every table row becomes one test: it signs in if the row names an account, opens
 * the path, waits for the row's `ready` and checks the page. It then brings about the row's states
 * in order, with a check after each. The states of a row share one page, so a later one starts
 * from what the earlier ones left there. Each step ends by waiting for something visible, because
 * the check that follows looks at the page as it then stands.
 */
import type { Page } from '@playwright/test'
import { expectNoSeriousAxeFindings } from '../a11y'
import { expect, registerMember, signIn, test, type AccountName } from '../fixtures'

/**
 * A row of the table. `name` goes into the test title, so it has to differ from row to row:
 * Playwright refuses two tests with the same title in one file.
 */
interface Screen {
  name: string
  /** Signed in as this account first; none opens the screen as a visitor. */
  account?: AccountName
  /**
   * The function form is for an address that is known only at run time. It is called after the
   * sign-in and before the page is opened, and has to give the finished path.
   */
  path: string | ((page: Page) => Promise<string>)
  /** What to wait for once the screen has opened. */
  ready: (page: Page) => Promise<void>
  /** States to bring about one after the other, each checked in turn. */
  states?: [string, (page: Page) => Promise<void>][]
}

/** An address of its own per test: the stand-in answers only a few renewal requests per address. */
const uniqueAddress = () => `lost-${Date.now()}-${Math.floor(Math.random() * 1e6)}@movra.example`

/**
 * `exact` is needed because a name given as a string otherwise matches any heading that contains
 * it, whatever its case. The promise is handed back so that a row can use the call directly as its
 * `ready`.
 */
const heading = (page: Page, name: string) => expect(page.getByRole('heading', { name, exact: true })).toBeVisible()

/**
 * The same path may stand in two rows with different accounts, as with the balance and the
 * exchange, because the account decides what the screen shows. Such rows need a `ready` that fits
 * their own variant.
 */
const screens: Screen[] = [
  {
    name: 'login',
    path: '/#/login',
    ready: (page) => expect(page.getByRole('button', { name: 'Login' })).toBeVisible(),
    states: [
      ['the check text', async (page) => {
        // Pressed with nothing filled in. This state has to come before the refusal, which leaves
        // both fields filled.
        await page.getByRole('button', { name: 'Login' }).click()
        await expect(page.getByText('Enter valid email and code')).toBeVisible()
      }],
      ['the server\'s refusal', async (page) => {
        // Both values have the expected form, an address and six digits, so the press gets past
        // the check text of the state before and the answer is the server's.
        await page.getByPlaceholder('enter email address').fill('nobody@movra.example')
        await page.getByPlaceholder('enter google authenticator code').fill('000000')
        await page.getByRole('button', { name: 'Login' }).click()
        await expect(page.getByText('Wrong Email or Code')).toBeVisible()
      }],
    ],
  },
  {
    name: 'login with the info box',
    path: '/#/login?send_verify=true',
    // Part of the sentence is enough here, so the words around it can change without breaking the
    // row.
    ready: (page) => expect(page.getByText('On your registration email', { exact: false })).toBeVisible(),
  },
  {
    name: 'registration',
    path: '/#/register',
    ready: (page) => heading(page, 'Registration Form'),
    states: [
      ['a failed check and the company block', async (page) => {
        // The company block is opened before the press, so that a single check sees the block and
        // the failed check together.
        await page.getByText('Register as a company').click()
        await page.getByRole('button', { name: 'REGISTER' }).click()
        // The message is looked up as the name of a button, because the form answers there and not
        // in a separate text.
        await expect(page.getByRole('button', { name: 'Invalid first name' })).toBeVisible()
      }],
    ],
  },
  {
    name: 'lost code',
    path: '/#/lost_authenticator_code',
    ready: (page) => heading(page, 'LOST AUTHENTICATOR CODE'),
    states: [
      ['the check text', async (page) => {
        await page.getByRole('button', { name: 'SEND' }).click()
        await expect(page.getByText('Invalid Email.')).toBeVisible()
      }],
      ['the thank-you text', async (page) => {
        await page.getByPlaceholder('enter email address').fill(uniqueAddress())
        await page.getByRole('button', { name: 'SEND' }).click()
        await expect(page.getByText('Thank you. We have sent you an email with renewal link.')).toBeVisible()
      }],
    ],
  },
  {
    name: 'authenticator set-up',
    // Registers a new member for this test and puts the returned handles into the query.
    // `URLSearchParams` escapes them, so handles with special characters survive. The query stands
    // behind the `#`, which makes it part of the fragment that the app reads and the browser does
    // not send with the page request.
    path: async (page) => {
      const { handles } = await registerMember(page.request)
      return `/#/authenticator_setup?${new URLSearchParams({ ...handles }).toString()}`
    },
    // Waits for the image's content and not just for the element, which could be on the page
    // before its source is set.
    ready: (page) => expect(page.locator('img.qr')).toHaveAttribute('src', /^data:image/),
    states: [
      ['a refused code', async (page) => {
        await page.getByPlaceholder('six digit code').fill('000000')
        await page.getByRole('button', { name: 'SEND' }).click()
        await expect(page.getByText('Wrong Authenticator code.')).toBeVisible()
      }],
    ],
  },
  {
    name: 'profile',
    account: 'member',
    path: '/#/profile/user',
    ready: (page) => heading(page, 'Your Account'),
  },
  {
    name: 'logout',
    account: 'member',
    path: '/#/profile/logout',
    ready: (page) => expect(page.getByRole('button', { name: 'Logout' })).toBeVisible(),
  },
  {
    name: 'deposit',
    account: 'member',
    path: '/#/exchange/deposit',
    // Waits for the text, since the element alone says nothing about whether the address has
    // arrived.
    ready: (page) => expect(page.locator('#address')).not.toBeEmpty(),
    states: [
      ['the copy answer', async (page) => {
        await page.getByRole('button', { name: 'COPY' }).click()
        // Either answer will do, as this row does not settle whether the browser lets the page
        // write to the clipboard. The plain label COPY does not match, so the state counts only
        // once the button has answered.
        await expect(page.getByRole('button', { name: /^COP(IED|Y FAILED)$/ })).toBeVisible()
      }],
    ],
  },
  {
    name: 'payouts',
    account: 'member',
    path: '/#/wallet/payouts',
    ready: (page) => expect(page.getByRole('button', { name: /^Payout of / }).first()).toBeVisible(),
    states: [
      ['a payout open', async (page) => {
        await page.getByRole('button', { name: /^Payout of / }).first().click()
        await expect(page.locator('[component="PayoutDetail"]')).toBeVisible()
      }],
      ['a coin line and one of its days open', async (page) => {
        // Builds on the state before: the rewards table is looked up inside the payout opened
        // there. The first click opens the coin line, the second a day in its table, and the
        // indented row proves that the day has unfolded.
        await page.getByRole('button', { name: /^Daily rewards of / }).first().click()
        const week = page.locator('[component="PayoutDetail"] [component="RewardsTable"]').first()
        await week.locator('.record.expandable').first().click()
        await expect(week.locator('[component="RewardRow"].indented').first()).toBeVisible()
      }],
    ],
  },
  {
    name: 'affiliate',
    account: 'member',
    path: '/#/wallet/affiliate',
    ready: (page) => expect(page.getByRole('button', { name: /^Details of / }).first()).toBeVisible(),
    states: [
      ['a member open', async (page) => {
        await page.getByRole('button', { name: /^Details of / }).first().click()
        await expect(page.locator('[component="AffiliateDetail"]').first()).toBeVisible()
      }],
    ],
  },
  {
    name: 'academy',
    account: 'academy',
    path: '/#/wallet/academy',
    // Only the `academy` account is used for this path.
    ready: (page) => heading(page, 'MAKING A DEPOSIT.'),
    states: [
      ['a video playing', async (page) => {
        await page.getByRole('button', { name: 'WATCH VIDEO' }).first().click()
        await expect(page.getByRole('dialog', { name: 'Tutorial video' })).toBeVisible()
      }],
    ],
  },
  {
    name: 'balance',
    account: 'basic',
    path: '/#/wallet/balance',
    ready: (page) => expect(page.getByRole('textbox', { name: 'Mining MVX' })).toBeVisible(),
    states: [
      ['the help about the tokens', async (page) => {
        await page.getByRole('button', { name: 'About the tokens' }).click()
        await expect(page.getByRole('dialog', { name: 'BONUS Tokens' })).toBeVisible()
      }],
    ],
  },
  {
    name: 'balance below 100 MVX',
    account: 'starter',
    path: '/#/wallet/balance',
    // The button carries this name before any press. The dialog it opens has the same name, so the
    // two are told apart by their role.
    ready: (page) => expect(page.getByRole('button', { name: 'Insufficient Tokens' })).toBeVisible(),
    states: [
      ['the insufficient-tokens notice', async (page) => {
        await page.getByRole('button', { name: 'Insufficient Tokens' }).click()
        await expect(page.getByRole('dialog', { name: 'Insufficient Tokens' })).toBeVisible()
      }],
    ],
  },
  {
    name: 'transactions',
    account: 'member',
    path: '/#/wallet/transactions',
    ready: (page) => expect(page.locator('[component="TransactionListItem"]').first()).toBeVisible(),
    states: [
      ['a filter box open', async (page) => {
        await page.getByRole('combobox', { name: 'Type' }).click()
        // Options are looked up on the whole page, so it does not matter where the open list is
        // placed in relation to the box.
        await expect(page.getByRole('option').first()).toBeVisible()
      }],
    ],
  },
  {
    name: 'exchange',
    account: 'member',
    path: '/#/exchange/exchange',
    ready: (page) => expect(page.getByRole('button', { name: 'BUY MVX' })).toBeVisible(),
    states: [
      ['a refused order', async (page) => {
        // The amount is left empty, so the press ends in a refusal and places no order.
        await page.getByRole('button', { name: 'BUY MVX' }).click()
        await expect(page.getByRole('button', { name: 'Invalid amount' })).toBeVisible()
      }],
    ],
  },
  {
    name: 'exchange at the academy level',
    account: 'academy',
    path: '/#/exchange/exchange',
    ready: (page) => expect(page.getByRole('button', { name: 'SELL MVX' })).toBeVisible(),
    states: [
      ['the academy popup', async (page) => {
        // The buying side has a field with the same label. Without the column the lookup would
        // find two fields, and Playwright refuses to fill when a locator matches more than one
        // element.
        await page.locator('.two-col > .col.right').getByLabel('Amount MVX').fill('10')
        await page.getByRole('button', { name: 'SELL MVX' }).click()
        await expect(page.getByRole('dialog')).toBeVisible()
      }],
    ],
  },
  {
    name: 'withdrawal',
    account: 'member',
    path: '/#/exchange/withdraw',
    // Without `exact` the name would also match the title button "Automatic Withdraw", since plain
    // names match parts of a name and ignore case.
    ready: (page) => expect(page.getByRole('button', { name: 'WITHDRAW', exact: true })).toBeVisible(),
    states: [
      ['a refused form and the automatic withdrawal open', async (page) => {
        await page.getByRole('button', { name: 'WITHDRAW', exact: true }).click()
        await expect(page.getByRole('button', { name: 'Invalid address' })).toBeVisible()
        // A locator is resolved anew at each use, so this one serves both for the click and for
        // reading the attribute that the click changes.
        const title = page.locator('[component="WithdrawAuto"]').getByRole('button', { name: /Automatic Withdraw/ })
        await title.click()
        await expect(title).toHaveAttribute('aria-expanded', 'true')
      }],
    ],
  },
]

for (const screen of screens) {
  test(`the ${screen.name} screen has no serious accessibility findings`, async ({ page }) => {
    // Comes before the first load, so that the screen opens straight away as the signed-in
    // account.
    if (screen.account) await signIn(page, screen.account)
    await page.goto(typeof screen.path === 'string' ? screen.path : await screen.path(page))
    await screen.ready(page)
    await expectNoSeriousAxeFindings(page, screen.name)
    // A row without states ends after the first check. The states must run one by one, never in
    // parallel, as they act on the same page; one that cannot be brought about ends the test, and
    // those after it are not reached.
    for (const [state, bringAbout] of screen.states ?? []) {
      await bringAbout(page)
      // The label joins both names, for example "login with the check text", so that a finding can
      // be traced to its state.
      await expectNoSeriousAxeFindings(page, `${screen.name} with ${state}`)
    }
  })
}
