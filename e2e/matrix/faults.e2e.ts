/**
 * Every screen against every way each of its requests can fail: dropped, HTTP 500, an answer that is no
 * JSON, and `result` false. No error may reach the page (the fixture checks), nothing may look like a
 * success, what the member entered stays, and the screen still answers.
 */
import type { Page, Route } from '@playwright/test'
import { expect, registerMember, signIn, test, type AccountName } from '../fixtures'
import { column, openManualInput, openPowerScreen, saveButton } from '../mining/powerScreen'
import { failedRequests } from '../user/failedRequests'

const faults: [name: string, fail: (route: Route) => Promise<void>][] = [
  ...failedRequests,
  ['an answer with result false', (route) => route.fulfill({ json: { result: false } })],
]

interface FaultCase {
  screen: string
  operation: string
  account?: AccountName
  /** Opens the screen: its address, or the way there. */
  open: string | ((page: Page) => Promise<void>)
  /** What the member enters and presses, which sends the request; none when the screen sends it as it opens. */
  act?: (page: Page) => Promise<void>
  /** After the failed request: no success shows, the entries are kept, and the screen still answers. */
  check: (page: Page, fault: string) => Promise<void>
}

const placeholder = (page: Page, text: string) => page.getByPlaceholder(text).first()
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

/** A visible warning of the screen's own: one of these texts. */
const warns = (page: Page, ...texts: string[]) =>
  expect(page.locator('.warn > span.show')).toHaveText(new RegExp(`^(${texts.join('|')})$`))

