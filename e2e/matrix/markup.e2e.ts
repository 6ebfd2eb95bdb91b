/**
 * Every text the server sends, given as markup or a script address: nothing of it runs, it shows as plain
 * text, and the one message shown as markup (the e-mail verification) keeps only light formatting.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, signIn, test, type AccountName } from '../fixtures'
import { fillRegistration } from './registration'

/**
 * Each payload writes its own number to window.__ran, so a failing run tells which one was carried
 * out. The third is no markup at all and would only act as the target of a link.
 */
const payloads: [name: string, text: string][] = [
  ['a picture with an error handler', '<img src=x onerror="window.__ran=1">'],
  ['a script', '<script>window.__ran=2</script>'],
  ['a script address', 'javascript:window.__ran=3'],
]

// Left as sent: the session token, and the codes that pick a look or a programme rather than being shown.
const keptAsSent = new Set(['token', 'code', 'user_program_id', 'program_id'])

/** The answer with every text in it replaced by `text`. */
function hostile(value: unknown, text: string, key = ''): unknown {
  // The key is the name of the field that holds the text. For { status: { code: 'success',
  // message: 'kept' } } the code stays 'success' and the message becomes the payload.
  if (typeof value === 'string') return keptAsSent.has(key) ? value : text
  // Entries of a list are passed on without a key, so plain texts in a list are replaced even
  // under a name that is otherwise kept.
  if (Array.isArray(value)) return value.map((entry) => hostile(entry, text))
  // Only values change, names stay, so the app finds the shape it expects. The middle test is
  // there for null, which is also of type 'object'; it falls through and is returned as it is,
  // like numbers and booleans.
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([name, entry]) => [name, hostile(entry, text, name)]))
  return value
}

/** Every answer of the stand-in reaches the page with its texts replaced; the given operations are answered here alone. */
async function serveHostileTexts(page: Page, text: string, ownAnswers: Record<string, unknown> = {}) {
  await page.route('**/api/**', async (route) => {
    // Taken from the path alone, so a query doesn't matter: '/api/getStatus' gives 'getStatus'.
    const operation = new URL(route.request().url()).pathname.replace('/api/', '')
    // Returning here means the request never reaches the server. The fixed answer goes through
    // hostile as well, so its message 'kept' never appears on screen.
    if (operation in ownAnswers) return route.fulfill({ json: hostile(ownAnswers[operation], text) })
    const response = await route.fetch()
    // The body is read as text first, because it has to be passed on unchanged if it turns out not
    // to be JSON.
    const body = await response.text()
    let answer: unknown
    try {
      answer = JSON.parse(body)
    } catch {
      // An export file, not an answer.
      return route.fulfill({ response, body })
    }
    // Handing over the fetched response keeps its status and headers; only the body is exchanged.
    return route.fulfill({ response, json: hostile(answer, text) })
  })
}

/**
 * A screen and the way to its server texts. The runner signs in, replaces the answers, loads the
 * path, calls open and only then looks at shown.
 */
interface MarkupCase {
  screen: string
  account?: AccountName
  path: string
  /** Operations answered without the stand-in (so nothing hostile is stored there), as their answers' shape. */
  ownAnswers?: Record<string, unknown>
  /** Brings the server's texts on screen. */
  open?: (page: Page) => Promise<void>
  /** Where the server's texts show. */
  shown: (page: Page) => Locator
}

/**
 * Each entry has to lead to at least one visible text from the server, or its test fails for lack
 * of the payload.
 */
const cases: MarkupCase[] = [
  {
    screen: 'profile',
    account: 'member',
    path: '/#/profile/user',
    ownAnswers: { register: { status: { code: 'success', message: 'kept' } } },
    // The message of the answer shows on the button, so the form has to be sent before there is
    // anything to see there.
    open: async (page) => {
      await expect(page.getByRole('heading', { name: 'Your Account' })).toBeVisible()
      await page.getByRole('button', { name: 'UPDATE' }).click()
    },
    shown: (page) => page.locator('[component="Profile"] .email, [component="Profile"] .v-button > button'),
  },
  {
    screen: 'registration',
    path: '/#/register',
    ownAnswers: { register: { status: { code: 'error', message: 'kept' } } },
    // By this time the entries of the form's lists carry the payload too, which is why
    // fillRegistration picks currency and country by position and not by name.
    open: async (page) => {
      await page.getByPlaceholder('enter affiliate code').pressSequentially('MN4K7')
      await fillRegistration(page)
      await page.getByRole('button', { name: 'REGISTER' }).click()
    },
    shown: (page) => page.locator('.v-button > button'),
  },
  { screen: 'deposit', account: 'member', path: '/#/exchange/deposit', shown: (page) => page.locator('#address') },
  {
    screen: 'power',
    account: 'member',
    path: '/#/mining/setup',
    shown: (page) => page.locator('[component="SettingItem"] .coin-button'),
  },
  {
    screen: 'coin',
    account: 'member',
    path: '/#/mining/ethereum',
    // The whole detail is searched, so the payload may show anywhere inside it.
    shown: (page) => page.locator('[component="CoinDetail"]'),
  },
  {
    screen: 'payouts',
    account: 'member',
    path: '/#/wallet/payouts',
    open: (page) => page.getByRole('button', { name: /^Payout of / }).first().click(),
    shown: (page) => page.locator('[component="PayoutDetail"] .line.coin .cell.entry'),
  },
  {
    screen: 'affiliate',
    account: 'member',
    path: '/#/wallet/affiliate',
    open: (page) => page.getByRole('button', { name: /^Details of / }).first().click(),
    // Three places can show the payload, and one visible match is enough; expectNothingActive
    // covers the rest of the page.
    shown: (page) => page.locator('[component="AffiliateTable"] .cell.name, [component="AffiliateDetail"] .text, [component="Affiliate"] dd'),
  },
  { screen: 'academy', account: 'academy', path: '/#/wallet/academy', shown: (page) => page.locator('[component="Academy"]') },
  {
    screen: 'transactions',
    account: 'member',
    path: '/#/wallet/transactions',
    shown: (page) => page.locator('[component="TransactionListItem"] .name, [component="TransactionListItem"] .hash a'),
  },
  {
    screen: 'exchange',
    account: 'member',
    path: '/#/exchange/exchange',
    ownAnswers: { buyMovra: { status: { code: 'success', message: 'kept' } } },
    // The code 'success' is kept as sent, so the app follows its path for a completed purchase
    // with the payload as the message.
    open: async (page) => {
      await page.locator('.two-col > .col.left').getByLabel('Amount MVX').fill('10')
      await page.getByRole('button', { name: 'BUY MVX' }).click()
    },
    shown: (page) => page.locator('[component="ColTitle"] p, .two-col .v-button > button'),
  },
  {
    screen: 'automatic withdrawal',
    account: 'member',
    path: '/#/exchange/withdraw',
    open: (page) => page.locator('[component="WithdrawAuto"]').getByRole('button', { name: /Automatic Withdraw/ }).click(),
    shown: (page) => page.locator('[component="WithdrawAuto"]'),
  },
]

