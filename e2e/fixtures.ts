/**
 * Playwright helpers that sign in to the stand-in server as one of its seeded accounts.
 *
 *   import { test, expect } from '../fixtures'
 *   test('...', async ({ signedInPage: page }) => { await page.goto('/#/wallet/balance') })
 */
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import type { LoginAnswer, RegisterAnswer, RegisterRequest, SetupHandles } from '../src/api/records'
import { currentCode } from '../server/rules/totp'
import { noCompany } from '../server/rules/userForm'
import { seededAccounts } from '../server/settings'

const seeded = seededAccounts()

/** The seeded accounts: the demo account signs in with its password, the members with a code of their secret. */
export const accounts = {
  demo: { login: seeded.demo.login, password: seeded.demo.password, email: seeded.demo.fullEmail },
  member: { email: seeded.member.email, secret: seeded.member.totpSecret },
  academy: { email: seeded.academy.email, secret: seeded.academy.totpSecret },
  /** A second regular member: only the balance screen's tests change its holdings. */
  basic: { email: seeded.basic.email, secret: seeded.basic.totpSecret },
  /** Below the Basic programme, with less than 100 own MVX. */
  starter: { email: seeded.starter.email, secret: seeded.starter.totpSecret },
}

export type AccountName = keyof typeof accounts

/** The authenticator code of a secret right now (the server also takes it in the next 30 s). */
export const codeOf = (secret: string): string => currentCode(secret)

/** What the login form takes for an account: e-mail and code, or the demo login name and password. */
export function credentialsOf(name: AccountName): { email: string; password: string } {
  if (name === 'demo') return { email: accounts.demo.login, password: accounts.demo.password }
  const { email, secret } = accounts[name]
  return { email, password: codeOf(secret) }
}

/** Signs in through the API and gives the session token. */
export async function apiToken(request: APIRequestContext, email: string, password: string): Promise<string> {
  const response = await request.post('/api/Login', { form: { email, password } })
  const answer = (await response.json()) as LoginAnswer
  if (!answer.result || !answer.token) throw new Error(`Sign-in of ${email} refused: ${answer.error ?? response.status()}`)
  return answer.token
}

/**
 * Makes the page start signed in: the token goes into local storage before the app's first script runs.
 * Call it before the first `goto`. It places the token once per tab, so a logout stays a logout across reloads.
 */
export async function signIn(page: Page, name: AccountName = 'member'): Promise<string> {
  const { email, password } = credentialsOf(name)
  const token = await apiToken(page.request, email, password)
  await page.addInitScript((jwt) => {
    if (sessionStorage.getItem('e2e-token-placed')) return
    localStorage.setItem('jwt', jwt)
    sessionStorage.setItem('e2e-token-placed', '1')
  }, token)
  return token
}

/** Signs in the way a member does: the login form, then waits for the screen that sign-in opens. */
export async function signInThroughForm(page: Page, name: AccountName = 'member'): Promise<void> {
  const { email, password } = credentialsOf(name)
  await page.goto('/#/login')
  await page.getByPlaceholder('enter email address').fill(email)
  await page.getByPlaceholder('enter google authenticator code').fill(password)
  await page.getByRole('button', { name: 'Login' }).click()
  await page.waitForURL(/#\/(exchange\/deposit|wallet\/academy)/)
}

/** A registration form that passes every check; the e-mail address is new each time. */
export function registrationForm(overrides: Partial<RegisterRequest> = {}): RegisterRequest {
  return {
    first_name: 'Test',
    last_name: 'Member',
    email: `member-${Date.now()}-${Math.floor(Math.random() * 1e6)}@movra.example`,
    dob_day: 12,
    dob_month: 5,
    dob_year: 1990,
    mobile: '+420 777 123 456',
    street: 'Test Street',
    building_number: '5',
    city: 'Prague',
    postal_code: '11000',
    country: 'Czech Republic',
    nati_currency_id: '2',
    type: 'register',
    referral: '',
    custom_referral: '',
    ...noCompany,
    agree: true,
    agreePrivacy: true,
    agreeCommunication: false,
    ...overrides,
  }
}

/** Form fields for Playwright's request: `null` goes as an empty value, as the app's encoder sends it. */
const formOf = (record: object): Record<string, string | number | boolean> =>
  Object.fromEntries(Object.entries(record).map(([key, value]) => [key, value ?? '']))

export interface RegisteredMember {
  email: string
  secret: string
  handles: SetupHandles
}

/**
 * Registers a fresh member (academy level, no money) and reads its authenticator secret from the set-up.
 * With `finishSetup` the first code is confirmed too, after which the set-up handles no longer work.
 */
export async function registerMember(
  request: APIRequestContext,
  { finishSetup = false, ...overrides }: Partial<RegisterRequest> & { finishSetup?: boolean } = {},
): Promise<RegisteredMember> {
  const form = registrationForm(overrides)
  const answer = (await (await request.post('/api/register', { form: formOf(form) })).json()) as RegisterAnswer
  if (answer.status.code !== 'success' || !answer.h || !answer.h2 || !answer.h3) throw new Error(`Registration refused: ${answer.status.message}`)
  const handles = { h: answer.h, h2: answer.h2, h3: answer.h3 }
  const setup = (await (await request.post('/api/getAuthenticatorSetup', { form: formOf(handles) })).json()) as { secret: string }
  if (finishSetup) await request.post('/api/verifyAuthenticator', { form: formOf({ code: codeOf(setup.secret), ...handles }) })
  return { email: form.email, secret: setup.secret, handles }
}

interface Fixtures {
  /** A page signed in as the regular member (not yet navigated). */
  signedInPage: Page
  /** A page signed in as the academy-level member. */
  academyPage: Page
  /** A page signed in as the demo account. */
  demoPage: Page
}

export const test = base.extend<Fixtures>({
  // No uncaught exception or unhandled rejection may reach the page in any test.
  page: async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await use(page)
    expect(errors, 'errors that reached the page').toEqual([])
  },
  signedInPage: async ({ page }, use) => {
    await signIn(page, 'member')
    await use(page)
  },
  academyPage: async ({ page }, use) => {
    await signIn(page, 'academy')
    await use(page)
  },
  demoPage: async ({ page }, use) => {
    await signIn(page, 'demo')
    await use(page)
  },
})

export { expect }