async function loginFormAnswers(page: Page) {
  await expect(page).toHaveURL(/#\/(login)?$/)
  await placeholder(page, 'enter email address').fill('nobody@movra.example')
  await placeholder(page, 'enter google authenticator code').fill('000000')
  await button(page, 'Login').click()
  await expect(page.getByText('Wrong Email or Code')).toBeVisible()
}

async function registrationAnswers(page: Page) {
  await expect(page.getByRole('heading', { name: 'Registration Form' })).toBeVisible()
  await placeholder(page, 'enter your first name').fill('Ada')
  await button(page, 'REGISTER').click()
  await expect(button(page, 'Invalid last name')).toBeVisible()
  await expect(placeholder(page, 'enter your first name')).toHaveValue('Ada')
}

async function profileAnswers(page: Page) {
  await expect(page.getByRole('heading', { name: 'Your Account' })).toBeVisible()
  await placeholder(page, 'enter your last name').fill('Lovelace')
  await expect(placeholder(page, 'enter your last name')).toHaveValue('Lovelace')
  await expect(button(page, 'UPDATE')).toBeEnabled()
}

async function fillRegistration(page: Page) {
  await page.getByLabel('Preferred Currency:').selectOption({ label: 'EUR' })
  await placeholder(page, 'enter your first name').fill('Ada')
  await placeholder(page, 'enter your last name').fill('Lovelace')
  await placeholder(page, 'enter your email address').fill('ada@movra.example')
  await page.getByLabel('Day:').first().selectOption('10')
  await page.getByLabel('Month:').first().selectOption('12')
  await page.getByLabel('Year:').first().selectOption('1990')
  await placeholder(page, 'enter your cell phone number').fill('+44 20 7946 0000')
  await placeholder(page, 'enter your street').fill('St James Square')
  await placeholder(page, 'enter your building number').fill('12')
  await placeholder(page, 'enter your city').fill('London')
  await placeholder(page, 'enter your postal code').fill('SW1Y 4JH')
  await page.getByLabel('Country:').first().selectOption('United Kingdom')
  await page.getByRole('checkbox', { name: /I have read and accepted/ }).check()
  await page.getByRole('checkbox', { name: /I agree with the processing of my personal data/ }).check()
}

async function setupScreen(page: Page) {
  const { handles } = await registerMember(page.request)
  await page.goto(`/#/authenticator_setup?${new URLSearchParams({ ...handles }).toString()}`)
}


async function powerScreenAnswers(page: Page) {
  await expect(page.locator('[component="Settings"]')).toBeVisible()
  await page.getByRole('navigation', { name: 'Section menu' }).getByRole('link', { name: 'Monero' }).click()
  await expect(page).toHaveURL(/#\/mining\/monero$/)
}

async function sectionAnswers(page: Page, title: string) {
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible()
  await page.getByRole('navigation', { name: 'Section menu' }).getByRole('link', { name: 'Balance' }).click()
  await expect(page).toHaveURL(/#\/wallet\/balance$/)
}

const cases: FaultCase[] = [
  {
    screen: 'login',
    operation: 'Login',
    open: '/#/login',
    act: async (page) => {
      await placeholder(page, 'enter email address').fill('member@movra.example')
      await placeholder(page, 'enter google authenticator code').fill('123456')
      await button(page, 'Login').click()
    },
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
      await page.evaluate(() => (window.location.hash = '#/login?ref=MN4K7'))
    },
    check: loginFormAnswers,
  },
  {
    screen: 'lost code',
    operation: 'lostPassword',
    open: '/#/lost_authenticator_code',
    act: async (page) => {
      await placeholder(page, 'enter email address').fill('member@movra.example')
      await button(page, 'SEND').click()
    },
    check: async (page) => {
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
    act: (page) => placeholder(page, 'enter affiliate code').pressSequentially('MN4K7'),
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
    act: async (page) => {
      await fillRegistration(page)
      await button(page, 'REGISTER').click()
    },
    check: async (page) => {
      await expect(page.locator('.v-button > button')).not.toHaveClass(/load|success/)
      await expect(page).toHaveURL(/#\/register$/)
      await expect(placeholder(page, 'enter your email address')).toHaveValue('ada@movra.example')
      await expect(page.getByLabel('Country:').first()).toHaveValue('United Kingdom')
    },
  },
  {
    screen: 'authenticator set-up',
    operation: 'getAuthenticatorSetup',
    open: setupScreen,
    check: async (page, fault) => {
      // A refused set-up leads to the login screen; a failed request leaves the set-up to try the code.
      if (fault === 'an answer with result false') return loginFormAnswers(page)
      await placeholder(page, 'six digit code').fill('123456')
      await expect(button(page, 'SEND')).toBeEnabled()
    },
  },
  {
    screen: 'authenticator set-up',
    operation: 'verifyAuthenticator',
    open: setupScreen,
    act: async (page) => {
      await expect(page.locator('img.qr')).toHaveAttribute('src', /^data:image/)
      await placeholder(page, 'six digit code').fill('123456')
      await button(page, 'SEND').click()
    },
    check: async (page) => {
      await warns(page, 'Something went wrong', 'Wrong Authenticator code\\.')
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
    act: async (page) => {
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
    act: async (page) => {
      await openManualInput(page, 1)
      await column(page, 1).locator('.manual-input input').fill('250')
      await saveButton(page).click()
    },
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
    act: (page) => page.getByRole('button', { name: /^Payout of / }).first().click(),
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
]

test.describe('failed requests', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 980, 'a failure is handled alike at every width')

  for (const faultCase of cases) {
    test.describe(`${faultCase.screen}: ${faultCase.operation}`, () => {
      for (const [fault, fail] of faults) {
        test(fault, async ({ page }) => {
          if (faultCase.account) await signIn(page, faultCase.account)
          const open = () => (typeof faultCase.open === 'string' ? page.goto(faultCase.open) : faultCase.open(page))
          let failed!: () => void
          const served = new Promise<void>((resolve) => (failed = resolve))
          const failing = async () =>
            page.route(`**/api/${faultCase.operation}`, async (route) => {
              await fail(route)
              failed()
            })
          if (faultCase.act) {
            await open()
            await failing()
            await faultCase.act(page)
          } else {
            await failing()
            await open()
          }
          await served
          await faultCase.check(page, fault)
        })
      }
    })
  }
})