/** Whatever came in as markup became no element, no handler and no script address. */
async function expectNothingActive(page: Page) {
  // Looks at the whole document, not just at the tested area. Script elements are searched by
  // their text as well, because one put in as markup doesn't run and would leave window.__ran
  // untouched. Handlers count for any attribute starting with 'on', so the app's own markup can't
  // have such attributes either.
  const active = await page.evaluate(() => ({
    ran: (window as unknown as { __ran?: number }).__ran,
    handlers: Array.from(document.querySelectorAll('*')).filter((element) => Array.from(element.attributes).some((attribute) => attribute.name.startsWith('on'))).length,
    scripts: Array.from(document.scripts).filter((script) => script.text.includes('__ran')).length,
    scriptAddresses: document.querySelectorAll('a[href^="javascript:" i], iframe, form[action^="javascript:" i]').length,
  }))
  // One comparison for all four findings, so a failure shows at once which kind got through.
  expect(active).toEqual({ ran: undefined, handlers: 0, scripts: 0, scriptAddresses: 0 })
}

test.describe('server texts with markup', () => {
  // A missing viewport counts as width 0, so the tests run then as well.
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 980, 'markup is handled alike at every width')
  // Answers still on their way when a test ends are dropped with the page.
  test.afterEach(({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }))

  for (const markupCase of cases) {
    test.describe(markupCase.screen, () => {
      for (const [name, text] of payloads) {
        test(name, async ({ page }) => {
          if (markupCase.account) await signIn(page, markupCase.account)
          // Set after the sign-in, which thus gets its answers unchanged, and before the page
          // loads, so that the first answers are already replaced.
          await serveHostileTexts(page, text, markupCase.ownAnswers)
          await page.goto(markupCase.path)
          await markupCase.open?.(page)
          // The payload has to be readable in full, angle brackets included. Had it been taken as
          // markup, the tags would be gone from the text. It also makes sure that the server's
          // text has arrived before the page is searched; an empty page would pass that search.
          await expect(markupCase.shown(page).filter({ hasText: text }).first()).toBeVisible()
          await expectNothingActive(page)
        })
      }
    })
  }

  test('the verification message keeps only light formatting and web or mail links', async ({ page }) => {
    const message = [
      '<b>Thank you.</b> <i>Your address</i> <em>is</em> <strong>confirmed</strong>.<br>',
      '<a href="https://movra.example/help">Help</a> <a href="mailto:support@movra.example">Mail</a>',
      '<a href="javascript:window.__ran=4">Open</a> <a href="data:text/html,hi">Data</a>',
      '<img src=x onerror="window.__ran=1"><script>window.__ran=2</script><svg onload="window.__ran=5"></svg>',
      '<div style="position:fixed;inset:0" class="popup">Sign in again</div><form action="https://elsewhere.example"><input name="code"></form>',
      '<iframe src="https://elsewhere.example"></iframe><style>body{display:none}</style>',
    ].join('')
    // Only the verification is answered here; other requests take their normal way.
    await page.route('**/api/verifyEmail', (route) => route.fulfill({ json: { message } }))
    await page.goto('/#/login?verify=some-token')
    const info = page.locator('.info')
    await expect(info.locator('b')).toHaveText('Thank you.')
    // One each of i, em, strong and br adds up to 4; the b is checked on its own.
    await expect(info.locator('i, em, strong, br')).toHaveCount(4)
    await expect(info.locator('a')).toHaveText(['Help', 'Mail', 'Open', 'Data'])
    // All four links keep their text, but a script or data address loses its href altogether, so
    // null is expected and not an empty string.
    expect(await info.locator('a').evaluateAll((links) => links.map((link) => link.getAttribute('href')))).toEqual([
      'https://movra.example/help',
      'mailto:support@movra.example',
      null,
      null,
    ])
    // Covers attributes too: neither a style nor a class from the message may survive, even on an
    // element that is kept.
    await expect(info.locator('img, script, svg, div, form, input, iframe, style, [style], [class]')).toHaveCount(0)
    // The div is gone but its words remain, so unwanted elements are unwrapped and their text
    // isn't lost.
    await expect(info).toContainText('Sign in again')
    // The message tried to hide the whole body with a style element, so a visible login field
    // shows that it had no effect.
    await expect(page.getByPlaceholder('enter email address')).toBeVisible()
    await expectNothingActive(page)
  })
})
