/**
 * One intent, one order: the same checks for every money form. A form says how to open and fill it, which
 * operation it sends and how its button reads; `testOneOrderPerIntent` writes its tests.
 *
 *   testOneOrderPerIntent({ name: 'BUY', path: '/buyMovra', label: 'BUY MVX', busy: 'BUYING', answerDelay: 2000, ... })
 */
import type { Locator, Page } from '@playwright/test'
import { currentCode } from '../../server/rules/totp'
import { failedRequests } from '../user/failedRequests'
import { expect, test } from './ownServer'

export interface MoneyForm {
  name: string
  /** The operation the button sends, e.g. "/buyMovra". */
  path: string
  /** The button's label and its busy text. */
  label: string
  busy: string
  /** From the answer until the button shows it, and how long it shows. */
  answerDelay: number
  messageTime: number
  /** Opens the screen and fills the form so that the button sends an order; gives the part the button stands in. */
  open: (page: Page) => Promise<Locator>
  /** Makes the form ready for another order after an answer (a fresh authenticator code). */
  refill?: (page: Page) => Promise<void>
}

/** The authenticator code of the next 30-second step, which the server takes too: a code serves one order. */
export const nextCodeOf = (secret: string): string => currentCode(secret, new Date(Date.now() + 30_000))

/** Holds every request to the operation until `release`; counts them as the browser sends them. */
async function holdRequests(page: Page, path: string) {
  let sent = 0
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(`**/api${path}`, async (route) => {
    sent += 1
    await released
    await route.continue()
  })
  return { sent: () => sent, release }
}

const repeatedPresses: [name: string, press: (button: Locator, page: Page) => Promise<void>][] = [
  ['a double click', (button) => button.dblclick()],
  [
    'a click and Enter',
    async (button, page) => {
      await button.click()
      await page.keyboard.press('Enter')
    },
  ],
  [
    'a click and Space',
    async (button, page) => {
      await button.click()
      await page.keyboard.press('Space')
    },
  ],
  ['five fast clicks', (button) => button.click({ clickCount: 5 })],
]

export function testOneOrderPerIntent(form: MoneyForm): void {
  // The button by its label or its busy text, whichever it shows.
  const buttonOf = (part: Locator) => part.getByRole('button', { name: new RegExp(`^\\s*(${form.label}|${form.busy})$`) })

  /**
   * Lets the held order through. A click while its answer waits to show sends nothing (a fast answer must not
   * let the second tap of a double tap through); a click once the answer has shown is a new order: exactly two
   * were sent.
   */
  async function expectNextOrderAfterAnswer(page: Page, part: Locator, held: Awaited<ReturnType<typeof holdRequests>>) {
    const answered = page.waitForResponse(`**/api${form.path}`)
    held.release()
    await answered
    const busy = part.locator('button.load')
    await busy.click()
    await expect(busy).toHaveCount(0)
    expect(held.sent()).toBe(1)
    await form.refill?.(page)
    const next = page.waitForResponse(`**/api${form.path}`)
    await buttonOf(part).click()
    await next
    expect(held.sent()).toBe(2)
  }

  test.describe(`${form.name}: one intent, one order`, () => {
    for (const [pressName, press] of repeatedPresses) {
      test(`${pressName} sends one order; a click after its answer sends the next`, async ({ signedInPage: page }) => {
        const part = await form.open(page)
        const held = await holdRequests(page, form.path)
        await press(buttonOf(part), page)
        await expect(part.getByRole('button', { name: form.busy, exact: true })).toBeVisible()
        await expect.poll(held.sent).toBe(1)
        await expectNextOrderAfterAnswer(page, part, held)
      })
    }

    test('a click while the answer is held sends nothing, and the busy look stays', async ({ signedInPage: page }) => {
      const part = await form.open(page)
      const held = await holdRequests(page, form.path)
      await buttonOf(part).click()
      await expect.poll(held.sent).toBe(1)
      await buttonOf(part).click()
      await expect(part.getByRole('button', { name: form.busy, exact: true })).toHaveClass(/load/)
      await expectNextOrderAfterAnswer(page, part, held)
    })

    for (const [failureName, fail] of failedRequests) {
      test(`${failureName} says "Something went wrong" on the button for its time`, async ({ signedInPage: page }, testInfo) => {
        await page.clock.install()
        const part = await form.open(page)
        await page.route(`**/api${form.path}`, fail)
        await buttonOf(part).click()
        await expect(part.getByRole('button', { name: form.busy, exact: true })).toBeVisible()
        await page.clock.runFor(form.answerDelay)
        const failed = part.getByRole('button', { name: 'Something went wrong' })
        await expect(failed).toBeVisible()
        await expect(failed).toHaveClass(/error/)
        await page.screenshot({ path: testInfo.outputPath('failed.png'), fullPage: true })
        await page.clock.runFor(form.messageTime)
        await expect(part.getByRole('button', { name: form.label, exact: true })).toBeVisible()
      })
    }
  })
}
