/**
 * Every screen against every way each of its requests can fail: dropped, HTTP 500, an answer that is no
 * JSON, and `result` false. No error may reach the page (the fixture checks), nothing may look like a
 * success, what the member entered stays, and the screen still answers.
 */
import type { Locator, Page, Route } from '@playwright/test'
import { expect, registerMember, signIn, test, type AccountName } from '../fixtures'
import { column, openManualInput, openPowerScreen, saveButton } from '../mining/powerScreen'
import { fillRegistration } from './registration'
import { failedRequests } from '../user/failedRequests'

/**
 * The name is both the test title and the value that answerArrived and the authenticator check
 * compare with. A renamed entry therefore moves those checks to their other branch without a type
 * error.
 */
const faults: [name: string, fail: (route: Route) => Promise<void>][] = [
  ...failedRequests,
  ['an answer with result false', (route) => route.fulfill({ json: { result: false } })],
]

/**
 * One request of one screen, run against each fault. Whether act is given decides the order in the
 * runner below: with it the screen opens normally and the fault is set afterwards, without it the
 * fault is set before the screen opens.
 */
interface FaultCase {
  screen: string
  operation: string
  /**
   * Left out, the runner skips signIn and the screen opens without a member.
   */
  account?: AccountName
  /** Opens the screen: its address, or the way there. */
  open: string | ((page: Page) => Promise<void>)
  /** What the member enters and presses, which sends the request; none when the screen sends it as it opens. */
  act?: (page: Page) => Promise<void>
  /** After the failed request: no success shows, the entries are kept, and the screen still answers. */
  check: (page: Page, fault: string) => Promise<void>
}

/**
 * Playwright refuses to act on a locator that matches several elements, so the first match is
 * taken.
 */
const placeholder = (page: Page, text: string) => page.getByPlaceholder(text).first()
/**
 * Without exact, names match by part and in either case: 'WITHDRAW' would also find the 'Automatic
 * Withdraw' button on the same screen.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

/** A visible warning of the screen's own: one of these texts. */
const warns = (page: Page, ...texts: string[]) =>
  expect(page.locator('.warn > span.show')).toHaveText(new RegExp(`^(${texts.join('|')})$`))

/**
 * Proves the login screen works by sending a real login that has to be refused. This needs the
 * Login request to get through, so it suits the cases in which another operation fails.
 */
async function loginFormAnswers(page: Page) {
  // The address must end right after '#/' or '#/login'. One that still carries
  // '?verify=some-token' doesn't match, so the check also waits for the query to go.
  await expect(page).toHaveURL(/#\/(login)?$/)
  await placeholder(page, 'enter email address').fill('nobody@movra.example')
  await placeholder(page, 'enter google authenticator code').fill('000000')
  await button(page, 'Login').click()
  await expect(page.getByText('Wrong Email or Code')).toBeVisible()
}

/**
 * Sending the form with just a first name makes it name the next gap. The button itself carries
 * the message, which is why it is looked up under 'Invalid last name' after the press, and no
 * register request has to succeed for this.
 */
async function registrationAnswers(page: Page) {
  await expect(page.getByRole('heading', { name: 'Registration Form' })).toBeVisible()
  await placeholder(page, 'enter your first name').fill('Ada')
  await button(page, 'REGISTER').click()
  await expect(button(page, 'Invalid last name')).toBeVisible()
  await expect(placeholder(page, 'enter your first name')).toHaveValue('Ada')
}

/**
 * Typing and an enabled UPDATE are enough to show that the form works. It isn't pressed, so the
 * check itself changes nothing on the member's account.
 */
async function profileAnswers(page: Page) {
  await expect(page.getByRole('heading', { name: 'Your Account' })).toBeVisible()
  await placeholder(page, 'enter your last name').fill('Lovelace')
  await expect(placeholder(page, 'enter your last name')).toHaveValue('Lovelace')
  await expect(button(page, 'UPDATE')).toBeEnabled()
}

/**
 * Registers a new member for the test and passes the handles on in the address, encoded by
 * URLSearchParams. Requests made through page.request don't pass page.route, so the registration
 * works even when the fault is already set.
 */
async function setupScreen(page: Page) {
  const { handles } = await registerMember(page.request)
  await page.goto(`/#/authenticator_setup?${new URLSearchParams({ ...handles }).toString()}`)
}


/**
 * Following a menu link shows that the screen isn't stuck, without relying on any figure that the
 * failed request should have brought.
 */
async function powerScreenAnswers(page: Page) {
  await expect(page.locator('[component="Settings"]')).toBeVisible()
  await page.getByRole('navigation', { name: 'Section menu' }).getByRole('link', { name: 'Monero' }).click()
  await expect(page).toHaveURL(/#\/mining\/monero$/)
}

/** The screen shows its title and the wallet's sub-menu still leads on. */
async function sectionAnswers(page: Page, title: string, next: 'Balance' | 'Transactions' = 'Balance') {
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible()
  await page.getByRole('navigation', { name: 'Section menu' }).getByRole('link', { name: next }).click()
  // The address is derived from the link's name: 'Balance' gives '#/wallet/balance'. The balance
  // screen has to pass 'Transactions', since a link to the screen already open would prove
  // nothing.
  await expect(page).toHaveURL(new RegExp(`#/wallet/${next.toLowerCase()}$`))
}

/**
 * Both columns hold a field with this label, so the side picks the one meant: left for buying,
 * right for selling.
 */
const tradeAmount = (page: Page, side: 'left' | 'right') => page.locator(`.two-col > .col.${side}`).getByLabel('Amount MVX')
const withdrawForm = (page: Page) => page.locator('.withdraw-form')
const autoPanel = (page: Page) => page.locator('[component="WithdrawAuto"]')
const miningField = (page: Page) => page.getByRole('textbox', { name: 'Mining MVX' })

/**
 * True when the app got a response it could take for an answer, even one it can't read. A dropped
 * request and an HTTP 500 count as failed. The strings have to equal the names in faults exactly.
 */
const answerArrived = (fault: string) => fault === 'an answer that is no JSON' || fault === 'an answer with result false'

/** An action button neither busy nor showing a success. */
const settledWithoutSuccess = (button: Locator) => expect(button).not.toHaveClass(/load|success/)

/**
 * Typing in the buying column must still lead to an enabled button though the settings or the
 * status are missing.
 */
async function exchangeAnswers(page: Page) {
  await expect(page.getByRole('heading', { name: 'Exchange', level: 1 })).toBeVisible()
  await tradeAmount(page, 'left').fill('10')
  await expect(tradeAmount(page, 'left')).toHaveValue('10')
  await expect(button(page, 'BUY MVX')).toBeEnabled()
}

/**
 * Only the amount is entered and nothing is sent, so the button has to be enabled before an
 * address or a code is given.
 */
async function withdrawAnswers(page: Page) {
  await expect(page.getByRole('heading', { name: 'Withdraw', level: 1 })).toBeVisible()
  await withdrawForm(page).getByLabel('You will Send:').fill('0.5')
  await expect(withdrawForm(page).getByLabel('You will Send:')).toHaveValue('0.5')
  await expect(button(page, 'WITHDRAW')).toBeEnabled()
}

/**
 * The panel's fields are reached through its own heading button, so loading the address alone
 * isn't enough for the cases that type into it.
 */
async function openAutoPanel(page: Page) {
  await page.goto('/#/exchange/withdraw')
  await autoPanel(page).getByRole('button', { name: /Automatic Withdraw/ }).click()
}

/**
 * Returns once the set-up area shows, not once its figures are there. Whoever types into it has to
 * wait for the mining share as well.
 */
async function openBalance(page: Page) {
  await page.goto('/#/wallet/balance')
  await expect(page.locator('[component="BalanceSetup"]')).toBeVisible()
}

async function balanceAnswers(page: Page) {
  await expect(page.locator('[component="BalanceSetup"]')).toBeVisible()
  // The wait keeps the typed 12 from being replaced by a share that is filled in late. It also
  // demands that a share shows although getSettings, the request failing in this case, brought
  // nothing.
  await expect(miningField(page)).not.toHaveValue('0')
  await miningField(page).fill('12')
  await expect(miningField(page)).toHaveValue('12')
  await expect(button(page, 'SAVE')).toBeEnabled()
}

/**
 * One entry for each pair of screen and operation; the spread lists build entries that differ only
 * in the operation. The pair becomes the title of a describe block, and Playwright rejects a file
 * with two tests of the same full title, so a pair can't be listed twice.
 */
const cases: FaultCase[] = [
  {
    screen: 'login',
    operation: 'Login',
    open: '/#/login',
    // Both fields are filled because the request has to leave the screen: a form stopped by its
    // own checks would never meet the fault, and the test would wait in vain.
    act: async (page) => {
      await placeholder(page, 'enter email address').fill('member@movra.example')
      await placeholder(page, 'enter google authenticator code').fill('123456')
      await button(page, 'Login').click()
    },
    // The warning comes first, as it shows that the failure has been handled. The entries and the
    // button are looked at after that, when they have reached their final state.
    check: async (page) => {
      await warns(page, 'Something went wrong')
      await expect(page).toHaveURL(/#\/login$/)
      await expect(placeholder(page, 'enter email address')).toHaveValue('member@movra.example')
      await expect(placeholder(page, 'enter google authenticator code')).toHaveValue('123456')
      await expect(button(page, 'Login')).not.toHaveClass(/load/)
    },
  },
  { screen: 'login', operation: 'verifyEmail', open: '/#/login?verify=some-token', check: loginFormAnswers },
  {
    screen: 'login',
    operation: 'setReferral',
    // A referral in the start address opens the registration: this key comes in from another screen.
    open: async (page) => {
      await page.goto('/#/register')
      await expect(page.getByRole('heading', { name: 'Registration Form' })).toBeVisible()
      // Changing only the hash keeps the loaded app running, so the referral reaches it as a
      // change of address and not as its start address.
      await page.evaluate(() => (window.location.hash = '#/login?ref=MN4K7'))
    },
    check: loginFormAnswers,
  },
  {
    screen: 'lost code',
    operation: 'lostPassword',
    open: '/#/lost_authenticator_code',
    // The screen has opened with working requests by now; the fault is set just before this entry
    // is sent.
    act: async (page) => {
      await placeholder(page, 'enter email address').fill('member@movra.example')
      await button(page, 'SEND').click()
    },
    check: async (page) => {
      // Either text will do, because the faults don't all lead to the same warning. The texts
      // become part of a regular expression, hence the escaped full stop.
      await warns(page, 'Something went wrong', 'Invalid Email\\.')
      await expect(placeholder(page, 'enter email address')).toHaveValue('member@movra.example')
      await expect(button(page, 'SEND')).not.toHaveClass(/load/)
    },
  },
  { screen: 'registration', operation: 'getCountries', open: '/#/register', check: registrationAnswers },
  { screen: 'registration', operation: 'getNatiCurrencies', open: '/#/register', check: registrationAnswers },
  {
    screen: 'registration',
    operation: 'verifyReferral',
    open: '/#/register',
    // The code is typed key by key, as a member would, so the field sees each keystroke rather
    // than one finished value. No button is pressed: the typing alone has to send the request.
    act: (page) => placeholder(page, 'enter affiliate code').pressSequentially('MN4K7'),
    // A code that couldn't be confirmed stays in the field and is marked as an error, so it never
    // looks accepted.
    check: async (page) => {
      const code = placeholder(page, 'enter affiliate code')
      await expect(code).toHaveValue('MN4K7')
      await expect(code).toHaveClass(/error/)
      await expect(page.getByText('(+50 GIFT Tokens)')).toBeVisible()
    },
  },
  {
    screen: 'registration',
    operation: 'register',
    open: '/#/register',
    // The whole form has to be valid, or the press of REGISTER would end in a message of the form
    // and no request would be sent.
    act: async (page) => {
      await fillRegistration(page)
      await button(page, 'REGISTER').click()
    },
    check: async (page) => {
      // The button is found by its place, since its label can change with the outcome. Neither a
      // busy state nor a success may be left on it.
      await expect(page.locator('.v-button > button')).not.toHaveClass(/load|success/)
      await expect(page).toHaveURL(/#\/register$/)
      await expect(placeholder(page, 'enter your email address')).toHaveValue('ada@movra.example')
      // fillRegistration picks the country by its position, so the exact value isn't known here;
      // it only must not have been emptied.
      await expect(page.getByLabel('Country:').first()).not.toHaveValue('')
    },
  },
  {
    screen: 'authenticator set-up',
    operation: 'getAuthenticatorSetup',
    open: setupScreen,
    // The outcome depends on the fault, so this check reads its name. Any name other than the one
    // for result false takes the second path.
    check: async (page, fault) => {
      // A refused set-up leads to the login screen; a failed request leaves the set-up to try the code.
      if (fault === 'an answer with result false') return loginFormAnswers(page)
      await placeholder(page, 'six digit code').fill('123456')
      // An enabled SEND is enough; pressing it would test verifyAuthenticator, which has a case of
      // its own.
      await expect(button(page, 'SEND')).toBeEnabled()
    },
  },
  {
    screen: 'authenticator set-up',
    operation: 'verifyAuthenticator',
    open: setupScreen,
    act: async (page) => {
      // The picture shows that the set-up request has been answered, so the code is typed into a
      // finished screen and the one failure is that of verifyAuthenticator.
      await expect(page.locator('img.qr')).toHaveAttribute('src', /^data:image/)
      await placeholder(page, 'six digit code').fill('123456')
      await button(page, 'SEND').click()
    },
    check: async (page) => {
      await warns(page, 'Something went wrong', 'Wrong Authenticator code\\.')
      // The question mark at the end demands that the handles are still in the address, so the
      // member can try another code on the same screen.
      await expect(page).toHaveURL(/#\/authenticator_setup\?/)
      await expect(placeholder(page, 'six digit code')).toHaveValue('123456')
    },
  },
  ...['getUserFormData', 'getCountries', 'getNatiCurrencies'].map(
    (operation): FaultCase => ({ screen: 'profile', operation, account: 'member', open: '/#/profile/user', check: profileAnswers }),
  ),
  {
    screen: 'profile',
    operation: 'register',
    account: 'member',
    open: '/#/profile/user',
    // UPDATE sends the same operation as the registration form, which is why register appears
    // under two screens.
    act: async (page) => {
      // A filled first name tells that the stored data has arrived. Typing earlier would risk the
      // late answer replacing 'Lovelace' and the check failing for the wrong reason.
      await expect(placeholder(page, 'enter your first name')).not.toHaveValue('')
      await placeholder(page, 'enter your last name').fill('Lovelace')
      await button(page, 'UPDATE').click()
    },
    check: async (page) => {
      await expect(page.locator('.v-button > button')).not.toHaveClass(/load|success/)
      await expect(placeholder(page, 'enter your last name')).toHaveValue('Lovelace')
    },
  },
  // The token check at start: a start that can't confirm the member ends on the login screen.
  { screen: 'deposit', operation: 'whoAmI', account: 'member', open: '/#/exchange/deposit', check: loginFormAnswers },
  ...['getCoinsDev', 'getSettings', 'getStatus', 'getRewards'].map(
    (operation): FaultCase => ({ screen: 'power', operation, account: 'member', open: '/#/mining/setup', check: powerScreenAnswers }),
  ),
  {
    screen: 'power',
    operation: 'setSettings',
    account: 'member',
    open: openPowerScreen,
    // The amount is typed and not dragged, so the split sent and the value checked afterwards are
    // exactly 250.
    act: async (page) => {
      await openManualInput(page, 1)
      await column(page, 1).locator('.manual-input input').fill('250')
      await saveButton(page).click()
    },
    // The bar has to keep the member's 250 after the failed save and not fall back to the stored
    // value, while the screen and the button both leave their busy state.
    check: async (page) => {
      await expect(page.locator('[component="Settings"]')).not.toHaveAttribute('load')
      await expect(column(page, 1).locator('.bar-value')).toHaveText('250')
      await expect(saveButton(page)).not.toHaveClass(/load/)
    },
  },
  {
    screen: 'coin',
    operation: 'getRewardTotalDay',
    account: 'member',
    open: '/#/mining/ethereum',
    // The detail has to show without its daily rewards, and the menu has to lead back to the power
    // screen.
    check: async (page) => {
      await expect(page.locator('[component="CoinDetail"]')).toBeVisible()
      await page.getByRole('navigation', { name: 'Section menu' }).getByRole('link', { name: 'Power' }).click()
      await expect(page.locator('[component="Settings"]')).toBeVisible()
    },
  },
  { screen: 'payouts', operation: 'getPayouts', account: 'member', open: '/#/wallet/payouts', check: (page) => sectionAnswers(page, 'Payouts') },
  {
    screen: 'payouts',
    operation: 'getRewardTotalDay',
    account: 'member',
    open: '/#/wallet/payouts',
    // The list itself has loaded normally; opening its first row sends the request that fails.
    act: (page) => page.getByRole('button', { name: /^Payout of / }).first().click(),
    // The row stays open and still lists at least one coin, so the missing daily rewards don't
    // take the whole detail away. Leaving the screen comes last, because it removes the row being
    // checked.
    check: async (page) => {
      await expect(page.getByRole('button', { name: /^Payout of / }).first()).toHaveAttribute('aria-expanded', 'true')
      await expect(page.locator('[component="PayoutDetail"] .line.coin').first()).toBeVisible()
      await sectionAnswers(page, 'Payouts')
    },
  },
  {
    screen: 'affiliate',
    operation: 'getAffiliateMemberList',
    account: 'member',
    open: '/#/wallet/affiliate',
    check: (page) => sectionAnswers(page, 'Affiliate'),
  },
  {
    screen: 'academy',
    operation: 'getAcademyStats',
    account: 'academy',
    open: '/#/wallet/academy',
    check: (page) => sectionAnswers(page, 'Academy'),
  },
  { screen: 'balance', operation: 'getSettings', account: 'basic', open: openBalance, check: balanceAnswers },
  // Without a balance the token set-up stays shut, as for a member below 100 MVX.
  { screen: 'balance', operation: 'getStatus', account: 'basic', open: openBalance, check: (page) => sectionAnswers(page, 'Balance', 'Transactions') },
  {
    screen: 'token set-up',
    operation: 'setComputingPower',
    account: 'basic',
    open: openBalance,
    act: async (page) => {
      // The area takes the stored mining share shortly after it shows: type once it has.
      await expect(miningField(page)).not.toHaveValue('0')
      await miningField(page).fill('12')
      await button(page, 'SAVE').click()
    },
    check: async (page) => {
      // This waits until the busy state has gone. The look at the label that follows would
      // otherwise pass while the request is still being handled.
      await settledWithoutSuccess(page.locator('[component="BalanceSetup"] .save-row button'))
      await expect(page.locator('[component="BalanceSetup"] .save-row button')).not.toHaveText(/now run as computing power/)
      await expect(miningField(page)).toHaveValue('12')
    },
  },
  {
    screen: 'transactions',
    operation: 'getTransaction',
    account: 'member',
    open: '/#/wallet/transactions',
    // With no list to show, the Type filter serves as proof of life: it has to open and offer at
    // least one option.
    check: async (page) => {
      await expect(page.getByRole('heading', { name: 'Transactions', level: 1 })).toBeVisible()
      await page.getByRole('combobox', { name: 'Type' }).click()
      await expect(page.getByRole('option').first()).toBeVisible()
    },
  },
  ...['getSettings', 'getStatus'].map(
    (operation): FaultCase => ({ screen: 'exchange', operation, account: 'member', open: '/#/exchange/exchange', check: exchangeAnswers }),
  ),
  ...(
    [
      ['buyMovra', 'left', 'BUY MVX'],
      ['sellMovra', 'right', 'SELL MVX'],
    ] as const
  ).map(
    ([operation, side, label]): FaultCase => ({
      screen: 'exchange',
      operation,
      account: 'member',
      open: '/#/exchange/exchange',
      // The fields and the button come from the entry's tuple: buyMovra fills the left column and
      // presses BUY MVX, sellMovra the right one and SELL MVX.
      act: async (page) => {
        await tradeAmount(page, side).fill('10')
        await button(page, label).click()
      },
      check: async (page) => {
        // The button is taken from the traded side, since the other column has one too and its
        // idle state would prove nothing.
        await settledWithoutSuccess(page.locator(`.two-col > .col.${side} .v-button > button`))
        await expect(page.locator(`.two-col > .col.${side} .v-button > button`)).not.toHaveText(/Bought|Sold/)
        await expect(tradeAmount(page, side)).toHaveValue('10')
      },
    }),
  ),
  ...['getSettings', 'getStatus'].map(
    (operation): FaultCase => ({ screen: 'withdrawal', operation, account: 'member', open: '/#/exchange/withdraw', check: withdrawAnswers }),
  ),
  {
    screen: 'withdrawal',
    operation: 'setWithdraw',
    account: 'member',
    open: '/#/exchange/withdraw',
    // All three fields are filled so that the form sends its request; the address is read back in
    // the check.
    act: async (page) => {
      await withdrawForm(page).getByLabel('ETH Address:').fill('0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed')
      await withdrawForm(page).getByLabel('You will Send:').fill('0.5')
      await withdrawForm(page).getByLabel('Google Autenticator Code:').fill('123456')
      await button(page, 'WITHDRAW').click()
    },
    // The address survives every fault, the amount doesn't: after a dropped request it still reads
    // 0.5, after an answer with result false it is empty.
    check: async (page, fault) => {
      await settledWithoutSuccess(withdrawForm(page).locator('.v-button > button'))
      await expect(withdrawForm(page).locator('.v-button > button')).not.toHaveText(/on its way/)
      await expect(withdrawForm(page).getByLabel('ETH Address:')).toHaveValue('0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed')
      // Any answer that arrives empties the amount and the code, as for a refusal; a failed request keeps them.
      await expect(withdrawForm(page).getByLabel('You will Send:')).toHaveValue(answerArrived(fault) ? '' : '0.5')
    },
  },
  {
    screen: 'automatic withdrawal',
    operation: 'getAutoWithdraw',
    account: 'member',
    open: openAutoPanel,
    // The panel has to take a new amount even though the stored settings never came, and SAVE must
    // be ready for it.
    check: async (page) => {
      await autoPanel(page).getByLabel('Amount to Send:').fill('0.4')
      await expect(autoPanel(page).getByLabel('Amount to Send:')).toHaveValue('0.4')
      await expect(autoPanel(page).getByRole('button', { name: 'SAVE' })).toBeEnabled()
    },
  },
  {
    screen: 'automatic withdrawal',
    operation: 'setAutoWithdraw',
    account: 'member',
    open: async (page) => {
      await openAutoPanel(page)
      // A filled address shows that the stored settings are in. The act then types over a finished
      // form and leaves this address as it is.
      await expect(autoPanel(page).getByLabel('ETH Address:')).not.toHaveValue('')
    },
    act: async (page) => {
      await autoPanel(page).getByLabel('Amount to Send:').fill('0.4')
      await autoPanel(page).getByLabel('Google Autenticator Code:').fill('123456')
      await autoPanel(page).getByRole('button', { name: 'SAVE' }).click()
    },
    // Unlike the single withdrawal, the amount is expected to stay whatever the fault, so the name
    // of the fault isn't needed.
    check: async (page) => {
      await settledWithoutSuccess(autoPanel(page).locator('.v-button > button'))
      await expect(autoPanel(page).getByLabel('Amount to Send:')).toHaveValue('0.4')
    },
  },
]

test.describe('failed requests', () => {
  // Runs only below 980 pixels: 979 runs, 980 is skipped. A project without a fixed viewport
  // counts as 0 and so runs too.
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 980, 'a failure is handled alike at every width')

  for (const faultCase of cases) {
    test.describe(`${faultCase.screen}: ${faultCase.operation}`, () => {
      for (const [fault, fail] of faults) {
        test(fault, async ({ page }) => {
          // Signing in comes before the fault is set, so a case such as whoAmI fails only when the
          // screen opens and not during the sign-in.
          if (faultCase.account) await signIn(page, faultCase.account)
          const open = () => (typeof faultCase.open === 'string' ? page.goto(faultCase.open) : faultCase.open(page))
          let failed!: () => void
          // Settles when the fault has first been delivered. The Promise constructor runs its
          // function at once, so failed is set before any route can call it, which the compiler
          // can't see; hence the exclamation mark in its declaration. Further calls, from a
          // repeated request, change nothing.
          const served = new Promise<void>((resolve) => (failed = resolve))
          // Catches this one operation and leaves the others to be answered as usual, so whatever
          // the check sees comes from a single failure.
          const failing = async () =>
            page.route(`**/api/${faultCase.operation}`, async (route) => {
              // The signal is given only after the fault has been handed over, so a check can't
              // start while the request is still open.
              await fail(route)
              failed()
            })
          if (faultCase.act) {
            // The order matters: some screens ask for the same operation while they open, and a
            // fault set earlier would hit that request instead of the one the member sends.
            await open()
            await failing()
            await faultCase.act(page)
          } else {
            // Here the request leaves during the opening, so the fault has to be in place first or
            // it would be missed.
            await failing()
            await open()
          }
          // Without this wait a check could pass on a screen that hasn't sent its request yet. If
          // the request is never sent, the test runs into its time limit instead of passing.
          await served
          await faultCase.check(page, fault)
        })
      }
    })
  }
})
